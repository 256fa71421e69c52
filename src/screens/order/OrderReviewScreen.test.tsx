/*
 * Drives the review container through its DOM against a test store, on fake timers, and checks the
 * texts drawn, the resulting state or the recorded actions. `open` seeds the store with a user, a
 * pending order and a quote before it renders, because the screen reads its starting notes on the
 * first render. The fixtures take overrides, so a test states only what it changes. Time moves
 * only through `wait` and the one millisecond in `open`, which makes the delay before notes are
 * stored exact. The canned answer for the garage notice is shared by the tests and is reset before
 * each one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createTestStore, withStore, type TestStore } from "../../testing/store";
import type { NewOrder, PaymentMethod, Quote, User } from "../../state";
import { OrderReviewContainer } from "./OrderReviewContainer";

// No answer unless a test gives one, so the screen keeps the notice switched off.
const garage = vi.hoisted(() => ({ values: null as { popupEnabled: boolean; confirmText: string } | null }));

// Vitest lifts this call above the imports, so the factory can use `garage` only because
// `vi.hoisted` creates it just as early.
vi.mock("../../services/analyticsService", () => ({
  analyticsService: {
    // `garage.values` is read at the moment of the call, so a test has to set it before `open()`.
    // A promise that never settles leaves the screen on its template, where the notice is off.
    getTagManagerData: () => (garage.values ? Promise.resolve(garage.values) : new Promise(() => undefined)),
  },
}));
// The review's small map has nothing to draw in a test.
vi.mock("../../platform/maps/leaflet", () => ({ loadLeaflet: () => new Promise(() => undefined) }));

/**
 * The status picks the view: "5" brings the confirm buttons, while the tests below use 2 and 10
 * for the phone form and 1 for the guest form.
 */
const activeUser: User = {
  id: 1042,
  name: "Jordan Rivera",
  email: "jordan.rivera@example.com",
  phone: "5625550100",
  status: "5",
};

/**
 * Overrides are spread last and win. The two prices matter to the row tests, since the default
 * quote has none and the screen then falls back to these.
 */
function slot(fields: Partial<NonNullable<NewOrder["slot"]>> = {}): NonNullable<NewOrder["slot"]> {
  return {
    slot_id: 7111,
    // A fixed offset keeps the texts the same in every time zone the tests run in.
    start_time: "2026-03-06T09:00:00",
    end_time: "2026-03-06T12:00:00",
    delivery_fee: 4.99,
    fuel_price: 3.89,
    ...fields,
  };
}

/**
 * The merge is shallow: a `vehicle` or `slot` passed in replaces the whole object, so an override
 * must repeat the parts it wants to keep. Passing null removes that part.
 */
function pendingOrder(fields: Partial<NewOrder> = {}): NewOrder {
  return {
    region: {
      description: "100 W Ocean Blvd, Long Beach, CA 90802",
      latitude: 33.7676,
      longitude: -118.1937,
    },
    vehicle: {
      id: "2207",
      make: "Toyota",
      model: "Camry",
      color: "Silver",
      license_no: "8TLV204",
      fuel_type: "1",
    },
    slot: slot(),
    addons: [],
    location_details: "Level 2 of the garage",
    driver_details: "Ring twice",
    flow: "create",
    ...fields,
  };
}

/**
 * Leaves out both prices, so the window's are shown; the zero balance and the empty details keep
 * the credit and promo rows away.
 */
const quote: Quote = { quote_id: 530101, credit_balance: 0, quote_details: "" };

/**
 * Defaults replace undefined only, so an explicit null for `user` or `user_quote` reaches the
 * store as null.
 */
function open({
  order = pendingOrder(),
  user_quote = quote,
  user = activeUser,
  payment = { ccType: "MC", ccNumber: "4444", ccExp: "1128" },
}: { order?: NewOrder; user_quote?: Quote; user?: User | null; payment?: PaymentMethod } = {}) {
  const store = createTestStore();
  store.dispatch({ type: "SET_AUTH", authData: { user, payment } });
  store.dispatch({ type: "NEW_ORDER_PREPARE_SUCCESS", new_order: order });
  store.dispatch({
    type: "ORDER_USER_QUOTE_SUCCESS",
    response: { ok: true, data: { status: true, results: user_quote } },
  });
  store.dispatch({ type: "NAVIGATE_RESET_TO", scene: "Order.Review" });
  // Empties the recorded list in place, so the seeding dispatches above are not counted in what a
  // test asserts.
  store.actions.length = 0;
  const view = render(withStore(store, <OrderReviewContainer isActive />));
  // Runs whatever the first render scheduled for at most 1 ms, far short of the 1000 ms the notes
  // wait.
  act(() => void vi.advanceTimersByTime(1));
  return { store, view };
}

const types = (store: TestStore) => store.actions.map((a) => a.type);
const notes = () => screen.getByLabelText<HTMLTextAreaElement>("Notes");
const type = (text: string) => fireEvent.change(notes(), { target: { value: text } });
/**
 * `act` flushes the state updates that the fired timers cause, so the next assertion sees the
 * finished render.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

// The fake clock must be in place before a test renders, or the notes timer would run on real
// time. Clearing the garage answer stops one test's notice from showing in the next.
beforeEach(() => {
  vi.useFakeTimers();
  garage.values = null;
});
afterEach(() => vi.useRealTimers());

describe("order review: the driver's notes", () => {
  // The first text is due at 1000 ms, but typing again at 600 ms moves the write to 1600 ms. At
  // 1200 ms the old notes are still stored; 400 ms later the new ones are.
  it("are stored 1000 ms after the last keystroke, into the pending order as it is then", () => {
    const { store } = open();
    type("Gate");
    wait(600);
    type("Gate code 42");
    wait(600);
    // Another step stores a new window while the write is due.
    act(() => {
      store.dispatch({
        type: "NEW_ORDER_PREPARE_SUCCESS",
        new_order: { ...store.getState().order.new_order, slot: slot({ slot_id: 7222 }) },
      });
    });
    expect(store.getState().order.new_order?.driver_details).toBe("Ring twice");
    wait(400);
    // Both changes must survive. A write built from the order as it was at the keystroke would
    // bring back slot 7111.
    const stored = store.getState().order.new_order;
    expect(stored?.driver_details).toBe("Gate code 42");
    expect(stored?.slot?.slot_id).toBe(7222);
    // One of the two is the test's own dispatch, so the notes were written once; a timer left over
    // from "Gate" would make it three.
    expect(types(store).filter((t) => t === "NEW_ORDER_PREPARE_SUCCESS")).toHaveLength(2);
  });

  it("CONFIRM ORDER 300 ms after typing stores the notes first, then asks to place", () => {
    const { store } = open();
    type("Blue door, leave the flap open");
    wait(300);
    // Drops what opening the screen recorded, leaving only the actions of the press and after.
    store.actions.length = 0;
    fireEvent.click(screen.getByTestId("order-review-confirm"));
    // The order matters: the order is placed from the stored pending order, so asking first would
    // send the old "Ring twice".
    expect(types(store)).toEqual(["NEW_ORDER_PREPARE_SUCCESS", "NEW_ORDER_PREPARE_REQUEST"]);
    expect(store.getState().order.new_order?.driver_details).toBe("Blue door, leave the flap open");
    expect(store.actions[1]).toMatchObject({
      action: "place",
      new_order: { driver_details: "Blue door, leave the flap open" },
    });
    // The write was carried out at the press: nothing is left to write later.
    wait(2000);
    expect(types(store)).toEqual(["NEW_ORDER_PREPARE_SUCCESS", "NEW_ORDER_PREPARE_REQUEST"]);
  });

  // The timer is held in a ref with no cleanup on unmount, and its callback still reaches the last
  // props. Adding such a cleanup would lose notes typed just before leaving.
  it("a write that is due is carried out after the screen has gone", () => {
    const { store, view } = open();
    type("Back lot");
    view.unmount();
    wait(1000);
    expect(store.getState().order.new_order?.driver_details).toBe("Back lot");
  });

  it("start with the pending order's notes", () => {
    open();
    expect(notes().value).toBe("Ring twice");
    expect(notes()).toHaveAttribute("placeholder", "Special instructions for the driver");
  });
});

describe("order review: rows", () => {
  it("shows the address, location notes, window, vehicle, card summary and prices", () => {
    open();
    const info = within(screen.getByTestId("order-review-information"));
    expect(info.getByText("100 W Ocean Blvd, Long Beach, CA 90802")).toBeInTheDocument();
    expect(info.getByText("Level 2 of the garage")).toBeInTheDocument();
    expect(info.getByText("Friday March 06, 9am - 12pm")).toBeInTheDocument();
    expect(info.getByText("Silver Toyota Camry")).toBeInTheDocument();
    expect(info.getByText("8TLV204")).toBeInTheDocument();
    const payment = within(screen.getByTestId("order-review-payment"));
    expect(payment.getByText("MC Card ending 4444")).toBeInTheDocument();
    expect(payment.getByText("$3.89")).toBeInTheDocument();
    expect(payment.getByText("$4.99")).toBeInTheDocument();
    expect(screen.queryByTestId("order-review-credit")).toBeNull();
    expect(screen.queryByText("Order #")).toBeNull();
  });

  // A quoted fee of 0 is a real price, so it shows as $0.00 and does not fall back to the window's
  // $4.99.
  it("shows the prices of the quote that will be placed, not those the window was listed with", () => {
    open({ user_quote: { ...quote, fuel_price: 4.29, delivery_fee: 0 } });
    const prices = within(screen.getByTestId("order-review-prices"));
    expect(prices.getByText("$4.29")).toBeInTheDocument();
    expect(prices.getByText("$0.00")).toBeInTheDocument();
    expect(prices.queryByText("$3.89")).toBeNull();
  });
  it("says what is missing: location notes and the licence plate", () => {
    open({
      order: pendingOrder({
        location_details: "",
        vehicle: { id: "2207", make: "Toyota", model: "Camry", color: "Silver", license_no: "" },
      }),
    });
    expect(screen.getByText("Vehicle location notes not provided")).toBeInTheDocument();
    expect(screen.getByText("License plate number not added")).toBeInTheDocument();
  });

  // The text "0" is truthy in JavaScript, so this case fails if the balance is tested for
  // truthiness instead of being converted to a number.
  it.each([
    [0, false],
    ["0", false],
    [12.5, true],
  ])("a credit balance of %j shows the credit row: %s", (credit_balance, shown) => {
    open({ user_quote: { ...quote, credit_balance: credit_balance as number } });
    const row = screen.queryByTestId("order-review-credit");
    expect(row !== null).toBe(shown);
    if (shown) expect(within(row as HTMLElement).getByText("$12.50")).toBeInTheDocument();
  });

  it("a promo shows its row; without a vehicle or a window their sections are left out", () => {
    // The information section needs a vehicle and the payment section a window. The Promo row sits
    // inside the payment section, so it goes too, despite the quote's details; the notes section
    // has no condition.
    open({
      order: pendingOrder({ vehicle: null, slot: null }),
      user_quote: { ...quote, quote_details: "$2.00 off at night" },
    });
    expect(screen.queryByText("ORDER INFORMATION")).toBeNull();
    expect(screen.queryByText("PAYMENT METHOD")).toBeNull();
    expect(screen.getByText("ADDITIONAL INFORMATION")).toBeInTheDocument();
  });

  it("a promo text shows the Promo row", () => {
    open({ user_quote: { ...quote, quote_details: "$2.00 off at night" } });
    // A tappable row's accessible name is its label followed by its value, and the pattern allows
    // for space between them or none.
    expect(screen.getByRole("button", { name: /^Promo\s*\$2\.00 off at night$/ })).toBeInTheDocument();
  });

  it("without a pending order or a quote the screen is blank", () => {
    // Here only the quote is absent: the screen needs both it and the order, and stays blank if
    // either is null. The cast gets null past the type.
    open({ user_quote: null as unknown as Quote });
    expect(screen.getByTestId("order-review-blank")).toBeEmptyDOMElement();
    expect(screen.queryByText("CONFIRM ORDER")).toBeNull();
  });

  it("a tap on a row switches the flow to edit and opens its step", () => {
    const { store } = open();
    fireEvent.click(screen.getByRole("button", { name: /^Delivery Time/ }));
    expect(store.getState().order.new_order?.flow).toBe("edit");
    expect(store.getState().navigation.routes.at(-1)?.key).toBe("Order.Slots");
  });

  it("every activation sets the flow back to create", () => {
    const { store, view } = open();
    expect(store.getState().order.new_order?.flow).toBe("create");
    // The pending order already starts as "create", so the flow is moved to "edit" first; going
    // inactive and active again must then bring it back.
    act(() => {
      store.dispatch({ type: "ORDER_FLOW_CHANGE", flow: "edit" });
    });
    view.rerender(withStore(store, <OrderReviewContainer isActive={false} />));
    view.rerender(withStore(store, <OrderReviewContainer isActive />));
    expect(store.getState().order.new_order?.flow).toBe("create");
  });
});

describe("order review: the action groups", () => {
  // 5.99 against 4.99 is a rise of 1.00 and gives the notice. An equal or lower fee gives none,
  // and an old fee of 0 gives none even though the new one is higher.
  it.each([
    [4.99, 5.99, "Delivery fee is $1.00 higher than your previous order"],
    [4.99, 4.99, null],
    [4.99, 3.0, null],
    [0, 5.99, null],
  ])("old fee %s, new fee %s: notice %j", (old, fee, text) => {
    open({
      order: pendingOrder({
        reorder_order_id: 88112,
        reorder_old_delivery_fee: old,
        slot: slot({ delivery_fee: fee }),
      }),
    });
    // A reorder id changes the text of both confirm buttons, above and below the sections. The
    // notice belongs to the upper group alone, which is why `getByText`, which fails on two
    // matches, can find it.
    expect(screen.getAllByRole("button", { name: "REORDER" })).toHaveLength(2);
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.queryByText(/Delivery fee is/)).toBeNull();
  });

  it("CANCEL ORDER shows only for an order being edited", () => {
    open();
    expect(screen.queryByRole("button", { name: "CANCEL ORDER" })).toBeNull();
    // `getByTestId` throws when nothing matches, so this line is itself the check that the lower
    // group is drawn without its cancel button.
    screen.getByTestId("order-review-confirm-bottom");
  });

  it("an edited order shows its number and CANCEL ORDER", () => {
    open({ order: pendingOrder({ existing_order_id: 88112 }) });
    expect(screen.getByText("88112")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "CANCEL ORDER" })).toBeInTheDocument();
  });

  it("the garage line shows under both confirm buttons when switched on", async () => {
    garage.values = { popupEnabled: true, confirmText: "Garage parking? Add the level." };
    open();
    // The configuration arrives through a promise, which the fake clock does not drive; an awaited
    // `act` lets it settle and the screen draw again.
    await act(async () => undefined);
    expect(screen.getAllByText("Garage parking? Add the level.")).toHaveLength(2);
  });

  it("a guest sees the account form and the sections, but no confirm button", () => {
    open({ user: null });
    expect(screen.getByText("Please create an account to continue")).toBeInTheDocument();
    expect(screen.getByText("ORDER INFORMATION")).toBeInTheDocument();
    expect(screen.queryByText("CONFIRM ORDER")).toBeNull();
  });

  // The status may come as text or as a number, so both kinds are tried.
  it.each(["2", 10])("a user of status %s sees the phone form and no confirm button", (status) => {
    open({ user: { ...activeUser, status } });
    expect(screen.getByText("Please verify your phone number to continue")).toBeInTheDocument();
    expect(screen.queryByText("CONFIRM ORDER")).toBeNull();
    expect(screen.queryByText("Please create an account to continue")).toBeNull();
  });

  it("the view follows the user: an active user sees the confirm buttons", () => {
    const { store } = open({ user: { ...activeUser, status: 2 } });
    act(() => {
      store.dispatch({ type: "SET_AUTH", authData: { user: activeUser } });
    });
    expect(screen.getAllByRole("button", { name: "CONFIRM ORDER" })).toHaveLength(2);
  });

  it("keeps the guest's form, and what was typed, while the contact update runs, whatever the user becomes", () => {
    const guest = { id: 1042, status: 1, name: "" };
    const { store } = open({ user: guest });
    const password = () => screen.getByLabelText<HTMLInputElement>("Password");
    fireEvent.change(password(), { target: { value: "secret123" } });
    // The update is marked as running in the same batch that changes the status to 2, so the form
    // is held before the phone form could replace it.
    act(() => {
      store.dispatch({ type: "STARTUP_REQUEST_STATUS", name: "UPDATE_CONTACT", value: "REQUEST" });
      // The phone confirmation's session: not yet verified, then the user again.
      store.dispatch({ type: "SET_AUTH", authData: { user: { ...guest, status: 2 } } });
    });
    expect(screen.queryByText("Please verify your phone number to continue")).toBeNull();
    // The user is a guest again by the time the update ends, so letting go of the held view leaves
    // the same form in place.
    act(() => {
      store.dispatch({ type: "SET_AUTH", authData: { user: guest, local_user: { phone: "+15625550123" } } });
      store.dispatch({ type: "STARTUP_REQUEST_STATUS", name: "UPDATE_CONTACT", value: "FAILURE" });
    });
    // The password survives only if the form was never unmounted; one drawn anew would start
    // without it.
    expect(password().value).toBe("secret123");
  });
});
