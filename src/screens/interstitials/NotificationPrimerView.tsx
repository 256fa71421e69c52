import { useEffect, useRef } from "react";
import { lazyView } from "../../ui/components/lazyView";

/** Answers once, when drawn: for a primer whose code could not be fetched. */
function AnswerAtOnce({ answer }: { answer: () => void }) {
  const answered = useRef(false);
  useEffect(() => {
    if (answered.current) return;
    answered.current = true;
    answer();
  });
  return null;
}

// The primer is drawn only after a tap; its code arrives with the first one (or while
// idle). Like a primer that has no host, one that cannot be fetched counts as a yes.
export const NotificationPrimerView = lazyView(() => import("./NotificationPrimer"), "NotificationPrimer", {
  fallback: null,
  failed: ({ onAnswer }) => <AnswerAtOnce answer={() => onAnswer(true)} />,
});
