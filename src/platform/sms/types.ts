/** The phone's SMS composer, as the app uses it. */

/** How the composer ended: sent, handed over to be sent later, cancelled, or failed. */
export type SmsResultType = "sent" | "queued" | "cancelled" | "failed";

export interface SmsRequest {
  recipients: string[];
  body: string;
  /** The results that count as sent. */
  successTypes: SmsResultType[];
}

/** Told once, when the composer closes; `completed` is whether `result` is among the success types. */
export type SmsCompletion = (completed: boolean, result: SmsResultType) => void;

export interface SmsComposer {
  /** Opens the composer filled with the recipients and the body. */
  compose(request: SmsRequest, onCompleted: SmsCompletion): void;
}
