/*
 * Runs the order workflow against a store and doubled servers: a test builds a flow, registers the
 * replies it needs, dispatches what the screens would dispatch, and waits with flow.until for a
 * route, an alert or an action. The outcome is then read from the state, the route stack, the
 * raised alerts and the recorded requests. Replies must be registered before the dispatch that
 * leads to their request. mergeNewOrder and isNewUserQuoteRequired are called directly as plain
 * functions, and the last test swaps the doubled replies for the offline fixtures.
 */
import { afterEach, describe, expect, it } from "vitest";
import { OrderActions, ReferralActions, ScheduleActions, type NewOrder } from "../state";
import { EDIT_LOST_MESSAGE, isNewUserQuoteRequired, mergeNewOrder } from "./newOrder";
import { NOT_PLACED_TITLE, UNCONFIRMED_MESSAGE } from "./orderPlace";
import { SERVER_FAILED_MESSAGE } from "./requests";
import type { ApiResponse } from "../api/records";
import {
  guestUser,
  heldAnswer,
  ok,
  orderFlow,
  quote,
  refused,
  region,
  restoreDoubles,
  slot,
  stubOperation,
  vehicle,
  type Flow,
} from "../testing/orderFlow";

// Stubbed operations would otherwise carry over into the next test and answer in place of the
// replies it registers.
afterEach(() => restoreDoubles());

/**
 * The stack's keys from the bottom up, so at(-1) is the screen the customer is looking at.
 */
const routeKeys = (flow: Flow) => flow.state().navigation.routes.map((r) => r.key);

/**
 * Lets both engine steps succeed: a quote, then the order's creation. Tests about a refusal
 * register their own engine replies instead.
 */
function answerQuotes(flow: Flow) {
  flow.onEngine("user_quote", ok({ results: quote }));
  flow.onEngine("create_and_associate_order", ok({ results: { order_id: 77, transaction_id: 1 } }));
}

describe("the order flow, step by step as the screens drive it", () => {
  it("reset, vehicle, window, location and place: one order with the quote id, the address and the notes", async () => {
    // The last order's notes hold the driver's part and a location section. The new order below
    // must take over "Gate code 42" alone, because "Old spot" described the earlier address.
    const flow = orderFlow({
      auth: { last_orders: [{ id: 1, notes: "Gate code 42\n\n-----Location-----\n\nOld spot" }] },
    });
    answerQuotes(flow);

    flow.dispatch(OrderActions.newOrderPrepareRequest({ region }, "reset"));
    await flow.until(() => expect(routeKeys(flow)).toEqual(["Home.Existing", "Order.Vehicles"]));
    // toEqual compares the whole order, so a field added to or dropped from the reset defaults
    // fails here.
    expect(flow.state().order.new_order).toEqual({
      region,
      is_location_changed: true,
      addons: [],
      location_details: "",
      driver_details: "Gate code 42",
      is_recurring_order: false,
      flow: "create",
    });

    flow.dispatch(OrderActions.newOrderPrepareRequest({ vehicle }, "update"));
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Slots"));
    // The order has an address and a vehicle but no window yet, and a quote needs all three.
    expect(flow.engine("user_quote")).toHaveLength(0);

    flow.dispatch(OrderActions.newOrderPrepareRequest({ slot, is_recurring_order: false }, "update"));
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Location"));
    // The window was the last missing part, so this update is the first to ask for a price.
    expect(flow.engine("user_quote")).toHaveLength(1);
    // The order has one position, and it is sent as both the vehicle's and the user's. Ids,
    // coordinates and the fuel type go out as strings.
    expect(flow.engine("user_quote")[0].body).toMatchObject({
      slot_id: "501",
      vehicle_id: "12",
      vehicle_latitude: "37.79",
      user_latitude: "37.79",
      vehicle_longitude: "-122.4",
      user_longitude: "-122.4",
      fuel_type: "1",
    });
    expect(flow.state().order.user_quote).toEqual(quote);

    flow.dispatch(
      OrderActions.newOrderPrepareRequest(
        { region, location_details: "Row C", is_location_changed: false },
        "update",
      ),
    );
    // A card is on file: the card step is passed over.
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Review"));
    expect(flow.state().order.new_order?.is_location_changed).toBe(false);
    // The location step sent the same address again, with details that do not affect the price, so
    // the stored quote still holds and no second one is requested.
    expect(flow.engine("user_quote")).toHaveLength(1);

    // The review stores its notes, then CONFIRM ORDER places.
    flow.dispatch(
      OrderActions.newOrderPrepareSuccess({ ...flow.state().order.new_order, driver_details: "Blue door" }),
    );
    // A "place" request does not merge its fields into the order. The text "ignored" must not turn
    // up in the notes, which come from the order stored just before.
    flow.dispatch(OrderActions.newOrderPrepareRequest({ driver_details: "ignored" }, "place"));
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Placed"));

    const created = flow.engine("create_and_associate_order");
    expect(created).toHaveLength(1);
    // The notes are put together from two fields: the driver details, then the location details
    // under their own heading. This is the same layout the reset took apart at the start of the
    // test.
    expect(created[0].body).toMatchObject({
      quote_id: "9001",
      address: region.description,
      notes: "Blue door\n\n-----Location-----\n\nRow C",
    });
    expect(flow.types()).not.toContain("NEW_ORDER_PREPARE_FAILURE");
    // The preparing run ended with the place it handed over to.
    expect(flow.state().startup.request_status.NEW_ORDER_PREPARE).toBe("SUCCESS");
    // The quote was used up by this order; keeping it would let a later order be placed with the
    // same quote id.
    expect(flow.state().order.user_quote).toBeNull();
    expect(flow.state().startup.blocking_request_in_progress).toBe(false);
    // The user record is fetched again after the order.
    await flow.until(() => expect(flow.calls()).toContain("apiv3 user/7"));
  });

  it("requests a quote on a vehicle change only when the id differs, strictly", async () => {
    const stored: NewOrder = {
      region,
      slot,
      vehicle,
      flow: "create",
      addons: [],
      location_details: "",
      driver_details: "",
    };
    const flow = orderFlow({
      routes: ["Home.Existing", "Order.Vehicles"],
      new_order: stored,
      user_quote: quote,
    });
    answerQuotes(flow);

    // The copy is a different object with the same id. No quote may follow, which shows that
    // vehicles are compared by id and not by reference.
    flow.dispatch(OrderActions.newOrderPrepareRequest({ vehicle: { ...vehicle } }, "update"));
    await flow.until(() => expect(flow.ofType("NEW_ORDER_PREPARE_SUCCESS")).toHaveLength(1));
    expect(flow.engine("user_quote")).toHaveLength(0);

    // Just the id is replaced, by the number 12. That this asks for a quote shows the ids are
    // compared without converting between strings and numbers, so a change of type counts as
    // another vehicle.
    flow.dispatch(OrderActions.newOrderPrepareRequest({ vehicle: { ...vehicle, id: 12 } }, "update"));
    await flow.until(() => expect(flow.ofType("NEW_ORDER_PREPARE_SUCCESS")).toHaveLength(2));
    expect(flow.engine("user_quote")).toHaveLength(1);
  });

  it("keeps the pending order and the step when the quote fails", async () => {
    const stored: NewOrder = {
      region,
      vehicle,
      flow: "create",
      addons: [],
      location_details: "",
      driver_details: "",
    };
    const flow = orderFlow({ routes: ["Home.Existing", "Order.Vehicles", "Order.Slots"], new_order: stored });
    flow.onEngine("user_quote", refused({ status_message: "No windows" }));

    // The slot completes the stored order and so triggers the quote, which is refused. The merged
    // order must then be dropped: the stored one stays without a slot, and the customer remains at
    // the window step.
    flow.dispatch(OrderActions.newOrderPrepareRequest({ slot }, "update"));
    await flow.until(() => expect(flow.ofType("NEW_ORDER_PREPARE_FAILURE")).toHaveLength(1));
    expect(flow.state().order.new_order).toEqual(stored);
    expect(routeKeys(flow).at(-1)).toBe("Order.Slots");
    expect(flow.state().startup.blocking_request_in_progress).toBe(false);
  });
});

describe("a customer who is not signed in", () => {
  it("is registered as a guest with the address's zip code, and a held promo code is redeemed once", async () => {
    const flow = orderFlow({ auth: { user: null, vehicles: [], payment: null }, state: {} });
    // The code arrives while there is no user to redeem it for, so it is held in the referral
    // state until the guest registration has succeeded.
    flow.dispatch(ReferralActions.externalCodeLinked("FRIEND5"));
    flow.servers.on("user/guest", ok({ data: { user: guestUser }, session_token: "a".repeat(128) }));
    flow.onEngine("redeem_promo", ok({ results: { benefits: [] } }));

    flow.dispatch(OrderActions.newOrderPrepareRequest({ region }, "reset"));
    await flow.until(() => expect(flow.ofType("NEW_ORDER_PREPARE_SUCCESS")).toHaveLength(1));

    const guest = flow.servers.requests.filter((r) => r.path === "user/guest");
    // One preparation, one registration. A second would leave the customer with two guest
    // accounts.
    expect(guest).toHaveLength(1);
    expect(guest[0].body).toMatchObject({ zipcode: "94105" });
    expect(flow.engine("redeem_promo")).toHaveLength(1);
    expect(flow.engine("redeem_promo")[0].body).toMatchObject({
      promo_code: "FRIEND5",
      promo_type: "2",
      new_account: "1",
    });
    expect(flow.state().auth.user).toEqual(guestUser);
    // Clearing the held code is what keeps a later order from redeeming it again.
    expect(flow.state().referral.external_code).toBe("");
    // No vehicle on file: the editor is next.
    expect(routeKeys(flow).at(-1)).toBe("VehicleAdd");
  });

  it("registers without a zip code when geocoding fails, and stops on a refused registration", async () => {
    const flow = orderFlow({ auth: { user: null } });
    // An Error as the answer makes the lookup fail. The zip code is optional, so the registration
    // must still be sent.
    flow.geocoder.answer = new Error("offline");
    flow.servers.on("user/guest", refused({ status_message: "Try later" }));

    flow.dispatch(OrderActions.newOrderPrepareRequest({ region }, "reset"));
    await flow.until(() => expect(flow.ofType("NEW_ORDER_PREPARE_FAILURE")).toHaveLength(1));
    const guest = flow.servers.requests.find((r) => r.path === "user/guest");
    // The field is left out altogether rather than sent empty or undefined.
    expect(guest?.body).not.toHaveProperty("zipcode");
    // Without a user the preparation ends in failure before anything is stored or any screen is
    // opened.
    expect(flow.state().order.new_order).toBeNull();
    expect(routeKeys(flow)).toEqual(["Home.Existing"]);
  });

  it("never registers a guest over a signed-in user, even when contact data comes along", async () => {
    const flow = orderFlow();
    // The third argument is contact data, which could be taken for a request to register. The
    // signed-in user has to win over it.
    flow.dispatch(OrderActions.newOrderPrepareRequest({ region }, "reset", { email: "x@example.com" }));
    await flow.until(() => expect(flow.ofType("NEW_ORDER_PREPARE_SUCCESS")).toHaveLength(1));
    expect(flow.types()).not.toContain("GUEST_REGISTER_REQUEST");
    // The address is geocoded for the guest's zip code; with no guest to register there is nothing
    // to look up.
    expect(flow.geocoder.calls).toHaveLength(0);
  });
});

describe("placing", () => {
  // A complete order as the review step finds it: address, window and vehicle are set, and there
  // is no existing_order_id, so placing it has nothing to cancel first.
  const review: NewOrder = {
    region,
    slot,
    vehicle,
    addons: [],
    location_details: "Row C",
    driver_details: "Blue door",
    flow: "create",
    is_location_changed: false,
  };
  // A function rather than a shared value, so that each test starts from its own flow and its own
  // recorded requests.
  const atReview = () =>
    orderFlow({
      routes: ["Home.Existing", "Order.Vehicles", "Order.Slots", "Order.Location", "Order.Review"],
      new_order: review,
      user_quote: quote,
    });

  it("creates one order however often CONFIRM is pressed", async () => {
    const flow = atReview();
    answerQuotes(flow);
    flow.dispatch(OrderActions.newOrderPrepareRequest({ driver_details: "Blue door" }, "place"));
    // The second press follows in the same tick, before the first run can have had its reply.
    flow.dispatch(OrderActions.newOrderPrepareRequest({ driver_details: "Blue door" }, "place"));
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Placed"));
    // A press while the overlay is still up, after the reply came, is a new order request
    // only once the first has ended.
    expect(flow.engine("create_and_associate_order")).toHaveLength(1);
    expect(flow.ofType("ORDER_PLACE_REQUEST")).toHaveLength(1);
  });

  it("ignores a press that comes while the engine is still answering", async () => {
    const flow = atReview();
    // The reply is held back until release() is called, which fixes the moment of the second
    // press: after the request has gone out and before its answer.
    const held = heldAnswer({
      ok: true,
      problem: null,
      status: 200,
      data: { status: true, results: { order_id: 77 } },
    });
    stubOperation("createOrder", held.answer);
    flow.dispatch(OrderActions.newOrderPrepareRequest({}, "place"));
    // Waiting for the call matters. Without it the second press could come before the engine was
    // asked, which is the case of the previous test.
    await flow.until(() => expect(held.calls()).toBe(1));
    flow.dispatch(OrderActions.newOrderPrepareRequest({}, "place"));
    held.release();
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Placed"));
    // Counted after the order was placed, so a request sent late by the second press would show up
    // as well.
    expect(held.calls()).toBe(1);
    expect(flow.ofType("ORDER_PLACE_REQUEST")).toHaveLength(1);
  });

  it("does not miss a reply that comes at once", async () => {
    // The stored order lacks just its slot, so the slot update below has to wait for a quote.
    const flow = orderFlow({ routes: ["Home.Existing", "Order.Slots"], new_order: { region, vehicle } });
    // Answered without any pause: the quote's success is dispatched while the request is.
    stubOperation("getUserQuote", () => ({
      ok: true,
      problem: null,
      status: 200,
      data: { status: true, results: quote },
    }));
    flow.dispatch(OrderActions.newOrderPrepareRequest({ slot }, "update"));
    // A flow that dispatched the quote request first and listened afterwards would miss the reply
    // and stay waiting, and this condition would time out.
    await flow.until(() => expect(flow.ofType("NEW_ORDER_PREPARE_SUCCESS")).toHaveLength(1));
    expect(routeKeys(flow).at(-1)).toBe("Order.Location");
  });

  // Without a definite answer the servers are asked first; here their history holds no new order.
  // After a lost connection that proves nothing: the order may still land.
  it.each([
    ["a time-out", { ok: false, problem: "TIMEOUT_ERROR", data: null }, "Oops", UNCONFIRMED_MESSAGE],
    [
      "a refused connection",
      { ok: false, problem: "CONNECTION_ERROR", data: null },
      "Oops",
      UNCONFIRMED_MESSAGE,
    ],
    [
      "a 500 without a body",
      { ok: false, problem: "SERVER_ERROR", status: 500, data: null },
      NOT_PLACED_TITLE,
      SERVER_FAILED_MESSAGE,
    ],
    [
      "an associated-order message",
      {
        ok: true,
        problem: null,
        status: 200,
        data: { status: false, status_message: "Quote has an associated order" },
      },
      "Oops",
      UNCONFIRMED_MESSAGE,
    ],
    [
      "no message",
      { ok: true, problem: null, status: 200, data: { status: false } },
      "Oops",
      "An internal error has occured. Please try again.",
    ],
  ] as [string, ApiResponse, string, string][])(
    "fails on %s with its alert",
    async (_name, response, title, message) => {
      // Each row gives the engine's raw reply and the title and text expected for it. "Oops" with
      // the unconfirmed message is for replies that leave open whether the order exists; a 500
      // without a body gets the title that says it was not placed.
      const flow = atReview();
      stubOperation("createOrder", () => Promise.resolve(response));
      flow.servers.on("user/7/orders", ok({ data: { data: [] } }));
      flow.dispatch(OrderActions.newOrderPrepareRequest({}, "place"));
      await flow.until(() => expect(flow.ofType("ORDER_PLACE_FAILURE")).toHaveLength(1));
      // toContainEqual leaves room for other alerts raised on the way; the pair of title and
      // message has to be among them.
      expect(flow.alerts.raised.map((a) => [a.title, a.message])).toContainEqual([title, message]);
      expect(routeKeys(flow).at(-1)).toBe("Order.Review");
      // The quote and the review screen both stay, so the customer can press CONFIRM again without
      // going back through the steps.
      expect(flow.state().order.user_quote).toEqual(quote);
      expect(flow.state().startup.blocking_request_in_progress).toBe(false);
    },
  );

  it("fetches the user and the order history again after a place that timed out", async () => {
    const flow = atReview();
    // A time-out says nothing about what the server did. The order may have been created, so the
    // user record and the history are read again to show it if it was.
    stubOperation("createOrder", () => Promise.resolve({ ok: false, problem: "TIMEOUT_ERROR", data: null }));
    flow.dispatch(OrderActions.newOrderPrepareRequest({}, "place"));
    await flow.until(() =>
      expect(flow.calls()).toEqual(expect.arrayContaining(["apiv3 user/7", "apiv3 user/7/orders"])),
    );
  });

  // The second value of a row is the expected end of the route stack. The check cuts the stack to
  // the same length: two keys when the card editor opens on top of the review, one when the
  // customer cancels.
  it.each([
    ["Update Payment Method", ["Order.Review", "PaymentMethod.New.Number"]],
    ["Cancel", ["Order.Review"]],
  ])("offers to update the card on a payment problem: %s", async (button, top) => {
    const flow = atReview();
    flow.onEngine("create_and_associate_order", refused({ status_message: "Card declined" }));
    flow.dispatch(OrderActions.newOrderPrepareRequest({}, "place"));
    await flow.until(() => expect(flow.alerts.open()).toHaveLength(1));
    const shown = flow.alerts.open()[0];
    expect(shown.title).toBe("Oops");
    // The engine's own status message is appended, so the customer learns why the card was
    // refused.
    expect(shown.message).toBe("There was a problem with your payment method: Card declined");
    expect(shown.buttons.map((b) => [b.text, b.style])).toEqual([
      ["Update Payment Method", undefined],
      ["Cancel", "cancel"],
    ]);
    // The overlay stays up until the customer answers.
    expect(flow.types()).not.toContain("ORDER_PLACE_FAILURE");
    // The placing run is suspended on this alert. The press resumes it, and the failure that ends
    // the request comes after the answer.
    flow.alerts.press(button);
    await flow.until(() => expect(flow.ofType("ORDER_PLACE_FAILURE")).toHaveLength(1));
    expect(routeKeys(flow).slice(-top.length)).toEqual(top);
  });

  it("fails with the usual alert when the quote is missing", async () => {
    // The place request is dispatched directly, without the preparing step, which is how it can
    // meet an order that has no quote.
    const flow = orderFlow({ routes: ["Order.Review"], new_order: review, user_quote: null });
    flow.dispatch(OrderActions.orderPlaceRequest());
    await flow.until(() => expect(flow.ofType("ORDER_PLACE_FAILURE")).toHaveLength(1));
    // The missing quote is noticed before the engine is asked, as there would be no quote id to
    // send.
    expect(flow.engine("create_and_associate_order")).toHaveLength(0);
    expect(flow.alerts.raised[0].message).toBe("An internal error has occured. Please try again.");
  });
});

describe("placing an edited order", () => {
  // existing_order_id is what makes this an edit: placing it first cancels order 3300. The flow
  // field still says "create", so it cannot be used to tell the two apart.
  const edited: NewOrder = {
    existing_order_id: 3300,
    region,
    slot,
    vehicle,
    addons: [{ add_on_id: 4, add_on_name: "Wash" }],
    location_details: "Level 2",
    driver_details: "Ring twice",
    flow: "create",
  };
  const atReview = () =>
    orderFlow({
      routes: ["Home.Existing", "OrderDetails", "Order.Review"],
      new_order: edited,
      user_quote: quote,
    });

  it("fetches, cancels, re-quotes and then places, in that order", async () => {
    const flow = atReview();
    flow.servers.on("user/7/orders/3300", ok({ data: { id: 3300 } }));
    flow.servers.on("v2/cancel_order", ok({ data: {} }));
    answerQuotes(flow);
    flow.dispatch(OrderActions.newOrderPrepareRequest({ driver_details: "Ring twice" }, "place"));
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Placed"));
    // Leaves out the reads of the user record and the order history, which refresh the screens and
    // are not part of the sequence. The fetch of order 3300 stays, because its path goes on after
    // "orders" with a slash.
    const orderCalls = flow
      .calls()
      .filter(
        (c) => !c.startsWith("apiv3 user/7/orders?") && c !== "apiv3 user/7" && c !== "apiv3 user/7/orders",
      );
    // The order of these calls is the rule under test. The fetch comes first so that nothing is
    // cancelled when the old order cannot be read, and the quote is made anew after the cancel
    // although one was already stored.
    expect(orderCalls).toEqual([
      "apiv3 user/7/orders/3300",
      "api v2/cancel_order",
      "engine user_quote",
      "engine create_and_associate_order",
    ]);
    expect(flow.state().startup.request_status.NEW_ORDER_PREPARE).toBe("SUCCESS");
    // The first cancel is not forced, which gives the server the chance to answer with a fee the
    // customer has to agree to.
    expect(flow.servers.requests.find((r) => r.path === "v2/cancel_order")?.params).toMatchObject({
      order: 3300,
      force_cancel: false,
    });
    // Here the notes have a third section. The line for an add-on joins its id and name: id 4 and
    // "Wash" give "Addon4: Wash", followed by a line break.
    expect(flow.engine("create_and_associate_order")[0].body).toMatchObject({
      notes: "Ring twice\n\n-----Location-----\n\nLevel 2\n\n-----Addons-----\n\nAddon4: Wash\n",
    });
  });

  // The force flag of each cancel in the order sent: [false, true] means a plain attempt, then a
  // forced one after the customer agreed.
  const cancelsSent = (flow: Flow) =>
    flow.servers.requests.filter((r) => r.path === "v2/cancel_order").map((r) => r.params.force_cancel);
  // A refusal that names a fee. It leads to a question to the customer and not straight to a
  // failure.
  const feeRefusal = refused({ status_code: 2077, data: { cancel_fee: 5 } });

  it("places the changed order once the customer accepts the cancellation fee", async () => {
    const flow = atReview();
    flow.servers.on("user/7/orders/3300", ok({ data: { id: 3300, status: 7 } }));
    // The server gives way just to the forced cancel, so the order can be placed only if the
    // accepted fee is passed on as force_cancel.
    flow.servers.on("v2/cancel_order", (request) =>
      request.params.force_cancel === true ? ok({ data: {} }) : feeRefusal,
    );
    answerQuotes(flow);
    flow.dispatch(OrderActions.newOrderPrepareRequest({}, "place"));
    await flow.until(() =>
      expect(flow.alerts.open().map((a) => a.title)).toEqual(["Our driver is already on the way"]),
    );
    flow.alerts.press("Cancel order");
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Placed"));
    expect(cancelsSent(flow)).toEqual([false, true]);
    expect(flow.engine("create_and_associate_order")).toHaveLength(1);
    expect(flow.ofType("NEW_ORDER_PREPARE_FAILURE")).toHaveLength(0);
    // The fee question is the single alert: accepting it must not be followed by an error or a
    // second question.
    expect(flow.alerts.raised).toHaveLength(1);
  });

  it("tells the customer when the place fails after the fee was accepted, and forgets the cancelled order", async () => {
    const flow = atReview();
    flow.servers.on("user/7/orders/3300", ok({ data: { id: 3300, status: 7 } }));
    flow.servers.on("v2/cancel_order", (request) =>
      request.params.force_cancel === true ? ok({ data: {} }) : feeRefusal,
    );
    flow.onEngine("user_quote", ok({ results: quote }));
    // The old order is already cancelled, with its fee, when this refusal comes. The customer now
    // has neither order and has to be told so.
    flow.onEngine("create_and_associate_order", refused({ status_message: "No auth queue" }));
    flow.dispatch(OrderActions.newOrderPrepareRequest({}, "place"));
    await flow.until(() => expect(flow.alerts.open()).toHaveLength(1));
    flow.alerts.press("Cancel order");
    await flow.until(() => expect(flow.alerts.raised.map((a) => a.message)).toContain(EDIT_LOST_MESSAGE));
    // Order 3300 is gone. If its id stayed, the next CONFIRM would try to cancel it once more.
    expect(flow.state().order.new_order?.existing_order_id).toBeNull();
    expect(cancelsSent(flow)).toEqual([false, true]);
  });

  it("keeps the old order and the review when the customer declines the fee, and CONFIRM asks again", async () => {
    const flow = atReview();
    flow.servers.on("user/7/orders/3300", ok({ data: { id: 3300, status: 7 } }));
    flow.servers.on("v2/cancel_order", feeRefusal);
    answerQuotes(flow);
    // Taken before the press, to show below that declining the fee leaves the pending order
    // exactly as it was.
    const before = flow.state().order.new_order;
    flow.dispatch(OrderActions.newOrderPrepareRequest({}, "place"));
    await flow.until(() => expect(flow.alerts.open()).toHaveLength(1));
    flow.alerts.press("Keep order");
    await flow.until(() => expect(flow.ofType("NEW_ORDER_PREPARE_FAILURE")).toHaveLength(1));
    expect(flow.state().order.new_order).toEqual(before);
    expect(flow.engine("create_and_associate_order")).toHaveLength(0);
    expect(routeKeys(flow).at(-1)).toBe("Order.Review");

    flow.dispatch(OrderActions.newOrderPrepareRequest({}, "place"));
    await flow.until(() => expect(flow.alerts.open()).toHaveLength(1));
    // The second press starts over with an unforced cancel and asks again; the earlier answer is
    // not remembered in either direction.
    expect(cancelsSent(flow)).toEqual([false, false]);
  });

  it("places the changed order when the cancel's reply is lost but the server cancelled", async () => {
    const flow = atReview();
    // The fetch handler reads this variable on each request, so it reports whatever the cancel
    // below has done to the order by then.
    let status = 7;
    flow.servers.on("user/7/orders/3300", () => ok({ data: { id: 3300, status } }));
    // The server does cancel, but its reply is lost. The flow can find out only by fetching the
    // order again, and must then go on as if the cancel had been confirmed.
    stubOperation("cancelOrder", () => {
      status = 5;
      return { ok: false, problem: "TIMEOUT_ERROR", data: null };
    });
    answerQuotes(flow);
    flow.dispatch(OrderActions.newOrderPrepareRequest({}, "place"));
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Placed"));
    expect(flow.engine("create_and_associate_order")).toHaveLength(1);
    // The lost reply was cleared up without the customer, so no alert may appear.
    expect(flow.alerts.raised).toHaveLength(0);
  });

  it("does not cancel again an old order that is already cancelled, and places the changed one", async () => {
    const flow = atReview();
    // The status comes as a string here and as the number 5 in the test above; both have to be
    // recognised as cancelled.
    flow.servers.on("user/7/orders/3300", ok({ data: { id: 3300, status: "5" } }));
    // Any cancel sent after all would be refused by this reply and stop the flow, so reaching the
    // placed screen depends on skipping it.
    flow.servers.on("v2/cancel_order", refused({ status_message: "This order can no longer be cancelled" }));
    answerQuotes(flow);
    flow.dispatch(OrderActions.newOrderPrepareRequest({}, "place"));
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Placed"));
    expect(cancelsSent(flow)).toEqual([]);
    expect(flow.engine("create_and_associate_order")).toHaveLength(1);
  });

  it("stops before cancelling when the order cannot be fetched", async () => {
    const flow = atReview();
    flow.servers.on("user/7/orders/3300", refused());
    flow.dispatch(OrderActions.newOrderPrepareRequest({}, "place"));
    await flow.until(() => expect(flow.ofType("NEW_ORDER_PREPARE_FAILURE")).toHaveLength(1));
    expect(flow.calls()).not.toContain("api v2/cancel_order");
    // Nothing was cancelled, so the order keeps its link to 3300 and a later CONFIRM is still an
    // edit.
    expect(flow.state().order.new_order?.existing_order_id).toBe(3300);
  });

  // Each row installs the engine replies for one point of failure after the cancel. The second has
  // to let the quote through, or the flow would not get as far as the place.
  it.each([
    [
      "the new quote",
      (flow: Flow) => flow.onEngine("user_quote", refused({ status_message: "Window gone" })),
    ],
    [
      "the place",
      (flow: Flow) => {
        flow.onEngine("user_quote", ok({ results: quote }));
        flow.onEngine("create_and_associate_order", refused({ status_message: "No auth queue" }));
      },
    ],
  ])("tells the customer when %s fails after the old order was cancelled", async (_step, answer) => {
    const flow = atReview();
    flow.servers.on("user/7/orders/3300", ok({ data: { id: 3300 } }));
    flow.servers.on("v2/cancel_order", ok({ data: {} }));
    answer(flow);
    flow.dispatch(OrderActions.newOrderPrepareRequest({}, "place"));
    await flow.until(() => expect(flow.alerts.raised.map((a) => a.message)).toContain(EDIT_LOST_MESSAGE));
    expect(flow.state().order.new_order?.existing_order_id).toBeNull();
    // The link to the old order is cleared and nothing else: the customer's entries are kept for
    // another try.
    expect(flow.state().order.new_order?.driver_details).toBe("Ring twice");

    // The next CONFIRM places a new order instead of cancelling again.
    const cancels = flow.calls().filter((c) => c === "api v2/cancel_order").length;
    // Put in front of the refusals registered above, so that the engine now accepts. Requests to
    // the other servers get undefined here and are left to the earlier routes.
    flow.servers.routes.unshift((r) =>
      r.instance === "engine" ? ok({ results: { order_id: 78 } }) : undefined,
    );
    flow.dispatch(OrderActions.newOrderPrepareRequest({}, "place"));
    await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Placed"));
    // Compared with the number counted before the second press, since the first press had already
    // sent its own cancel.
    expect(flow.calls().filter((c) => c === "api v2/cancel_order")).toHaveLength(cancels);
  });
});

describe("mergeNewOrder and the re-quote test", () => {
  const auth = { last_orders: [{ id: 1, notes: "Leave a note" }] };

  it("keeps an empty driver details text instead of refilling it", () => {
    // An empty text is an answer the customer gave and is kept. The last order's notes fill in
    // just where the field is missing from both the stored order and the request, as in the next
    // check.
    expect(
      mergeNewOrder({ driver_details: "x" }, { driver_details: "" }, "update", auth).driver_details,
    ).toBe("");
    expect(mergeNewOrder({}, {}, "update", auth).driver_details).toBe("Leave a note");
    expect(mergeNewOrder({}, {}, "update", { last_orders: [] }).driver_details).toBe("");
  });

  it.each([
    ["the same address", region.description, false],
    ["another address", "2 Side St", true],
  ])("sets the location changed flag for %s", (_name, description, changed) => {
    // Both rows send is_location_changed as false, yet "2 Side St" must come out as true: a
    // differing address text overrides the flag in the request.
    const merged = mergeNewOrder(
      { region },
      { region: { ...region, description }, is_location_changed: false },
      "update",
      auth,
    );
    expect(merged.is_location_changed).toBe(changed);
  });

  // Details such as a parking row belong to the address text. A new text clears them unless the
  // request brings its own, while a moved pin (latitude 1) under the same text keeps them.
  it.each([
    ["another address", { region: { ...region, description: "2 Side St" } }, ""],
    ["the same address (the location step's pin)", { region: { ...region, latitude: 1 } }, "Atlantic lot"],
    [
      "another address with its own details",
      { region: { ...region, description: "2 Side St" }, location_details: "Row 2" },
      "Row 2",
    ],
    ["no address", { driver_details: "Ring" }, "Atlantic lot"],
  ])("location details made for the old place, on %s", (_name, request, details) => {
    const merged = mergeNewOrder({ region, location_details: "Atlantic lot" }, request, "update", auth);
    expect(merged.location_details).toBe(details);
  });

  // Two comparisons can call for a new quote: the vehicle's fuel against the stored vehicle's, and
  // against the fuel the quote was made for. Unlike ids, fuel types match across types, so "1"
  // equals 1.
  it.each([
    ["the vehicle's fuel changed", { ...vehicle, fuel_type: 3 }, quote, true],
    ["the same fuel, given as digits", { ...vehicle, fuel_type: "1" }, quote, false],
    ["a quote made for another fuel", vehicle, { ...quote, fuel_type: 3 }, true],
    ["a quote made for the same fuel", vehicle, { ...quote, fuel_type: 1 }, false],
  ])("asks a new quote only when it should: %s", (_name, merged, user_quote, required) => {
    // The arguments are the merged order, the order stored before it and the quote at hand.
    expect(
      isNewUserQuoteRequired({ region, slot, vehicle: merged }, { region, slot, vehicle }, user_quote),
    ).toBe(required);
  });

  it("never quotes a vehicle of id -1 or an incomplete order", () => {
    // With no stored order and no quote, a complete order would need one; the id of -1 alone rules
    // it out.
    expect(isNewUserQuoteRequired({ region, slot, vehicle: { ...vehicle, id: -1 } }, null, null)).toBe(false);
    expect(isNewUserQuoteRequired({ region, vehicle }, null, null)).toBe(false);
    // Nothing changed, but there is no quote to reuse. The next line differs just in having one,
    // and needs no new request.
    expect(isNewUserQuoteRequired({ region, slot, vehicle }, { region, slot, vehicle }, null)).toBe(true);
    expect(isNewUserQuoteRequired({ region, slot, vehicle }, { region, slot, vehicle }, quote)).toBe(false);
    // Only the latitude differs and the address text is the same. That is enough for a new quote,
    // although it would not clear the location details.
    expect(
      isNewUserQuoteRequired(
        { region: { ...region, latitude: 1 }, slot, vehicle },
        { region, slot, vehicle },
        quote,
      ),
    ).toBe(true);
  });
});

describe("in the offline fixture mode", () => {
  it("walks the whole order flow from the canned replies to the order-placed screen", async () => {
    const flow = orderFlow();
    const { apiClient } = await import("../api/client");
    // Switches the shared client to the canned replies, so the doubled servers of this flow are
    // not asked.
    apiClient.create("[mock]", "[mock]", "");
    try {
      flow.dispatch(OrderActions.newOrderPrepareRequest({ region }, "reset"));
      // Sent without waiting for the reset to finish. The flow still has to end at the window step
      // with both the address and the vehicle in the order.
      flow.dispatch(OrderActions.newOrderPrepareRequest({ vehicle }, "update"));
      await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Slots"));
      // The windows are loaded from the fixtures instead of using the slot constant, so the quote
      // checked below can be matched to a window that the fixtures offered.
      flow.dispatch(
        ScheduleActions.scheduleSlotsQuoteRequest({
          vehicle_id: vehicle.id,
          vehicle_latitude: region.latitude,
          vehicle_longitude: region.longitude,
        }),
      );
      // The next dispatch takes the first slot from the state, so the list must have arrived by
      // then.
      await flow.until(() => expect(flow.state().schedule.slots?.length).toBeGreaterThan(0));
      flow.dispatch(
        OrderActions.newOrderPrepareRequest(
          { slot: flow.state().schedule.slots![0], is_recurring_order: false },
          "update",
        ),
      );
      await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Location"));
      flow.dispatch(
        OrderActions.newOrderPrepareRequest(
          { region, location_details: "", is_location_changed: false },
          "update",
        ),
      );
      await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Review"));
      // The fixtures' quote for the window chosen (each quote has an id of its own).
      expect(flow.state().order.user_quote).toMatchObject({
        quote_id: expect.any(Number),
        slot_id: flow.state().order.new_order?.slot?.slot_id,
      });
      flow.dispatch(OrderActions.newOrderPrepareRequest({ driver_details: "" }, "place"));
      await flow.until(() => expect(routeKeys(flow).at(-1)).toBe("Order.Placed"));
      expect(flow.ofType("ORDER_PLACE_SUCCESS")).toHaveLength(1);
      // The windows loaded for this order are dropped once it is placed, so the next order cannot
      // start from an outdated list.
      expect(flow.state().schedule.slots).toEqual([]);
    } finally {
      // The client is shared, so it goes back to the test addresses even when an assertion above
      // has failed.
      apiClient.create("http://api.test/", "http://engine.test/", "http://apiv3.test/");
    }
  });
});
