import type { GeocodedAddress, ReverseGeocoder } from "./types";

export interface RecordingGeocoder extends ReverseGeocoder {
  calls: { lat: number; lng: number }[];
  /** What the next lookups answer: a list, or an error to fail with. */
  answer: GeocodedAddress[] | Error;
}

export function address(formattedAddress: string, postalCode: string | null = null): GeocodedAddress {
  return {
    formattedAddress,
    postalCode,
    streetNumber: null,
    streetName: null,
    locality: null,
    adminArea: null,
    country: null,
    countryCode: null,
    position: { lat: 0, lng: 0 },
  };
}

/** A test double that records the positions asked for. */
export function createRecordingGeocoder(answer: GeocodedAddress[] | Error = []): RecordingGeocoder {
  const geocoder: RecordingGeocoder = {
    calls: [],
    answer,
    async geocodePosition(position) {
      geocoder.calls.push({ ...position });
      if (geocoder.answer instanceof Error) throw geocoder.answer;
      return geocoder.answer;
    },
  };
  return geocoder;
}
