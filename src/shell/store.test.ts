/*
 * Runs the configured store over the page's localStorage to pin what survives a restart. Each test
 * seeds raw entries or dispatches actions, starts a store, then compares its state with what
 * storage holds. Seeding has to come before the start, because stored slices are read while the
 * store starts. A small saga records action types, which shows whether and when STARTUP arrived.
 * Together the cases separate three outcomes for bad data: all slice entries purged, one slice
 * reset, or a single record or field dropped.
 */
import { takeEvery } from "redux-saga/effects";
import type { AnyAction } from "../state/createActions";
import { AuthActions, OrderActions, SystemActions } from "../state";
import {
  persistConfig,
  REHYDRATE,
  storageKey,
  VERSION_KEY,
  type KeyValueStorage,
} from "../state/persistence";
import { rootReducer } from "../state/reducers";
import { configureStore } from "./store";

/** Starts the app's store over the page's real localStorage and waits for STARTUP. */
async function start(storage: KeyValueStorage = persistConfig.storage) {
  const seen: string[] = [];
  // The recorder only listens and dispatches nothing, so a STARTUP in `seen` comes from the
  // store's own start.
  function* recorder() {
    yield takeEvery("*", (action: AnyAction) => {
      seen.push(action.type);
    });
  }
  const store = configureStore({ persist: { ...persistConfig, storage }, saga: recorder });
  // Two waits are needed: the first yields the persistor, the second lasts until it is ready.
  // Tests read state and `seen` straight after this returns.
  const persistor = await store.persistence!;
  await persistor.ready;
  return { store, persistor, seen };
}

/**
 * Gives the raw text of a slice's entry, or null when there is none. The cast lets tests pass a
 * plain string as the slice name.
 */
const stored = (slice: string) => localStorage.getItem(storageKey(slice as never));

/**
 * A null version leaves the version key unwritten, as in storage that never had one. Strings are
 * stored unchanged, so a test can plant text that is not valid JSON; other values are serialized.
 */
function seed(entries: Record<string, unknown>, version: string | null = "1") {
  if (version !== null) localStorage.setItem(VERSION_KEY, version);
  for (const [slice, value] of Object.entries(entries)) {
    localStorage.setItem(
      storageKey(slice as never),
      typeof value === "string" ? value : JSON.stringify(value),
    );
  }
}

const signedIn = { user: { id: 7, email: "a@b.co" }, session_token: "abc" };

describe("persistence", () => {
  it("a first start writes the version and dispatches STARTUP once, after rehydration", async () => {
    const { store, seen } = await start();
    expect(localStorage.getItem(VERSION_KEY)).toBe("1");
    // Counting the entries, not just finding one, also catches a second STARTUP.
    expect(seen.filter((t) => t === "STARTUP")).toHaveLength(1);
    expect(seen.indexOf(REHYDRATE)).toBeLessThan(seen.indexOf("STARTUP"));
    expect(store.getState().startup.startup_finished).toBe(false);
  });

  it("with the current version, the persisted slices come back and the four others start fresh", async () => {
    seed({
      auth: signedIn,
      system: { api_url: "[mock]" },
      order: { new_order: { flow: "edit" } },
      navigation: { index: 0, routes: [{ key: "Settings" }] },
    });
    const { store } = await start();
    const state = store.getState();
    expect(state.auth.user).toEqual(signedIn.user);
    expect(state.auth.session_token).toBe("abc");
    // Laid over the initial value: fields the entry lacks keep their defaults.
    expect(state.auth.fuel_type).toHaveLength(2);
    expect(state.system.api_url).toBe("[mock]");
    // The seeded order and navigation entries are ignored: the edit flow is gone and the stack is
    // back at its initial "Home" route, not "Settings".
    expect(state.order.new_order).toBeNull();
    expect(state.navigation.routes[0].key).toBe("Home");
    expect(Object.isFrozen(state.auth.user)).toBe(true);
  });

  // The version is compared as exact text: "1.0" purges although it equals 1 as a number, and so
  // does a newer "2". Null stands for no stored version.
  it.each([[null], ["0"], ["2"], [""], ["1.0"]])(
    "a stored version %o purges the slice entries",
    async (version) => {
      seed({ auth: signedIn, referral: { external_code: "FRIEND" } }, version);
      // This key belongs to no slice; it must outlive the purge, which therefore cannot simply
      // clear the whole storage.
      localStorage.setItem("CODE_PUSH_DELAY_KEY", "x");
      const { store } = await start();
      expect(store.getState().auth.user).toBeNull();
      expect(store.getState().referral.external_code).toBe("");
      expect(stored("auth")).toBeNull();
      expect(stored("referral")).toBeNull();
      expect(localStorage.getItem(VERSION_KEY)).toBe("1");
      expect(localStorage.getItem("CODE_PUSH_DELAY_KEY")).toBe("x");
    },
  );

  it("a failed version read purges nothing, writes the version, and still starts", async () => {
    // Version "0" would purge if it could be read, so the surviving user proves that a failed read
    // is not treated as a mismatch.
    seed({ auth: signedIn }, "0");
    const storage = persistConfig.storage;
    // Only the version read rejects. The other calls are forwarded to the original object, since a
    // spread copies own properties only and would miss methods on a prototype.
    const failing: KeyValueStorage = {
      ...storage,
      getItem: (key) =>
        key === VERSION_KEY ? Promise.reject(new Error("unreadable")) : storage.getItem(key),
      setItem: (key, value) => storage.setItem(key, value),
      removeItem: (key) => storage.removeItem(key),
      getAllKeys: () => storage.getAllKeys(),
    };
    const { store, seen } = await start(failing);
    expect(store.getState().auth.user).toEqual(signedIn.user);
    expect(seen).toContain("STARTUP");
    // Polled, so the test does not depend on the version write being done by the time the
    // persistor is ready.
    await vi.waitFor(() => expect(localStorage.getItem(VERSION_KEY)).toBe("1"));
  });

  it("saves a persisted slice when it changes, and never a blacklisted one", async () => {
    const { store, persistor } = await start();
    store.dispatch(SystemActions.setValue({ api_url: "[mock]" }));
    store.dispatch(OrderActions.newOrderPrepareSuccess({ flow: "create" }));
    // Storage is read only after the flush, so pending writes cannot make the check for a missing
    // order entry pass too early.
    await persistor.flush();
    expect(JSON.parse(stored("system")!)).toMatchObject({ api_url: "[mock]" });
    expect(stored("order")).toBeNull();
    expect(stored("startup")).toBeNull();
  });

  it("never writes the typed password, and a restart finds it empty", async () => {
    const first = await start();
    first.store.dispatch(
      AuthActions.setAuth({ local_user: { email: "a@b.co", password: "hunter2-secret" } }),
    );
    await first.persistor.flush();
    // The password stays in memory for the running session; only the written copy lacks it.
    expect(first.store.getState().auth.local_user?.password).toBe("hunter2-secret");
    expect(stored("auth")).not.toContain("hunter2-secret");
    // Both stores share one localStorage, so the first persistor is stopped before the second
    // store starts.
    first.persistor.stop();

    const second = await start();
    expect(second.store.getState().auth.local_user).toEqual({ email: "a@b.co" });
  });

  it("a password found in storage is not read back and is rewritten away", async () => {
    seed({ auth: { local_user: { phone: "555", password: "old-secret" } } });
    const { store, persistor } = await start();
    expect(store.getState().auth.local_user).toEqual({ phone: "555" });
    // No action is dispatched before this flush: loading the entry is enough to get it rewritten
    // without the password.
    await persistor.flush();
    expect(stored("auth")).not.toContain("old-secret");
  });

  // The last three texts are valid JSON but not plain objects, so parsing alone is not enough to
  // accept an entry.
  it.each([
    ["text that does not parse", "{not json"],
    ["a list", "[1,2]"],
    ["a number", "42"],
    ["null", "null"],
  ])("an entry holding %s is dropped and its slice starts from its initial value", async (_name, text) => {
    seed({ auth: text, system: { api_url: "[mock]" } });
    const { store, seen } = await start();
    expect(store.getState().auth.user).toBeNull();
    // One unreadable entry costs only its own slice; the neighbouring one still loads.
    expect(store.getState().system.api_url).toBe("[mock]");
    expect(seen).toContain("STARTUP");
    expect(stored("auth")).toBeNull();
  });

  // One top-level field of the wrong shape discards the whole slice, valid fields included: the
  // referral code "FRIEND" is lost because `referral_stats` is text.
  it.each([
    ["auth", { ...signedIn, user: "dana", last_orders: [null] }],
    ["auth", { ...signedIn, vehicles: "x" }],
    ["auth", { ...signedIn, login: [] }],
    ["auth", { ...signedIn, register: "register_request" }],
    ["auth", { ...signedIn, orders_count: { n: 2 } }],
    ["schedule", { slots: "x" }],
    ["schedule", { basic_quote: [1] }],
    ["referral", { external_code: "FRIEND", referral_stats: "x" }],
    ["tracking", { campaign: "spring", last_visited: [1, 2] }],
    ["system", { api_url: ["[mock]"] }],
    ["vehicle", { default_vehicle_id: { id: 1 } }],
    ["page", { page_type: "terms-and-conditions", text: "<p>" }],
  ] as const)("a stored %s of another shape (%j) starts that slice fresh", async (slice, value) => {
    // A second, valid slice is seeded as a control, and it must differ from the one under test.
    const other = slice === "system" ? "tracking" : "system";
    const kept = other === "system" ? { api_url: "[mock]" } : { campaign: "kept" };
    seed({ [slice]: value, [other]: kept });
    const { store, seen } = await start();
    const state = store.getState();
    // The expected value comes from running the reducers on undefined state, so the test follows
    // any change of the initial values.
    expect(state[slice]).toEqual(rootReducer(undefined, { type: "@@INIT" })[slice]);
    expect(state[other]).toMatchObject(kept);
    expect(seen).toContain("STARTUP");
    expect(stored(slice)).toBeNull();
  });

  it("server records inside a stored slice lose their entries and fields of the wrong kind", async () => {
    // Unlike a wrong top-level field, damage inside a record is cut out locally and the slice is
    // kept.
    seed({
      auth: {
        ...signedIn,
        user: { ...signedIn.user, name: ["Dana"] },
        last_orders: [null, { id: 4, status: "4" }, "x"],
        vehicles: [null, { id: "2207", make: "Toyota", model: 7 }],
        addresses: [{ lat: 1 }],
      },
      schedule: {
        slots: [
          { slot_id: 1, start_time: "2016-11-21T09:00-08:00", end_time: "2016-11-21T12:00-08:00" },
          null,
        ],
      },
      system: { api_url: "[mock]", banners: { nps: { isVisible: true }, garage: "x" } },
    });
    const { store } = await start();
    const { auth, schedule, system } = store.getState();
    // The list given as `name` is dropped, which leaves exactly the seeded id and email.
    expect(auth.user).toEqual(signedIn.user);
    expect(auth.session_token).toBe("abc");
    expect(auth.last_orders).toEqual([{ id: 4, status: "4" }]);
    // The null entry goes, while the numeric model 7 is kept as the text "7": a number is
    // converted here, not rejected.
    expect(auth.vehicles).toEqual([{ id: "2207", make: "Toyota", model: "7" }]);
    // An address holding nothing but `lat` is dropped as a whole, leaving an empty list.
    expect(auth.addresses).toEqual([]);
    expect(schedule.slots).toHaveLength(1);
    expect(system.banners).toEqual({ nps: { isVisible: true } });
    expect(system.api_url).toBe("[mock]");
  });

  it("an open place comes back with the stored state; one of another shape is dropped alone", async () => {
    const place = {
      user_id: 7,
      quote_id: 9001,
      address: "1 Main St",
      sent_at: 1700000000000,
      known_ids: ["3"],
    };
    seed({ auth: { ...signedIn, unanswered_place: place } });
    expect((await start()).store.getState().auth.unanswered_place).toEqual(place);

    localStorage.clear();
    // This place lacks most fields and has text for `sent_at`. It becomes null while the session
    // token stays, so a bad place does not sign the user out.
    seed({ auth: { ...signedIn, unanswered_place: { quote_id: 9001, sent_at: "soon" } } });
    const { auth } = (await start()).store.getState();
    expect(auth.unanswered_place).toBeNull();
    expect(auth.session_token).toBe("abc");
  });
});
