/*
 * Drives the change-address screen through its container and a test store, first for the save
 * button, then for leaving by back. The setup seeds the order, the region and an optional quote,
 * empties the recorded actions and renders, so the record begins with the screen's own dispatches.
 * Replies and request statuses are dispatched by hand through the helpers it returns. The back
 * tests press the shared backButton and unmount at their end, which runs the cleanup the screen
 * got when it added its handler.
 */
import { describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { backButton } from "../../../platform/backButton";
import { createTestStore, withStore } from "../../../testing/store";
import { OrderActions, ScheduleActions, StartupActions, type BasicQuote, type Region } from "../../../state";
import { ChangeOrderAddressContainer } from "./ChangeOrderAddressContainer";

const OCEAN: Region = {
  description: "100 W Ocean Blvd, Long Beach, CA 90802, USA",
  latitude: 33.7676,
  longitude: -118.1937,
  latitudeDelta: 0.001,
  longitudeDelta: 0.001,
  isSearchLocation: true,
};

/**
 * A second place, far from the first, so that a restored region can be told from a picked one.
 */
const CAPITOL: Region = {
  description: "1600 Pennsylvania Ave NW, Washington, DC 20500, USA",
  latitude: 38.8977,
  longitude: -77.0365,
  latitudeDelta: 0.001,
  longitudeDelta: 0.001,
  isSearchLocation: true,
};

function setUp(region: Region = OCEAN, quote?: BasicQuote, { isActive = true, order_region = region } = {}) {
  const store = createTestStore();
  store.dispatch(OrderActions.newOrderPrepareSuccess(order_region ? { region: order_region } : {}));
  store.dispatch({ type: "LOCATION_GEOCODE_SUCCESS", region });
  if (quote) {
    store.dispatch(
      ScheduleActions.scheduleBasicQuoteSuccess({ ok: true, data: { status: true, results: quote } }),
    );
    // The quote and the status of its request are separate pieces of state, and the button is
    // enabled only when the status is SUCCESS and the quote is in the area. Both are therefore set
    // together.
    store.dispatch(StartupActions.startupRequestStatus("SCHEDULE_BASIC_QUOTE", "SUCCESS"));
  }
  // Emptied in place, so the store goes on recording into the same array and the seeding above is
  // not counted.
  store.actions.length = 0;
  const view = render(withStore(store, <ChangeOrderAddressContainer isActive={isActive} />));
  const button = () => screen.getByTestId("change-order-address-save");
  const reply = (results: BasicQuote) =>
    act(() => {
      store.dispatch(
        ScheduleActions.scheduleBasicQuoteSuccess({ ok: true, data: { status: true, results } }),
      );
      store.dispatch(StartupActions.startupRequestStatus("SCHEDULE_BASIC_QUOTE", "SUCCESS"));
    });
  // What the basic-quote workflow's generic handling marks when a request goes out.
  const requested = () =>
    act(() => void store.dispatch(StartupActions.startupRequestStatus("SCHEDULE_BASIC_QUOTE", "REQUEST")));
  // The opacity is read from the parent of the element with the test id, so this depends on how
  // Button nests its elements.
  const dimmed = () => getComputedStyle(button().parentElement as HTMLElement).opacity === "0.6";
  const saves = () => store.actions.filter((a) => a.type === "NEW_ORDER_PREPARE_REQUEST");
  // Changes the region directly, without the quote request that setLocation would add, so the
  // actions recorded afterwards are easier to attribute.
  const pick = (place: Region) =>
    act(() => {
      store.dispatch({ type: "LOCATION_GEOCODE_SUCCESS", region: place });
    });
  return { store, view, button, reply, requested, dimmed, saves, pick };
}

describe("the change of order address", () => {
  it("stores and quotes the present address again when it opens", () => {
    const { store } = setUp();
    // The mount effect has run by the time render returns. It passes the stored region to
    // setLocation, which gives the two actions; the whole list is compared, so an extra dispatch
    // would fail.
    expect(store.actions).toEqual([
      { type: "LOCATION_GEOCODE_SUCCESS", region: OCEAN },
      {
        type: "SCHEDULE_BASIC_QUOTE_REQUEST",
        vehicle_latitude: 33.7676,
        vehicle_longitude: -118.1937,
        fuel_type: 1,
      },
    ]);
  });

  it("shows SAVE ADDRESS for an address in the area, dimmed and inert until the fresh quote succeeds, then saves", () => {
    const t = setUp(OCEAN, { in_service_area: true });
    // The status drops back to REQUEST while the earlier quote stays in the store. The label
    // follows the quote and still reads SAVE ADDRESS, but isValid is false until the reply sets
    // SUCCESS again.
    t.requested();
    expect(t.button()).toHaveTextContent("SAVE ADDRESS");
    expect(t.dimmed()).toBe(true);
    fireEvent.click(t.button());
    expect(t.saves()).toEqual([]);
    t.reply({ in_service_area: true });
    expect(t.dimmed()).toBe(false);
    fireEvent.click(t.button());
    expect(t.saves()).toEqual([
      {
        type: "NEW_ORDER_PREPARE_REQUEST",
        new_order: { region: OCEAN },
        action: "update",
        user_details: undefined,
      },
    ]);
  });

  it("reads OUT OF SERVICE AREA, dimmed, for an address outside; a press dispatches nothing", () => {
    const t = setUp();
    // The reply also sets SUCCESS, so here it is only in_service_area being false that blocks the
    // save.
    t.reply({ in_service_area: false });
    expect(t.button()).toHaveTextContent("OUT OF SERVICE AREA");
    expect(t.dimmed()).toBe(true);
    fireEvent.click(t.button());
    expect(t.saves()).toEqual([]);
  });

  it("with no quote in the store reads OUT OF SERVICE AREA, dimmed", () => {
    const t = setUp();
    expect(t.button()).toHaveTextContent("OUT OF SERVICE AREA");
    expect(t.dimmed()).toBe(true);
  });

  it("hands Current Location to the location workflow", () => {
    // With null coordinates there is nothing to quote, so a single request for the device position
    // replaces the usual store-and-quote pair.
    const { store } = setUp({ description: "Current Location", latitude: null, longitude: null });
    expect(store.actions).toEqual([
      { type: "SET_LOCATION_TO_CURRENT", permission: "force", always: undefined },
    ]);
  });

  it("a failed quote keeps the button dimmed", () => {
    const t = setUp(OCEAN, { in_service_area: true });
    // The stored quote still says the address is in the area; the FAILURE status alone keeps the
    // save blocked.
    act(() => {
      t.store.dispatch(StartupActions.startupRequestStatus("SCHEDULE_BASIC_QUOTE", "FAILURE"));
    });
    expect(t.dimmed()).toBe(true);
    fireEvent.click(t.button());
    expect(t.saves()).toEqual([]);
  });
});

describe("leaving the change of order address by back", () => {
  // Slices from a length taken just before the press, which leaves out what the mount and the pick
  // recorded.
  const after = (t: ReturnType<typeof setUp>, from: number) => t.store.actions.slice(from);
  const quoteAt = (place: Region) => ({
    type: "SCHEDULE_BASIC_QUOTE_REQUEST",
    vehicle_latitude: place.latitude,
    vehicle_longitude: place.longitude,
    fuel_type: 1,
  });

  // Each row gives the place picked, the region expected after back, and the actions expected
  // before the pop. Picking CAPITOL moves the region away from OCEAN, so OCEAN is stored and
  // quoted again; with nothing picked it is stored without a new quote.
  it.each([
    [
      "a place chosen and not saved",
      CAPITOL,
      OCEAN,
      [{ type: "LOCATION_GEOCODE_SUCCESS", region: OCEAN }, quoteAt(OCEAN)],
    ],
    // Stored again even unchanged, which ends a device-position lookup still running.
    ["nothing chosen", undefined, OCEAN, [{ type: "LOCATION_GEOCODE_SUCCESS", region: OCEAN }]],
  ] as const)(
    "%s: the order's address goes back, then the screen is left",
    (_, picked, restored, expected) => {
      const t = setUp(OCEAN, { in_service_area: true });
      if (picked) t.pick(picked);
      const from = t.store.actions.length;
      let taken = false;
      act(() => {
        taken = backButton.press();
      });
      expect(taken).toBe(true);
      expect(after(t, from)).toEqual([...expected, { type: "NAVIGATE_POP" }]);
      expect(t.store.getState().location.region).toEqual(restored);
      t.view.unmount();
    },
  );

  it("without an address in the order, the one the screen found goes back", () => {
    const t = setUp(OCEAN, undefined, { order_region: undefined });
    t.pick(CAPITOL);
    act(() => {
      backButton.press();
    });
    expect(t.store.getState().location.region).toEqual(OCEAN);
    t.view.unmount();
  });

  it("a second back before the screen goes pops once", () => {
    const t = setUp();
    t.pick(CAPITOL);
    // The first press sets the screen's `left` ref, which changes at once. The second press finds
    // it set and returns before restoring or popping again, even though no render has come between
    // them.
    act(() => {
      backButton.press();
      backButton.press();
    });
    expect(t.store.actions.filter((a) => a.type === "NAVIGATE_POP")).toHaveLength(1);
    t.view.unmount();
  });

  it("while a save runs, back waits for it", () => {
    const t = setUp();
    t.pick(CAPITOL);
    // Marks a save as running. The handler still takes the press, but `leave` returns before it
    // sets `left`, so back is usable again once the status is no longer REQUEST.
    act(() => {
      t.store.dispatch(StartupActions.startupRequestStatus("NEW_ORDER_PREPARE", "REQUEST"));
    });
    const from = t.store.actions.length;
    act(() => {
      backButton.press();
    });
    expect(after(t, from)).toEqual([]);
    expect(t.store.getState().location.region).toEqual(CAPITOL);
    t.view.unmount();
  });

  it("under another scene, back is not its to take", () => {
    const t = setUp(OCEAN, undefined, { isActive: false });
    t.pick(CAPITOL);
    const from = t.store.actions.length;
    // With isActive false the handler returns false and declines the press, and nothing is
    // dispatched.
    expect(backButton.press()).toBe(false);
    expect(after(t, from)).toEqual([]);
    t.view.unmount();
  });
});
