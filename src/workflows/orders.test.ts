/*
 * Runs the order sagas from dispatched action to final state, checking what was requested, which
 * alerts appeared, which actions followed and where navigation ended. A test builds its own flow,
 * sets the replies, dispatches one request action and then waits with `flow.until`, because the
 * saga finishes asynchronously. Replies therefore have to be set before the dispatch. The cancel
 * tests follow the branches of `orderCancelRequest`: success, fee question, plain refusal, and
 * replies that need the order to be read again. The remaining tests cover history, details and
 * quotes, including what the state holds after a failure.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrderActions } from "../state";
import type { ApiResponse } from "../api/records";
import { ok, orderFlow, refused, restoreDoubles, stubOperation, type Flow } from "../testing/orderFlow";
import {
  CANCEL_FAILED_TITLE,
  CANCEL_RECHECKS,
  CANCEL_RECHECK_GAP_MS,
  FEE_ALERT_TITLE,
  feeAlertMessage,
} from "./orders";

afterEach(restoreDoubles);

/**
 * Keys come in stack order, so a step back shows as the last key gone.
 */
const routeKeys = (flow: Flow) => flow.state().navigation.routes.map((r) => r.key);
/**
 * Requests stay in sending order: index 0 is the first attempt, and a forced repeat adds a second
 * entry.
 */
const cancels = (flow: Flow) => flow.servers.requests.filter((r) => r.path === "v2/cancel_order");

describe("cancelling an order", () => {
  it("cancels, follows the screen's step back, and reloads the user and the history", async () => {
    const flow = orderFlow({ routes: ["Home.Existing", "OrderList", "OrderDetails"] });
    flow.servers.on("v2/cancel_order", ok({ data: {} }));
    flow.servers.on("user/7/orders", ok({ data: { data: [{ id: 1 }] } }));
    // The second argument is `force_cancel` and the third is the follow-up, which runs through
    // `ProcessAction` once the success action has been put.
    flow.dispatch(OrderActions.orderCancelRequest({ id: 3300 }, false, { navigate: "back" }));
    await flow.until(() => expect(routeKeys(flow)).toEqual(["Home.Existing", "OrderList"]));
    expect(cancels(flow)[0].params).toMatchObject({ order: 3300, force_cancel: false });
    // The history reload starts from the success action, apart from the step back, so it needs its
    // own wait.
    await flow.until(() =>
      expect(flow.state().order.history).toEqual({ data: [{ id: 1 }], status: "success" }),
    );
    const history = flow.servers.requests.find((r) => r.path === "user/7/orders");
    // The reload after a cancel passes just `include`, and `givenFields` leaves out absent fields,
    // so no `page` key may appear.
    expect(history?.params).not.toHaveProperty("page");
    expect(flow.calls()).toContain("apiv3 user/7");
    expect(flow.alerts.raised).toHaveLength(0);
  });

  it("asks before charging the fee, and cancels with force on 'Cancel order'", async () => {
    const flow = orderFlow({ routes: ["Home.Existing", "OrderList", "OrderDetails"] });
    // One handler answers both attempts by their flag: `false` gets the fee refusal, `true`
    // succeeds. The code is the string "2077" here and a number in the next test; `numberOf` lets
    // both match.
    flow.servers.on("v2/cancel_order", (request) =>
      request.params.force_cancel === true
        ? ok({ data: {} })
        : refused({ status_code: "2077", status_message: "Fee", data: { cancel_fee: 5 } }),
    );
    flow.dispatch(OrderActions.orderCancelRequest({ id: 3300 }, false, { navigate: "back" }));
    // The saga is suspended on the alert until a button is pressed, so the press below must wait
    // for the alert to be open.
    await flow.until(() => expect(flow.alerts.open()).toHaveLength(1));
    const shown = flow.alerts.open()[0];
    expect(shown.title).toBe(FEE_ALERT_TITLE);
    // The fee of 5 passes through `formatPrice` and reads $5.00.
    expect(shown.message).toBe(
      "If you cancel now, we will need to charge you the $5.00 delivery fee. Do you still want to cancel your order?",
    );
    expect(shown.buttons.map((b) => b.text)).toEqual(["Cancel order", "Keep order"]);

    // The saga compares the pressed button's text with `CANCEL_ORDER_BUTTON`, then dispatches the
    // request again with force and the same follow-up. That is why the step back still happens
    // after the second attempt.
    flow.alerts.press("Cancel order");
    await flow.until(() => expect(routeKeys(flow)).toEqual(["Home.Existing", "OrderList"]));
    expect(cancels(flow).map((r) => r.params.force_cancel)).toEqual([false, true]);
    // Code 2077 is silent in the central display: the fee question is the only alert.
    expect(flow.alerts.raised).toHaveLength(1);
  });

  it("keeps the order on 'Keep order'", async () => {
    const flow = orderFlow({ routes: ["Home.Existing", "OrderDetails"] });
    flow.servers.on("v2/cancel_order", refused({ status_code: 2077, data: { cancel_fee: 5 } }));
    flow.dispatch(OrderActions.orderCancelRequest({ id: 3300 }, false, { navigate: "back" }));
    await flow.until(() => expect(flow.alerts.open()).toHaveLength(1));
    flow.alerts.press("Keep order");
    await flow.until(() => expect(flow.alerts.open()).toHaveLength(0));
    // Keeping the order ends in a failure action: no forced repeat is sent and the follow-up does
    // not run, so the details screen stays.
    expect(cancels(flow)).toHaveLength(1);
    expect(routeKeys(flow)).toEqual(["Home.Existing", "OrderDetails"]);
  });

  // Both replies miss one half of the fee condition: 2001 has the wrong code, and 2077 without
  // `data` leaves `feeData` undefined. Each falls through to the plain failure.
  it.each([
    ["another code", { status_code: 2001 }],
    ["the fee code without the fee", { status_code: 2077 }],
  ])("says the order cannot be cancelled for %s", async (_name, payload) => {
    const flow = orderFlow({ routes: ["Home.Existing", "OrderDetails"] });
    flow.servers.on("v2/cancel_order", refused(payload));
    flow.dispatch(OrderActions.orderCancelRequest({ id: 3300 }));
    await flow.until(() => expect(flow.alerts.raised.map((a) => a.title)).toContain(CANCEL_FAILED_TITLE));
    expect(flow.alerts.raised.map((a) => a.title)).not.toContain(FEE_ALERT_TITLE);
  });

  it("holds the outcome of a fee refusal until the customer answers, and a kept order is a failure", async () => {
    const flow = orderFlow({ routes: ["Home.Existing", "OrderDetails"] });
    flow.servers.on("v2/cancel_order", refused({ status_code: 2077, data: { cancel_fee: 5 } }));
    flow.dispatch(OrderActions.orderCancelRequest({ id: 3300 }, false, { navigate: "back" }));
    await flow.until(() => expect(flow.alerts.open()).toHaveLength(1));
    // A flow waiting on this cancel (an edit being placed) must not take the refusal as the end.
    expect(flow.ofType("ORDER_CANCEL_FAILURE")).toHaveLength(0);
    flow.alerts.press("Keep order");
    await flow.until(() => expect(flow.ofType("ORDER_CANCEL_FAILURE")).toHaveLength(1));
    expect(flow.ofType("ORDER_CANCEL_SUCCESS")).toHaveLength(0);
    // The request has to settle even when the customer declines; otherwise the blocking flag would
    // stay up.
    expect(flow.state().startup.blocking_request_in_progress).toBe(false);
  });

  it("shows one alert for a refusal that the failure display already explains", async () => {
    const flow = orderFlow({ routes: ["Home.Existing", "OrderDetails"] });
    flow.servers.on(
      "v2/cancel_order",
      refused({ status_code: 2001, status_message: "This order can no longer be cancelled" }),
    );
    flow.dispatch(OrderActions.orderCancelRequest({ id: 3300 }, false, { navigate: "back" }));
    await flow.until(() => expect(flow.ofType("ORDER_CANCEL_FAILURE")).toHaveLength(1));
    await flow.until(() => expect(flow.alerts.raised).toHaveLength(1));
    expect(flow.alerts.raised[0]).toMatchObject({
      title: "Oops",
      message: "This order can no longer be cancelled",
    });
  });

  it("writes no amount for a fee that is not a number", () => {
    // `formatPrice` yields an empty text for "n/a", which leaves two spaces in a row in the
    // sentence.
    expect(feeAlertMessage("n/a")).toBe(
      "If you cancel now, we will need to charge you the  delivery fee. Do you still want to cancel your order?",
    );
  });
});

describe("a cancel without a definite answer", () => {
  // The null body alone makes each of these indefinite for `isIndefiniteReply`. The third has `ok:
  // true`, yet must not pass as a success, since nothing in it confirms the cancel.
  const lost: [string, ApiResponse][] = [
    ["a time-out", { ok: false, problem: "TIMEOUT_ERROR", data: null }],
    ["a closed connection", { ok: false, problem: "NETWORK_ERROR", data: null }],
    ["an empty or unreadable body", { ok: true, problem: null, status: 200, data: null }],
    ["a server error without a body", { ok: false, problem: "SERVER_ERROR", status: 502, data: null }],
  ];
  const details = "user/7/orders/3300";
  const atDetails = (reply: ApiResponse) => {
    const flow = orderFlow({ routes: ["Home.Existing", "OrderList", "OrderDetails"] });
    // Replacing the operation itself hands the saga the reply exactly as written above, while
    // `getOrder` still goes to the handlers set on `flow.servers`.
    stubOperation("cancelOrder", () => reply);
    return flow;
  };

  it.each(lost)(
    "after %s, an order the server holds as cancelled counts as cancelled",
    async (_name, reply) => {
      const flow = atDetails(reply);
      // The status is a string here, which `isCancelledOrder` converts before comparing. The first
      // read already proves the cancel, so no delay starts and real timers will do.
      flow.servers.on(details, ok({ data: { id: 3300, status: "6" } }));
      flow.dispatch(OrderActions.orderCancelRequest({ id: 3300 }, false, { navigate: "back" }));
      await flow.until(() => expect(routeKeys(flow)).toEqual(["Home.Existing", "OrderList"]));
      expect(flow.ofType("ORDER_CANCEL_SUCCESS")).toHaveLength(1);
      expect(flow.ofType("ORDER_CANCEL_FAILURE")).toHaveLength(0);
      expect(flow.alerts.raised).toHaveLength(0);
      // The lists refresh as after any cancel.
      await flow.until(() => expect(flow.calls()).toContain("apiv3 user/7/orders"));
    },
  );

  /** Lets the re-asks run: each waits its gap. */
  async function throughRechecks() {
    // Three steps of 2000 ms cover 6000 ms. The async form lets promises settle, which matters
    // because the next delay is set only after the previous read has been answered.
    for (let i = 0; i < CANCEL_RECHECKS; i += 1) await vi.advanceTimersByTimeAsync(CANCEL_RECHECK_GAP_MS);
  }
  const asked = (flow: Flow) => flow.servers.requests.filter((r) => r.path === details).length;

  // An open order and a failed read count the same: `readCancelledOrder` returns nothing for
  // either, so asking goes on until the rechecks run out.
  it.each([
    ["still open", ok({ data: { id: 3300, status: 7 } })],
    ["unknown too", refused({}, 500)],
  ])(
    "says the order cannot be cancelled when the server's order is %s after a few asks",
    async (_name, answer) => {
      // The fake clock must be in place before the dispatch, so that the saga's delays are set on
      // it.
      vi.useFakeTimers();
      try {
        const flow = atDetails(lost[0][1]);
        flow.servers.on(details, answer);
        flow.dispatch(OrderActions.orderCancelRequest({ id: 3300 }, false, { navigate: "back" }));
        await throughRechecks();
        // Comparing the whole list also rules out a second alert from the failure display.
        await flow.until(() => expect(flow.alerts.raised.map((a) => a.title)).toEqual([CANCEL_FAILED_TITLE]));
        // The first read is not a recheck: `asked` runs from 0 to 3, giving four requests.
        expect(asked(flow)).toBe(1 + CANCEL_RECHECKS);
        expect(flow.ofType("ORDER_CANCEL_FAILURE")).toHaveLength(1);
        expect(flow.ofType("ORDER_CANCEL_SUCCESS")).toHaveLength(0);
        expect(routeKeys(flow)).toEqual(["Home.Existing", "OrderList", "OrderDetails"]);
      } finally {
        // Restored in `finally`, so a failed expectation does not leave later tests on the fake
        // clock.
        vi.useRealTimers();
      }
    },
  );

  it("an order the server cancels a moment after the time-out counts as cancelled", async () => {
    vi.useFakeTimers();
    try {
      const flow = atDetails(lost[0][1]);
      let asks = 0;
      // The counter rises before the comparison: reads one and two return 7 (open), the third
      // returns 5 (cancelled).
      flow.servers.on(details, () => ok({ data: { id: 3300, status: (asks += 1) < 3 ? 7 : 5 } }));
      flow.dispatch(OrderActions.orderCancelRequest({ id: 3300 }, false, { navigate: "back" }));
      await throughRechecks();
      await flow.until(() => expect(routeKeys(flow)).toEqual(["Home.Existing", "OrderList"]));
      // Proof on the third read ends the loop, although a fourth was allowed.
      expect(asked(flow)).toBe(3);
      expect(flow.ofType("ORDER_CANCEL_SUCCESS")).toHaveLength(1);
      expect(flow.alerts.raised).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Code 2047 is a definite refusal, but the order may already be cancelled, so
  // `cancelledOnServer` runs with 0 rechecks: one read, no delay. Status 6 turns the refusal into
  // a success; 7 leaves it a failure.
  it.each([
    ["cancelled there", 6, true],
    ["still open there", 7, false],
  ])("a refusal because the order is already cancelled re-reads it: %s", async (_name, status, cancelled) => {
    const flow = orderFlow({ routes: ["Home.Existing", "OrderList", "OrderDetails"] });
    flow.servers.on(
      "v2/cancel_order",
      refused({ status_code: 2047, status_message: "This order can no longer be cancelled" }),
    );
    flow.servers.on(details, ok({ data: { id: 3300, status } }));
    flow.dispatch(OrderActions.orderCancelRequest({ id: 3300 }, false, { navigate: "back" }));
    await flow.until(() =>
      expect(flow.ofType(cancelled ? "ORDER_CANCEL_SUCCESS" : "ORDER_CANCEL_FAILURE")).toHaveLength(1),
    );
    expect(asked(flow)).toBe(1);
    expect(routeKeys(flow).at(-1)).toBe(cancelled ? "OrderList" : "OrderDetails");
    // Once the read proves the cancel, the refusal's message must not reach the customer.
    if (cancelled) expect(flow.alerts.raised).toEqual([]);
  });

  it("does not ask the servers after a definite refusal", async () => {
    const flow = orderFlow({ routes: ["Home.Existing", "OrderDetails"] });
    flow.servers.on("v2/cancel_order", refused({ status_code: 2001 }));
    flow.dispatch(OrderActions.orderCancelRequest({ id: 3300 }));
    await flow.until(() => expect(flow.ofType("ORDER_CANCEL_FAILURE")).toHaveLength(1));
    // A readable body with another code skips `cancelledOnServer`, so the order is not read.
    expect(flow.calls()).not.toContain(`apiv3 ${details}`);
  });
});

describe("order history, details and quote", () => {
  it("asks for the orders of user 0 without a signed-in user, sending only the fields given", async () => {
    const flow = orderFlow({ auth: { user: null } });
    flow.servers.on("user/0/orders", refused());
    // The undefined third argument is the filter, which `givenFields` drops instead of sending it
    // empty.
    flow.dispatch(OrderActions.orderHistoryRequest(1, 15, undefined, ["quote.delivery_slot"]));
    await flow.until(() => expect(flow.ofType("ORDER_HISTORY_FAILURE")).toHaveLength(1));
    const request = flow.servers.requests.find((r) => r.path === "user/0/orders");
    expect(request?.params).toMatchObject({ page: 1, per_page: 15 });
    expect(request?.params).not.toHaveProperty("filter");
    expect(flow.state().order.history).toEqual({ completed_orders: [], pending_orders: [], status: null });
  });

  it("keeps the details of one order", async () => {
    const flow = orderFlow();
    flow.servers.on("user/7/orders/3300", ok({ data: { id: 3300, status: 1 } }));
    flow.dispatch(OrderActions.orderDetailsRequest(3300, ["transaction"]));
    // The state keeps the order from inside `data`, not the whole reply body.
    await flow.until(() => expect(flow.state().order.order_details).toEqual({ id: 3300, status: 1 }));
  });

  it("fails a quote that the engine refuses, keeping the quote held", async () => {
    // A quote is already held, so the test can tell whether a failure overwrites it.
    const flow = orderFlow({ user_quote: { quote_id: 1 } });
    flow.onEngine("user_quote", refused());
    flow.dispatch(
      OrderActions.orderUserQuoteRequest(
        { latitude: 1, longitude: 2 },
        { slot_id: 3, start_time: "", end_time: "" },
        { id: 4, fuel_type: 3 },
      ),
    );
    await flow.until(() => expect(flow.ofType("ORDER_USER_QUOTE_FAILURE")).toHaveLength(1));
    expect(flow.state().order.user_quote).toEqual({ quote_id: 1 });
    // The one region fills both the vehicle and the user coordinates. Numbers go in and strings
    // are sent: slot 3 becomes "3". The saga does not set `include_fakes`; it is added on the way
    // to the engine.
    expect(flow.engine("user_quote")[0].body).toMatchObject({
      slot_id: "3",
      vehicle_id: "4",
      vehicle_latitude: "1",
      user_latitude: "1",
      vehicle_longitude: "2",
      user_longitude: "2",
      fuel_type: "3",
      include_fakes: "0",
    });
  });

  // `hasQuoteId` rejects both: the first id is undefined, the second is empty after trimming.
  it.each([
    ["no quote id", { fuel_price: 3.89 }],
    ["an empty quote id", { quote_id: "", fuel_price: 3.89 }],
  ])("fails a quote with %s, with the usual alert alone", async (_name, results) => {
    const flow = orderFlow({ user_quote: { quote_id: 1 } });
    // The reply is a success with a cheerful message, so the saga swaps its body for a failed
    // status and `INTERNAL_ERROR_MESSAGE` before putting the failure. Without the swap the alert
    // could show the success text.
    flow.onEngine("user_quote", ok({ status_message: "User quote successfully generated.", results }));
    flow.dispatch(
      OrderActions.orderUserQuoteRequest(
        { latitude: 1, longitude: 2 },
        { slot_id: 3, start_time: "", end_time: "" },
        { id: 4, fuel_type: 1 },
      ),
    );
    await flow.until(() => expect(flow.alerts.raised).toHaveLength(1));
    expect(flow.ofType("ORDER_USER_QUOTE_SUCCESS")).toHaveLength(0);
    expect(flow.alerts.raised.map((a) => [a.title, a.message])).toEqual([
      ["Oops", "An internal error has occured. Please try again."],
    ]);
    expect(flow.state().order.user_quote).toEqual({ quote_id: 1 });
  });
});
