/** One address the reverse geocoder knows for a position. */
export interface GeocodedAddress {
  formattedAddress: string;
  postalCode: string | null;
  streetNumber: string | null;
  streetName: string | null;
  locality: string | null;
  adminArea: string | null;
  country: string | null;
  countryCode: string | null;
  position: { lat: number; lng: number };
}

export interface ReverseGeocoder {
  /** The addresses at or near a position, best first; an empty list when none is known. */
  geocodePosition(position: { lat: number; lng: number }): Promise<GeocodedAddress[]>;
}
