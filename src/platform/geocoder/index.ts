import { settings } from "../../settings";
import { gazetteerGeocoder } from "./gazetteer";
import { createWebServiceGeocoder } from "./web";
import type { GeocodedAddress, ReverseGeocoder } from "./types";

export type { GeocodedAddress, ReverseGeocoder } from "./types";
export { gazetteerGeocoder } from "./gazetteer";

function defaultGeocoder(): ReverseGeocoder {
  if (settings.placesBaseUrl && settings.placesKey) {
    return createWebServiceGeocoder(settings.placesBaseUrl, settings.placesKey, settings.requestTimeoutMs);
  }
  return gazetteerGeocoder;
}

let active: ReverseGeocoder = defaultGeocoder();

/** The platform's reverse geocoder: the configured web service, else the built-in gazetteer. */
export const reverseGeocoder: ReverseGeocoder = {
  geocodePosition: (position) => active.geocodePosition(position),
};

/** Puts another geocoder in place (tests); without an argument the default returns. */
export function setReverseGeocoder(geocoder?: ReverseGeocoder): void {
  active = geocoder ?? defaultGeocoder();
}

/** The addresses of a region's coordinates, best first. */
export function geocodeAsPromise(region: {
  latitude: number;
  longitude: number;
}): Promise<GeocodedAddress[]> {
  return reverseGeocoder.geocodePosition({ lat: region.latitude, lng: region.longitude });
}
