/*
 * Answers reverse geocoding from a small fixed list, with no network. A lookup measures the
 * distance to each entry, drops those beyond the radius, sorts the rest nearest first and expands
 * at most five into full addresses. A position far from the list gives an empty result, while one
 * that is not finite is an error.
 */
import type { GeocodedAddress, ReverseGeocoder } from "./types";

/**
 * The omitted fields are the same for the whole list or derived from the others, so `toAddress`
 * fills them in.
 */
type Entry = Omit<GeocodedAddress, "formattedAddress" | "country" | "countryCode">;

function entry(
  streetNumber: string,
  streetName: string,
  locality: string,
  postalCode: string,
  lat: number,
  lng: number,
): Entry {
  // The state is fixed, so an entry outside California would get a wrong formatted address.
  return { streetNumber, streetName, locality, adminArea: "CA", postalCode, position: { lat, lng } };
}

/** A few addresses around the demonstration service area, so the app works without a geocoding service. */
const ENTRIES: Entry[] = [
  entry("100", "W Ocean Blvd", "Long Beach", "90802", 33.7676, -118.1937),
  entry("2000", "E 4th St", "Long Beach", "90814", 33.7722, -118.1659),
  entry("5000", "E Anaheim St", "Long Beach", "90804", 33.7826, -118.1353),
  entry("4100", "Atlantic Ave", "Long Beach", "90807", 33.8336, -118.1852),
  entry("6300", "E Pacific Coast Hwy", "Long Beach", "90803", 33.7531, -118.1083),
  entry("1400", "Pacific Coast Hwy", "Seal Beach", "90740", 33.7423, -118.1036),
  entry("3500", "E Carson St", "Lakewood", "90712", 33.8314, -118.1478),
  entry("200", "N Pacific Coast Hwy", "Redondo Beach", "90277", 33.8461, -118.3889),
  entry("300", "Main St", "Huntington Beach", "92648", 33.6603, -117.9992),
  entry("1", "World Way", "Los Angeles", "90045", 33.9416, -118.4085),
  entry("200", "N Spring St", "Los Angeles", "90012", 34.0537, -118.2428),
  entry("1", "Market St", "San Francisco", "94105", 37.7941, -122.3951),
];

/** How far from a known address a position may lie and still be given it. */
export const GAZETTEER_RADIUS_KM = 30;
const MAX_RESULTS = 5;

/**
 * Great-circle distance by the haversine formula, with inputs in degrees. One degree of latitude
 * gives about 111 km, so the 30 km radius spans roughly 0.27 degrees north or south.
 */
function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

function toAddress(e: Entry): GeocodedAddress {
  return {
    ...e,
    country: "United States",
    countryCode: "US",
    formattedAddress: `${e.streetNumber} ${e.streetName}, ${e.locality}, ${e.adminArea} ${e.postalCode}, USA`,
  };
}

export const gazetteerGeocoder: ReverseGeocoder = {
  async geocodePosition(position) {
    const { lat, lng } = position;
    // NaN would make each distance NaN and fail the radius test, so a bad position would look like
    // one with no known address. As the method is async, the caller sees a rejection.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error("Invalid position");
    return ENTRIES.map((e) => ({ e, d: distanceKm(position, e.position) }))
      .filter(({ d }) => d <= GAZETTEER_RADIUS_KM)
      .sort((x, y) => x.d - y.d)
      .slice(0, MAX_RESULTS)
      .map(({ e }) => toAddress(e));
  },
};
