/**
 * Keeps the persisted slices on the device: one storage entry per slice, a version entry
 * that purges everything stored by another version, and `STARTUP` once the stored state
 * is back in the store.
 *
 * Stored state is outside input: an entry that does not parse, or is not of its slice's
 * shape, is dropped and its slice starts from its initial value, so bad storage never
 * stops a start.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import type { Reducer, StoreEnhancer, Unsubscribe } from "redux";
import { isRecord } from "../domain/values";
import type { AnyAction } from "./createActions";
import { readStoredSlice } from "./sliceShapes";
import { StartupCreators } from "./startup";
import type { RootState, SliceName } from "./reducers";

/** The part of the device's key-value storage persistence needs. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/** The store as persistence sees it. */
export interface PersistedStore {
  getState(): RootState;
  dispatch(action: AnyAction): unknown;
  subscribe(listener: () => void): Unsubscribe;
}

/** Stored slice value <-> state value. */
export interface Transform {
  /** On the way to storage. */
  in(slice: SliceName, value: Record<string, unknown>): Record<string, unknown>;
  /** On the way back from storage. */
  out(slice: SliceName, value: Record<string, unknown>): Record<string, unknown>;
}

type Blacklisted = "startup" | "navigation" | "location" | "order";
export type PersistedSlice = Exclude<SliceName, Blacklisted>;

export const REHYDRATE = "persist/REHYDRATE";
export const VERSION_KEY = "reducerVersion";
export const KEY_PREFIX = "persist:";

const BLACKLIST: readonly Blacklisted[] = ["startup", "navigation", "location", "order"];

/** The persisted slices, in the store's order. */
export const PERSISTED_SLICES: readonly PersistedSlice[] = [
  "schedule",
  "auth",
  "payment_method",
  "vehicle",
  "referral",
  "page",
  "tracking",
  "system",
];

export const storageKey = (slice: SliceName): string => `${KEY_PREFIX}${slice}`;

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const field of Object.values(value)) deepFreeze(field);
  }
  return value;
}

/** Slice values are immutable in the store and plain in storage. */
export const immutableTransform: Transform = {
  in: (_slice, value) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>,
  out: (_slice, value) => deepFreeze(value),
};

/** A typed password lives in memory only: it is never written, and never read back. */
export const passwordTransform: Transform = {
  in: (slice, value) => withoutPassword(slice, value),
  out: (slice, value) => withoutPassword(slice, value),
};

function withoutPassword(slice: SliceName, value: Record<string, unknown>): Record<string, unknown> {
  if (slice !== "auth" || !isRecord(value.local_user) || !("password" in value.local_user)) return value;
  const { password: _password, ...local_user } = value.local_user;
  return { ...value, local_user };
}

export const persistConfig = {
  active: true,
  reducerVersion: "1",
  storage: AsyncStorage as KeyValueStorage,
  blacklist: BLACKLIST,
  /** Applied in order on the way to storage, in reverse on the way back. */
  transforms: [immutableTransform, passwordTransform] as Transform[],
};

export type PersistConfig = typeof persistConfig;

/** The rehydration enhancer: lays the stored slices over the store's state. */
export const rehydrationEnhancer: StoreEnhancer = (createStore) => (reducer, preloaded) => {
  const rehydrating = ((state: RootState | undefined, action: AnyAction) => {
    if (action.type === REHYDRATE && state && isRecord(action.payload)) {
      const next: Record<string, unknown> = { ...state };
      for (const slice of PERSISTED_SLICES) {
        const stored = action.payload[slice];
        if (isRecord(stored)) next[slice] = Object.freeze({ ...state[slice], ...stored });
      }
      return (reducer as unknown as Reducer<RootState, AnyAction>)(next as RootState, action);
    }
    return (reducer as unknown as Reducer<RootState, AnyAction>)(state, action);
  }) as unknown as typeof reducer;
  return createStore(rehydrating, preloaded);
};

export interface Persistor {
  /** Resolves once the stored state is in the store and `STARTUP` has been dispatched. */
  ready: Promise<void>;
  /** Resolves once every write asked for so far has reached the storage. */
  flush(): Promise<void>;
  /** Removes every stored slice entry. */
  purge(): Promise<void>;
  stop(): void;
}

async function quietly<T>(work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch {
    return undefined;
  }
}

async function purgeEntries(storage: KeyValueStorage): Promise<void> {
  const keys = (await quietly(() => storage.getAllKeys())) ?? [];
  const stored = keys.filter((key) => key.startsWith(KEY_PREFIX));
  // Also every persisted slice's own key, in case listing the keys failed.
  const all = new Set([...stored, ...PERSISTED_SLICES.map(storageKey)]);
  await Promise.all([...all].map((key) => quietly(() => storage.removeItem(key))));
}

function readEntry(config: PersistConfig, slice: PersistedSlice, text: string | null | undefined) {
  if (text === null || text === undefined) return { value: undefined, dropped: false, cleaned: false };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { value: undefined, dropped: true, cleaned: false };
  }
  // A value of another shape (an older build's, or a damaged one) starts its slice fresh.
  const shaped = readStoredSlice(slice, value);
  if (!isRecord(value) || shaped === undefined) return { value: undefined, dropped: true, cleaned: false };
  let out: Record<string, unknown> = shaped;
  for (const transform of [...config.transforms].reverse()) out = transform.out(slice, out);
  // A password found in storage (written by an older build) is rewritten away at once.
  const cleaned = slice === "auth" && isRecord(value.local_user) && "password" in value.local_user;
  return { value: out, dropped: false, cleaned };
}

function writeText(config: PersistConfig, slice: PersistedSlice, value: unknown): string | undefined {
  if (!isRecord(value)) return undefined;
  let out: Record<string, unknown> = value;
  for (const transform of config.transforms) out = transform.in(slice, out);
  return JSON.stringify(out);
}

/**
 * Rehydrates the persisted slices, dispatches `STARTUP`, then saves each persisted slice
 * whenever its value changes.
 */
export function persistStore(store: PersistedStore, config: PersistConfig = persistConfig): Persistor {
  const { storage } = config;
  let unsubscribe: Unsubscribe = () => undefined;
  let writes: Promise<unknown> = Promise.resolve();
  let stopped = false;

  const write = (slice: PersistedSlice, value: unknown) => {
    const text = writeText(config, slice, value);
    if (text === undefined) return;
    // Writes go out in order; a failed write is not retried: the app keeps its state in memory.
    writes = writes.then(() => quietly(() => storage.setItem(storageKey(slice), text)));
  };

  const ready = (async () => {
    const payload: Record<string, unknown> = {};
    const toRewrite: PersistedSlice[] = [];
    await Promise.all(
      PERSISTED_SLICES.map(async (slice) => {
        const text = await quietly(() => storage.getItem(storageKey(slice)));
        const entry = readEntry(config, slice, text);
        if (entry.dropped) await quietly(() => storage.removeItem(storageKey(slice)));
        if (entry.value !== undefined) payload[slice] = entry.value;
        if (entry.cleaned) toRewrite.push(slice);
      }),
    );
    if (stopped) return;
    try {
      store.dispatch({ type: REHYDRATE, payload });
    } catch {
      // Whatever the stored state held, the app still starts, from the initial values.
    }

    let saved = store.getState();
    for (const slice of toRewrite) write(slice, saved[slice]);
    unsubscribe = store.subscribe(() => {
      const state = store.getState();
      for (const slice of PERSISTED_SLICES) if (state[slice] !== saved[slice]) write(slice, state[slice]);
      saved = state;
    });

    store.dispatch(StartupCreators.startup());
  })();

  return {
    ready,
    flush: async () => {
      await ready;
      await writes;
    },
    purge: () => purgeEntries(storage),
    stop: () => {
      stopped = true;
      unsubscribe();
    },
  };
}

/**
 * Starts persistence for the store and returns at once. A stored version other than the
 * current one (or none) purges the stored slices and records the version before anything
 * is read back, so old entries can neither be rehydrated nor written back.
 */
export function updateReducers(
  store: PersistedStore,
  config: PersistConfig = persistConfig,
): Promise<Persistor> {
  const { storage, reducerVersion } = config;
  return (async () => {
    let stored: string | null;
    try {
      stored = await storage.getItem(VERSION_KEY);
    } catch {
      const persistor = persistStore(store, config);
      await quietly(() => storage.setItem(VERSION_KEY, reducerVersion));
      return persistor;
    }
    if (stored !== reducerVersion) {
      await purgeEntries(storage);
      await quietly(() => storage.setItem(VERSION_KEY, reducerVersion));
    }
    return persistStore(store, config);
  })();
}

export const persistenceSetup = { updateReducers };
