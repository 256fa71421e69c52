import { useEffect, useRef } from "react";
import type { RegisterState, RegisterStepValue } from "../../state";

/**
 * Calls `reached` when the account request's step changes to `target`. A step that is
 * already there when the form opens belongs to an earlier form, and so do other changes.
 */
export function useStepReached(
  register: RegisterState | null | undefined,
  target: RegisterStepValue,
  reached: () => void,
): void {
  const step = register?.step;
  const seen = useRef(step);
  const latest = useRef(reached);
  useEffect(() => {
    latest.current = reached;
  });
  useEffect(() => {
    const was = seen.current;
    seen.current = step;
    if (was !== target && step === target) latest.current();
  }, [step, target]);
}
