/*
 * Turns a latitude and longitude into addresses with one HTTP request to a geocoding service and a
 * tolerant reading of its JSON reply. The reply is only cast to its type, so absent fields are
 * expected: a result without a formatted address is dropped, and other missing parts become null.
 * An empty list means nothing usable was found, while a bad position, an HTTP failure, an
 * unexpected status or the time-out rejects.
 */
import type { GeocodedAddress, ReverseGeocoder } from "./types";

interface Component {
  long_name?: string;
  short_name?: string;
  types?: string[];
}
interface Result {
  formatted_address?: string;
  address_components?: Component[];
  geometry?: { location?: { lat?: number; lng?: number } };
}
interface Reply {
  status?: string;
  results?: Result[];
}

/**
 * The first component carrying the type wins, and an empty name counts as absent. A component with
 * types "country" and "political", long name "Canada" and short name "CA" gives "Canada", or "CA"
 * with short set. A missing short name gives null, not the long one.
 */
function part(result: Result, type: string, short = false): string | null {
  const found = (result.address_components ?? []).find((c) => (c.types ?? []).includes(type));
  const value = found ? (short ? found.short_name : found.long_name) : undefined;
  return typeof value === "string" && value !== "" ? value : null;
}

function toAddress(result: Result, asked: { lat: number; lng: number }): GeocodedAddress | null {
  if (typeof result.formatted_address !== "string" || result.formatted_address === "") return null;
  // Latitude and longitude fall back to the asked position separately, so a result without
  // geometry still has a position.
  const at = result.geometry?.location;
  return {
    formattedAddress: result.formatted_address,
    postalCode: part(result, "postal_code"),
    streetNumber: part(result, "street_number"),
    streetName: part(result, "route"),
    locality: part(result, "locality"),
    adminArea: part(result, "administrative_area_level_1", true),
    country: part(result, "country"),
    countryCode: part(result, "country", true),
    position: {
      lat: typeof at?.lat === "number" ? at.lat : asked.lat,
      lng: typeof at?.lng === "number" ? at.lng : asked.lng,
    },
  };
}

/** The geocoding web service of the Places provider, with a time-out. */
export function createWebServiceGeocoder(baseUrl: string, key: string, timeoutMs: number): ReverseGeocoder {
  return {
    async geocodePosition(position) {
      const { lat, lng } = position;
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error("Invalid position");
      // URL resolution replaces whatever follows the last slash of the base, so a base path
      // "/proxy" would be lost without the added slash.
      const url = new URL("maps/api/geocode/json", baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`);
      url.searchParams.set("latlng", `${lat},${lng}`);
      url.searchParams.set("key", key);
      const abort = new AbortController();
      // The timer runs until the finally block, so it also bounds reading the body, not just the
      // wait for headers.
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      try {
        const response = await fetch(url.toString(), { signal: abort.signal });
        if (!response.ok) throw new Error(`Geocoder answered with HTTP ${response.status}`);
        const reply = (await response.json()) as Reply;
        // Must come before the "OK" test, which would turn an ordinary empty answer into an error.
        if (reply.status === "ZERO_RESULTS") return [];
        if (reply.status !== "OK") throw new Error(`Geocoder answered ${String(reply.status)}`);
        return (reply.results ?? [])
          .map((r) => toAddress(r, position))
          .filter((a): a is GeocodedAddress => a !== null);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
