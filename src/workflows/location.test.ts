/*
 * Runs the location workflows through a real workflow store, with the device, geolocation service
 * and reverse geocoder replaced by test doubles. An action asks for the current position or stores
 * a region, and the tests then follow the position lookup, the stored region, the quote request
 * and the geocoded description. Several tests hold a promise open and answer it late, to show
 * which result wins when something newer was stored meanwhile. Timers are fake, and advancing them
 * by zero lets pending promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestDevice, setDevice } from "../platform/device";
import { address, createRecordingGeocoder } from "../platform/geocoder/recording";
import { setReverseGeocoder, type GeocodedAddress, type ReverseGeocoder } from "../platform/geocoder";
import {
  createGeolocationService,
  setGeolocationService,
  type LocationPermissions,
} from "../platform/geolocation";
import { createRecordingPositionSource, position } from "../platform/geolocation/recording";
import { LocationActions, LocationTypes, ScheduleTypes, StartupTypes } from "../state";
import type { PermissionStatusValue } from "../platform/permissions";
import { shortenAddress } from "./location";
import { createWorkflowStore } from "../testing/workflowStore";

describe("shortenAddress", () => {
  it.each([
    ["1 Main St, Long Beach, CA 90802, USA", "1 Main St, Long Beach, CA 90802"],
    ["1 Main St, Long Beach, CA 90802, United States", "1 Main St, Long Beach, CA 90802"],
    ["1 USA Way, Long Beach, CA, USA", "1 USA Way, Long Beach, CA"],
    // Only at the end: an inner ", USA" is part of the address.
    ["Suite 2, USA Plaza, Long Beach, CA, USA", "Suite 2, USA Plaza, Long Beach, CA"],
    ["Building 4, USA Campus, Long Beach", "Building 4, USA Campus, Long Beach"],
    ["10 Rue de la Paix, Paris, France", "10 Rue de la Paix, Paris, France"],
  ])("%s reads %s", (input, output) => {
    expect(shortenAddress(input)).toBe(output);
  });
});

/**
 * Any status but AUTHORIZED makes the request for permission reject, with a `status` on the error,
 * while reading the status still resolves normally.
 */
function permissions(status: PermissionStatusValue): LocationPermissions {
  return {
    getPermissionStatus: async () => status,
    askForPermission: async () => {
      if (status !== "AUTHORIZED") throw Object.assign(new Error("DENIED"), { status: "DENIED" });
      return "AUTHORIZED";
    },
  };
}

describe("the location workflows", () => {
  let geocoder: ReturnType<typeof createRecordingGeocoder>;

  // The geocoder starts with an error as its answer, so a test that needs an address sets
  // `geocoder.answer` first; the others keep the description they stored.
  beforeEach(() => {
    vi.useFakeTimers();
    geocoder = createRecordingGeocoder(new Error("no geocoder"));
    setReverseGeocoder(geocoder);
  });
  afterEach(() => {
    setReverseGeocoder();
    setGeolocationService();
    setDevice();
    vi.useRealTimers();
  });

  // Must run before the action is dispatched, so that the workflow finds this service. The default
  // coordinates are the ones the assertions repeat.
  function useLocation(status: PermissionStatusValue, at = position(33.77, -118.19)) {
    setGeolocationService(
      createGeolocationService({
        source: createRecordingPositionSource(at),
        permissions: permissions(status),
      }),
    );
  }

  it("puts the current position in as the address and asks for its basic quote, fuel type 1", async () => {
    useLocation("AUTHORIZED");
    const t = createWorkflowStore();
    t.dispatch(LocationActions.setLocationToCurrent("force"));
    // Advancing by 0 ms moves no clock time but lets the promise chain of permission, position and
    // geocoding run through.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state().location.region).toEqual({
      latitude: 33.77,
      longitude: -118.19,
      latitudeDelta: 0.001,
      longitudeDelta: 0.001,
      description: "Current location",
      isSearchLocation: true,
    });
    expect(t.ofType(ScheduleTypes.SCHEDULE_BASIC_QUOTE_REQUEST)).toEqual([
      expect.objectContaining({ vehicle_latitude: 33.77, vehicle_longitude: -118.19, fuel_type: 1 }),
    ]);
    // One call with the same coordinates: the address lookup was tried, and its failure left
    // "Current location" in place.
    expect(geocoder.calls).toEqual([{ lat: 33.77, lng: -118.19 }]);
  });

  it("replaces the description by the geocoded address without its country", async () => {
    useLocation("AUTHORIZED");
    geocoder.answer = [address("100 W Ocean Blvd, Long Beach, CA 90802, USA", "90802")];
    const t = createWorkflowStore();
    t.dispatch(LocationActions.setLocationToCurrent("force"));
    await vi.advanceTimersByTimeAsync(0);
    // The geocoded text replaces the description alone; the coordinates and the search flag are
    // still those of the position. The trailing ", USA" is cut.
    expect(t.state().location.region).toMatchObject({
      description: "100 W Ocean Blvd, Long Beach, CA 90802",
      latitude: 33.77,
      isSearchLocation: true,
    });
  });

  // On Android the overlay goes up and comes down even though the permission is refused; on iOS
  // neither action is dispatched. `as const` keeps the platform names as literal types for
  // `createTestDevice`.
  it.each([
    [
      "android",
      [StartupTypes.STARTUP_BLOCKING_REQUEST_STARTED, StartupTypes.STARTUP_BLOCKING_REQUEST_FINISHED],
    ],
    ["ios", []],
  ] as const)("on %s, a refused permission changes nothing (overlay: %j)", async (os, overlay) => {
    setDevice(createTestDevice(os));
    useLocation("DENIED");
    const t = createWorkflowStore();
    const before = t.state().location;
    t.dispatch(LocationActions.setLocationToCurrent("force"));
    await vi.advanceTimersByTimeAsync(0);
    // Compares by identity: the location slice must be the very same object, so not even an equal
    // copy was stored.
    expect(t.state().location).toBe(before);
    expect(t.state().startup.blocking_request_in_progress).toBe(false);
    const types = t.actions.map((a) => a.type).filter((type) => type.startsWith("STARTUP_BLOCKING"));
    expect(types).toEqual(overlay);
    expect(t.ofType(ScheduleTypes.SCHEDULE_BASIC_QUOTE_REQUEST)).toEqual([]);
  });

  it("on Android keeps the overlay up while it looks, and lowers it after", async () => {
    setDevice(createTestDevice("android"));
    useLocation("AUTHORIZED");
    const t = createWorkflowStore();
    t.dispatch(LocationActions.setLocationToCurrent("force"));
    await vi.advanceTimersByTimeAsync(0);
    const types = t.actions.map((a) => a.type);
    const raised = types.indexOf(StartupTypes.STARTUP_BLOCKING_REQUEST_STARTED);
    const lowered = types.indexOf(StartupTypes.STARTUP_BLOCKING_REQUEST_FINISHED);
    // `indexOf` gives -1 for a missing action, so this check must come first; without it, a
    // missing start would let the next comparison pass at any index.
    expect(raised).toBeGreaterThanOrEqual(0);
    expect(lowered).toBeGreaterThan(raised);
    // The region is stored after the overlay is lowered, so the sequence is raise, lower, store.
    expect(types.indexOf(LocationTypes.SET_LOCATION_REGION)).toBeGreaterThan(lowered);
  });

  it("takes the description of the latest position only", async () => {
    // Keeps each lookup's resolver under its latitude, so the test can answer the lookups in
    // whatever order it likes.
    const answers = new Map<number, (value: GeocodedAddress[]) => void>();
    const slow: ReverseGeocoder = {
      geocodePosition: ({ lat }) => new Promise((resolve) => answers.set(lat, resolve)),
    };
    setReverseGeocoder(slow);
    const t = createWorkflowStore();
    t.dispatch(LocationActions.setLocationRegion({ latitude: 1, longitude: 1, description: "first" }));
    t.dispatch(LocationActions.setLocationRegion({ latitude: 2, longitude: 2, description: "second" }));
    // The newer lookup is answered first and the older one last. If the last answer simply won,
    // "Older St" would end up on the region at latitude 2.
    answers.get(2)?.([address("Newer St, USA")]);
    answers.get(1)?.([address("Older St, USA")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state().location.region).toMatchObject({ latitude: 2, description: "Newer St" });
  });

  it("a place stored while the position is looked up wins over the position", async () => {
    // The resolver exists only once the source has been asked for a position; until then this
    // placeholder does nothing.
    let answer: (value: ReturnType<typeof position>) => void = () => undefined;
    setGeolocationService(
      createGeolocationService({
        source: { getCurrentPosition: () => new Promise((resolve) => (answer = resolve)) },
        permissions: permissions("AUTHORIZED"),
      }),
    );
    const t = createWorkflowStore();
    t.dispatch(LocationActions.setLocationToCurrent("force"));
    // Lets the workflow get past the permission and reach the source. Without this step `answer`
    // would still be the placeholder and the position would never arrive.
    await vi.advanceTimersByTimeAsync(0);
    const chosen = { description: "1 Pine Ave", latitude: 33.7, longitude: -118.1 };
    t.dispatch(LocationActions.locationGeocodeSuccess(chosen));
    answer(position(40, -70));
    await vi.advanceTimersByTimeAsync(0);
    // Identity again: the chosen place is still the stored object itself, and the late position at
    // 40, -70 led to neither a region nor a quote request.
    expect(t.state().location.region).toBe(chosen);
    expect(t.ofType(LocationTypes.SET_LOCATION_REGION)).toEqual([]);
    expect(t.ofType(ScheduleTypes.SCHEDULE_BASIC_QUOTE_REQUEST)).toEqual([]);
  });

  // The lookup belongs to the region at 40, -70. By the time it answers, another place is stored,
  // and pairing "1 Far Away St" with that place's coordinates would describe the wrong spot.
  it("a place stored while an address is geocoded keeps its own description", async () => {
    let answer: (value: GeocodedAddress[]) => void = () => undefined;
    setReverseGeocoder({ geocodePosition: () => new Promise((resolve) => (answer = resolve)) });
    const t = createWorkflowStore();
    t.dispatch(
      LocationActions.setLocationRegion({ latitude: 40, longitude: -70, description: "Current location" }),
    );
    const restored = { description: "100 W Ocean Blvd", latitude: 33.7676, longitude: -118.1937 };
    t.dispatch(LocationActions.locationGeocodeSuccess(restored));
    answer([address("1 Far Away St, USA")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state().location.region).toBe(restored);
  });

  // Only the first result counts: when its address is empty, the second one is not used instead,
  // and no geocode success is dispatched.
  it("keeps the description when the first result has no address", async () => {
    geocoder.answer = [address(""), address("Second St, USA")];
    const t = createWorkflowStore();
    t.dispatch(LocationActions.setLocationRegion({ latitude: 3, longitude: 4, description: "Picked" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state().location.region.description).toBe("Picked");
    expect(t.ofType(LocationTypes.LOCATION_GEOCODE_SUCCESS)).toEqual([]);
  });
});
