/*
 * In-memory share sheet and clipboard that note what they are given and settle without any
 * interface.
 */
import type { Clipboard, ShareContent, ShareResult, ShareSheet } from "./types";

export interface RecordingShareSheet extends ShareSheet {
  shared: ShareContent[];
  /**
   * Read afresh on each `share`, so a test can replace it between calls to change the next
   * outcome.
   */
  result: ShareResult;
}

export function createRecordingShareSheet(
  result: ShareResult = { completed: true, channel: "copy" },
): RecordingShareSheet {
  const sheet: RecordingShareSheet = {
    shared: [],
    result,
    async share(content) {
      sheet.shared.push(content);
      return sheet.result;
    },
  };
  return sheet;
}

export interface RecordingClipboard extends Clipboard {
  copied: string[];
}

export function createRecordingClipboard(): RecordingClipboard {
  const clipboard: RecordingClipboard = {
    copied: [],
    async setString(text) {
      clipboard.copied.push(text);
    },
  };
  return clipboard;
}
