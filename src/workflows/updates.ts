/**
 * The over-the-air update workflow: the update service never checks by itself, so this
 * decides when to sync: once at start, on every return to the foreground and whenever
 * the sync action is dispatched. One sync runs at a time; a trigger that comes while a
 * sync runs is not kept.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { AppState, type AppStateStatus } from "react-native";
import { eventChannel, type EventChannel } from "redux-saga";
import {
  call,
  delay,
  race,
  take,
  type RaceEffect,
  type TakeEffect,
  type CallEffect,
} from "redux-saga/effects";
import {
  updateService,
  type ProgressCallback,
  type StatusCallback,
  type SyncOptions,
  type UpdateService,
} from "../platform/updates";

export const CODE_PUSH_DELAY_KEY = "CODE_PUSH_DELAY_KEY";

export interface CodePushOptions {
  /** An action type that asks for a sync. */
  syncActionName: string;
  /** Sync whenever the app becomes active. */
  syncOnResume: boolean;
  /** Seconds between periodic syncs; 0 means none. */
  syncOnInterval: number;
  /** Sync once right away. */
  syncOnStart: boolean;
  /** Seconds to wait before the first sync of the first run ever; 0 means no wait. */
  delayByInterval: number;
  /** An action type that ends that first wait early. */
  delayByAction: string | null;
  /** Handed to the service's sync (the deployment key). */
  syncOptions: SyncOptions | null;
  codePushStatusDidChange?: StatusCallback;
  codePushDownloadDidProgress?: ProgressCallback;
}

export const CODE_PUSH_DEFAULTS: CodePushOptions = Object.freeze({
  syncActionName: "SYNC",
  syncOnResume: true,
  syncOnInterval: 0,
  syncOnStart: true,
  delayByInterval: 0,
  delayByAction: null,
  syncOptions: null,
});

export interface AppStateSource {
  addEventListener(type: "change", listener: (state: AppStateStatus) => void): { remove(): void };
}

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface UpdateDeps {
  service: UpdateService;
  appState: AppStateSource;
  storage: KeyValueStorage;
}

export const updateDeps: UpdateDeps = {
  service: updateService,
  appState: AppState,
  storage: AsyncStorage,
};

/** One trigger each time the app's state changes to "active"; the listener stays. */
export function resumeChannel(appState: AppStateSource): EventChannel<true> {
  return eventChannel<true>((emit) => {
    const subscription = appState.addEventListener("change", (state) => {
      if (state === "active") emit(true);
    });
    return () => subscription.remove();
  });
}

function* syncOnce(options: CodePushOptions, deps: UpdateDeps): Generator<CallEffect, void, unknown> {
  try {
    yield call(
      [deps.service, deps.service.sync],
      options.syncOptions,
      options.codePushStatusDidChange,
      options.codePushDownloadDidProgress,
    );
  } catch {
    // No network, no service, a bad key: the next trigger syncs again.
  }
}

function* firstRunWait(
  options: CodePushOptions,
  deps: UpdateDeps,
): Generator<CallEffect | RaceEffect<unknown>, void, unknown> {
  let stored: unknown = null;
  try {
    stored = yield call([deps.storage, deps.storage.getItem], CODE_PUSH_DELAY_KEY);
  } catch {
    // Unreadable storage counts as a first run.
  }
  if (stored) return;
  try {
    yield call([deps.storage, deps.storage.setItem], CODE_PUSH_DELAY_KEY, "VALUE");
  } catch {
    // Not recorded: the next start waits once more.
  }
  const waits: Record<string, unknown> = {};
  if (options.delayByInterval > 0) waits.interval = delay(options.delayByInterval * 1000);
  if (options.delayByAction) waits.action = take(options.delayByAction);
  yield race(waits as Record<string, TakeEffect>);
}

/** Runs for the life of the process. */
export function* codePushSaga(
  given: Partial<CodePushOptions> = {},
  deps: UpdateDeps = updateDeps,
): Generator<unknown, void, unknown> {
  const options: CodePushOptions = { ...CODE_PUSH_DEFAULTS, ...given };
  if (options.delayByInterval > 0 || options.delayByAction) yield* firstRunWait(options, deps);
  if (options.syncOnStart) yield* syncOnce(options, deps);

  const resumes = options.syncOnResume ? resumeChannel(deps.appState) : null;
  try {
    for (;;) {
      const triggers: Record<string, unknown> = { action: take(options.syncActionName) };
      if (resumes) triggers.resume = take(resumes);
      if (options.syncOnInterval > 0) triggers.interval = delay(options.syncOnInterval * 1000);
      yield race(triggers as Record<string, TakeEffect>);
      yield* syncOnce(options, deps);
    }
  } finally {
    resumes?.close();
  }
}
