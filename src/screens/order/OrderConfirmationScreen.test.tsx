/*
 * Checks the order confirmation through its container, plus the function that words the delivery
 * window. `open` seeds a test store, empties its list of recorded actions, renders and waits, so
 * what a test finds there first was caused by opening the screen. Tests that press a button empty
 * the list again beforehand, then compare it whole, which fixes both the content and the order of
 * the actions.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createTestStore, withStore } from "../../testing/store";
import type { NewOrder, PaymentMethod, Quote } from "../../state";
import { OrderConfirmationContainer } from "./OrderConfirmationContainer";
import { confirmationWindowText } from "./OrderConfirmationTexts";

/**
 * The fuel type is the text "3" while the seeded list has the number 3, so showing "Premium"
 * proves that the two are matched across types. The colour is lower case here and expected as
 * "Silver" on the page.
 */
const order: NewOrder = {
  region: { description: "100 W Ocean Blvd, Long Beach, CA 90802" },
  vehicle: { id: "2207", make: "Toyota", model: "Camry", color: "silver", fuel_type: "3" },
  slot: {
    slot_id: 7111,
    start_time: "2026-03-09T09:00:00",
    end_time: "2026-03-09T11:00:00",
    delivery_fee: 4.99,
    fuel_price: 3.89,
  },
  addons: [],
  is_recurring_order: true,
};
const card: PaymentMethod = { ccType: "MC", ccNumber: "4444", ccExp: "1128" };
/**
 * Waits 10 ms of real time inside `act`, so state updates that follow the render are applied
 * before a test looks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/**
 * Defaults replace only undefined, so an explicit null for the order or the payment stays null and
 * stands for "none".
 */
async function open({
  new_order = order,
  payment = card,
  quote = null,
}: { new_order?: NewOrder | null; payment?: PaymentMethod | null; quote?: Quote | null } = {}) {
  const store = createTestStore();
  store.dispatch({
    type: "SET_AUTH",
    authData: {
      payment,
      fuel_type: [
        { id: 1, name: "Regular" },
        { id: 3, name: "Premium" },
      ],
    },
  });
  if (new_order) store.dispatch({ type: "NEW_ORDER_PREPARE_SUCCESS", new_order });
  if (quote)
    store.dispatch({
      type: "ORDER_USER_QUOTE_SUCCESS",
      response: { ok: true, data: { status: true, results: quote } },
    });
  // Done after seeding and before rendering: the setup actions disappear, but the quote request
  // made on opening is still recorded.
  store.actions.length = 0;
  render(withStore(store, <OrderConfirmationContainer isActive />));
  await settle();
  return store;
}

describe("the window of the order confirmation", () => {
  // The first window starts and ends on the 9th, so the weekday appears once. The second runs from
  // the 9th to the 10th, so both ends name theirs although it lasts just two hours.
  it.each([
    ["2026-03-09T09:00:00", "2026-03-09T11:00:00", "09:00 AM - 11:00 AM Monday"],
    ["2026-03-09T23:00:00", "2026-03-10T01:00:00", "11:00 PM Monday - 01:00 AM Tuesday"],
  ])("%s to %s reads %s", (start_time, end_time, text) => {
    expect(confirmationWindowText({ start_time, end_time })).toBe(text);
  });
});

describe("the order confirmation", () => {
  it("asks for a fresh quote and shows the vehicle, fuel, window, address and prices", async () => {
    const store = await open();
    // Comparing the whole list also shows that opening asks for the quote once and does nothing
    // else.
    expect(store.actions).toEqual([
      { type: "ORDER_USER_QUOTE_REQUEST", region: order.region, slot: order.slot, vehicle: order.vehicle },
    ]);
    for (const text of [
      "Toyota Camry (Silver)",
      "Premium",
      "09:00 AM - 11:00 AM Monday",
      "100 W Ocean Blvd, Long Beach, CA 90802",
      "$4.99",
      "$3.89/gal",
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  it("without a pending order it is blank and asks for no quote", async () => {
    // The container then passes no order inputs and the screen draws an empty view, hence no
    // button of any kind.
    const store = await open({ new_order: null });
    expect(store.actions).toEqual([]);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("with a card on file CONFIRM ORDER stores the note and asks for the reservation", async () => {
    const store = await open();
    fireEvent.change(
      screen.getByRole("textbox", { name: "Anything our driver needs to know to locate your vehicle?" }),
      { target: { value: "Level 2" } },
    );
    // Drops the quote request from opening, leaving only what the press causes.
    store.actions.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM ORDER" }));
    // The order of the two matters: the reservation request has no payload, so the note must be
    // stored before it.
    expect(store.actions).toEqual([
      {
        type: "ORDER_PREPARE_NEW_ORDER",
        region: order.region,
        slot: order.slot,
        vehicle: order.vehicle,
        addons: [],
        note: "Level 2",
        is_recurring_order: true,
      },
      { type: "ORDER_RESERVE_REQUEST" },
    ]);
  });

  it("without a card SELECT PAYMENT METHOD keeps the weekly flag and opens the card form", async () => {
    // Without a card the other button takes the place of CONFIRM ORDER. Nothing is typed here, so
    // the note is expected as an empty text.
    const store = await open({ payment: null });
    store.actions.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "SELECT PAYMENT METHOD" }));
    // `toEqual` treats an undefined `args` like a missing one.
    expect(store.actions).toEqual([
      {
        type: "ORDER_PREPARE_NEW_ORDER",
        region: order.region,
        slot: order.slot,
        vehicle: order.vehicle,
        addons: [],
        note: "",
        is_recurring_order: true,
      },
      { type: "NAVIGATE_PUSH", scene: "PaymentMethod.New.Number", args: undefined },
    ]);
  });

  it("without add-ons there are neither add-on lines nor the footnote; with one both show", async () => {
    await open();
    expect(screen.queryByText(/Sales tax and handling fee included/)).toBeNull();
    // The first screen stays mounted beside this one, so the texts looked up next must be ones
    // that only an order with add-ons shows; a text on both would make `getByText` throw.
    await open({
      new_order: {
        ...order,
        addons: [{ add_on_id: 1, add_on_name: "Windshield washer fluid", add_on_price_per_unit: 5.99 }],
      },
    });
    expect(screen.getByText("Windshield washer fluid")).toBeInTheDocument();
    expect(screen.getByText("$5.99*")).toBeInTheDocument();
    expect(
      screen.getByText("* Sales tax and handling fee included. Discounts do not apply to Add-On purchases."),
    ).toBeInTheDocument();
  });

  // The last value is the sentence expected, or null when no credit line may appear. The balance
  // "7.5" is text on purpose: it must be read as a number and shown as $7.50.
  it.each<[string, Partial<Quote>, string | null]>([
    ["no details and no credit", { quote_details: "", credit_balance: 0 }, null],
    [
      "a credit of 20",
      { quote_details: "", credit_balance: 20 },
      "You currently have $20.00 of gift card credit with Tolvo. We’ll charge this first. The remaining amount will be billed to your credit card on file.",
    ],
    [
      "a credit given as text",
      { credit_balance: "7.5" as unknown as number },
      "You currently have $7.50 of gift card credit with Tolvo. We’ll charge this first. The remaining amount will be billed to your credit card on file.",
    ],
    [
      "promotion details",
      { quote_details: "$5 off your first delivery", credit_balance: 0 },
      "$5 off your first delivery",
    ],
  ])("a quote with %s", async (_case, fields, text) => {
    // The quote is in the store before the first render, so the test does not depend on an answer
    // to the request made on opening.
    await open({ quote: { quote_id: 530017, ...fields } });
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.queryByText(/gift card credit/)).toBeNull();
  });

  it("Add Promo Code opens the promo page", async () => {
    const store = await open();
    store.actions.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "Add Promo Code" }));
    expect(store.actions).toEqual([{ type: "NAVIGATE_PUSH", scene: "Promo", args: undefined }]);
  });
});
