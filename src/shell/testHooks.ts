/**
 * Hooks for the browser tests, on `window.__tolvo`. They exist only in the test build
 * (`__TEST_HOOKS__`); in every other build `installTestHooks` does nothing.
 */
import type { Middleware } from "redux";
import type { TolvoStore } from "./store";
import { serviceTestHooks } from "../services/testHooks";
import { fixtureLog } from "../api/fixtures";

export interface TolvoTestHooks {
  /** The app's store: tests read state and dispatch through it. */
  store?: TolvoStore;
  [hook: string]: unknown;
}

declare global {
  interface Window {
    __tolvo?: TolvoTestHooks;
  }
}

export const testHooksEnabled: boolean = typeof __TEST_HOOKS__ !== "undefined" && __TEST_HOOKS__;

/** Adds the given hooks to `window.__tolvo` (test build only). */
export function installTestHooks(hooks: TolvoTestHooks): void {
  if (!testHooksEnabled || typeof window === "undefined") return;
  window.__tolvo = {
    ...serviceTestHooks(),
    /** The offline mode's request log (operation, redacted fields, canned or not, time). */
    fixtureRequests: () => fixtureLog.entries(),
    clearFixtureRequests: () => fixtureLog.clear(),
    ...(window.__tolvo ?? {}),
    ...hooks,
  };
}

/**
 * Lets a browser test see the loading phase: when the page set `tolvo:holdStartup` in
 * session storage, the end of start-up is held back until `__tolvo.releaseStartup()`.
 */
export function startupHold(): Middleware[] {
  if (!testHooksEnabled || typeof window === "undefined" || !sessionStorage.getItem("tolvo:holdStartup"))
    return [];
  const held: unknown[] = [];
  let release: ((action: unknown) => unknown) | null = null;
  installTestHooks({
    releaseStartup: () => {
      sessionStorage.removeItem("tolvo:holdStartup");
      const next = release;
      release = null;
      held.splice(0).forEach((action) => next?.(action));
    },
  });
  return [
    () => (next) => (action) => {
      if (
        sessionStorage.getItem("tolvo:holdStartup") &&
        (action as { type?: string }).type === "STARTUP_AUTH_CHECKS_FINISHED"
      ) {
        release = next;
        held.push(action);
        return action;
      }
      return next(action);
    },
  ];
}
