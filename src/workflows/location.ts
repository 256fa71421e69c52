/**
 * The device's own position as the order address, and the address text of a position.
 * Every failure here is silent: the address stays as it was. A place stored while a
 * lookup runs (another choice, or a screen putting back the address it found) is newer
 * than the lookup, which then ends without writing.
 */
import { call, put, race, take } from "redux-saga/effects";
import { device } from "../platform/device";
import { geocodeAsPromise, type GeocodedAddress } from "../platform/geocoder";
import { geolocationService, type GeoPosition } from "../platform/geolocation";
import {
  LocationActions,
  LocationTypes,
  ScheduleActions,
  StartupActions,
  type AnyAction,
  type Region,
} from "../state";

export const CURRENT_LOCATION_DESCRIPTION = "Current location";

/** Country endings the app does not show; only ever cut from the end of an address. */
const COUNTRY_ENDINGS = [", USA", ", United States"];

/** The address without ", USA" or ", United States" at its end. */
export function shortenAddress(address: string): string {
  let text = address;
  for (const ending of COUNTRY_ENDINGS) {
    if (text.endsWith(ending)) text = text.slice(0, -ending.length);
  }
  return text;
}

function* currentPosition(
  permission: unknown,
  always: unknown,
): Generator<unknown, GeoPosition | null, unknown> {
  try {
    const mode = typeof permission === "string" && permission !== "" ? permission : undefined;
    return (yield call(
      [geolocationService, geolocationService.getCurrentPositionAsPromise],
      mode,
      always,
    )) as GeoPosition;
  } catch {
    // A refusal or a failed lookup: no position.
    return null;
  }
}

/** The lookup's result, or none when a place is stored before it ends. */
function* unlessSuperseded<T>(
  lookup: () => Generator<unknown, T, unknown>,
): Generator<unknown, T | null, unknown> {
  const outcome = (yield race({
    result: call(lookup),
    superseded: take(LocationTypes.LOCATION_GEOCODE_SUCCESS),
  })) as {
    result?: T;
  };
  return outcome.result ?? null;
}

export function* setLocationToCurrent(action: AnyAction): Generator<unknown, void, unknown> {
  try {
    let position: GeoPosition | null;
    if (device.isAndroid()) {
      // The permission dialogs appear while the overlay is up.
      yield put(StartupActions.startupBlockingRequestStarted());
      try {
        position = yield* unlessSuperseded(() => currentPosition(action.permission, action.always));
      } finally {
        yield put(StartupActions.startupBlockingRequestFinished());
      }
    } else {
      position = yield* unlessSuperseded(() => currentPosition(action.permission, action.always));
    }
    if (!position) return;
    const { latitude, longitude } = position.coords;
    yield put(
      LocationActions.setLocationRegion({
        latitude,
        longitude,
        latitudeDelta: 0.001,
        longitudeDelta: 0.001,
        description: CURRENT_LOCATION_DESCRIPTION,
        isSearchLocation: true,
      }),
    );
    yield put(ScheduleActions.scheduleBasicQuoteRequest(latitude, longitude, 1));
  } catch {
    // No position: the region stays as it was.
  }
}

export function* setLocationRegion(action: AnyAction): Generator<unknown, void, unknown> {
  yield put(LocationActions.locationGeocodeRequest(action.region as Region));
}

export function* locationGeocodeRequest(action: AnyAction): Generator<unknown, void, unknown> {
  const region = action.region as Region | undefined;
  if (!region || typeof region.latitude !== "number" || typeof region.longitude !== "number") return;
  const { latitude, longitude } = region;
  const results = yield* unlessSuperseded(function* () {
    try {
      return (yield call(geocodeAsPromise, { latitude, longitude })) as GeocodedAddress[];
    } catch {
      return null;
    }
  });
  const first = Array.isArray(results) ? results[0] : undefined;
  if (!first || typeof first.formattedAddress !== "string" || first.formattedAddress === "") return;
  yield put(
    LocationActions.locationGeocodeSuccess({
      ...region,
      description: shortenAddress(first.formattedAddress),
    }),
  );
}
