import { webPush } from "./web";
import type { PushPlatform } from "./types";

export type * from "./types";
export { PUSH_ID_EXTRA } from "./types";
export { createRecordingPush } from "./recording";
export type { RecordingPush } from "./recording";
export { webPush } from "./web";

export const pushPlatform: PushPlatform = webPush;
