/*
 * Checks the address handlers through the actions they dispatch. Each test passes in a dispatch
 * that appends to an array, then compares the whole array, so a missing, extra or reordered action
 * fails it. No store or reducer runs.
 */
import { describe, expect, it } from "vitest";
import type { Dispatch } from "redux";
import type { AnyAction, Region } from "../../state";
import { restoreLocation, retryBasicQuote, setLocation } from "./locationHandlers";
import { currentLocationRegion } from "./places";

/** A dispatch that records what it is given. */
function recorder(actions: AnyAction[]): Dispatch<AnyAction> {
  return (action) => {
    actions.push(action);
    return action;
  };
}

/**
 * Collects what one `setLocation` call dispatches. The dispatch has to return its action, as the
 * Redux `Dispatch` type requires.
 */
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
    // The order counts: the region is stored first and the quote is requested second, with the
    // same coordinates.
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

  // The label in `description` selects this branch, which returns before anything is stored or
  // quoted. `toEqual` ignores undefined properties, so `always` may be undefined or absent.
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

describe("putting an address back", () => {
  const ocean: Region = { description: "100 W Ocean Blvd", latitude: 33.7676, longitude: -118.1937 };
  const capitol: Region = { description: "1600 Pennsylvania Ave NW", latitude: 38.8977, longitude: -77.0365 };
  const stored = (region: Region) => ({ type: "LOCATION_GEOCODE_SUCCESS", region });
  const quoted = (region: Region) => ({
    type: "SCHEDULE_BASIC_QUOTE_REQUEST",
    vehicle_latitude: region.latitude,
    vehicle_longitude: region.longitude,
    fuel_type: 1,
  });

  // Each row gives the place to put back, the region now stored and the expected actions. The
  // spread copy in the unchanged row is a different object with equal fields, so the comparison
  // must go by value. In the last row the places differ, so only the null coordinates hold the
  // quote back.
  it.each<[string, Region, Region | undefined, AnyAction[]]>([
    ["another place was chosen: stored and quoted again", ocean, capitol, [stored(ocean), quoted(ocean)]],
    [
      "the same text at other coordinates counts as another place",
      ocean,
      { ...ocean, latitude: 1 },
      [stored(ocean), quoted(ocean)],
    ],
    ["unchanged: stored only", ocean, { ...ocean }, [stored(ocean)]],
    [
      "without a position: stored only",
      { description: "Somewhere", latitude: null, longitude: null },
      capitol,
      [stored({ description: "Somewhere", latitude: null, longitude: null })],
    ],
  ])("%s", (_, place, current, expected) => {
    const actions: AnyAction[] = [];
    restoreLocation(recorder(actions), place, current);
    expect(actions).toEqual(expected);
  });

  // The empty region has no coordinates, so the first call returns without dispatching. The second
  // yields just the quote request: a retry does not store the region again.
  it("trying the price check again needs a position", () => {
    const actions: AnyAction[] = [];
    const dispatch = recorder(actions);
    retryBasicQuote(dispatch, {});
    retryBasicQuote(dispatch, ocean);
    expect(actions).toEqual([quoted(ocean)]);
  });
});
