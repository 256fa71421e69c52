/** Place records of the address search and the regions built from them. */
import type { PlaceDetailsResult, PlacePrediction } from "../../platform/places";
import type { Region, SavedAddress } from "../../state";

export const CURRENT_LOCATION_LABEL = "Current Location";

/** One row of the search list: a suggestion as the service sent it, a saved place, or the current location. */
export interface PlaceRecord extends PlacePrediction {
  description?: string;
  formatted_address?: string;
  name?: string;
  /** A saved place's location details. */
  details?: string;
  geometry?: { location?: { lat?: number | null; lng?: number | null } };
  isCurrentLocation?: boolean;
  isPredefinedPlace?: boolean;
  /** Its details are being fetched. */
  isLoading?: boolean;
}

/** Which rows the search list shows besides the suggestions. */
export interface RowOptions {
  /** At most this many suggestions are listed. */
  searchLimit?: number;
  predefinedPlaces?: PlaceRecord[];
  /** Saved places are listed also when there are suggestions. */
  predefinedPlacesAlwaysVisible?: boolean;
  currentLocation?: boolean;
  currentLocationLabel?: string;
}

/** The rows for a list of results: current location, up to `limit` results, the saved places. */
export function buildRows(
  results: PlaceRecord[],
  {
    searchLimit = 5,
    predefinedPlaces = [],
    predefinedPlacesAlwaysVisible = true,
    currentLocation = true,
    currentLocationLabel = CURRENT_LOCATION_LABEL,
  }: RowOptions,
): PlaceRecord[] {
  const rows: PlaceRecord[] = results.slice(0, searchLimit);
  if (predefinedPlacesAlwaysVisible || rows.length === 0) {
    rows.push(...predefinedPlaces.map((p) => ({ ...p, isPredefinedPlace: true })));
  }
  if (currentLocation)
    rows.unshift({ description: currentLocationLabel, isCurrentLocation: true, isPredefinedPlace: true });
  return rows;
}

/** A coordinate as a number, from a number or its digits in a text; anything else is none. */
export function coordinate(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The region callers take as "ask for the device position". */
export function currentLocationRegion(): Region {
  return {
    description: CURRENT_LOCATION_LABEL,
    isSearchLocation: true,
    latitude: null,
    longitude: null,
    latitudeDelta: 0.001,
    longitudeDelta: 0.001,
  };
}

/** The first three saved addresses, in their stored order, as place records. */
export function savedPlaces(addresses: SavedAddress[] | null | undefined): PlaceRecord[] {
  return (Array.isArray(addresses) ? addresses : []).slice(0, 3).map((entry) => ({
    description: entry?.address,
    details: entry?.location_details,
    geometry: { location: { lat: coordinate(entry?.lat), lng: coordinate(entry?.lng) } },
  }));
}

/** The region of a chosen place and, when there is one, its details reply. */
export function regionFromPlace(
  place: PlaceRecord,
  details?: PlaceDetailsResult | PlaceRecord | null,
): Region {
  const own = place.geometry?.location;
  const fetched = details?.geometry?.location;
  const location = own ?? fetched;
  const formatted = details?.formatted_address;
  return {
    description: typeof formatted === "string" && formatted !== "" ? formatted : place.description,
    isSearchLocation: true,
    latitude: coordinate(location?.lat),
    longitude: coordinate(location?.lng),
    latitudeDelta: 0.001,
    longitudeDelta: 0.001,
  };
}

/** Whether a region names a position a quote can be asked for. */
export function hasCoordinates(
  region: Region | null | undefined,
): region is Region & { latitude: number; longitude: number } {
  return coordinate(region?.latitude) !== null && coordinate(region?.longitude) !== null;
}
