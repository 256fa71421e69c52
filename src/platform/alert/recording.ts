import type { AlertButton, AlertFunction, AlertRequest } from "./types";
import { createAlertQueue } from "./queue";

export interface RecordingAlert {
  alert: AlertFunction;
  /** Every alert raised, in order (answered ones included). */
  raised: AlertRequest[];
  /** Presses the button with this text on the oldest open alert. */
  press(text: string): void;
  /** Open alerts, oldest first. */
  open(): AlertRequest[];
}

/**
 * A test double that records the alerts a workflow raises. With `answer` every alert is
 * answered at once by the button with that text (when it has one); otherwise alerts wait
 * for `press`.
 */
export function createRecordingAlert(answer?: string): RecordingAlert {
  const queue = createAlertQueue();
  const raised: AlertRequest[] = [];
  const press = (text: string) => {
    const current = queue.current();
    if (!current) throw new Error(`No alert is open to press "${text}"`);
    const index = current.buttons.findIndex((b: AlertButton) => b.text === text);
    if (index < 0) throw new Error(`The alert "${current.title}" has no button "${text}"`);
    queue.press(current.id, index);
  };
  return {
    raised,
    open: queue.pending,
    press,
    alert(title, message, buttons, options) {
      const result = queue.show(title, message, buttons, options);
      const request = queue.pending().at(-1) as AlertRequest;
      raised.push(request);
      if (answer !== undefined && request.buttons.some((b) => b.text === answer)) {
        queue.press(
          request.id,
          request.buttons.findIndex((b) => b.text === answer),
        );
      }
      return result;
    },
  };
}
