/*
 * Sends GET requests to the Places service and turns the end of each, good or bad, into an outcome
 * value. The client builds the address and picks the time-out; `getJson` then runs the request
 * with a timer and an abort controller of its own. Time-out and caller's abort both cancel through
 * that controller, and `ending` tells them apart. An HTTP error still counts as a reply, so
 * callers must look at `status`.
 */
import type {
  AutocompleteBody,
  DetailsBody,
  PlacesClient,
  PlacesOutcome,
  PlacesRequest,
  PlacesRequestOptions,
  PlacesServiceConfig,
} from "./types";

export const AUTOCOMPLETE_PATH = "/maps/api/place/autocomplete/json";
export const DETAILS_PATH = "/maps/api/place/details/json";
export const DEFAULT_PLACES_TIMEOUT_MS = 20000;

/** The base address, when it is an absolute http(s) address; anything else is not used. */
export function usableBaseUrl(text: string): string | null {
  try {
    const url = new URL(text);
    if (url.protocol !== "http:" && url.protocol !== "https:") return null;
    return url.origin + url.pathname.replace(/\/+$/, "");
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // `typeof` gives "object" for null and for arrays too, so both are ruled out by hand.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

type FetchLike = (
  input: string,
  init: { signal: AbortSignal; headers: Record<string, string> },
) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

/** One GET with its own time-out and abort; the outcome never rejects. */
export function getJson<T>(url: string, timeoutMs: number, fetchImpl: FetchLike): PlacesRequest<T> {
  const controller = new AbortController();
  let ending: "timeout" | "aborted" | null = null;
  let settled = false;
  const timer = setTimeout(() => {
    // Set before the abort, so that the `catch` below finds the cause.
    ending = "timeout";
    controller.abort();
  }, timeoutMs);

  const run = async (): Promise<PlacesOutcome<T>> => {
    try {
      const response = await fetchImpl(url, {
        signal: controller.signal,
        headers: { Accept: "application/json" },
      });
      // Read inside the same `try`, so a connection lost halfway through the body ends as an
      // outcome too.
      const text = await response.text();
      let body: T | null = null;
      try {
        const parsed: unknown = JSON.parse(text);
        body = isRecord(parsed) ? (parsed as T) : null;
      } catch {
        body = null;
      }
      return { kind: "reply", status: response.status, body };
    } catch (error) {
      if (ending) return { kind: ending };
      return { kind: "failed", reason: error instanceof Error ? error.name : "NETWORK_ERROR" };
    }
  };

  const done = run().then((outcome) => {
    settled = true;
    clearTimeout(timer);
    // An abort that came while the body was read still ends the request as aborted.
    return ending && outcome.kind === "reply" ? { kind: ending } : outcome;
  });
  return {
    done,
    abort() {
      // The first ending stands: an abort after the time-out does not rename it.
      if (settled || ending) return;
      ending = "aborted";
      clearTimeout(timer);
      controller.abort();
    },
  };
}

/**
 * The real Places web service. The key travels only in the query of each request; it is
 * never logged.
 */
export function createWebPlacesClient(
  config: PlacesServiceConfig,
  fetchImpl: FetchLike = (input, init) => fetch(input, init),
): PlacesClient {
  const base = usableBaseUrl(config.baseUrl);
  // The request's own value comes first, then the client's, then 20000. A 0 counts as given, since
  // `??` skips only null and undefined.
  const timeoutOf = (options?: PlacesRequestOptions) =>
    options?.timeoutMs ?? config.timeoutMs ?? DEFAULT_PLACES_TIMEOUT_MS;
  const address = (path: string, query: Record<string, string>) =>
    `${base ?? ""}${path}?${new URLSearchParams(query).toString()}`;

  return {
    autocomplete(input, options) {
      return getJson<AutocompleteBody>(
        address(AUTOCOMPLETE_PATH, { input, key: config.key, language: "en" }),
        timeoutOf(options),
        fetchImpl,
      );
    },
    details(placeId, options) {
      return getJson<DetailsBody>(
        address(DETAILS_PATH, { key: config.key, placeid: placeId, language: "en" }),
        timeoutOf(options),
        fetchImpl,
      );
    },
  };
}
