/**
 * The Places web service as the address search uses it: suggestions for a typed text
 * and the details (address and position) of one suggestion. Bodies are typed only as
 * far as the app reads them; the service may send more.
 */

/** One suggestion; the app reads `description` and `place_id`. */
export interface PlacePrediction {
  description?: string;
  place_id?: string;
  [field: string]: unknown;
}

export interface AutocompleteBody {
  predictions?: PlacePrediction[];
  error_message?: string;
  status?: string;
}

export interface PlaceDetailsResult {
  formatted_address?: string;
  name?: string;
  geometry?: { location?: { lat?: number; lng?: number } };
  [field: string]: unknown;
}

export interface DetailsBody {
  /** "OK" on success. */
  status?: string;
  result?: PlaceDetailsResult;
  error_message?: string;
}

/** How one request ended. */
export type PlacesOutcome<T> =
  /** The service answered; `body` is null when it was not a JSON record. */
  | { kind: "reply"; status: number; body: T | null }
  /** Given up after the time-out. */
  | { kind: "timeout" }
  /** Aborted by the caller. */
  | { kind: "aborted" }
  /** No answer: refused, no network, or the connection dropped. */
  | { kind: "failed"; reason: string };

/** One request under way; `done` never rejects. */
export interface PlacesRequest<T> {
  readonly done: Promise<PlacesOutcome<T>>;
  /** Ends the request; `done` settles with "aborted" unless it has settled already. */
  abort(): void;
}

export interface PlacesRequestOptions {
  /** Milliseconds before the request is given up. */
  timeoutMs?: number;
}

export interface PlacesClient {
  /** Suggestions for a typed text. */
  autocomplete(input: string, options?: PlacesRequestOptions): PlacesRequest<AutocompleteBody>;
  /** The address and position of a suggestion. */
  details(placeId: string, options?: PlacesRequestOptions): PlacesRequest<DetailsBody>;
}

/** Where the real service lives; without both values the built-in gazetteer answers. */
export interface PlacesServiceConfig {
  baseUrl: string;
  key: string;
  /** Default time-out of each request, in milliseconds. */
  timeoutMs?: number;
}
