import type { AnalyticsTracker } from "../platform/analytics";
import { analyticsService } from "./analyticsService";

type ConsoleError = (...args: unknown[]) => void;

export interface ErrorReporter {
  originalHandler: ConsoleError | null;
  consoleErrorHandler: ConsoleError;
  create(): ErrorReporter;
}

interface ConsoleLike {
  error: ConsoleError;
}

function messageOf(value: unknown): string | undefined {
  if (value !== null && typeof value === "object" && "message" in value) {
    const message = value.message;
    return typeof message === "string" ? message : message === undefined ? undefined : String(message);
  }
  return undefined;
}

/**
 * Hooks the console's error output so that every console error also reaches analytics
 * as a non-fatal exception. Installing again keeps the first hook: taking our own
 * handler as the "original" would make it call itself without end.
 */
export function createErrorReporter(
  target: ConsoleLike,
  tracker: () => AnalyticsTracker | null,
): ErrorReporter {
  let reporting = false;
  const reporter: ErrorReporter = {
    originalHandler: null,
    consoleErrorHandler: (...args: unknown[]) => {
      reporter.originalHandler?.(...args);
      // A tracker that writes to the console itself must not feed back into this hook.
      if (reporting) return;
      reporting = true;
      try {
        tracker()?.trackException(messageOf(args[0]), false);
      } finally {
        reporting = false;
      }
    },
    create() {
      if (target.error === reporter.consoleErrorHandler) return reporter;
      reporter.originalHandler = target.error.bind(target);
      target.error = reporter.consoleErrorHandler;
      return reporter;
    },
  };
  return reporter;
}

/** Installed when loaded at start-up, after the analytics service exists. */
export const errorReporter = createErrorReporter(console, () => analyticsService.create().tracker).create();
