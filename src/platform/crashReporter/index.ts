import { settings } from "../../settings";
import { createWebCrashReporter } from "./web";

export type * from "./types";
export { createRecordingCrashReporter } from "./recording";
export type { RecordingCrashReporter, RecordedReport } from "./recording";

/** The app's one crash-reporter client, created at start-up from the build's key. */
export const crashReporter = createWebCrashReporter({ apiKey: settings.crashReporterKey });
