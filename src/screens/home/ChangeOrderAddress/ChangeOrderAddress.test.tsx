import { describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createTestStore, withStore } from "../../../shell/testing";
import { ScheduleActions, StartupActions, type BasicQuote, type Region } from "../../../state";
import { ChangeOrderAddressContainer } from "./ChangeOrderAddressContainer";

const OCEAN: Region = {
  description: "100 W Ocean Blvd, Long Beach, CA 90802, USA",
  latitude: 33.7676,
  longitude: -118.1937,
  latitudeDelta: 0.001,
  longitudeDelta: 0.001,
  isSearchLocation: true,
};

function setUp(region: Region = OCEAN, quote?: BasicQuote) {
  const store = createTestStore();
  store.dispatch({ type: "LOCATION_GEOCODE_SUCCESS", region });
  if (quote) {
    store.dispatch(
      ScheduleActions.scheduleBasicQuoteSuccess({ ok: true, data: { status: true, results: quote } }),
    );
    store.dispatch(StartupActions.startupRequestStatus("SCHEDULE_BASIC_QUOTE", "SUCCESS"));
  }
  store.actions.length = 0;
  render(withStore(store, <ChangeOrderAddressContainer />));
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
    act(() => store.dispatch(StartupActions.startupRequestStatus("SCHEDULE_BASIC_QUOTE", "REQUEST")));
  const dimmed = () => getComputedStyle(button().parentElement as HTMLElement).opacity === "0.6";
  const saves = () => store.actions.filter((a) => a.type === "NEW_ORDER_PREPARE_REQUEST");
  return { store, button, reply, requested, dimmed, saves };
}

describe("the change of order address", () => {
  it("stores and quotes the present address again when it opens", () => {
    const { store } = setUp();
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
    const { store } = setUp({ description: "Current Location", latitude: null, longitude: null });
    expect(store.actions).toEqual([
      { type: "SET_LOCATION_TO_CURRENT", permission: "force", always: undefined },
    ]);
  });

  it("a failed quote keeps the button dimmed", () => {
    const t = setUp(OCEAN, { in_service_area: true });
    act(() => {
      t.store.dispatch(StartupActions.startupRequestStatus("SCHEDULE_BASIC_QUOTE", "FAILURE"));
    });
    expect(t.dimmed()).toBe(true);
    fireEvent.click(t.button());
    expect(t.saves()).toEqual([]);
  });
});
