import { webAnalyticsSinks } from "./web";
import type { AnalyticsSinks } from "./types";

export type * from "./types";
export { createRecordingAnalyticsSinks } from "./recording";
export type { RecordingAnalyticsSinks } from "./recording";

/** The app's analytics sinks (recording in memory; see web.ts). */
export const analyticsSinks: AnalyticsSinks = webAnalyticsSinks;
/** What the sinks have recorded, for the developer tools and the browser tests. */
export const analyticsLog = webAnalyticsSinks;
