/** The address choice shared by the homes and the change of address. */
import type { Dispatch } from "redux";
import { LocationActions, ScheduleActions, type AnyAction, type Region } from "../../state";
import { CURRENT_LOCATION_LABEL, hasCoordinates } from "./places";

/** The fuel type every home quote is asked for. */
export const HOME_QUOTE_FUEL_TYPE = 1;

/**
 * "Current Location" goes to the location workflow; any other place becomes the region
 * and is quoted. Without a place the region is emptied. A place without coordinates is
 * stored but not quoted: there is no position to quote.
 */
export function setLocation(dispatch: Dispatch<AnyAction>, place?: Region | null): void {
  if (!place) {
    dispatch(LocationActions.locationGeocodeSuccess({}));
    return;
  }
  if (place.description === CURRENT_LOCATION_LABEL) {
    dispatch(LocationActions.setLocationToCurrent("force"));
    return;
  }
  dispatch(LocationActions.locationGeocodeSuccess(place));
  if (hasCoordinates(place)) {
    dispatch(
      ScheduleActions.scheduleBasicQuoteRequest(place.latitude, place.longitude, HOME_QUOTE_FUEL_TYPE),
    );
  }
}

/** Asks again for the prices of the stored place, after a failed price check. */
export function retryBasicQuote(dispatch: Dispatch<AnyAction>, region: Region | null | undefined): void {
  if (!hasCoordinates(region)) return;
  dispatch(
    ScheduleActions.scheduleBasicQuoteRequest(region.latitude, region.longitude, HOME_QUOTE_FUEL_TYPE),
  );
}

/** The same address: same coordinates and the same text. */
export function isSamePlace(a: Region | null | undefined, b: Region | null | undefined): boolean {
  return (
    !!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude && a.description === b.description
  );
}

/**
 * The address the change of address puts back when it is left without saving: the
 * pending order's own, or, when the order has none yet, the one the screen found.
 */
export function addressToRestore(order_region: Region | null | undefined, opened: Region): Region {
  return hasCoordinates(order_region) ? order_region : opened;
}

/**
 * Puts an address back as the region. It is stored even when unchanged, which ends a
 * lookup of the device position still running; it is quoted again only when the region
 * had changed, so the prices follow it.
 */
export function restoreLocation(
  dispatch: Dispatch<AnyAction>,
  place: Region,
  current: Region | null | undefined,
): void {
  dispatch(LocationActions.locationGeocodeSuccess(place));
  if (!isSamePlace(place, current) && hasCoordinates(place)) {
    dispatch(
      ScheduleActions.scheduleBasicQuoteRequest(place.latitude, place.longitude, HOME_QUOTE_FUEL_TYPE),
    );
  }
}
