import { createRecordingAnalyticsSinks } from "./recording";

/**
 * In the browser nothing is sent to analytics services: every sink records in memory,
 * where the developer tools and the browser tests can read it.
 */
export const webAnalyticsSinks = createRecordingAnalyticsSinks();
