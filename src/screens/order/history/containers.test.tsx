/*
 * Mounts the order list and order details containers on a test store that records its actions. The
 * tests click buttons and compare the recorded actions, or the navigation state, with what is
 * expected. Server answers are played by dispatching the success actions by hand. Confirmation
 * dialogs go to a recording alert, whose buttons a test presses by their text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRecordingAlert, setAlert, type RecordingAlert } from "../../../platform/alert";
import { createTestStore, withStore, type TestStore } from "../../../testing/store";
import {
  AuthActions,
  NavigationActions,
  OrderActions,
  OrderTypes,
  StartupActions,
  type Order,
} from "../../../state";
import { OrderDetailsContainer } from "./OrderDetailsContainer";
import { OrderListContainer } from "./OrderListContainer";

/**
 * Its `vehicle_id` matches the vehicle put into the store before each test; otherwise the list
 * would draw an empty row with nothing to press.
 */
const placed: Order = {
  id: 88200,
  vehicle_id: "2207",
  address: "100 Ocean Blvd",
  status: 7,
  created_at: "2017-03-01T10:00:00Z",
  quote: { delivery_slot: { start_date_time: new Date(2017, 2, 6, 9).getTime() } },
};

let store: TestStore;
let alerts: RecordingAlert;
beforeEach(() => {
  store = createTestStore();
  store.dispatch(AuthActions.setAuth({ vehicles: [{ id: "2207", make: "Toyota", model: "Camry" }] }));
  alerts = createRecordingAlert();
  setAlert(alerts.alert);
});
// The alert and the clock are shared beyond a single test, so both are reset even where a test did
// not fake the timers.
afterEach(() => {
  setAlert();
  vi.useRealTimers();
});

/**
 * Filtering by type leaves out the set-up actions, such as `setAuth`, that the store has recorded
 * as well.
 */
const sent = (type: string) => store.actions.filter((a) => a.type === type);
/**
 * Wraps a payload the way the server does. The history's payload has a `data` list of its own, so
 * its orders sit three `data` levels deep.
 */
const reply = (data: unknown) => ({ ok: true, status: 200, data: { status: true, status_code: 2500, data } });

describe("OrderListContainer", () => {
  it("asks for page 1 of 15 with the delivery slots, then opens a row's details", () => {
    vi.useFakeTimers();
    render(withStore(store, <OrderListContainer isActive />));
    // The list asks from a timer after mounting, so the request exists only once the clock has
    // moved.
    act(() => void vi.advanceTimersByTime(1));
    expect(sent(OrderTypes.ORDER_HISTORY_REQUEST)).toEqual([
      {
        type: "ORDER_HISTORY_REQUEST",
        page: 1,
        per_page: 15,
        filter: undefined,
        include: ["quote.delivery_slot"],
      },
    ]);
    // The first action brings the orders, the second the status; the screen keeps its loading
    // indicator until the status is SUCCESS.
    act(() => {
      store.dispatch(OrderActions.orderHistorySuccess(reply({ data: [placed] })));
      store.dispatch(StartupActions.startupRequestStatus("ORDER_HISTORY", "SUCCESS"));
    });
    // The front of the row is named from its date, "6th March", so a leading digit tells it from
    // the button starting with "Reorder".
    fireEvent.click(screen.getByRole("button", { name: /^\d.*100 Ocean Blvd/ }));
    // The navigation state has really changed here: the details route is on top and carries the id
    // of the pressed order.
    expect(store.getState().navigation.routes.at(-1)).toEqual({
      key: "OrderDetails",
      args: { order_id: 88200 },
    });
    fireEvent.click(screen.getByRole("button", { name: /^Reorder 100 Ocean Blvd/ }));
    expect(sent(OrderTypes.RE_ORDER_PREPARE_REQUEST)).toEqual([
      { type: "RE_ORDER_PREPARE_REQUEST", order: placed },
    ]);
  });
});

describe("OrderDetailsContainer", () => {
  // The route is pushed before rendering because the container takes its order id from the topmost
  // route. The reply dispatched last supplies the order whose buttons the tests press.
  function showDetails() {
    store.dispatch(NavigationActions.navigatePush("OrderList"));
    store.dispatch(NavigationActions.navigatePush("OrderDetails", { order_id: 88200 }));
    render(withStore(store, <OrderDetailsContainer isActive />));
    act(() => {
      store.dispatch(OrderActions.orderDetailsSuccess(reply(placed)));
    });
  }

  it("asks for the order of the topmost route with its transaction and slot class", () => {
    showDetails();
    expect(sent(OrderTypes.ORDER_DETAILS_REQUEST)).toEqual([
      {
        type: "ORDER_DETAILS_REQUEST",
        order_id: 88200,
        include: ["transaction", "quote.delivery_slot.delivery_slot_class"],
      },
    ]);
  });

  it("'Cancel order' in the confirmation sends the cancel with no force and the way back", async () => {
    showDetails();
    fireEvent.click(screen.getByRole("button", { name: "CANCEL ORDER" }));
    // The click alone opens the dialog; the cancel request goes out when its first button is
    // pressed.
    expect(alerts.open().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ["Cancelling order", "Are you sure you want to cancel this order?", ["Cancel order", "Keep order"]],
    ]);
    // Awaited so that whatever the press sets off has settled before the actions are read.
    await act(async () => alerts.press("Cancel order"));
    expect(sent(OrderTypes.ORDER_CANCEL_REQUEST)).toEqual([
      { type: "ORDER_CANCEL_REQUEST", order: placed, force_cancel: false, success: { navigate: "back" } },
    ]);
  });

  it("'Keep order' sends nothing", async () => {
    showDetails();
    fireEvent.click(screen.getByRole("button", { name: "CANCEL ORDER" }));
    await act(async () => alerts.press("Keep order"));
    // An empty list proves that neither opening the dialog nor declining it sends a cancel.
    expect(sent(OrderTypes.ORDER_CANCEL_REQUEST)).toEqual([]);
  });

  it("EDIT ORDER sends the edit request with the order", () => {
    showDetails();
    fireEvent.click(screen.getByRole("button", { name: "EDIT ORDER" }));
    expect(sent(OrderTypes.EDIT_ORDER_PREPARE_REQUEST)).toEqual([
      { type: "EDIT_ORDER_PREPARE_REQUEST", order: placed },
    ]);
  });

  it("asks again when a user refresh brings another status for the order, and not otherwise", () => {
    // Gives the store a known status for the order before the details mount, so the refreshes
    // below have something to differ from.
    store.dispatch(AuthActions.setAuth({ last_orders: [{ ...placed, status: 7 }] }));
    showDetails();
    const refresh = (orders: Order[]) =>
      act(() => void store.dispatch(AuthActions.setAuth({ last_orders: orders })));
    // "7" and 7 are the same status, and order 1 is not the one shown, so the count stays at the
    // single request made on mounting.
    refresh([
      { ...placed, status: "7" },
      { id: 1, status: 5 },
    ]);
    expect(sent(OrderTypes.ORDER_DETAILS_REQUEST)).toHaveLength(1);
    // From 7 to 5 is a real change for the shown order, so its details are requested a second
    // time.
    refresh([{ ...placed, status: 5 }]);
    expect(sent(OrderTypes.ORDER_DETAILS_REQUEST)).toHaveLength(2);
    expect(sent(OrderTypes.ORDER_DETAILS_REQUEST)[1]).toMatchObject({ order_id: 88200 });
    // The cancelled order's details: no more EDIT ORDER or CANCEL ORDER.
    act(() => void store.dispatch(OrderActions.orderDetailsSuccess(reply({ ...placed, status: 5 }))));
    expect(screen.queryByRole("button", { name: "CANCEL ORDER" })).toBeNull();
    expect(screen.queryByRole("button", { name: "EDIT ORDER" })).toBeNull();
  });
});
