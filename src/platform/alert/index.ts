import { alertQueue } from "./appAlerts";
import type { AlertFunction } from "./types";

export type { AlertButton, AlertButtonStyle, AlertFunction, AlertOptions, AlertRequest } from "./types";
export { createAlertQueue, type AlertQueue } from "./queue";
export { createRecordingAlert, type RecordingAlert } from "./recording";

export { alertQueue } from "./appAlerts";
export { AlertHost } from "./AlertHost";

let active: AlertFunction = alertQueue.show;

/**
 * Raises an alert above every overlay and modal of the app and settles with the
 * pressed button (null when dismissed).
 */
export const alert: AlertFunction = (title, message, buttons, options) =>
  active(title, message, buttons, options);

/** In the shape of the toolkit's Alert, for code written against it. */
export const Alert = { alert };

/** Puts another alert in place (tests); without an argument the app's own host returns. */
export function setAlert(fn?: AlertFunction): void {
  active = fn ?? alertQueue.show;
}
