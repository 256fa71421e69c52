/*
 * Runs the update workflow under fake timers, with a recording service, a fake app state and an
 * in-memory storage in place of the real ones. A test starts a saga, lets pending promises settle
 * by advancing the clock by 0 ms, fires a trigger and then counts the entries in `service.syncs`.
 * The first group hands its doubles to `codePushSaga` as an argument. The second goes through
 * `initCodePush`, so it swaps members of the shared `updateDeps` and has to put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runSaga, stdChannel, type Saga } from "redux-saga";
import { createRecordingUpdateService, type RecordingUpdateService } from "../platform/updates/recording";
import { setDevice, createTestDevice } from "../platform/device";
import { settings } from "../settings";
import { StartupTypes, type AnyAction } from "../state";
import { INITIAL_STATE as SYSTEM_INITIAL } from "../state/system";
import { initCodePush } from "./startup";
import {
  CODE_PUSH_DELAY_KEY,
  codePushSaga,
  updateDeps,
  type AppStateSource,
  type UpdateDeps,
} from "./updates";
import { createWorkflowStore } from "../testing/workflowStore";

function fakeAppState() {
  // Kept as a set and exposed, so a test can see that a cancelled saga has removed its listener.
  const listeners = new Set<(state: "active" | "background" | "inactive") => void>();
  const source: AppStateSource = {
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return {
    source,
    change: (state: "active" | "background" | "inactive") => listeners.forEach((l) => l(state)),
    listeners,
  };
}

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: vi.fn(async (key: string) => items.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
  };
}

/** Runs a saga with its own action channel, so a test can dispatch to it. */
function run(saga: Saga, ...args: unknown[]) {
  // A multicast channel hands an action only to takes that are pending at that moment; nothing is
  // queued for later. The tests on lost triggers depend on this.
  const channel = stdChannel<AnyAction>();
  const task = runSaga(
    { channel, dispatch: (a: AnyAction) => channel.put(a), getState: () => ({}) },
    saga,
    ...args,
  );
  return { task, dispatch: (action: AnyAction) => channel.put(action) };
}

describe("the update workflow", () => {
  let service: RecordingUpdateService;
  let appState: ReturnType<typeof fakeAppState>;
  let deps: UpdateDeps;

  beforeEach(() => {
    vi.useFakeTimers();
    service = createRecordingUpdateService();
    appState = fakeAppState();
    // New storage for each test, so a first-run marker written by one can't shorten the wait in
    // another.
    deps = { service, appState: appState.source, storage: memoryStorage() };
  });
  afterEach(() => vi.useRealTimers());

  it("syncs at once with the sync options, then on each return to the foreground only", async () => {
    const { task } = run(codePushSaga, { syncOptions: { deploymentKey: "k" } }, deps);
    // Lets the start sync end and the saga reach its loop. The app state listener is added only
    // there, so a change fired earlier would reach nobody.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.syncs.map((s) => s.options)).toEqual([{ deploymentKey: "k" }]);
    appState.change("background");
    appState.change("inactive");
    await vi.advanceTimersByTimeAsync(0);
    expect(service.syncs).toHaveLength(1);
    appState.change("active");
    await vi.advanceTimersByTimeAsync(0);
    expect(service.syncs).toHaveLength(2);
    // Cancelling runs the saga's `finally`, which closes the resume channel and so removes the
    // listener.
    task.cancel();
    expect(appState.listeners.size).toBe(0);
  });

  it("syncs for its sync action, but loses one that comes while a sync runs", async () => {
    // The sync now stays open until the test calls `finish` or `fail` on it.
    service.autoFinish = false;
    const { dispatch, task } = run(codePushSaga, { syncActionName: "CHECK" }, deps);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.running()).toBe(1);
    // The saga is still inside the sync call, with no race pending, so neither this action nor the
    // resume below has a taker. Both are dropped, and the count stays at 1 after the sync
    // finishes.
    dispatch({ type: "CHECK" });
    appState.change("active");
    service.syncs[0].finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(service.syncs).toHaveLength(1);
    dispatch({ type: "CHECK" });
    await vi.advanceTimersByTimeAsync(0);
    expect(service.syncs).toHaveLength(2);
    task.cancel();
  });

  it("survives a failed sync and goes on syncing", async () => {
    service.autoFinish = false;
    const { dispatch, task } = run(codePushSaga, { syncActionName: "CHECK" }, deps);
    await vi.advanceTimersByTimeAsync(0);
    // `syncOnce` swallows the rejection, so the saga goes on to its loop instead of ending with
    // the error.
    service.syncs[0].fail(new Error("no network"));
    await vi.advanceTimersByTimeAsync(0);
    expect(task.isRunning()).toBe(true);
    dispatch({ type: "CHECK" });
    await vi.advanceTimersByTimeAsync(0);
    expect(service.syncs).toHaveLength(2);
    expect(task.isRunning()).toBe(true);
    task.cancel();
  });

  it("syncs on an interval when asked to", async () => {
    // With start and resume off and no action sent, the interval is the only trigger left: 30
    // seconds is 30000 ms, hence no sync at 29999 and one a millisecond later.
    const { task } = run(codePushSaga, { syncOnStart: false, syncOnResume: false, syncOnInterval: 30 }, deps);
    await vi.advanceTimersByTimeAsync(29999);
    expect(service.syncs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.syncs).toHaveLength(1);
    // Each pass of the loop begins a new delay after the sync before it, so the second sync falls
    // at 60000 ms.
    await vi.advanceTimersByTimeAsync(30000);
    expect(service.syncs).toHaveLength(2);
    task.cancel();
  });

  it("waits before the first sync of the first run ever, and only then", async () => {
    // Shared by both runs below, as a device's storage would be across two starts of the app.
    const storage = memoryStorage();
    const first = run(codePushSaga, { delayByInterval: 10, delayByAction: "GO" }, { ...deps, storage });
    await vi.advanceTimersByTimeAsync(5000);
    expect(service.syncs).toHaveLength(0);
    // The marker is written before the wait begins, so a run that ends halfway through still
    // counts as the first.
    expect(storage.items.get(CODE_PUSH_DELAY_KEY)).toBe("VALUE");
    // Five of the ten seconds have passed; the action wins the race against the delay and the
    // first sync follows at once.
    first.dispatch({ type: "GO" });
    await vi.advanceTimersByTimeAsync(0);
    expect(service.syncs).toHaveLength(1);
    first.task.cancel();

    // Finds the marker and skips the wait, so its start sync comes at 0 ms despite the ten-second
    // option. The service is shared, which makes the total 2.
    const second = run(codePushSaga, { delayByInterval: 10 }, { ...deps, storage });
    await vi.advanceTimersByTimeAsync(0);
    expect(service.syncs).toHaveLength(2);
    second.task.cancel();
  });
});

describe("initCodePush", () => {
  // Copied while the group is being set up, before `beforeEach` replaces any member.
  const original = { ...updateDeps };
  let service: RecordingUpdateService;

  beforeEach(() => {
    vi.useFakeTimers();
    service = createRecordingUpdateService();
    // Changed in place, because `codePushSaga` takes this very object as its default when it gets
    // no dependencies.
    updateDeps.service = service;
    updateDeps.appState = fakeAppState().source;
  });
  afterEach(() => {
    Object.assign(updateDeps, original);
    setDevice();
    vi.useRealTimers();
  });

  function* onlyInitCodePush(): Generator<unknown, void, unknown> {
    yield* initCodePush();
  }

  // Each row gives platform, environment and expected key. Without an environment the system state
  // keeps its initial value, and the expected key is null.
  it.each([
    ["android", "Staging", "android-staging"],
    ["ios", "Staging", "ios-staging"],
    ["ios", "Production", "ios-prod"],
    ["ios", undefined, null],
  ] as const)("on %s with environment %s syncs with the key %s", async (os, environment, key) => {
    setDevice(createTestDevice(os));
    const keys = settings.updateKeys;
    // Copies of the inner objects are needed, since the assignments below overwrite the shared
    // settings themselves.
    const saved = { ios: { ...keys.ios }, android: { ...keys.android } };
    Object.assign(keys.ios, { Production: "ios-prod", Staging: "ios-staging" });
    Object.assign(keys.android, { Production: "android-prod", Staging: "android-staging" });
    // A failed expectation must not leave the test keys in the settings for the next row.
    try {
      const system = { ...SYSTEM_INITIAL, ...(environment ? { codepush_environment: environment } : {}) };
      const store = createWorkflowStore(onlyInitCodePush, { system });
      // At 0 ms there is one sync, made with the key, and no check action yet; the check has been
      // dispatched by 500 ms and brings the second sync.
      await vi.advanceTimersByTimeAsync(0);
      expect(service.syncs.map((s) => s.options)).toEqual([{ deploymentKey: key }]);
      expect(store.ofType(StartupTypes.STARTUP_CODEPUSH_CHECK)).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(500);
      expect(store.ofType(StartupTypes.STARTUP_CODEPUSH_CHECK)).toHaveLength(1);
      // The detached workflow answers the check once its first sync has ended.
      expect(service.syncs).toHaveLength(2);
    } finally {
      Object.assign(keys.ios, saved.ios);
      Object.assign(keys.android, saved.android);
    }
  });
});
