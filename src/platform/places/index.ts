import { settings } from "../../settings";
import { gazetteerPlacesClient } from "./gazetteer";
import { createWebPlacesClient, usableBaseUrl } from "./web";
import type { PlacesClient, PlacesServiceConfig } from "./types";

export type * from "./types";
export {
  createWebPlacesClient,
  usableBaseUrl,
  AUTOCOMPLETE_PATH,
  DETAILS_PATH,
  DEFAULT_PLACES_TIMEOUT_MS,
} from "./web";
export {
  createGazetteerPlacesClient,
  gazetteerPlacesClient,
  GAZETTEER_PLACES,
  type GazetteerPlace,
} from "./gazetteer";
export {
  createRecordingPlacesClient,
  type RecordingPlacesClient,
  type RecordedPlacesRequest,
} from "./recording";

/** The real service when its base address and key are set, else the built-in gazetteer. */
export function placesClientFor(config: Partial<PlacesServiceConfig>): PlacesClient {
  if (config.baseUrl && config.key && usableBaseUrl(config.baseUrl)) {
    return createWebPlacesClient({ baseUrl: config.baseUrl, key: config.key, timeoutMs: config.timeoutMs });
  }
  return gazetteerPlacesClient;
}

const buildConfig = (): PlacesServiceConfig => ({
  baseUrl: settings.placesBaseUrl,
  key: settings.placesKey,
  timeoutMs: settings.requestTimeoutMs,
});

let active: PlacesClient = placesClientFor(buildConfig());

/** The app's Places client. */
export const placesClient: PlacesClient = {
  autocomplete: (input, options) => active.autocomplete(input, options),
  details: (placeId, options) => active.details(placeId, options),
};

/** Puts another client in place (tests); without an argument the build's own returns. */
export function setPlacesClient(client?: PlacesClient): void {
  active = client ?? placesClientFor(buildConfig());
}

/**
 * Hooks for the browser tests: point the address search at another Places service (or
 * back at the build's own) while the app runs.
 */
export const placesTestHooks = {
  configure(config: Partial<PlacesServiceConfig>): void {
    setPlacesClient(placesClientFor({ ...buildConfig(), ...config }));
  },
  reset(): void {
    setPlacesClient();
  },
};
