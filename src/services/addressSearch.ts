/**
 * The Places requests of the address search: suggestions for a typed text and the details
 * of a chosen suggestion. Before every new request all open ones are aborted, so a late
 * reply can never replace the suggestions of a newer text or finish an older choice.
 */
import { placesClient as defaultPlacesClient } from "../platform/places";
import type {
  AutocompleteBody,
  DetailsBody,
  PlaceDetailsResult,
  PlacePrediction,
  PlacesClient,
  PlacesOutcome,
  PlacesRequest,
} from "../platform/places";

export const PLACES_WARNING_PREFIX = "google places autocomplete: ";

/** Read at each request, so a request uses the settings of its moment. */
export interface AddressSearchSettings {
  /** The app's Places client without one. */
  client?: PlacesClient;
  /** Milliseconds before each request is given up; without one, the client's own. */
  timeout?: number;
  /** Where warnings go; the console without one. */
  warn?: (message: string) => void;
}

/** How the details request of a choice ended. */
export type DetailsOutcome = { found: true; result: PlaceDetailsResult | null } | { found: false };

export interface AddressSearch {
  /** Asks for the suggestions of a text; `onSuggestions` gets them when the service lists some. */
  suggest(text: string, onSuggestions: (predictions: PlacePrediction[]) => void): void;
  /** Asks for a place's details; `onDone` is called unless a later details request took over. */
  details(placeId: string, onDone: (outcome: DetailsOutcome) => void): void;
  /** Whether the details of this place are being fetched. */
  fetchingDetailsOf(placeId: string): boolean;
  /** Ends every open request. */
  abort(): void;
  /** Hands replies over again after `stop`. */
  start(): void;
  /** Ends every open request and hands over no reply until `start`. */
  stop(): void;
}

const defaultWarn = (message: string) => console.warn(message);

export function createAddressSearch(settings: () => AddressSearchSettings = () => ({})): AddressSearch {
  const open = new Set<PlacesRequest<unknown>>();
  let pending: { request: PlacesRequest<DetailsBody>; placeId: string } | null = null;
  let stopped = false;

  const client = (): PlacesClient => settings().client ?? defaultPlacesClient;
  const warn = (message: string) => (settings().warn ?? defaultWarn)(PLACES_WARNING_PREFIX + message);

  const abort = (): void => {
    const all = [...open];
    open.clear();
    all.forEach((r) => r.abort());
  };

  const track = <T>(request: PlacesRequest<T>, onOutcome: (outcome: PlacesOutcome<T>) => void): void => {
    open.add(request);
    void request.done.then((outcome) => {
      open.delete(request);
      if (stopped) return;
      if (outcome.kind === "timeout") warn("request timeout");
      onOutcome(outcome);
    });
  };

  return {
    suggest(text, onSuggestions) {
      abort();
      const request = client().autocomplete(text, { timeoutMs: settings().timeout });
      track<AutocompleteBody>(request, (outcome) => {
        if (outcome.kind !== "reply" || outcome.status !== 200 || !outcome.body) return;
        const { predictions, error_message } = outcome.body;
        if (Array.isArray(predictions)) onSuggestions(predictions);
        if (error_message !== undefined) warn(String(error_message));
      });
    },
    details(placeId, onDone) {
      abort();
      const request = client().details(placeId, { timeoutMs: settings().timeout });
      pending = { request, placeId };
      track<DetailsBody>(request, (outcome) => {
        if (pending?.request !== request) return;
        pending = null;
        if (outcome.kind !== "reply" || outcome.status !== 200 || outcome.body?.status !== "OK") {
          onDone({ found: false });
          return;
        }
        onDone({ found: true, result: outcome.body.result ?? null });
      });
    },
    fetchingDetailsOf: (placeId) => pending?.placeId === placeId,
    abort,
    start() {
      stopped = false;
    },
    stop() {
      stopped = true;
      abort();
    },
  };
}
