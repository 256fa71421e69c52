import type { CrashReporterClient, CrashReporterUser, ReportMetadata } from "./types";

export interface RecordedReport {
  name: string;
  message: string;
  metadata: ReportMetadata;
  /** The breadcrumbs left before the report, as a reporter attaches them. */
  breadcrumbs: number;
  user: CrashReporterUser | null;
}

export interface RecordingCrashReporter extends CrashReporterClient {
  breadcrumbs: Array<{ name: string; metadata: Record<string, unknown> }>;
  reports: RecordedReport[];
  user: CrashReporterUser | null;
  clear(): void;
}

/**
 * A crash reporter that keeps breadcrumbs, reports and the user in memory and sends
 * nothing: the browser's form and the test double alike.
 */
export function createRecordingCrashReporter(limit = 1000): RecordingCrashReporter {
  const trim = <T>(list: T[]) => {
    if (list.length > limit) list.splice(0, list.length - limit);
  };
  const reporter: RecordingCrashReporter = {
    breadcrumbs: [],
    reports: [],
    user: null,
    clear() {
      reporter.breadcrumbs.length = 0;
      reporter.reports.length = 0;
      reporter.user = null;
    },
    leaveBreadcrumb(name, metadata = {}) {
      reporter.breadcrumbs.push({ name, metadata });
      trim(reporter.breadcrumbs);
    },
    notify(error, metadata = {}) {
      reporter.reports.push({
        name: error?.name ?? "Error",
        message: error?.message ?? String(error),
        metadata,
        breadcrumbs: reporter.breadcrumbs.length,
        user: reporter.user ? { ...reporter.user } : null,
      });
      trim(reporter.reports);
    },
    setUser(id, name, email) {
      reporter.user = { id, name, email };
    },
    clearUser() {
      reporter.user = null;
    },
  };
  return reporter;
}
