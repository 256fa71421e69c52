import { webSmsComposer } from "./web";
import type { SmsComposer } from "./types";

export type * from "./types";
export { smsLink, smsRecipient } from "./links";
export { createRecordingSmsComposer, type RecordingSmsComposer } from "./recording";

export const smsComposer: SmsComposer = webSmsComposer;
