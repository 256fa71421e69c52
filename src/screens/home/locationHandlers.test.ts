import { describe, expect, it } from "vitest";
import type { AnyAction, Region } from "../../state";
import { setLocation } from "./locationHandlers";
import { currentLocationRegion } from "./places";

function run(place?: Region | null) {
  const actions: AnyAction[] = [];
  setLocation((action) => {
    actions.push(action);
    return action;
  }, place);
  return actions;
}

describe("choosing an address", () => {
  it("stores a place and asks for its basic quote with fuel type 1", () => {
    const place: Region = {
      description: "1 Pine Ave",
      latitude: 33.7,
      longitude: -118.1,
      latitudeDelta: 0.001,
      longitudeDelta: 0.001,
      isSearchLocation: true,
    };
    expect(run(place)).toEqual([
      { type: "LOCATION_GEOCODE_SUCCESS", region: place },
      {
        type: "SCHEDULE_BASIC_QUOTE_REQUEST",
        vehicle_latitude: 33.7,
        vehicle_longitude: -118.1,
        fuel_type: 1,
      },
    ]);
  });

  it("hands the current location to the location workflow and nothing else", () => {
    expect(run(currentLocationRegion())).toEqual([
      { type: "SET_LOCATION_TO_CURRENT", permission: "force", always: undefined },
    ]);
  });

  it("empties the region without a place", () => {
    expect(run(undefined)).toEqual([{ type: "LOCATION_GEOCODE_SUCCESS", region: {} }]);
  });

  it("stores but does not quote a place without coordinates", () => {
    const place: Region = { description: "Somewhere", latitude: null, longitude: null };
    expect(run(place)).toEqual([{ type: "LOCATION_GEOCODE_SUCCESS", region: place }]);
  });
});
