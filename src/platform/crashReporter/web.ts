import { createRecordingCrashReporter } from "./recording";
import type { CrashReporterConfig } from "./types";

/**
 * The browser's crash reporter records in memory only; the key configures nothing here
 * and is not kept.
 */
export function createWebCrashReporter(_config: CrashReporterConfig) {
  return createRecordingCrashReporter();
}
