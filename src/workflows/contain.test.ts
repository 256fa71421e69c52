/*
 * Checks the containment and ordering of saga watchers against a real workflow store. Each test
 * builds a table of rows, with the rows under test usually placed between the blocking rows and
 * the generic request rows, then dispatches actions and looks at the recorded actions, the reduced
 * state and the crash reports. The crash reporter is replaced by a spy and alerts are recorded, so
 * a worker's failure can be observed without leaving the test. Tests with delays run on fake
 * timers and move the clock themselves.
 */
import type { MockInstance } from "vitest";
import { delay, put, take } from "redux-saga/effects";
import { createRecordingAlert, setAlert, type RecordingAlert } from "../platform/alert";
import { appLogger } from "../services/appLogger";
import { actionTypes, OrderTypes, type AnyAction } from "../state";
import { rootReducer } from "../state/reducers";
import { EVERY_ACTION, runWatchers, start, watch, type WatcherRow } from "./contain";
import { blockingRows, requestRows } from "./requests";
import { createWorkflowStore } from "../testing/workflowStore";

let alerts: RecordingAlert;
let notify: MockInstance<typeof appLogger.notify>;

beforeEach(() => {
  alerts = createRecordingAlert();
  setAlert(alerts.alert);
  notify = vi.spyOn(appLogger, "notify").mockImplementation(() => {});
});

// Real timers come back here even if a test fails halfway, so a fake clock cannot leak into the
// next test.
afterEach(() => {
  setAlert();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const reported = () => notify.mock.calls.map((call) => call[0].message);

/**
 * The order matters: the blocking rows see a request before the tested worker does, so the overlay
 * is already up if that worker crashes at once.
 */
function storeWith(rows: WatcherRow[], tasks = [] as ReturnType<typeof start>[]) {
  return createWorkflowStore(() => runWatchers([...blockingRows, ...rows, ...requestRows], tasks));
}

describe("a worker that throws", () => {
  // Covers both ways to fail: "now" throws before the first yield, any other value throws 10 ms
  // later, after the fork has already returned to the loop.
  function* broken(action: AnyAction) {
    if (action.boom === "now") throw new Error("boom now");
    yield delay(10);
    throw new Error("boom later");
  }
  function* echo(action: AnyAction) {
    yield put({ type: "ECHOED", of: action.type });
  }

  it.each(["now", "later"])(
    "throwing %s is reported and ends alone: every watcher keeps running",
    async (when) => {
      vi.useFakeTimers();
      const t = storeWith([watch("KICK", "every", broken), watch(["KICK", "PING"], "every", echo)]);
      t.dispatch({ type: "KICK", boom: when });
      await vi.advanceTimersByTimeAsync(20);
      expect(reported()).toEqual([`boom ${when}`]);
      // An uncontained error in a forked worker would abort its parent and so end the whole
      // watcher tree; the root task still running shows that it did not.
      expect(t.task.isRunning()).toBe(true);

      // The crashed row still answers, and so do the other rows.
      t.dispatch({ type: "KICK", boom: when });
      t.dispatch({ type: "PING" });
      await vi.advanceTimersByTimeAsync(20);
      expect(reported()).toEqual([`boom ${when}`, `boom ${when}`]);
      // The echo row answers both KICKs although the row before it crashed on each, then answers
      // PING.
      expect(t.ofType("ECHOED").map((a) => a.of)).toEqual(["KICK", "KICK", "PING"]);
      t.dispatch({ type: OrderTypes.ORDER_HISTORY_REQUEST });
      expect(t.state().startup.request_status.ORDER_HISTORY).toBe("REQUEST");
    },
  );

  it("fails the blocking request it answers: the overlay comes down and waiting flows go on", async () => {
    vi.useFakeTimers();
    // Takes the leading argument first and the action last, the order in which `watch` hands them
    // over. The 100 ms delay leaves time to see the overlay up before the crash.
    function* placeOrder(_api: unknown, _action: AnyAction): Generator<unknown, void, unknown> {
      yield delay(100);
      throw new TypeError("Cannot read properties of undefined (reading 'quote_id')");
    }
    const outcomes: string[] = [];
    function* waitingFlow() {
      const outcome = (yield take([
        OrderTypes.ORDER_PLACE_SUCCESS,
        OrderTypes.ORDER_PLACE_FAILURE,
      ])) as AnyAction;
      outcomes.push(outcome.type);
    }
    // The waiting flow is a root task with no timeout of its own: it ends only when a success or
    // failure for the order is dispatched.
    const t = storeWith(
      [watch(OrderTypes.ORDER_PLACE_REQUEST, "latest", placeOrder, { api: true })],
      [start(waitingFlow)],
    );

    t.dispatch({ type: OrderTypes.ORDER_PLACE_REQUEST });
    expect(t.state().startup.blocking_request_in_progress).toBe(true);
    await vi.advanceTimersByTimeAsync(100);

    expect(reported()).toEqual(["Cannot read properties of undefined (reading 'quote_id')"]);
    expect(t.state().startup.blocking_request_in_progress).toBe(false);
    expect(t.state().startup.request_status.ORDER_PLACE).toBe("FAILURE");
    // The failure was put by the containment, not by the worker, which threw before dispatching
    // anything. ORDER_PLACE_REQUEST loses its suffix and becomes ORDER_PLACE_FAILURE.
    expect(outcomes).toEqual([OrderTypes.ORDER_PLACE_FAILURE]);
    // The bare failure has no response, so no alert is raised for it.
    expect(alerts.raised).toEqual([]);
  });

  // The success marks the request as settled before the throw, so the crash is reported but no
  // failure follows. A late failure would overwrite the SUCCESS status.
  it("leaves a request that already succeeded as it is", () => {
    function* succeedThenCrash(): Generator<unknown, void, unknown> {
      yield put({ type: OrderTypes.ORDER_PLACE_SUCCESS, response: { ok: true, data: { status: true } } });
      throw new Error("crashed after the reply");
    }
    const t = storeWith([watch(OrderTypes.ORDER_PLACE_REQUEST, "latest", succeedThenCrash)]);
    t.dispatch({ type: OrderTypes.ORDER_PLACE_REQUEST });
    expect(reported()).toEqual(["crashed after the reply"]);
    expect(t.ofType(OrderTypes.ORDER_PLACE_FAILURE)).toEqual([]);
    expect(t.state().startup.request_status.ORDER_PLACE).toBe("SUCCESS");
  });

  // Such a row merely observes the request and does not answer it. Failing the request here could
  // end it while its real worker is still busy.
  it.each<[string, WatcherRow["trigger"]]>([
    ["the wildcard", EVERY_ACTION],
    ["a test", (action) => action.type.endsWith("_REQUEST")],
  ])("started by %s, it fails no request", (_label, trigger) => {
    function crash(): void {
      throw new Error("not the request's own worker");
    }
    const t = storeWith([watch(trigger, "every", crash)]);
    t.dispatch({ type: OrderTypes.ORDER_PLACE_REQUEST });
    // Uses `toContain` because a wildcard row crashes on other actions too, so there may be more
    // than one report.
    expect(reported()).toContain("not the request's own worker");
    expect(t.ofType(OrderTypes.ORDER_PLACE_FAILURE)).toEqual([]);
    // Nothing has answered the request, so its overlay rightly stays up.
    expect(t.state().startup.blocking_request_in_progress).toBe(true);
  });

  // The action has no `response`, so reading `.data` throws inside the trigger. The type check in
  // front limits that to this one action type, which is why exactly one report is expected.
  it("a trigger test that throws matches nothing and the action still reaches every other watcher", () => {
    const t = storeWith([
      watch(
        (action) =>
          action.type === OrderTypes.ORDER_HISTORY_REQUEST &&
          (action.response as { data: { x: unknown } }).data.x !== undefined,
        "every",
        function* never() {
          yield put({ type: "NEVER" });
        },
      ),
    ]);
    t.dispatch({ type: OrderTypes.ORDER_HISTORY_REQUEST });
    expect(reported()).toHaveLength(1);
    expect(t.ofType("NEVER")).toEqual([]);
    expect(t.state().startup.request_status.ORDER_HISTORY).toBe("REQUEST");
  });

  // A root task runs under an empty trigger list and here without arguments, so there is no
  // request to fail and the crash is just reported.
  it("a root task that throws is reported and the watchers keep running", () => {
    function failingRoot(): void {
      throw new Error("root task broke");
    }
    const t = storeWith([], [start(failingRoot)]);
    expect(reported()).toEqual(["root task broke"]);
    t.dispatch({ type: OrderTypes.ORDER_PLACE_REQUEST });
    expect(t.state().startup.blocking_request_in_progress).toBe(true);
  });

  // The containment can dispatch a failure holding nothing but its type, so a reducer that reads
  // `response` without a check would throw in the middle of a dispatch.
  it("the app's reducers take every bare failure without throwing", () => {
    const failures = Object.values(actionTypes).flatMap((set) =>
      Object.values(set).filter((type) => type.endsWith("_FAILURE")),
    );
    // Guards against an empty pass: if the suffix filter matched nothing, the loop below would
    // check nothing.
    expect(failures.length).toBeGreaterThan(20);
    let state = rootReducer(undefined, { type: "@@INIT" });
    for (const type of failures) state = rootReducer(state, { type });
    expect(state.startup).toBeDefined();
  });
});

describe("watch modes and arguments", () => {
  // The label arrives as the row's leading argument and `n` from the action, so each DONE tells
  // which row and which dispatch produced it.
  function* slow(label: string, action: AnyAction) {
    yield delay(100);
    yield put({ type: "DONE", label, n: action.n });
  }

  // The second GO comes at 50 ms, halfway through the first run's 100 ms delay. 'latest' cancels
  // that run and only 2 finishes; 'every' lets both finish, 1 before 2.
  it.each([
    ["latest", [2]],
    ["every", [1, 2]],
  ] as const)("%s", async (mode, finished) => {
    vi.useFakeTimers();
    const t = storeWith([watch("GO", mode, slow, "lead")]);
    t.dispatch({ type: "GO", n: 1 });
    await vi.advanceTimersByTimeAsync(50);
    t.dispatch({ type: "GO", n: 2 });
    await vi.advanceTimersByTimeAsync(200);
    expect(t.ofType("DONE").map((a) => [a.label, a.n])).toEqual(finished.map((n) => ["lead", n]));
  });

  // The run to cancel is remembered by row position, not by worker. Were it kept by worker, the
  // second row would cancel the first row's run and only "second" would finish.
  it("two rows with one worker do not cancel each other", async () => {
    vi.useFakeTimers();
    const t = storeWith([watch("GO", "latest", slow, "first"), watch("GO", "latest", slow, "second")]);
    t.dispatch({ type: "GO", n: 1 });
    await vi.advanceTimersByTimeAsync(200);
    expect(
      t
        .ofType("DONE")
        .map((a) => a.label)
        .sort(),
    ).toEqual(["first", "second"]);
  });
});

describe("the watcher table", () => {
  // Overlay rows must lead so that a request raises its overlay before its worker can answer; both
  // ends of the real table are compared with the shared row lists.
  it("raises the overlay first and ends with the generic request rows", async () => {
    const { watcherTable } = await import("./rootSaga");
    expect(watcherTable.slice(0, blockingRows.length)).toEqual(blockingRows);
    expect(watcherTable.slice(-requestRows.length)).toEqual(requestRows);
  });
});

describe("table order", () => {
  // Y matches only row A, which leaves the two rows with different histories before X arrives.
  // Both X dispatches must still run A before B. The put inside each worker adds another action
  // for the loop to take in between.
  it("holds for every action, whatever matched before", () => {
    const seen: string[] = [];
    const note = (row: string) =>
      function* noted(action: AnyAction) {
        seen.push(`${row}:${action.type}`);
        yield put({ type: "NOTED" });
      };
    const t = createWorkflowStore(() =>
      runWatchers([watch(["X", "Y"], "every", note("A")), watch("X", "latest", note("B"))]),
    );
    t.dispatch({ type: "Y" });
    t.dispatch({ type: "X" });
    t.dispatch({ type: "X" });
    expect(seen).toEqual(["A:Y", "A:X", "B:X", "A:X", "B:X"]);
  });
});
