/*
 * Drives the add-on picker through its container, from store state and remote settings to the
 * actions that Continue dispatches. The remote configuration is replaced by a shared object that
 * the open helper fills before it renders. That helper also puts the order and quote into the
 * store and empties the action log, so a test sees just the actions its own clicks cause.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createTestStore, withStore } from "../../testing/store";
import type { NewOrder, Quote } from "../../state";

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations and could not reach a
 * plain const. Tests swap the values property, never the object itself.
 */
const remote = vi.hoisted((): { values: Record<string, string | number | boolean> } => ({ values: {} }));

vi.mock("../../services/analyticsService", () => {
  // Looks the key up at call time, so the factory runs once while each test still gets its own
  // settings.
  const get = (key: string) => remote.values[key];
  return {
    MAX_LIST_LENGTH: 50,
    analyticsService: {
      // An absent key reads as an empty string, false or 0 instead of rejecting, so a test lists
      // just the keys it cares about.
      getStringTagValue: async (key: string) => String(get(key) ?? ""),
      getBooleanTagValue: async (key: string) => get(key) === true,
      getNumberTagValue: async (key: string) => Number(get(key) ?? 0),
    },
  };
});

/**
 * Imported after the mock is registered, so the service that the screen pulls in is the mocked
 * one.
 */
const { OrderAddonsContainer } = await import("./AddOnsContainer");

const order: NewOrder = {
  region: { description: "100 W Ocean Blvd, Long Beach, CA 90802" },
  vehicle: { id: "2207", make: "Toyota", model: "Camry", fuel_type: "1" },
  slot: { slot_id: 7111, start_time: "2026-03-06T09:00:00", end_time: "2026-03-06T11:00:00" },
  note: "Blue door",
  is_recurring_order: true,
};
/**
 * The second add-on has no description, which covers a row without that line.
 */
const quote: Quote = {
  quote_id: 530017,
  start_time: "2026-03-06T09:00:00",
  add_ons: [
    {
      add_on_id: 1,
      add_on_name: "Windshield washer fluid",
      add_on_description: "We top up your washer fluid reservoir.",
      add_on_price_per_unit: 5.99,
    },
    { add_on_id: 2, add_on_name: "Tire pressure check", add_on_price_per_unit: 7.5 },
  ],
};
/**
 * One remote add-on whose id, 9001, differs from the quote's 1 and 2. With replacement off the
 * picker therefore shows 2 + 1 = 3 rows.
 */
const settings = {
  "addons:title": "Anything else while we're there?",
  "addons:description": "Add a quick extra to this delivery.",
  "addons:replace_original": false,
  "addons:enabled": true,
  "addons:allow_multiple_selection": false,
  "addons:length": 1,
  "addons:addon1_data_json":
    '{"id": 9001, "name": "Oil level check", "price_per_unit": 4.99, "availability": "7-19"}',
};

async function open(values: Record<string, string | number | boolean> = settings) {
  remote.values = values;
  const store = createTestStore();
  store.dispatch({ type: "NEW_ORDER_PREPARE_SUCCESS", new_order: order });
  store.dispatch({
    type: "ORDER_USER_QUOTE_SUCCESS",
    response: { ok: true, data: { status: true, results: quote } },
  });
  // Drops the two setup dispatches, so that index 0 is the first action caused by the screen.
  store.actions.length = 0;
  render(withStore(store, <OrderAddonsContainer isActive />));
  // Lets the promises of the remote reading settle inside act, so the title and remote row are
  // rendered before the test looks.
  await act(async () => undefined);
  return store;
}

const row = (name: string) => screen.getByRole("checkbox", { name });
/**
 * Labels of the ticked rows in display order, not in the order they were tapped.
 */
const checked = () =>
  screen
    .queryAllByRole("checkbox")
    .filter((el) => el.getAttribute("aria-checked") === "true")
    .map((el) => el.getAttribute("aria-label"));

describe("the add-on picker", () => {
  it("lists the quote's add-ons and the remote one with name, description and price", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "Anything else while we're there?" })).toBeInTheDocument();
    expect(screen.queryAllByRole("checkbox").map((el) => el.getAttribute("aria-label"))).toEqual([
      "Windshield washer fluid",
      "Tire pressure check",
      "Oil level check",
    ]);
    expect(screen.getByText("We top up your washer fluid reservoir.")).toBeInTheDocument();
    expect(screen.getByText("$4.99")).toBeInTheDocument();
  });

  it("single selection: A then B leaves B; Continue carries it and the pending order's fields on", async () => {
    const store = await open();
    fireEvent.click(row("Windshield washer fluid"));
    fireEvent.click(row("Oil level check"));
    expect(checked()).toEqual(["Oil level check"]);
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    // Comparing the whole log also fixes the order: the prepared order comes before the
    // navigation. The remote JSON's short names arrive here as add_on_ fields.
    expect(store.actions).toEqual([
      {
        type: "ORDER_PREPARE_NEW_ORDER",
        region: order.region,
        slot: order.slot,
        vehicle: order.vehicle,
        addons: [
          {
            add_on_id: 9001,
            add_on_name: "Oil level check",
            add_on_price_per_unit: 4.99,
            add_on_availability: "7-19",
          },
        ],
        note: "Blue door",
        is_recurring_order: true,
      },
      { type: "NAVIGATE_PUSH", scene: "OrderConfirmation", args: undefined },
    ]);
  });

  it("multiple selection keeps both; a second tap removes one", async () => {
    await open({ ...settings, "addons:allow_multiple_selection": true });
    fireEvent.click(row("Windshield washer fluid"));
    fireEvent.click(row("Tire pressure check"));
    expect(checked()).toEqual(["Windshield washer fluid", "Tire pressure check"]);
    // The same tap that selected the row now removes it and leaves the other choice alone.
    fireEvent.click(row("Windshield washer fluid"));
    expect(checked()).toEqual(["Tire pressure check"]);
  });

  // The store's quote still holds two add-ons, so an empty list proves that the switch hides those
  // too, not just the remote one.
  it("switched off: no rows even though the quote has add-ons, and Continue passes none", async () => {
    const store = await open({ ...settings, "addons:enabled": false });
    expect(screen.queryAllByRole("checkbox")).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(store.actions[0]).toMatchObject({ type: "ORDER_PREPARE_NEW_ORDER", addons: [] });
  });
});
