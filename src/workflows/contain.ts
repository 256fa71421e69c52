/**
 * Watchers as data, and the containment every worker runs under.
 *
 * A row names a trigger, a mode and a worker with its leading arguments; the worker
 * gets those arguments first and the action last. 'latest' cancels the run still
 * going for an earlier match of the same row; 'every' runs each match side by side.
 *
 * A worker that throws is reported to the crash reporter and ends alone: its watcher
 * and every other watcher keep running. When the row answers a request (its trigger
 * names the `X_REQUEST` type that started it) and the request has no outcome yet, the
 * request is also failed with a bare `X_FAILURE`, so the request's status, a blocking
 * overlay it raised and any flow waiting for its outcome do not wait for good. A bare failure carries no response, so
 * the failure display and the forced logout pass it over.
 */
import type { Saga, Task } from "redux-saga";
import { all, call, cancel, fork, put, take } from "redux-saga/effects";
import { appLogger } from "../services/appLogger";
import type { AnyAction } from "../state/createActions";

export type WatchMode = "latest" | "every";

/** Every action. */
export const EVERY_ACTION = "*";

/** One action type, a list of types, every action (`EVERY_ACTION`) or a test on the action. */
export type Trigger = string | readonly string[] | ((action: AnyAction) => boolean);

type Worker = (...args: never[]) => unknown;

export interface WatcherRow {
  readonly trigger: Trigger;
  readonly mode: WatchMode;
  readonly worker: Worker;
  readonly args: readonly unknown[];
}

/** A task the root starts once, beside the watchers (the tracking root, for one). */
export interface RootTask {
  readonly worker: Worker;
  readonly args: readonly unknown[];
}

/**
 * A watcher row: `watch(AuthTypes.LOGIN_REQUEST, "latest", loginRequest, apiClient)`.
 * The worker's parameters are the leading arguments, then the action.
 */
export function watch(trigger: Trigger, mode: WatchMode, worker: (action: never) => unknown): WatcherRow;
export function watch<L extends unknown[], W extends (...args: [...L, never]) => unknown>(
  trigger: Trigger,
  mode: WatchMode,
  worker: W,
  ...args: L
): WatcherRow;
export function watch(trigger: Trigger, mode: WatchMode, worker: Worker, ...args: unknown[]): WatcherRow {
  return { trigger, mode, worker, args };
}

/** A task started once at the root: `start(root, analyticsService)`. */
export function start<L extends unknown[]>(worker: (...args: L) => unknown, ...args: L): RootTask {
  return { worker, args };
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Sends an unexpected error to the crash reporter; reporting itself never throws. */
export function reportCrash(error: unknown): void {
  try {
    appLogger.notify(asError(error));
  } catch {
    // Nothing more can be done without a reporter; the worker ends either way.
  }
}

/** Whether the row was started by naming this very type (not by a test or the wildcard). */
function namesType(trigger: Trigger, type: string): boolean {
  if (typeof trigger === "string") return trigger !== EVERY_ACTION && trigger === type;
  return typeof trigger !== "function" && trigger.includes(type);
}

/** The bare failure that ends a request whose worker crashed, or nothing. */
export function failureFor(row: WatcherRow, action: unknown): AnyAction | null {
  const type = (action as AnyAction | undefined)?.type;
  if (typeof type !== "string" || !type.endsWith("_REQUEST") || !namesType(row.trigger, type)) return null;
  return { type: `${type.slice(0, -"_REQUEST".length)}_FAILURE` };
}

function* runContained(row: WatcherRow, ...args: unknown[]): Generator<unknown, void, unknown> {
  const failure = failureFor(row, args[args.length - 1]);
  // Only a request still without its outcome is failed: one that already succeeded stays so.
  let settled = false;
  const outcome = failure
    ? ((yield fork(function* watchOutcome() {
        yield take([failure.type.replace(/_FAILURE$/, "_SUCCESS"), failure.type]);
        settled = true;
      })) as Task)
    : undefined;
  try {
    yield call(row.worker as (...a: unknown[]) => unknown, ...args);
  } catch (error) {
    reportCrash(error);
    if (failure && !settled) {
      try {
        yield put(failure);
      } catch (second) {
        reportCrash(second);
      }
    }
  } finally {
    if (outcome) yield cancel(outcome);
  }
}

/** Whether an action matches a trigger; a test that throws matches nothing. */
export function matches(trigger: Trigger, action: AnyAction): boolean {
  if (typeof trigger === "string") return trigger === EVERY_ACTION || trigger === action.type;
  if (typeof trigger !== "function") return trigger.includes(action.type);
  try {
    return trigger(action) === true;
  } catch (error) {
    // Cannot break the dispatch of the action: the other rows still see it.
    reportCrash(error);
    return false;
  }
}

/**
 * One loop offers every action to the rows in table order, so for any action the
 * earlier row's worker always starts first (separate take loops re-queue themselves
 * and drift out of order).
 */
function* offerToRows(rows: readonly WatcherRow[]): Generator<unknown, void, unknown> {
  const latest: (Task | undefined)[] = rows.map(() => undefined);
  for (;;) {
    const action = (yield take(EVERY_ACTION)) as AnyAction;
    for (const [index, row] of rows.entries()) {
      if (!matches(row.trigger, action)) continue;
      if (row.mode === "latest") {
        const previous = latest[index];
        if (previous?.isRunning()) yield cancel(previous);
        latest[index] = (yield fork(runContained as Saga, row, ...row.args, action)) as Task;
      } else {
        yield fork(runContained as Saga, row, ...row.args, action);
      }
    }
  }
}

/** Starts the rows, then the root tasks; each worker runs contained. */
export function* runWatchers(
  rows: readonly WatcherRow[],
  tasks: readonly RootTask[] = [],
): Generator<unknown, void, unknown> {
  yield all([
    fork(offerToRows, rows),
    ...tasks.map((task) => fork(runContained as Saga, { trigger: [], mode: "every", ...task }, ...task.args)),
  ]);
}
