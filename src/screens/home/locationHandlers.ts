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
