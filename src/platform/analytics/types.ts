/** The analytics services the app reports to, as the app uses them. */

/** Custom-dimension values by dimension name; the tracker maps names to indexes. */
export type DimensionValues = Record<string, string>;

export interface EventOptions {
  label?: string;
  value?: number;
}

export interface TimingOptions {
  name?: string;
  label?: string;
}

/** The web-analytics tracker: screen views, events, timings, exceptions, the user id. */
export interface AnalyticsTracker {
  setDispatchInterval(seconds: number): void;
  trackScreenViewWithCustomDimensionValues(screenName: string, dimensions: DimensionValues): void;
  trackEventWithCustomDimensionValues(
    category: string,
    action: string,
    options: EventOptions,
    dimensions: DimensionValues,
  ): void;
  trackTiming(category: string, durationMs: number, options: TimingOptions): void;
  trackException(description: string | undefined, fatal: boolean): void;
  setUser(userId: string): void;
}

export interface FirebaseAnalytics {
  logEvent(name: string, params?: Record<string, string | number>): void;
  setUserId(userId: string): void;
}

export interface AirshipEvents {
  addCustomEvent(name: string, properties?: Record<string, string>): void;
  setNamedUser(userId: string): void;
}

export interface FacebookAppEvents {
  logEvent(name: string): void;
}

/** The app's own native reporting module. */
export interface ReportingModule {
  postAnalyticsEvent(name: string, dimensions: DimensionValues): void;
}

export interface AnalyticsSinks {
  /** Builds the tracker for a tracking id and the dimension indexes by name. */
  createTracker(trackingId: string, dimensionIndexes: Record<string, number>): AnalyticsTracker;
  firebase: FirebaseAnalytics;
  airship: AirshipEvents;
  facebook: FacebookAppEvents;
  reporting: ReportingModule;
}

export type AnalyticsSinkName = "tracker" | "firebase" | "airship" | "facebook" | "reporting";

/** One call made to a sink. */
export interface AnalyticsHit {
  sink: AnalyticsSinkName;
  op: string;
  args: unknown[];
  at: number;
}
