/** The crash reporter, as the app's logger uses it. */

/** Report metadata: tab name to its entries. */
export type ReportMetadata = Record<string, Record<string, unknown>>;

export interface CrashReporterUser {
  id: string;
  name?: string;
  email?: string;
}

export interface CrashReporterClient {
  leaveBreadcrumb(name: string, metadata?: Record<string, unknown>): void;
  notify(error: Error, metadata?: ReportMetadata): void;
  setUser(id: string, name?: string, email?: string): void;
  clearUser(): void;
}

export interface CrashReporterConfig {
  /** The reporter's API key, a build setting; it is never logged or recorded. */
  apiKey: string;
}
