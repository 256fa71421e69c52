/*
 * Checks how store state and names become analytics values, and then how a running reporting root
 * turns dispatched actions into calls on its sinks. The pure helpers are called directly with a
 * small hand-built state. For the root, a test dispatches actions into a store that runs only that
 * saga, moves a fake clock past the workers' delays, and reads back what the recording sinks
 * captured. The root keeps its sinks and tracker in module variables, so each new store's run
 * takes them over from the previous one; a test should work with one store at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createRecordingAnalyticsSinks } from "../platform/analytics";
import { createRecordingCrashReporter } from "../platform/crashReporter";
import {
  AuthActions,
  NavigationActions,
  OrderActions,
  PaymentMethodActions,
  ReferralActions,
  StartupActions,
  TrackingActions,
  type AnyAction,
  type RootState,
} from "../state";
import { INITIAL_STATE as AUTH_INITIAL } from "../state/auth";
import { INITIAL_STATE as STARTUP_INITIAL } from "../state/startup";
import { safeJson } from "./safeJson";
import { createWorkflowStore } from "../testing/workflowStore";
import {
  getDimensions,
  getUserID,
  root,
  sanitizeEventName,
  type TrackedState,
  type TrackingSinks,
} from "./tracking";

/**
 * Overrides are spread after `user: null`, so a given user wins. The delivered count stays absent
 * unless passed, which exercises the path where a missing count is read as 0.
 */
function tracked(auth: Partial<TrackedState["auth"]> = {}, token = ""): TrackedState {
  return {
    startup: { notification_token: token },
    tracking: { channel: "ch", campaign: "ca", promo_code: "pc" },
    auth: { user: null, ...auth },
    navigation: { index: 0, routes: [{ key: "Home" }] },
  };
}

describe("sanitizeEventName", () => {
  // Replacement comes first, then the letter check, then the cut. "Booking - begun" gets three
  // underscores because space, dash and space are each replaced. 123 has no letter and gains "z_",
  // and "__--" becomes four underscores before the same prefix. An `undefined` limit selects the
  // default of 40; with 24, the 30-character id keeps "u" and 23 digits.
  it.each([
    ["#Order.Review", undefined, "_Order_Review"],
    [123, undefined, "z_123"],
    ["", undefined, "z_"],
    ["Booking - begun", undefined, "Booking___begun"],
    ["a".repeat(50), undefined, "a".repeat(40)],
    ["u12345678901234567890123456789", 24, "u12345678901234567890123"],
    ["__--", undefined, "z_____"],
  ] as const)("%j (limit %s) gives %s", (value, limit, name) => {
    expect(sanitizeEventName(value, limit)).toBe(name);
  });
});

describe("dimensions and the tracking user id", () => {
  it("a user with the id 42 and 12 delivered orders", () => {
    const dims = getDimensions(
      tracked({ user: { id: 42, zipcode: "90802" }, delivered_orders_count: 12 }, "T"),
    );
    // All values are text, the counts included. Tiers start at 1: 12 orders give floor(12 / 5) + 1
    // = 3 and floor(12 / 10) + 1 = 2.
    expect(dims).toEqual({
      push_token: "T",
      channel: "ch",
      campaign: "ca",
      promo_code: "pc",
      zip_code: "90802",
      user_id: "42",
      delivered_orders_number: "12",
      delivered_orders_tier_5: "3",
      delivered_orders_tier_10: "2",
    });
  });

  it("nobody signed in and no push token", () => {
    const state = tracked();
    // Without a user the dimension says "Anonymous" while `getUserID` answers "UNKNOWN"; the two
    // fallbacks differ and must not be swapped. A missing count lands in tier 1, not 0, because
    // floor(0 / 5) + 1 = 1.
    expect(getDimensions(state)).toMatchObject({
      user_id: "Anonymous",
      push_token: "IOS-SIMULATOR",
      zip_code: "",
      delivered_orders_number: "0",
      delivered_orders_tier_5: "1",
    });
    expect(getUserID(state)).toBe("UNKNOWN");
  });

  // The order of preference is the user's id, then the push token, then the fixed word. The first
  // row has both an id and a token, so it proves that the id wins.
  it.each([
    [{ user: { id: 7 } }, "T", "7"],
    [{ user: null }, "T", "T"],
    [{ user: null }, "", "UNKNOWN"],
  ])("user %j with push token %j is tracked as %s", (auth, token, id) => {
    expect(getUserID(tracked(auth, token))).toBe(id);
  });

  it("counts delivered orders sent as digits", () => {
    // The cast lets text past the type checker, as a server reply could. `Number` turns "25" into
    // 25, and an exact multiple already opens the next tier: 25 / 5 + 1 = 6, while floor(2.5) + 1
    // = 3.
    expect(getDimensions(tracked({ delivered_orders_count: "25" as unknown as number }))).toMatchObject({
      delivered_orders_tier_5: "6",
      delivered_orders_tier_10: "3",
    });
  });
});

describe("safeJson", () => {
  it("never throws: cycles, functions and throwing getters", () => {
    const cyclic: Record<string, unknown> = { type: "X", fn: () => 1, big: BigInt(5) };
    cyclic.self = cyclic;
    // `defineProperty` makes properties non-enumerable by default, and serialization would then
    // skip the getter without running it. The flag is what makes the throw reachable.
    Object.defineProperty(cyclic, "bad", {
      enumerable: true,
      get: () => {
        throw new Error("no");
      },
    });
    // Function and failing getter are dropped, the BigInt is kept as text, and the reference back
    // to the object becomes a marker, so one bad field does not cost the others.
    expect(JSON.parse(safeJson(cyclic))).toEqual({ type: "X", big: "5", self: "[Circular]" });
  });

  it("keeps shared values that are not cycles", () => {
    // Only an object found inside itself counts as a cycle. Marking every object already seen
    // would wrongly turn `y` into "[Circular]".
    const shared = { a: 1 };
    expect(JSON.parse(safeJson({ x: shared, y: shared }))).toEqual({ x: { a: 1 }, y: { a: 1 } });
  });
});

describe("the tracking root", () => {
  // The workers wait with saga delays, which run on timers. The fake clock must be in place before
  // a store is used, and the real one is restored so that it does not leak into other tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds fresh recorders for each call and hands them to the root in place of the default sinks.
  // `preloaded` sets slices before the saga starts.
  function trackingStore(preloaded?: Partial<RootState>) {
    const sinks = createRecordingAnalyticsSinks();
    const tracker = sinks.createTracker("UA-TEST", { user_id: 1 });
    const crashes = createRecordingCrashReporter();
    const deepLinks = { userCompletedAction: vi.fn(), setIdentity: vi.fn() };
    const given: TrackingSinks = {
      firebase: sinks.firebase,
      airship: sinks.airship,
      facebook: sinks.facebook,
      reporting: sinks.reporting,
      deepLinks,
      logger: crashes,
    };
    const t = createWorkflowStore(function* trackingOnly() {
      yield* root({ create: () => ({ tracker }) }, given);
    }, preloaded);
    // Lists the first argument of each recorded call, usually the event name or id, in the order
    // of the calls.
    const names = (sink: "firebase" | "airship" | "facebook" | "reporting", op: string) =>
      sinks.of(sink, op).map((h) => h.args[0]);
    return { ...t, sinks, crashes, deepLinks, names };
  }

  it("reports one screen view for a run of navigations, for the last, 1000 ms after it", async () => {
    const t = trackingStore();
    t.dispatch(NavigationActions.navigatePush("Order.Vehicles"));
    await vi.advanceTimersByTimeAsync(400);
    t.dispatch(NavigationActions.navigatePush("Order.Slots"));
    await vi.advanceTimersByTimeAsync(999);
    // The second navigation at 400 ms cancels the first worker during its wait and starts a new
    // one. At 1399 ms only 999 have passed since then, so nothing is due; the next millisecond
    // completes the 1000.
    expect(t.sinks.of("tracker", "trackScreenViewWithCustomDimensionValues")).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const views = t.sinks.of("tracker", "trackScreenViewWithCustomDimensionValues");
    expect(views.map((h) => h.args[0])).toEqual(["Order.Slots"]);
    expect(t.names("firebase", "logEvent")).toContain("S_Order_Slots");
    expect(t.names("firebase", "logEvent")).not.toContain("S_Order_Vehicles");
    expect(t.crashes.breadcrumbs.map((b) => b.name)).toEqual(["Screen: Order.Slots"]);
    expect(t.deepLinks.userCompletedAction).toHaveBeenCalledWith(
      "View: Order.Slots",
      expect.objectContaining({ user_id: "Anonymous" }),
    );
  });

  it("after Order.Placed reports #Order.Placed, then Booking - completed", async () => {
    const t = trackingStore();
    t.dispatch(NavigationActions.navigateResetTo("Order.Placed"));
    await vi.advanceTimersByTimeAsync(1000);
    // The action's own event has no delay and is sent at dispatch. Filtering it out leaves the
    // events of the delayed screen view, whose order is checked.
    const events = t.names("airship", "addCustomEvent").filter((n) => n !== "NAVIGATE_RESET_TO");
    expect(events).toEqual(["#Order.Placed", "view: Order.Placed", "Booking - completed"]);
    expect(
      t.sinks.of("airship", "addCustomEvent").find((h) => h.args[0] === "view: Order.Placed")?.args[1],
    ).toMatchObject({ user_id: "Anonymous" });
    // Facebook has no "view: Order.Placed" entry because that event goes straight to Airship, not
    // through the shared four-service emitter.
    expect(t.names("facebook", "logEvent")).toEqual([
      "NAVIGATE_RESET_TO",
      "#Order.Placed",
      "Booking - completed",
    ]);
  });

  it("reports every action but the bookkeeping ones", async () => {
    const t = trackingStore();
    t.dispatch(StartupActions.startupRequestStatus("X", "REQUEST"));
    t.dispatch({ type: "persist/REHYDRATE", payload: {} });
    t.dispatch(StartupActions.startupBlockingRequestStarted());
    t.dispatch(StartupActions.startupNetworkErrorOccured("TIMEOUT_ERROR"));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.names("reporting", "postAnalyticsEvent")).toEqual(["STARTUP_NETWORK_ERROR_OCCURED"]);
    // The slice drops the fourth argument, the dimensions, so this compares just category, action
    // and options.
    expect(
      t.sinks.of("tracker", "trackEventWithCustomDimensionValues").map((h) => h.args.slice(0, 3)),
    ).toEqual([["STARTUP_NETWORK_ERROR_OCCURED", "-", { label: "-" }]]);
    expect(t.deepLinks.userCompletedAction).toHaveBeenCalledWith(
      "STARTUP_NETWORK_ERROR_OCCURED",
      expect.any(Object),
    );
  });

  it("sends an action's event value as its cleaned JSON, type first, cut to 36", async () => {
    const t = trackingStore();
    t.dispatch(NavigationActions.navigatePush("Order.Review", { from: "home" }));
    await vi.advanceTimersByTimeAsync(0);
    const hit = t.sinks.of("firebase", "logEvent").find((h) => h.args[0] === "NAVIGATE_PUSH");
    const value = (hit?.args[1] as { value: string }).value;
    // The JSON begins `{"type":"NAVIGATE_PUSH"`, and each brace, quote and colon becomes an
    // underscore. The prefix takes 22 of the 36 characters, so the type survives the cut only
    // because it is written first.
    expect(value).toHaveLength(36);
    expect(value.startsWith("__type___NAVIGATE_PUSH")).toBe(true);
  });

  it("cuts a long event name for Firebase only", async () => {
    const t = trackingStore();
    const name = "Q".repeat(50);
    t.dispatch(TrackingActions.trackingEmitEvent(name, "tapped"));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.names("firebase", "logEvent")).toContain("Q".repeat(40));
    expect(t.names("airship", "addCustomEvent")).toContain(name);
    expect(t.names("facebook", "logEvent")).toContain(name);
  });

  it("reports custom events with a text label and a number value", async () => {
    const t = trackingStore();
    // The label is an object and the value is text, so they fall back to "" and 0. The 9 is the
    // event's action and is turned into "9".
    t.dispatch(TrackingActions.trackingEmitEvent("NPS_NUMBER_RESPONSE", 9, { not: "text" }, "7"));
    t.dispatch(TrackingActions.trackingEmitEvent("FIRST_ORDER_PLACED", undefined));
    await vi.advanceTimersByTimeAsync(0);
    const events = t.sinks
      .of("tracker", "trackEventWithCustomDimensionValues")
      .map((h) => h.args.slice(0, 3));
    // Containment is checked, not equality, because the general action watcher also reports each
    // of these dispatches to the tracker.
    expect(events).toContainEqual(["NPS_NUMBER_RESPONSE", "9", { label: "", value: 0 }]);
    expect(events).toContainEqual(["FIRST_ORDER_PLACED", "-", { label: "", value: 0 }]);
    expect(t.names("airship", "addCustomEvent")).toContain("First Purchase");
  });

  it("reports a notification, a deep link, the start and the card as named events", async () => {
    const t = trackingStore();
    t.dispatch(StartupActions.startup());
    t.dispatch(StartupActions.startupNotificationReceived({ message: "Your driver is near" }));
    t.dispatch(
      StartupActions.startupDeepLinkUsed({ params: { $marketing_title: "Spring", "~channel": "mail" } }),
    );
    t.dispatch(
      PaymentMethodActions.updateCreditCardSuccess({ ok: true, problem: null, data: { status: true } }),
    );
    t.dispatch(
      ReferralActions.promoCodeRedeemSuccess({ status: true, call_parameters: { promo_code: "FILL5" } }),
    );
    await vi.advanceTimersByTimeAsync(0);
    const events = t.sinks
      .of("tracker", "trackEventWithCustomDimensionValues")
      .map((h) => h.args.slice(0, 3));
    expect(events).toContainEqual(["STARTUP_NOTIFICATION_RECEIVED", "Your driver is near", {}]);
    expect(events).toContainEqual(["STARTUP_DEEP_LINK_USED", "Spring", { label: "mail" }]);
    const named = t.names("airship", "addCustomEvent");
    // Order is ignored and extra entries are allowed, since Airship also receives the action types
    // themselves.
    expect(named).toEqual(
      expect.arrayContaining(["Version 10.0", "Onboarding - completed", "Booking - valid promo"]),
    );
    const promo = t.sinks.of("firebase", "logEvent").find((h) => h.args[0] === "Booking___valid_promo");
    // `{"promoCode":"FILL5"}` is cleaned to 21 characters, below the limit of 36, so the code
    // arrives whole.
    expect(promo?.args[1]).toEqual({ value: "__promoCode___FILL5__" });
  });

  it("reports a picked delivery window once per window", async () => {
    const t = trackingStore();
    const withSlot = (slot_id: number) =>
      OrderActions.newOrderPrepareSuccess({ slot: { slot_id, slot_name: `S${slot_id}` } } as never);
    t.dispatch(withSlot(1));
    t.dispatch(withSlot(1));
    t.dispatch(withSlot(2));
    await vi.advanceTimersByTimeAsync(0);
    // Ids 1, 1, 2 give two events. The worker remembers just the last reported id, so going back
    // to window 1 after 2 would be reported again.
    expect(t.names("airship", "addCustomEvent").filter((n) => n === "Booking - slot picked")).toHaveLength(2);
  });

  it("sets the identity for the last of a run of triggers, and returns to anonymous at logout", async () => {
    const t = trackingStore();
    t.dispatch(StartupActions.startupAuthChecksFinished());
    await vi.advanceTimersByTimeAsync(100);
    // With neither user nor token the tracker still gets "UNKNOWN", but Firebase is left alone
    // because no log-out is pending.
    expect(t.sinks.of("tracker", "setUser").map((h) => h.args[0])).toEqual(["UNKNOWN"]);
    expect(t.sinks.of("firebase", "setUserId")).toEqual([]);

    t.dispatch(AuthActions.setAuth({ user: { id: 42 } }));
    await vi.advanceTimersByTimeAsync(50);
    t.dispatch(AuthActions.setAuth({ user: { id: 42, name: "A B" } }));
    await vi.advanceTimersByTimeAsync(100);
    // The second `setAuth` arrives 50 ms into the first one's 100 ms wait and cancels it, so "42"
    // appears once.
    expect(t.sinks.of("tracker", "setUser").map((h) => h.args[0])).toEqual(["UNKNOWN", "42"]);
    // The "u" prefix supplies the letter the name cleaner requires; a bare 42 would become "z_42".
    expect(t.names("firebase", "setUserId")).toEqual(["u42"]);
    expect(t.names("airship", "setNamedUser")).toEqual(["42"]);
    expect(t.deepLinks.setIdentity).toHaveBeenCalledWith("42");

    t.dispatch(AuthActions.logout());
    await vi.advanceTimersByTimeAsync(100);
    expect(t.sinks.of("tracker", "setUser").at(-1)?.args[0]).toBe("UNKNOWN");
    // The empty ids are sent only because the log-out set the reset flag. That flag is set before
    // the wait, so it survives if a later trigger cancels the log-out's own worker.
    expect(t.names("firebase", "setUserId")).toEqual(["u42", ""]);
    expect(t.names("airship", "setNamedUser")).toEqual(["42", ""]);
  });

  it("after logout with a push token, the token is the identity again", async () => {
    const t = trackingStore({
      startup: { ...STARTUP_INITIAL, notification_token: "tok" },
      auth: { ...AUTH_INITIAL, user: { id: 5 } },
    });
    t.dispatch(AuthActions.logout());
    await vi.advanceTimersByTimeAsync(100);
    expect(t.sinks.of("tracker", "setUser").at(-1)?.args[0]).toBe("tok");
    // The token is a usable identity, so it replaces the user directly and no empty name is sent
    // in between.
    expect(t.names("airship", "setNamedUser")).toEqual(["tok"]);
  });

  it("reports an action that cannot be written as JSON, and goes on", async () => {
    const t = trackingStore();
    const cyclic: AnyAction = { type: "CYCLE" };
    cyclic.self = cyclic;
    t.dispatch(cyclic);
    t.dispatch({ type: "AFTER" });
    await vi.advanceTimersByTimeAsync(0);
    // "AFTER" proves that the watcher is still running once the self-referencing action has been
    // handled.
    expect(t.names("reporting", "postAnalyticsEvent")).toEqual(["CYCLE", "AFTER"]);
  });

  it("never lets a password, session token or card number reach a sink or a breadcrumb", async () => {
    const PASSWORD = "Hunter2Hunter2";
    const TOKEN = "ab12".repeat(32);
    const CARD = "4111111111111111";
    const t = trackingStore();
    t.dispatch({ type: "X", password: PASSWORD });
    t.dispatch({ type: "Y", session_token: TOKEN });
    t.dispatch({ type: "Z", cardnumber: CARD, cvv2: "987" });
    t.dispatch({ type: "U", url: `v2/hello?session_token=${TOKEN}&password=${PASSWORD}` });
    // The field name gives no hint here, so the token has to be recognised by its shape alone.
    t.dispatch({ type: "T", note: TOKEN });
    t.dispatch(AuthActions.loginRequest("a@b.example", PASSWORD));
    t.dispatch(AuthActions.setAuth({ session_token: TOKEN, user: { id: 1 } }));
    t.dispatch(
      PaymentMethodActions.updateCreditCardRequest({ cardnumber: CARD, expiry: "1130", cvv2: "987" }),
    );
    t.dispatch(
      TrackingActions.trackingEmitEvent(
        "SEARCHBAR_FOCUSED",
        { password: PASSWORD, q: "x" },
        `session_token=${TOKEN}`,
      ),
    );
    t.dispatch(
      NavigationActions.navigatePush("Order.Review", { card: { cardnumber: CARD }, password: PASSWORD }),
    );
    // Long enough for both waits, 100 ms for the identity and 1000 ms for the screen view, so
    // their output is searched too.
    await vi.advanceTimersByTimeAsync(2000);

    const everything = JSON.stringify([
      t.sinks.hits,
      t.crashes.breadcrumbs,
      t.deepLinks.userCompletedAction.mock.calls,
      t.deepLinks.setIdentity.mock.calls,
    ]);
    // Guards against an empty pass: without recorded hits, the absence checks below would prove
    // nothing.
    expect(t.sinks.hits.length).toBeGreaterThan(20);
    // The CVV is short enough to appear inside a timestamp, so it is looked for as a value.
    for (const secret of [PASSWORD, TOKEN.slice(0, 12), CARD, '"987"', '\\"987\\"', "cvv2=987"])
      expect(everything).not.toContain(secret);
    expect(t.crashes.breadcrumbs).toHaveLength(1);
  });
});
