/*
 * Drives the edit, re-order and place sagas through a store with doubled servers, and checks the
 * state, routes, alerts and request bodies they leave behind. A test builds its own flow, sets the
 * replies, dispatches one request action and waits with `until` for the last effect it expects
 * before comparing the rest. Replies are set either as raw engine answers (`onEngine`) or as ready
 * API responses (`stubOperation`). For places with an uncertain outcome, `serversHold` decides
 * what the order lists show, and can be called again between two places. The pure helpers
 * `findMatchingSlot` and `refusalSaysQuoteOrdered` are checked through tables without a store.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ApiResponse } from "../api/records";
import { OrderActions, type DeliverySlot, type NewOrder, type Order } from "../state";
import {
  EARLIER_PLACED_MESSAGE,
  EDIT_FAILED_MESSAGE,
  NOT_PLACED_TITLE,
  UNCONFIRMED_MESSAGE,
  findMatchingSlot,
  refusalSaysQuoteOrdered,
} from "./orderPlace";
import {
  ok,
  orderFlow,
  placedOrder,
  quote,
  refused,
  region,
  restoreDoubles,
  slot,
  stubOperation,
  vehicle,
  type Flow,
} from "../testing/orderFlow";
import { SERVER_FAILED_MESSAGE } from "./requests";
import { EDIT_LOST_MESSAGE } from "./placeRefusal";
import type { Reply } from "../testing/fakeServers";

// Runs after a failed test as well, so the doubles of one test are put back before the next one
// sets its own.
afterEach(() => restoreDoubles());

/**
 * The stack from bottom to top: the last key is the screen shown, so `.at(-1)` checks where the
 * customer landed and the whole array also checks what lies below it.
 */
const routeKeys = (flow: Flow) => flow.state().navigation.routes.map((r) => r.key);

/** A local time of 2 or 3 January 2030 with an offset, as the engine writes window times. */
function local(day: number, hour: number): string {
  // Month 0 is January. The date is built in the machine's own zone, because `findMatchingSlot`
  // compares windows by local clock time; a fixed zone would make the tests depend on where they
  // run.
  const d = new Date(2030, 0, day, hour, 0);
  // `getTimezoneOffset` counts minutes behind UTC, so its sign is turned: a zone of UTC+5:30 gives
  // -330 there and 330 here, written as +05:30.
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? "+" : "-";
  const pad = (n: number) => String(Math.abs(n)).padStart(2, "0");
  // The sign is written apart and `pad` drops it from the numbers. Truncation keeps negative
  // half-hour zones right: -210 minutes gives -3 and -30, thus -03:30, where rounding down would
  // give -04:30.
  return `2030-01-${pad(day)}T${pad(hour)}:00${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
}

/**
 * Class and remaining count may be passed as digits, since the matching has to cope with both
 * forms. With the default of 5 the window is open; 0 or "0" makes it full, and the matching skips
 * it.
 */
function window(
  id: number,
  classId: number | string,
  day: number,
  from: number,
  to: number,
  remaining: number | string = 5,
): DeliverySlot {
  // The casts let strings through a type that declares numbers, so a test can hand over "23" or
  // "0" as a server reply might.
  return {
    slot_id: id,
    slot_class_id: classId as number,
    start_time: local(day, from),
    end_time: local(day, to),
    deliveries_remaining: remaining as number,
    delivery_fee: 5.99,
    region_name: "East Bay",
  };
}

/**
 * What `regionOfOrder` makes of the default placed order. Both deltas are constants of that
 * function, not fields of the order, so a change of zoom there has to be repeated here.
 */
const expectedRegion = {
  description: "9 Elm St, Oakland, CA",
  latitude: 37.8,
  longitude: -122.27,
  latitudeDelta: 0.00001,
  longitudeDelta: 0.00001,
};

describe("editing a placed order", () => {
  it("rebuilds the pending order, gets it a quote and opens the review", async () => {
    const flow = orderFlow({ routes: ["Home.Existing", "OrderDetails"] });
    flow.onEngine("user_quote", ok({ results: quote }));
    const order = placedOrder();
    flow.dispatch(OrderActions.editOrderPrepareRequest(order));
    // The review is pushed after the pending order is stored, so once this route shows, the state
    // below is complete and can be compared without further waiting.
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Review"));

    expect(flow.state().location.region).toEqual(expectedRegion);
    // Already epoch milliseconds, unlike the ISO strings of the windows in a slots quote: the edit
    // saga rebuilds its window from the old order and does not fetch one.
    const start = order.quote!.delivery_slot!.start_date_time!;
    // The end is worked out from the order: 180 minutes times 60000 is 10,800,000 ms after the
    // start. The add-ons and both details are parsed out of the notes, while `note` keeps the raw
    // text beside them.
    expect(flow.state().order.new_order).toEqual({
      existing_order_id: 3300,
      region: expectedRegion,
      slot: {
        slot_id: 480,
        start_time: start,
        end_time: start + 180 * 60000,
        delivery_fee: 4.99,
        fuel_price: 3.25,
        region_name: "East Bay",
      },
      vehicle,
      addons: [{ add_on_id: 4, add_on_name: "Wash" }],
      location_details: "Level 2",
      driver_details: "Ring twice",
      note: order.notes,
      is_recurring_order: false,
    });
    // The body carries digits as strings, so ids and coordinates are compared in that form. The
    // slot id comes from the old order's quote.
    expect(flow.engine("user_quote")[0].body).toMatchObject({
      slot_id: "480",
      vehicle_id: "12",
      vehicle_latitude: "37.8",
    });
  });

  // The third column lists the alerts expected in full. With a server reason the general failure
  // display already raises one, so the saga holds back its own; without a reason the display stays
  // silent and the saga speaks.
  it.each([
    ["without a reason", refused(), [EDIT_FAILED_MESSAGE]],
    ["with the server's reason, shown once", refused({ status_message: "Too late" }), ["Oops: Too late"]],
  ])(
    "says the order can't be edited when the quote fails %s, and keeps the pending order",
    async (_name, answer, shown) => {
      // A pending order from before the edit, with a recognisable detail, to show that a failed
      // edit does not overwrite it.
      const before: NewOrder = { flow: "create", driver_details: "earlier" };
      const flow = orderFlow({ routes: ["Home.Existing"], new_order: before });
      flow.onEngine("user_quote", answer);
      flow.dispatch(OrderActions.editOrderPrepareRequest(placedOrder()));
      await flow.until(() => expect(flow.ofType("ORDER_USER_QUOTE_FAILURE")).toHaveLength(1));
      // The failure action comes first and the alert follows from it, so the alert needs a wait of
      // its own.
      await flow.until(() => expect(flow.alerts.raised).toHaveLength(1));
      expect(flow.alerts.raised.map((a) => (a.message ? `${a.title}: ${a.message}` : a.title))).toEqual(
        shown,
      );
      // The rebuilt order is stored after a successful quote and not before, so a failed one
      // leaves the earlier pending order whole. The address on the next line does change, because
      // the saga sets it as its first step.
      expect(flow.state().order.new_order).toEqual(before);
      expect(flow.state().location.region.description).toBe("9 Elm St, Oakland, CA");
      expect(routeKeys(flow)).toEqual(["Home.Existing"]);
    },
  );

  it("says the same, without asking for a quote, when the order's vehicle is not on file", async () => {
    const flow = orderFlow({ routes: ["Home.Existing"] });
    flow.dispatch(OrderActions.editOrderPrepareRequest(placedOrder({ vehicle_id: 12 })));
    await flow.until(() => expect(flow.alerts.raised.map((a) => a.title)).toContain(EDIT_FAILED_MESSAGE));
    expect(flow.engine("user_quote")).toHaveLength(0);
  });
});

describe("re-ordering", () => {
  it("picks a matching window, quotes it and opens the review", async () => {
    const flow = orderFlow({ routes: ["Home.Existing", "OrderList"] });
    // Both windows have the old order's class, 23. The first has 0 deliveries remaining and is
    // passed over, so the match is the second, with `slot_id` 2, although it is a day later.
    const slots = [window(1, 23, 2, 9, 12, 0), window(2, 23, 3, 9, 12)];
    flow.onEngine("slots_quote", ok({ results: { slots, in_service_area: true } }));
    flow.onEngine("user_quote", ok({ results: quote }));
    const order = placedOrder({ status: 4 });
    flow.dispatch(OrderActions.reOrderPrepareRequest(order));
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Review"));

    // The order's address serves as the place of both the vehicle and the user, which is why each
    // coordinate appears twice. The two days are the search range of a re-order.
    expect(flow.engine("slots_quote")[0].body).toMatchObject({
      vehicle_id: "12",
      vehicle_latitude: "37.8",
      user_latitude: "37.8",
      vehicle_longitude: "-122.27",
      user_longitude: "-122.27",
      fuel_type: "1",
      num_days: "2",
    });
    // The window is taken over as the server sent it. The old fee of 4.99 comes from the placed
    // order's quote, not from the new window, which costs 5.99, so the two can be compared later.
    expect(flow.state().order.new_order).toMatchObject({
      reorder_order_id: 3300,
      slot: slots[1],
      vehicle,
      reorder_old_delivery_fee: 4.99,
      driver_details: "Ring twice",
      is_recurring_order: false,
    });
    // The price is asked for the matched window, not for the old order's slot.
    expect(flow.engine("user_quote")[0].body).toMatchObject({ slot_id: "2" });
  });

  it("keeps the old delivery fee as a number when the server sends it as digits", async () => {
    const flow = orderFlow({ routes: ["Home.Existing"] });
    // Class 9 from 13:00 to 16:00 matches the old order neither by class nor by time, so the run
    // ends at the window step and needs no quote reply.
    flow.onEngine("slots_quote", ok({ results: { slots: [window(5, 9, 2, 13, 16)] } }));
    const order = placedOrder({ status: 4 });
    flow.dispatch(
      OrderActions.reOrderPrepareRequest({ ...order, quote: { ...order.quote, delivery_fee: "4.99" } }),
    );
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Slots"));
    // `toBe` tells 4.99 from "4.99", so this fails if `feeOf` stops converting. A fee that is not
    // a finite number would be left undefined.
    expect(flow.state().order.new_order?.reorder_old_delivery_fee).toBe(4.99);
  });

  it("opens the window step without a window when none matches", async () => {
    const flow = orderFlow({ routes: ["Home.Existing"] });
    flow.onEngine("slots_quote", ok({ results: { slots: [window(5, 9, 2, 13, 16)] } }));
    flow.dispatch(OrderActions.reOrderPrepareRequest(placedOrder({ status: 4 })));
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Slots"));
    // The pending order is stored even without a window, with its link to the old order, so the
    // window step has something to complete.
    expect(flow.state().order.new_order?.slot).toBeUndefined();
    expect(flow.state().order.new_order?.reorder_order_id).toBe(3300);
    // A quote needs a window, so none is asked for until the customer has picked one.
    expect(flow.engine("user_quote")).toHaveLength(0);
  });

  // A reply may leave `slots` out or send it empty. `findMatchingSlot` treats anything but an
  // array as an empty list, so both end at the window step and not in an error.
  it.each([
    ["no slots at all", { results: { in_service_area: false } }],
    ["an empty list", { results: { slots: [] } }],
  ])("treats %s as no window", async (_name, payload) => {
    const flow = orderFlow({ routes: ["Home.Existing"] });
    flow.onEngine("slots_quote", ok(payload));
    flow.dispatch(OrderActions.reOrderPrepareRequest(placedOrder({ status: 4 })));
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Slots"));
  });

  it("ends quietly when the slots quote fails: only the address has changed", async () => {
    const flow = orderFlow({ routes: ["Home.Existing"], new_order: { flow: "create" } });
    flow.onEngine("slots_quote", refused());
    flow.dispatch(OrderActions.reOrderPrepareRequest(placedOrder({ status: 4 })));
    // No alert or route change marks this ending, so the failure action is the one thing to wait
    // for. The saga returns there, after the address was set and before a pending order is stored.
    await flow.until(() => expect(flow.ofType("SCHEDULE_SLOTS_QUOTE_FAILURE")).toHaveLength(1));
    expect(flow.state().order.new_order).toEqual({ flow: "create" });
    expect(flow.state().location.region).toEqual(expectedRegion);
    expect(routeKeys(flow)).toEqual(["Home.Existing"]);
  });
});

describe("findMatchingSlot", () => {
  // Shared by the rows and only read. Its old window has class 23 and runs from 9:00 to 12:00
  // local time.
  const order = placedOrder();
  // The last column is the expected `slot_id`. Class is tried first, then clock times without the
  // day: window 5, a day later and of class 8, matches because 540 and 720 minutes since midnight
  // agree. Window 6 also starts at 540 but ends at 660, so it fails; both ends must agree.
  it.each([
    [
      "the open window of the old class, the full one skipped",
      [window(1, 23, 2, 9, 12, "0"), window(2, 23, 3, 9, 12)],
      2,
    ],
    ["a class given as digits", [window(3, "23", 2, 15, 18)], 3],
    ["another class at the same clock times", [window(4, 7, 2, 13, 16), window(5, 8, 3, 9, 12)], 5],
    ["nothing when neither class nor times match", [window(6, 8, 2, 9, 11)], undefined],
  ] as [string, DeliverySlot[], number | undefined][])("finds %s", (_name, slots, id) => {
    expect(findMatchingSlot(slots, order)?.slot_id).toBe(id);
  });
});

describe("a place without a definite answer", () => {
  const CREATE = "create_and_associate_order";
  // Complete enough to be placed: together with a quote id this passes the checks that come before
  // `createOrder`.
  const pending: NewOrder = {
    region,
    slot,
    vehicle,
    addons: [],
    location_details: "",
    driver_details: "",
    flow: "create",
  };
  // An old order at the same address as the pending one. It is in the stored user's last orders,
  // so its id goes into `known_ids` when a place is sent, and it must not be mistaken for the new
  // order.
  const earlier = placedOrder({ id: 3100, address: region.description, created_at: "2020-01-01T10:00:00Z" });
  const reviewFlow = () =>
    orderFlow({
      routes: ["Home.Existing", "Order.Review"],
      new_order: pending,
      user_quote: quote,
      auth: { last_orders: [earlier] },
    });
  /** What the servers hold when asked: the user's last orders and the history; a later call replaces it. */
  const held = new WeakMap<Flow, Order[]>();
  // The handlers are registered once per flow and read `held` when a request arrives. Calling this
  // again therefore changes later answers without adding handlers. A test that does not call it
  // leaves the servers unable to tell.
  function serversHold(flow: Flow, orders: Order[]) {
    if (!held.has(flow)) {
      // The user record shows at most three orders, the history shows the full list, so an order
      // further down can be found in the history alone.
      flow.servers.on("user/7", () => ok({ data: { last_orders: (held.get(flow) ?? []).slice(0, 3) } }));
      flow.servers.on("user/7/orders", () => ok({ data: { data: held.get(flow) ?? [] } }));
    }
    held.set(flow, orders);
  }
  // The creation time is taken at the call, so the order looks made around the time of the place.
  // Fields passed in come last and win, which lets a test break one condition at a time.
  const madeNow = (fields: Partial<Order> = {}) =>
    placedOrder({ id: 3400, address: region.description, created_at: new Date().toISOString(), ...fields });
  const texts = (flow: Flow) => flow.alerts.raised.map((a) => [a.title, a.message ?? ""]);
  // Two kinds of doubt are mixed here: the first two rows are lost connections, the last two
  // replies without a readable body. When the order is found the kind makes no difference, because
  // `settleUnansweredPlace` looks at the finding first.
  const lost: [string, ApiResponse][] = [
    ["a time-out", { ok: false, problem: "TIMEOUT_ERROR", data: null }],
    ["a closed connection", { ok: false, problem: "NETWORK_ERROR", data: null }],
    ["an empty body", { ok: true, problem: null, status: 200, data: null }],
    ["a server error without a body", { ok: false, problem: "SERVER_ERROR", status: 500, data: null }],
  ];

  it.each(lost)(
    "after %s, an order the servers hold goes on to the placed screen",
    async (_name, response) => {
      const flow = reviewFlow();
      stubOperation("createOrder", () => response);
      serversHold(flow, [madeNow(), earlier]);
      flow.dispatch(OrderActions.orderPlaceRequest());
      // The whole stack is compared, since the review has to be gone: going back must not lead
      // into an order that is already placed.
      await flow.until(() => expect(routeKeys(flow)).toEqual(["Home.Existing", "Order.Placed"]));
      expect(flow.ofType("ORDER_PLACE_SUCCESS")).toHaveLength(1);
      expect(flow.ofType("ORDER_PLACE_FAILURE")).toHaveLength(0);
      expect(flow.alerts.raised).toEqual([]);
      // Without a quote, another place request would stop with the internal error before
      // `createOrder`, so the same quote is not sent twice from here.
      expect(flow.state().order.user_quote).toBeNull();
    },
  );

  it("knows the order by its quote id, whatever its address and time", async () => {
    const flow = reviewFlow();
    // The JSON is cut off in the middle. Status 200 alone proves nothing: with no readable record
    // in the body, the saga asks the order lists instead.
    flow.onEngine(CREATE, { status: 200, body: '{"status":true,"results":{"ord' });
    serversHold(flow, [
      placedOrder({ id: 3500, created_at: "2001-01-01", quote: { quote_id: quote.quote_id } }),
    ]);
    flow.dispatch(OrderActions.orderPlaceRequest());
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Placed"));
  });

  it("after a server error without a body, says the order was not placed when the servers do not hold it", async () => {
    const flow = reviewFlow();
    const response: ApiResponse = { ok: false, problem: "SERVER_ERROR", status: 500, data: null };
    // The stub reads this variable at each call, so the second place below gets a different answer
    // without a new stub.
    let answer = response;
    stubOperation("createOrder", () => answer);
    // Only orders known before, or of another address, or made long before the place.
    serversHold(flow, [
      madeNow({ id: 3600, address: "2 Other St" }),
      madeNow({ id: 3601, created_at: "2020-01-01T09:00:00Z" }),
      earlier,
    ]);
    flow.dispatch(OrderActions.orderPlaceRequest());
    await flow.until(() => expect(flow.ofType("ORDER_PLACE_FAILURE")).toHaveLength(1));
    // A reply did come back, though unreadable, so here the lists are taken as proof and the
    // customer gets a definite answer in place of `UNCONFIRMED_MESSAGE`.
    expect(texts(flow)).toEqual([[NOT_PLACED_TITLE, SERVER_FAILED_MESSAGE]]);
    expect(flow.lastOf("ORDER_PLACE_FAILURE")?.response).toEqual(response);
    expect(routeKeys(flow).at(-1)).toBe("Order.Review");
    // The question was answered: nothing is left open, and the next place is sent.
    expect(flow.state().auth.unanswered_place).toBeNull();
    // With no open place stored, `earlierPlaceSettled` lets the second request through without
    // asking, and this answer then completes it.
    answer = {
      ok: true,
      problem: null,
      status: 200,
      data: { status: true, status_code: 2500, results: { order_id: 3700 } },
    };
    flow.dispatch(OrderActions.orderPlaceRequest());
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Placed"));
  });

  // These rows cover both doubts, "lost" and "already_ordered", in which a missing order proves
  // nothing. Compare the server error above, where the same lists close the question.
  it.each<[string, ApiResponse]>([
    ["a time-out", { ok: false, problem: "TIMEOUT_ERROR", data: null }],
    ["a closed connection", { ok: false, problem: "CONNECTION_ERROR", data: null }],
    [
      "a refusal saying the quote has an order",
      { ok: true, problem: null, status: 200, data: { status: false, status_code: 2044 } },
    ],
  ])(
    "after %s, an order missing from the lists is no proof: the question stays open and the next place asks first",
    async (_name, response) => {
      const flow = reviewFlow();
      // Counts the sends. The alerts and routes alone could not show whether a second order had
      // been requested.
      let creates = 0;
      stubOperation("createOrder", () => {
        creates += 1;
        return response;
      });
      serversHold(flow, [earlier]);
      flow.dispatch(OrderActions.orderPlaceRequest());
      await flow.until(() => expect(flow.ofType("ORDER_PLACE_FAILURE")).toHaveLength(1));
      expect(texts(flow)).toEqual([["Oops", UNCONFIRMED_MESSAGE]]);
      // Stored with the state so a later place can look for the same order. Ids are kept as
      // strings: order 3100 appears as "3100", and it is excluded when the lists are searched.
      expect(flow.state().auth.unanswered_place).toMatchObject({
        quote_id: quote.quote_id,
        user_id: 7,
        known_ids: ["3100"],
      });

      // The order lands a moment later: the next place finds it and sends nothing.
      serversHold(flow, [madeNow(), earlier]);
      // Emptied so the comparison below sees the alerts of the second place alone.
      flow.alerts.raised.length = 0;
      flow.dispatch(OrderActions.orderPlaceRequest());
      await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Placed"));
      // Still one send: `earlierPlaceSettled` found the order and returned false, which ends the
      // request before `createOrder`.
      expect(creates).toBe(1);
      expect(flow.alerts.raised.map((a) => a.message)).toEqual([EARLIER_PLACED_MESSAGE]);
      expect(flow.state().auth.unanswered_place).toBeNull();
    },
  );

  it("with the question open and the order still missing, the next place is sent and its answer settles it", async () => {
    const flow = reviewFlow();
    // A queue, one answer for each send: first the time-out that opens the question, then the
    // success that closes it.
    const answers: ApiResponse[] = [
      { ok: false, problem: "TIMEOUT_ERROR", data: null },
      { ok: true, problem: null, status: 200, data: { status: true, results: { order_id: 3700 } } },
    ];
    stubOperation("createOrder", () => answers.shift() as ApiResponse);
    // The lists answer but lack the new order, and that differs from lists that cannot be read.
    // Here the next place may be sent; with an unknown finding it may not.
    serversHold(flow, [earlier]);
    flow.dispatch(OrderActions.orderPlaceRequest());
    await flow.until(() => expect(flow.ofType("ORDER_PLACE_FAILURE")).toHaveLength(1));
    flow.dispatch(OrderActions.orderPlaceRequest());
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Placed"));
    // An empty queue shows that the second place really reached `createOrder`; being found in the
    // lists would have left one answer over.
    expect(answers).toEqual([]);
    expect(flow.state().auth.unanswered_place).toBeNull();
  });

  it("a refusal saying the quote has an order goes on to the placed screen when the servers hold it", async () => {
    const flow = reviewFlow();
    // Both signs are present, the code 2044 and a message naming this very quote. The refusal is
    // then handled as a doubt, not as a failure, and the lists decide.
    flow.onEngine(
      CREATE,
      refused({
        status_code: 2044,
        status_message: `Quote ${quote.quote_id} already has an associated order`,
      }),
    );
    serversHold(flow, [madeNow(), earlier]);
    flow.dispatch(OrderActions.orderPlaceRequest());
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Placed"));
    expect(flow.alerts.raised).toEqual([]);
    expect(flow.ofType("ORDER_PLACE_FAILURE")).toHaveLength(0);
  });

  it("an open place left by another customer is dropped; the place is sent without asking", async () => {
    // The open place belongs to user 99, while the one signed in is user 7. Asking about it would
    // settle the wrong customer's question, so it is cleared first.
    const flow = orderFlow({
      routes: ["Home.Existing", "Order.Review"],
      new_order: pending,
      user_quote: quote,
      auth: {
        unanswered_place: { user_id: 99, quote_id: 1, address: "x", sent_at: Date.now(), known_ids: [] },
      },
    });
    flow.onEngine(CREATE, ok({ results: { order_id: 3700 } }));
    flow.dispatch(OrderActions.orderPlaceRequest());
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Placed"));
    // The order of the calls is the point: a check of the open place would have put a user request
    // ahead of the engine call.
    expect(flow.calls()).toEqual([`engine ${CREATE}`, "apiv3 user/7"]);
  });

  it("while the servers cannot tell, the next place asks them again instead of sending a second order", async () => {
    const flow = reviewFlow();
    let creates = 0;
    stubOperation("createOrder", () => {
      creates += 1;
      return { ok: false, problem: "TIMEOUT_ERROR", data: null };
    });
    // `serversHold` has not been called yet, so the finding is "unknown" and the question stays
    // open.
    flow.dispatch(OrderActions.orderPlaceRequest());
    await flow.until(() => expect(flow.ofType("ORDER_PLACE_FAILURE")).toHaveLength(1));
    expect(texts(flow)).toEqual([["Oops", UNCONFIRMED_MESSAGE]]);
    expect(routeKeys(flow).at(-1)).toBe("Order.Review");

    // Still no answer: nothing is sent.
    flow.dispatch(OrderActions.orderPlaceRequest());
    // `ofType` counts from the start of the flow, hence 2: one failure for the place that timed
    // out and one for the place held back.
    await flow.until(() => expect(flow.ofType("ORDER_PLACE_FAILURE")).toHaveLength(2));
    expect(creates).toBe(1);

    // The servers now hold the order: it is the customer's, and no second one is made.
    flow.alerts.raised.length = 0;
    serversHold(flow, [madeNow(), earlier]);
    flow.dispatch(OrderActions.orderPlaceRequest());
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Placed"));
    expect(creates).toBe(1);
    expect(flow.alerts.raised.map((a) => a.message)).toEqual([EARLIER_PLACED_MESSAGE]);
    // One success across three requests: the found order is reported once, by the last of them.
    expect(flow.ofType("ORDER_PLACE_SUCCESS")).toHaveLength(1);
  });

  it("a declined card gives the payment alert alone, then the card form", async () => {
    const flow = reviewFlow();
    flow.onEngine(CREATE, refused({ status_code: 2080, status_message: "Your card was declined." }));
    flow.dispatch(OrderActions.orderPlaceRequest());
    // The saga waits for the answer to this alert, so the failure action cannot come before a
    // button is pressed. Waiting for the action first would hang.
    await flow.until(() => expect(flow.alerts.raised).toHaveLength(1));
    flow.alerts.press("Update Payment Method");
    await flow.until(() => expect(flow.ofType("ORDER_PLACE_FAILURE")).toHaveLength(1));
    // The card form is pushed before the failure action is put, so it is already on top when the
    // wait above ends.
    expect(routeKeys(flow).at(-1)).toBe("PaymentMethod.New.Number");
    expect(flow.alerts.raised).toHaveLength(1);
  });
});

describe("refusalSaysQuoteOrdered", () => {
  // Each row is checked against quote 9001. A message naming another quote outweighs the code, so
  // 2044 with quote 8000 gives false. The phrase "no associated order" contains "associated order"
  // and has to be ruled out separately.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["code 2044", { status_code: 2044 }, true],
    ["code 2043 as digits", { status_code: "2043", status_message: "Confirm failed" }, true],
    ["the message naming this quote", { status_message: "Quote 9001 already has an associated order" }, true],
    ["the message without a quote number", { status_message: "Quote has an associated order" }, true],
    [
      "the message naming another quote",
      { status_code: 2044, status_message: "Quote 8000 already has an associated order" },
      false,
    ],
    [
      "a message saying none was created",
      { status_code: 2036, status_message: "The slot is full, no associated order was created" },
      false,
    ],
    ["a declined card", { status_code: 2080, status_message: "Your card was declined." }, false],
  ])("%s: %s", (_name, body, expected) => {
    expect(refusalSaysQuoteOrdered(body, 9001)).toBe(expected);
  });
});

describe("a place the engine refuses", () => {
  // Has no `flow`, so the value "edit" found after a refused window can only have been set during
  // the refusal.
  const pending: NewOrder = { region, slot, vehicle, addons: [], location_details: "", driver_details: "" };
  // Holds every step of the order, so the tests can tell a return to an earlier step from a second
  // copy of it pushed on top.
  const reviewFlow = (fields: Partial<NewOrder> = {}) =>
    orderFlow({
      routes: ["Home.Existing", "Order.Vehicles", "Order.Slots", "Order.Location", "Order.Review"],
      new_order: { ...pending, ...fields },
      user_quote: quote,
    });
  const full = refused({ status_code: 2036, status_message: "The delivery window is full." });
  // Combines two traps: the code comes as digits, and the message speaks of an associated order
  // while denying one. It has to count as a refused window, not as a quote already ordered.
  const deadline = refused({
    status_code: "2036",
    status_message:
      "The booking deadline for this delivery window has passed, no associated order was created.",
  });
  const declined = refused({ status_code: 2080, status_message: "Your card was declined." });
  const texts = (flow: Flow) => flow.alerts.raised.map((a) => [a.title, a.message ?? ""]);

  it.each<[string, Reply, string]>([
    ["a full window", full, "The delivery window is full."],
    [
      "a booking deadline passed (the code as digits)",
      deadline,
      "The booking deadline for this delivery window has passed, no associated order was created.",
    ],
  ])("for %s says so and leads back to the windows", async (_name, answer, message) => {
    const flow = reviewFlow();
    flow.onEngine("create_and_associate_order", answer);
    flow.dispatch(OrderActions.orderPlaceRequest());
    // The window alert is awaited by the saga, so route and failure follow after OK is pressed.
    await flow.until(() => expect(flow.alerts.open()).toHaveLength(1));
    expect(texts(flow)).toEqual([["Oops", message]]);
    expect(flow.alerts.open()[0].buttons?.map((b) => b.text) ?? []).not.toContain("Update Payment Method");
    flow.alerts.press("OK");
    await flow.until(() => expect(flow.ofType("ORDER_PLACE_FAILURE")).toHaveLength(1));
    // The window step was already in the stack, so the steps above it are gone and it appears
    // once.
    expect(routeKeys(flow)).toEqual(["Home.Existing", "Order.Vehicles", "Order.Slots"]);
    // The window step then leads back to the review, with a new quote for the window picked.
    expect(flow.state().order.new_order?.flow).toBe("edit");
    expect(flow.alerts.raised).toHaveLength(1);
  });

  // The last column is the screen on which the customer ends. Each message opens with the loss of
  // the original order and adds the server's reason where it is fit to show; an internal refusal
  // leaves it out.
  it.each<[string, Reply, string, string]>([
    ["a full window", full, `${EDIT_LOST_MESSAGE}\n\nThe delivery window is full.`, "Order.Slots"],
    [
      "a declined card",
      declined,
      `${EDIT_LOST_MESSAGE}\n\nThere was a problem with your payment method: Your card was declined.`,
      "Order.Review",
    ],
    ["an internal refusal", refused({ status_message: "No auth queue" }), EDIT_LOST_MESSAGE, "Order.Review"],
  ])(
    "of an edit, after its original was cancelled, for %s says the original was cancelled, in one alert",
    async (_name, answer, message, scene) => {
      // The id of a replaced order is what makes the saga treat this as an edit and choose the
      // "Order cancelled" texts.
      const flow = reviewFlow({ existing_order_id: 3300 });
      flow.onEngine("create_and_associate_order", answer);
      flow.dispatch(OrderActions.orderPlaceRequest());
      await flow.until(() => expect(flow.alerts.open()).toHaveLength(1));
      expect(texts(flow)).toEqual([["Order cancelled", message]]);
      // Presses the last button. For the declined card that is Cancel, so the review stays on top
      // and the card form is not opened. An alert without buttons is closed with OK.
      flow.alerts.press(flow.alerts.open()[0].buttons?.at(-1)?.text ?? "OK");
      await flow.until(() => expect(flow.ofType("ORDER_PLACE_FAILURE")).toHaveLength(1));
      expect(routeKeys(flow).at(-1)).toBe(scene);
      expect(flow.alerts.raised).toHaveLength(1);
    },
  );

  it("once placed, leaves only the home below the placed screen", async () => {
    const flow = reviewFlow();
    flow.onEngine("create_and_associate_order", ok({ results: { order_id: 77, transaction_id: 1 } }));
    flow.dispatch(OrderActions.orderPlaceRequest());
    // Five routes shrink to two: the stack is reset to the home before the placed screen is
    // pushed.
    await flow.until(() => expect(routeKeys(flow)).toEqual(["Home.Existing", "Order.Placed"]));
  });
});
