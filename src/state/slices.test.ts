/*
 * Checks how the slices react to actions, some through the root reducer and some through one
 * slice's own reducer. Two helpers build the replies and differ in where the payload sits. The
 * reset tests start from a state filled beforehand, so that a reset can be seen. Many checks
 * compare identity with `toBe`, because an untouched slice must hand back the same object and a
 * reset its shared initial one.
 */
import {
  AuthActions,
  LocationActions,
  OrderActions,
  ReferralActions,
  ScheduleActions,
  StartupActions,
} from ".";
import { PageActions, SystemActions, TrackingActions, VehicleActions } from ".";
import * as location from "./location";
import * as order from "./order";
import type { ResponseLike } from "./records";
import { rootReducer, type RootState } from "./reducers";
import * as referral from "./referral";
import * as schedule from "./schedule";

/**
 * The quote handlers read `results`; a payload put under `data` would leave their fields
 * undefined.
 */
const engine = (results: unknown): ResponseLike => ({ ok: true, data: { status: true, results } });
/**
 * The same envelope with the payload under `data`, where the order history looks for it.
 */
const api = (data: unknown): ResponseLike => ({ ok: true, data: { status: true, data } });

/** A state in which every slice that a reset touches holds something. */
function busyState(): RootState {
  // With no previous state each slice starts from its own initial value; the action type just has
  // to be one that no slice handles.
  let state = rootReducer(undefined, { type: "@@INIT" });
  // The actions are applied one after another to the same state. A logout, a sign-in request or a
  // placed order must not be added to this list, since it would empty the schedule again.
  for (const action of [
    AuthActions.setAuth({ user: { id: 1, email: "a@b.co" }, session_token: "t" }),
    ScheduleActions.scheduleBasicQuoteSuccess(engine({ fuels: { 1: 2.99 } })),
    ScheduleActions.scheduleSlotsQuoteSuccess(
      engine({ slots: [{ slot_id: 1, start_time: "a", end_time: "b" }] }),
    ),
    LocationActions.setLocationRegion({ description: "1 Main St", latitude: 1, longitude: 2 }),
    LocationActions.regionServiceFeeSet("Bay", 5),
    OrderActions.orderUserQuoteSuccess(engine({ quote_id: 9 })),
    OrderActions.newOrderPrepareSuccess({ flow: "create", note: "hi" }),
    ReferralActions.externalCodeLinked("FRIEND"),
    VehicleActions.setDefaultVehicle({ id: 4 }),
    SystemActions.setValue({ api_url: "[mock]" }),
    TrackingActions.trackingSetCampaign("spring"),
  ]) {
    state = rootReducer(state, action);
  }
  return state;
}

describe("the store's slices", () => {
  it("combines the twelve slices in order", () => {
    // Comparing the key list as an array pins both the set of slices and their order, so moving an
    // entry in the map fails here.
    expect(Object.keys(rootReducer(undefined, { type: "@@INIT" }))).toEqual([
      "schedule",
      "navigation",
      "location",
      "auth",
      "startup",
      "order",
      "payment_method",
      "vehicle",
      "referral",
      "page",
      "tracking",
      "system",
    ]);
  });

  it("an unknown action leaves the state record and every slice identical", () => {
    const state = busyState();
    // The action carries a reply on purpose: a payload alone must not change anything when the
    // type is unknown.
    const after = rootReducer(state, { type: "SOMETHING_ELSE", response: api({}) });
    expect(after).toBe(state);
    for (const key of Object.keys(state) as (keyof RootState)[]) expect(after[key]).toBe(state[key]);
  });

  it("logout resets schedule, auth, order and location and keeps the others", () => {
    const state = busyState();
    const after = rootReducer(state, AuthActions.logout());
    // Identity is stricter than equality here: a handler returning an equal copy of the initial
    // state would fail.
    expect(after.schedule).toBe(schedule.INITIAL_STATE);
    expect(after.location).toBe(location.INITIAL_STATE);
    expect(after.order).toBe(order.INITIAL_STATE);
    // The state began with user 1, so null shows that logout removed it.
    expect(after.auth.user).toBeNull();
    for (const kept of [
      "referral",
      "vehicle",
      "system",
      "tracking",
      "page",
      "payment_method",
      "navigation",
    ] as const) {
      // A slice that copied itself without changing a value would fail this too.
      expect(after[kept]).toBe(state[kept]);
    }
  });

  it("a placed order resets schedule and location, drops the quote and keeps the pending order", () => {
    const state = busyState();
    const after = rootReducer(state, OrderActions.orderPlaceSuccess(api({})));
    expect(after.schedule).toBe(schedule.INITIAL_STATE);
    expect(after.location).toBe(location.INITIAL_STATE);
    // The quote with id 9 is dropped, while the pending order with the note "hi" must remain the
    // very same object.
    expect(after.order.user_quote).toBeNull();
    expect(after.order.new_order).toBe(state.order.new_order);
    expect(after.auth).toBe(state.auth);
  });

  it("a sign-in request resets the schedule only", () => {
    const state = busyState();
    const after = rootReducer(state, AuthActions.loginRequest("a@b.co", "pw"));
    // The schedule slice lists LOGIN_REQUEST among its resets; the location slice must keep its
    // region and fees through the same action.
    expect(after.schedule).toBe(schedule.INITIAL_STATE);
    expect(after.location).toBe(state.location);
  });
});

describe("order, schedule and location", () => {
  it("flow change without a pending order makes a record holding the flow alone", () => {
    // There is no pending order to merge into at this point, so no other field may appear beside
    // the flow.
    expect(order.reducer(order.INITIAL_STATE, OrderActions.orderFlowChange("edit")).new_order).toEqual({
      flow: "edit",
    });
  });

  it("the history has no data while a request runs, and the reply's fields after", () => {
    const pending = order.reducer(order.INITIAL_STATE, OrderActions.orderHistoryRequest(1, 20));
    // `toEqual` treats an undefined property as absent, so this holds whether `data` is missing or
    // merely has no value.
    expect(pending.history).toEqual({ completed_orders: [], pending_orders: [], status: null });
    // The payload has a `data` list of its own inside the body's `data`, and the history takes
    // that inner list.
    const done = order.reducer(pending, OrderActions.orderHistorySuccess(api({ data: [{ id: 1 }] })));
    // The success replaces the record whole: the two empty lists of the running request are gone,
    // and the status is added beside the reply's fields.
    expect(done.history).toEqual({ data: [{ id: 1 }], status: "success" });
    // A failure brings back the shape of a running request, so the orders loaded before are
    // dropped as well.
    expect(order.reducer(done, OrderActions.orderHistoryFailure(api({}))).history).toEqual(pending.history);
  });

  it("the four order actions the screens dispatch exist and change nothing", () => {
    for (const action of [
      OrderActions.orderPrepareNewOrder(null, null, null, [], "", true),
      OrderActions.orderReserveRequest(),
      OrderActions.recurringOrderListRequest(),
      OrderActions.recurringOrderCancelRequest(3),
    ]) {
      // Getting the initial object back shows that none of these actions changes the order slice.
      expect(order.reducer(order.INITIAL_STATE, action)).toBe(order.INITIAL_STATE);
    }
    // The earlier arguments are left undefined to show that the last one still lands in its own
    // field; `toMatchObject` looks at the named fields alone.
    expect(
      OrderActions.orderPrepareNewOrder(undefined, undefined, undefined, undefined, undefined, true),
    ).toMatchObject({
      type: "ORDER_PREPARE_NEW_ORDER",
      is_recurring_order: true,
    });
  });

  it("a second fee for one region wins and other regions keep theirs", () => {
    // Bay gets 5, Valley 3, then Bay 7: the last call must overwrite Bay's entry without losing
    // Valley's.
    let state = location.reducer(location.INITIAL_STATE, LocationActions.regionServiceFeeSet("Bay", 5));
    state = location.reducer(state, LocationActions.regionServiceFeeSet("Valley", 3));
    state = location.reducer(state, LocationActions.regionServiceFeeSet("Bay", 7));
    expect(state.service_fees).toEqual({ Bay: 7, Valley: 3 });
  });

  it("a region is taken whole, with no merge into the previous one", () => {
    const state = location.reducer(
      location.INITIAL_STATE,
      LocationActions.setLocationRegion({ description: "X" }),
    );
    // Any defined field carried over from the initial region would make this fail.
    expect(state.region).toEqual({ description: "X" });
  });

  it("clearing the basic quote also clears the slots", () => {
    const withSlots = schedule.reducer(
      schedule.INITIAL_STATE,
      ScheduleActions.scheduleSlotsQuoteSuccess(engine({ slots: [{ slot_id: 1 }] })),
    );
    // Makes sure there are slots to lose; otherwise the reset below would prove nothing.
    expect(withSlots.slots).toEqual([{ slot_id: 1 }]);
    expect(schedule.reducer(withSlots, ScheduleActions.scheduleBasicQuoteClear())).toBe(
      schedule.INITIAL_STATE,
    );
  });
});

describe("the other seven slices", () => {
  // Builds the starting state anew for each test, so no test depends on what another dispatched.
  const initial = () => rootReducer(undefined, { type: "@@INIT" });

  // The first column serves as the test's title through `%s`; the second is the action under test.
  it.each([
    ["a request status entry kept as null", StartupActions.startupRequestStatus("PHONE_VERIFY", null)],
  ])("%s", (_name, action) => {
    // LOGIN is recorded first, so the check can show that the second entry is added beside it.
    const state = rootReducer(
      rootReducer(initial(), StartupActions.startupRequestStatus("LOGIN", "SUCCESS")),
      action,
    );
    expect(state.startup.request_status).toEqual({ LOGIN: "SUCCESS", PHONE_VERIFY: null });
    // Null is a recorded status, which differs from having no entry, so the key itself must exist.
    expect("PHONE_VERIFY" in state.startup.request_status).toBe(true);
  });

  it("start-up flags follow their actions", () => {
    // The checks finish first so that the flag is true and the later `startup` action has
    // something to turn back.
    let state = rootReducer(initial(), StartupActions.startupAuthChecksFinished());
    expect(state.startup.startup_finished).toBe(true);
    state = rootReducer(state, StartupActions.startup());
    expect(state.startup.startup_finished).toBe(false);
    state = rootReducer(state, StartupActions.startupNetworkErrorOccured("TIMEOUT_ERROR"));
    expect(state.startup.network_error).toBe("TIMEOUT_ERROR");
  });

  it("developer settings merge one field and keep the rest", () => {
    const state = rootReducer(initial(), SystemActions.setValue({ api_url: "[mock]" }));
    // Spreading the initial slice into the expected value shows that no other setting moved.
    expect(state.system).toEqual({ ...initial().system, api_url: "[mock]" });
  });

  it("a banner's state is replaced whole", () => {
    // The second update doesn't mention `isVisible` or `score`, so both must be gone afterwards; a
    // merge would keep them.
    let state = rootReducer(initial(), SystemActions.updateBannerState("nps", { isVisible: true, score: 3 }));
    state = rootReducer(state, SystemActions.updateBannerState("nps", { wasShown: true }));
    expect(state.system.banners).toEqual({ nps: { wasShown: true } });
  });

  it("events keep the last action per category; values keep every name", () => {
    let state = rootReducer(
      initial(),
      TrackingActions.trackingEmitEvent("SIAFI_TOOLTIP_CLOSED", "first", "l", 1),
    );
    state = rootReducer(state, TrackingActions.trackingEmitEvent("SIAFI_TOOLTIP_CLOSED", "second"));
    // Kept so that the identity check below can show that setting values doesn't rebuild the
    // events.
    const events = state.tracking.events;
    state = rootReducer(state, TrackingActions.trackingSetValue("a", 1));
    state = rootReducer(state, TrackingActions.trackingSetValue("b", 2));
    // Two events of one category leave a single entry with the later action, "second"; the label
    // and number of the first aren't stored.
    expect(state.tracking.events).toEqual({ SIAFI_TOOLTIP_CLOSED: "second" });
    expect(state.tracking.events).toBe(events);
    expect(state.tracking.values).toEqual({ a: 1, b: 2 });
  });

  it("records the time of the last visit of a route", () => {
    // Fixes the clock so that the recorded time can be compared exactly.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      const state = rootReducer(initial(), TrackingActions.trackingSetLastVisited("OrderPlaced"));
      expect(state.tracking.last_visited).toEqual({ OrderPlaced: 1_700_000_000_000 });
    } finally {
      // Runs even when the expectation throws; otherwise later tests would go on with the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it("a redeemed promo empties the linked code; logout does not", () => {
    let state = rootReducer(initial(), ReferralActions.externalCodeLinked("FRIEND"));
    // The result of the logout isn't assigned back, so the redemption below starts from the state
    // that still holds the linked code.
    expect(rootReducer(state, AuthActions.logout()).referral.external_code).toBe("FRIEND");
    // The referral creators take the reply body itself, so it isn't wrapped in a response by
    // `engine`.
    state = rootReducer(
      state,
      ReferralActions.promoCodeRedeemSuccess({ status: true, results: { benefits: [] } }),
    );
    expect(state.referral).toMatchObject({ external_code: "", promo_code_redeem: { benefits: [] } });
  });

  it("the invite code is read from the body, and left without a value when it has no data", () => {
    const ok = referral.reducer(
      referral.INITIAL_STATE,
      ReferralActions.promoCodeSuccess({ data: { promo_code: "AB12" } }),
    );
    expect(ok.promo_code).toBe("AB12");
    // Starts from the state that holds "AB12", which shows that the old code isn't kept when the
    // reply lacks one.
    expect(
      referral.reducer(ok, ReferralActions.promoCodeSuccess({ status: true })).promo_code,
    ).toBeUndefined();
  });

  it("a page request clears the last page and its success stores it", () => {
    // A page is stored first, so that the request has a type and a text to clear.
    let state = rootReducer(
      initial(),
      PageActions.staticPageSuccess("terms-and-conditions", { terms_n_conditions: "x" }),
    );
    expect(state.page).toEqual({ page_type: "terms-and-conditions", text: { terms_n_conditions: "x" } });
    state = rootReducer(state, PageActions.staticPageRequest("terms-and-conditions"));
    expect(state.page).toEqual({ page_type: "", text: {} });
  });

  it("a default vehicle without an id leaves the id without a value", () => {
    // The check would fail on null: a missing id must end up as undefined.
    expect(
      rootReducer(initial(), VehicleActions.setDefaultVehicle({ make: "X" })).vehicle.default_vehicle_id,
    ).toBeUndefined();
  });
});
