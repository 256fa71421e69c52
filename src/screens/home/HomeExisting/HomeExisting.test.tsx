/*
 * Renders the returning customer's home over a test store and checks both what it shows and what
 * its buttons dispatch. The setup signs in a user with one vehicle, stores an old address and, if
 * asked, a quote and a request status, then empties the recorded actions. Recent orders and the
 * pending count arrive through the auth data, prices through the quote. On its first activation
 * the home empties the address, and tests that go on to change or compare the address wait for
 * that first.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { createTestStore, withStore } from "../../../testing/store";
import {
  AuthActions,
  ScheduleActions,
  StartupActions,
  type AuthData,
  type BasicQuote,
  type Order,
  type Vehicle,
} from "../../../state";
import { HomeExistingContainer } from "./HomeExistingContainer";
import { deliveryWindowText } from "./RecentOrdersCarousel";

const VEHICLE: Vehicle = {
  id: "2207",
  make: "Toyota",
  model: "Camry",
  color: "Silver",
  license_no: "8TLV204",
  fuel_type: "1",
};
/**
 * Built in local time, with month index 2 for March: Tuesday, March 5th 2024 at 9:00. The expected
 * window texts can be fixed strings as long as the formatting uses local time too.
 */
const NINE_AM = new Date(2024, 2, 5, 9, 0, 0).getTime();

/**
 * A complete order for the one vehicle, with a two-hour slot. `extra` is spread last, so passing
 * `quote: undefined` really takes the quote away. The notes hold a vehicle line, a location
 * heading and the location itself; the card is expected to show the last part by itself.
 */
function order(id: string, status: number, extra: Partial<Order> = {}): Order {
  return {
    id,
    status,
    vehicle_id: "2207",
    address: "100 W Ocean Blvd, Long Beach, CA 90802",
    notes: "Silver Camry\n\n-----Location-----\n\nLevel 2 of the garage",
    quote: { delivery_slot: { start_date_time: NINE_AM, delivery_slot_class: { slot_duration: 120 } } },
    ...extra,
  };
}

/**
 * `auth` is spread over the defaults, so a given `vehicles` replaces the list whole. `quote` and
 * `status` are independent: a status alone stands for a check that ended or is running with no
 * quote in the store.
 */
function setUp(
  auth: AuthData = {},
  { quote, status }: { quote?: BasicQuote; status?: "SUCCESS" | "REQUEST" | "FAILURE" } = {},
) {
  const store = createTestStore();
  store.dispatch(
    AuthActions.setAuth({
      user: { id: 1042, name: "Jordan Rivera", status: 5 },
      vehicles: [VEHICLE],
      ...auth,
    }),
  );
  // A leftover place, so that emptying the address on the first activation is a visible change to
  // an empty region.
  store.dispatch({
    type: "LOCATION_GEOCODE_SUCCESS",
    region: { description: "Old address", latitude: 1, longitude: 2 },
  });
  if (quote)
    store.dispatch(
      ScheduleActions.scheduleBasicQuoteSuccess({ ok: true, data: { status: true, results: quote } }),
    );
  if (status) store.dispatch(StartupActions.startupRequestStatus("SCHEDULE_BASIC_QUOTE", status));
  store.actions.length = 0;
  const toggleServiceMap = vi.fn();
  const utils = render(
    withStore(store, <HomeExistingContainer isActive toggleServiceMap={toggleServiceMap} />),
  );
  return { ...utils, store, toggleServiceMap };
}

describe("the returning-customer home", () => {
  it("greets by first name, and on its first activation empties the address but keeps the quote", async () => {
    const { store } = setUp({}, { quote: { in_service_area: true, fuels: { 1: 2.8 } } });
    expect(screen.getByText("Welcome back, Jordan")).toBeInTheDocument();
    // Awaited, as the emptying need not have happened when render returns. The list is compared
    // whole, so a SCHEDULE_BASIC_QUOTE_CLEAR beside it would fail; the next line confirms that the
    // quote survived.
    await waitFor(() => expect(store.actions).toEqual([{ type: "LOCATION_GEOCODE_SUCCESS", region: {} }]));
    expect(store.getState().schedule.basic_quote).toEqual({ in_service_area: true, fuels: { 1: 2.8 } });
    expect(await screen.findByText("Start a new order")).toBeInTheDocument();
  });

  it("without recent orders shows the heading, an empty carousel and no dots", () => {
    setUp();
    expect(screen.getByText("YOUR RECENT ORDER")).toBeInTheDocument();
    expect(screen.getByTestId("recent-orders").textContent).toBe("");
    expect(screen.queryByTestId("recent-orders-dots")).toBeNull();
  });

  it("offers REORDER and EDIT / CANCEL on a pending order, and dispatches each", () => {
    const pending = order("88120", 1);
    const { store } = setUp({ last_orders: [pending] });
    const card = screen.getByTestId("recent-order-88120");
    expect(within(card).getByText("Order #88120")).toBeInTheDocument();
    expect(within(card).getByText("Order Pending")).toBeInTheDocument();
    expect(within(card).getByText("Level 2 of the garage")).toBeInTheDocument();
    expect(within(card).getByText("Silver Toyota Camry")).toBeInTheDocument();
    expect(within(card).getByText("8TLV204")).toBeInTheDocument();
    fireEvent.click(within(card).getByRole("button", { name: "REORDER" }));
    fireEvent.click(within(card).getByRole("button", { name: "EDIT / CANCEL" }));
    // The suffix keeps the two prepare requests and drops the address-emptying action, which may
    // or may not be recorded by now.
    expect(store.actions.filter((a) => a.type.endsWith("PREPARE_REQUEST"))).toEqual([
      { type: "RE_ORDER_PREPARE_REQUEST", order: pending },
      { type: "EDIT_ORDER_PREPARE_REQUEST", order: pending },
    ]);
    expect(within(card).queryByText("You will able to review or edit your order")).toBeNull();
  });

  it("offers the primary REORDER with its line on a delivered order", () => {
    setUp({ last_orders: [order("88112", 4)] });
    const card = screen.getByTestId("recent-order-88112");
    expect(within(card).getByRole("button", { name: "REORDER" })).toBeInTheDocument();
    expect(within(card).queryByRole("button", { name: "EDIT / CANCEL" })).toBeNull();
    expect(within(card).getByText("You will able to review or edit your order")).toBeInTheDocument();
  });

  // The duration is in minutes and is added to the start: 9AM plus 120 gives 11AM, while a missing
  // duration adds nothing and gives 9AM again. The comparison is exact, so the two spaces before
  // the dash count.
  it.each([
    ["a 120-minute slot", 120, "Tuesday, March 5th, 9AM  - 11AM"],
    ["a slot class without a duration", undefined, "Tuesday, March 5th, 9AM  - 9AM"],
  ])("shows the window of %s", (_name, slot_duration, text) => {
    expect(
      deliveryWindowText(
        order("1", 1, {
          quote: { delivery_slot: { start_date_time: NINE_AM, delivery_slot_class: { slot_duration } } },
        }),
      ),
    ).toBe(text);
  });

  it("leaves the slide of an order with a deleted vehicle, or without a quote, empty but keeps its dot", () => {
    // The first order carries the number 2207, which does not match the vehicle's string id
    // "2207", and the second has no quote. Neither gets a card, yet there are three dots, one for
    // each order, so dots and slide positions stay in step.
    setUp({
      last_orders: [order("1", 1, { vehicle_id: 2207 }), order("2", 1, { quote: undefined }), order("3", 4)],
    });
    expect(screen.queryByTestId("recent-order-1")).toBeNull();
    expect(screen.queryByTestId("recent-order-2")).toBeNull();
    expect(screen.getByTestId("recent-order-3")).toBeInTheDocument();
    expect(screen.getByTestId("recent-orders-dots").children).toHaveLength(3);
  });

  it("says when the vehicle has no license plate", () => {
    setUp({ vehicles: [{ ...VEHICLE, license_no: "" }], last_orders: [order("5", 4)] });
    expect(screen.getByText("License plate number not added")).toBeInTheDocument();
  });

  it("with a quote in the area shows the price lines and starts a fill for the store's region", () => {
    // The keys of `fuels` are the ids in `fuel_type`: 1 gives Regular at 2.8, shown as $2.80, and
    // 3 gives Premium at $3.08. The texts run together below because textContent puts nothing
    // between elements.
    const { store } = setUp(
      {
        fuel_type: [
          { id: 1, name: "Regular" },
          { id: 3, name: "Premium" },
        ],
      },
      { quote: { in_service_area: true, fuels: { 3: 3.08, 1: 2.8 } }, status: "SUCCESS" },
    );
    expect(screen.getByTestId("home-existing-prices").textContent).toBe("Regular: $2.80Premium: $3.08");
    fireEvent.click(screen.getByRole("button", { name: "START SCHEDULING A FILL" }));
    // The region is read back from the store instead of being written out, so the check does not
    // depend on whether the first emptying has already happened.
    expect(store.actions).toContainEqual({
      type: "NEW_ORDER_PREPARE_REQUEST",
      new_order: { region: store.getState().location.region },
      action: "reset",
      user_details: undefined,
    });
  });

  it("outside the area opens the service map, and the backdrop clears quote and address", async () => {
    const { store, toggleServiceMap } = setUp({}, { quote: { in_service_area: false }, status: "SUCCESS" });
    expect(screen.getByText("Out Of Service Area")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "SHOW SERVICE AREA" }));
    expect(toggleServiceMap).toHaveBeenCalledWith(true);
    // The first activation's emptying has to be over before the backdrop is pressed, or it could
    // land among the last two actions compared below.
    await waitFor(() =>
      expect(store.actions).toContainEqual({ type: "LOCATION_GEOCODE_SUCCESS", region: {} }),
    );
    fireEvent.click(screen.getByTestId("home-existing-backdrop"));
    // The quote is cleared first and the address emptied second; the order is part of the check.
    expect(store.actions.slice(-2)).toEqual([
      { type: "SCHEDULE_BASIC_QUOTE_CLEAR" },
      { type: "LOCATION_GEOCODE_SUCCESS", region: {} },
    ]);
    // Awaited because the panel need not disappear in the same step as the quote.
    await waitFor(() => expect(screen.queryByText("Out Of Service Area")).toBeNull());
    expect(screen.queryByTestId("home-existing-backdrop")).toBeNull();
  });

  it("after a failed price check of a chosen place says so and TRY AGAIN asks again; an emptied address shows nothing", async () => {
    const { store } = setUp({}, { status: "FAILURE" });
    // Once the address is empty, the FAILURE status alone raises no alert, since there is no place
    // to ask about. Waiting also matters for the next step: a later emptying would wipe out the
    // place stored there.
    await waitFor(() => expect(store.getState().location.region).toEqual({}));
    expect(screen.queryByRole("alert")).toBeNull();
    const place = { description: "100 W Ocean Blvd", latitude: 33.7676, longitude: -118.1937 };
    act(() => {
      store.dispatch({ type: "LOCATION_GEOCODE_SUCCESS", region: place });
    });
    expect(screen.getByRole("alert")).toHaveTextContent("We could not get the prices for this address.");
    expect(screen.queryByTestId("home-existing-backdrop")).toBeNull();
    // Emptied so that the list holds only what TRY AGAIN sends: one quote request for the stored
    // coordinates, without storing the place again.
    store.actions.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "TRY AGAIN" }));
    expect(store.actions).toEqual([
      {
        type: "SCHEDULE_BASIC_QUOTE_REQUEST",
        vehicle_latitude: 33.7676,
        vehicle_longitude: -118.1937,
        fuel_type: 1,
      },
    ]);
  });

  it("has no backdrop while no quote has come", () => {
    // A quote is in the store while the status is still REQUEST, so having a quote is not enough
    // to bring up the panel or its backdrop.
    setUp({}, { quote: { in_service_area: true }, status: "REQUEST" });
    expect(screen.queryByTestId("home-existing-backdrop")).toBeNull();
    expect(screen.queryByRole("button", { name: "START SCHEDULING A FILL" })).toBeNull();
  });

  // A count of zero is treated like a missing one and shows no badge at all, not a "0".
  it.each([
    [2, "2"],
    [0, null],
    [undefined, null],
  ])("a pending-order count of %j shows the badge %j", (pending_orders_count, badge) => {
    setUp({ pending_orders_count });
    // An absent badge gives undefined, which is turned into null so that one comparison serves all
    // the rows.
    expect(screen.queryByTestId("home-toolbar-orders-badge")?.textContent ?? null).toBe(badge);
  });

  it("shares through the referral invite", () => {
    const { store } = setUp();
    fireEvent.click(screen.getByRole("button", { name: "SHARE" }));
    // Only the type and the scene are compared, so other fields on the push do not matter here.
    expect(store.actions).toContainEqual(
      expect.objectContaining({ type: "NAVIGATE_PUSH", scene: "Referrals.Invite" }),
    );
  });
});
