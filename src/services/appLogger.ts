import { crashReporter } from "../platform/crashReporter";
import type { CrashReporterClient, ReportMetadata } from "../platform/crashReporter";

export interface AppLogger {
  leaveBreadcrumb(name: string, metadata?: Record<string, unknown>): void;
  notify(error: Error): void;
  /** Sends an error the user ran into, tagged so such reports can be told apart. */
  reportUserError(error: Error, metadata?: ReportMetadata): void;
  /** A user record without an id names nobody: the reporter is left as it is. */
  setUser(id: string | number | null | undefined, name?: string, email?: string): void;
  /** Forgets the user, after a log-out, so later reports are not put down to them. */
  clearUser(): void;
}

export function createAppLogger(client: CrashReporterClient): AppLogger {
  return {
    leaveBreadcrumb: (name, metadata) => client.leaveBreadcrumb(name, metadata),
    notify: (error) => client.notify(error),
    reportUserError(error, metadata = {}) {
      client.notify(error, { ...metadata, scope: { scope: "user-error" } });
    },
    setUser(id, name, email) {
      if (id === undefined || id === null || String(id).trim() === "") return;
      client.setUser(String(id), name, email);
    },
    clearUser: () => client.clearUser(),
  };
}

/** The app's logger over its one crash-reporter client. */
export const appLogger = createAppLogger(crashReporter);
