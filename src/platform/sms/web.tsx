import { overlayRoot } from "../overlay/overlayRoot";
import { smsLink } from "./links";
import { SmsComposerSheet } from "./SmsComposerSheet";
import type { SmsComposer } from "./types";

const composerRoot = overlayRoot("tolvo-sms-composer");

/**
 * The composer drawn over the page in a root of its own, like the phone's, which
 * lies above the app. It reports once, when it closes.
 */
export const webSmsComposer: SmsComposer = {
  compose(request, onCompleted) {
    const { element, root } = composerRoot();
    let done = false;
    element.style.display = "block";
    root.render(
      <SmsComposerSheet
        request={request}
        openMessagesApp={(body) => {
          window.location.href = smsLink(request.recipients, body);
        }}
        onDone={(result) => {
          if (done) return;
          done = true;
          root.render(null);
          element.style.display = "none";
          onCompleted(request.successTypes.includes(result), result);
        }}
      />,
    );
  },
};
