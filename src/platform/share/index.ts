import { webClipboard } from "./clipboard";
import { webShareSheet } from "./web";
import type { Clipboard, ShareSheet } from "./types";

export type * from "./types";
export { createRecordingClipboard, createRecordingShareSheet } from "./recording";
export type { RecordingClipboard, RecordingShareSheet } from "./recording";

export const shareSheet: ShareSheet = webShareSheet;
export const clipboard: Clipboard = webClipboard;
