import type { AnalyticsHit, AnalyticsSinkName, AnalyticsSinks, DimensionValues } from "./types";

export interface RecordingAnalyticsSinks extends AnalyticsSinks {
  /** Every call, oldest first (the oldest are dropped beyond `limit`). */
  hits: AnalyticsHit[];
  /** The calls made to one sink, or one operation of it. */
  of(sink: AnalyticsSinkName, op?: string): AnalyticsHit[];
  clear(): void;
}

/** Keeps the dimensions by index as well, as the tracker would send them. */
function byIndex(indexes: Record<string, number>, dimensions: DimensionValues): Record<number, string> {
  const out: Record<number, string> = {};
  for (const [name, value] of Object.entries(dimensions ?? {})) {
    if (Object.prototype.hasOwnProperty.call(indexes, name)) out[indexes[name]] = value;
  }
  return out;
}

/**
 * Sinks that record every call in memory and send nothing anywhere. This is the
 * browser's form as well as the test double: analytics never leave the page.
 */
export function createRecordingAnalyticsSinks(limit = 5000): RecordingAnalyticsSinks {
  const hits: AnalyticsHit[] = [];
  const record = (sink: AnalyticsSinkName, op: string, args: unknown[]) => {
    hits.push({ sink, op, args, at: Date.now() });
    if (hits.length > limit) hits.splice(0, hits.length - limit);
  };
  return {
    hits,
    of: (sink, op) => hits.filter((hit) => hit.sink === sink && (op === undefined || hit.op === op)),
    clear: () => {
      hits.length = 0;
    },
    createTracker(trackingId, dimensionIndexes) {
      record("tracker", "create", [trackingId]);
      return {
        setDispatchInterval: (seconds) => record("tracker", "setDispatchInterval", [seconds]),
        trackScreenViewWithCustomDimensionValues: (screenName, dimensions) =>
          record("tracker", "trackScreenViewWithCustomDimensionValues", [
            screenName,
            dimensions,
            byIndex(dimensionIndexes, dimensions),
          ]),
        trackEventWithCustomDimensionValues: (category, action, options, dimensions) =>
          record("tracker", "trackEventWithCustomDimensionValues", [
            category,
            action,
            options,
            dimensions,
            byIndex(dimensionIndexes, dimensions),
          ]),
        trackTiming: (category, durationMs, options) =>
          record("tracker", "trackTiming", [category, durationMs, options]),
        trackException: (description, fatal) => record("tracker", "trackException", [description, fatal]),
        setUser: (userId) => record("tracker", "setUser", [userId]),
      };
    },
    firebase: {
      logEvent: (name, params) =>
        record("firebase", "logEvent", params === undefined ? [name] : [name, params]),
      setUserId: (userId) => record("firebase", "setUserId", [userId]),
    },
    airship: {
      addCustomEvent: (name, properties) =>
        record("airship", "addCustomEvent", properties === undefined ? [name] : [name, properties]),
      setNamedUser: (userId) => record("airship", "setNamedUser", [userId]),
    },
    facebook: {
      logEvent: (name) => record("facebook", "logEvent", [name]),
    },
    reporting: {
      postAnalyticsEvent: (name, dimensions) => record("reporting", "postAnalyticsEvent", [name, dimensions]),
    },
  };
}
