import type {
  AutocompleteBody,
  DetailsBody,
  PlacesClient,
  PlacesOutcome,
  PlacesRequestOptions,
} from "./types";

export interface RecordedPlacesRequest {
  kind: "autocomplete" | "details";
  /** The typed text, or the place id. */
  value: string;
  timeoutMs?: number;
  aborted: boolean;
  settled: boolean;
  /** Settles the request (ignored once it has settled or been aborted). */
  settle(outcome: PlacesOutcome<AutocompleteBody | DetailsBody>): void;
  /** A 200 reply with this body. */
  reply(body: AutocompleteBody | DetailsBody, status?: number): void;
}

export interface RecordingPlacesClient extends PlacesClient {
  requests: RecordedPlacesRequest[];
  of(kind: RecordedPlacesRequest["kind"]): RecordedPlacesRequest[];
  /** The newest request of a kind. */
  last(kind: RecordedPlacesRequest["kind"]): RecordedPlacesRequest | undefined;
}

/** A Places client for tests: records each request and lets the test answer it. */
export function createRecordingPlacesClient(): RecordingPlacesClient {
  const requests: RecordedPlacesRequest[] = [];

  function start<T>(kind: RecordedPlacesRequest["kind"], value: string, options?: PlacesRequestOptions) {
    let resolve: (outcome: PlacesOutcome<T>) => void = () => undefined;
    const done = new Promise<PlacesOutcome<T>>((r) => {
      resolve = r;
    });
    const entry: RecordedPlacesRequest = {
      kind,
      value,
      timeoutMs: options?.timeoutMs,
      aborted: false,
      settled: false,
      settle(outcome) {
        if (entry.settled || entry.aborted) return;
        entry.settled = true;
        resolve(outcome as PlacesOutcome<T>);
      },
      reply(body, status = 200) {
        entry.settle({ kind: "reply", status, body });
      },
    };
    requests.push(entry);
    return {
      done,
      abort() {
        if (entry.settled || entry.aborted) return;
        entry.aborted = true;
        resolve({ kind: "aborted" });
      },
    };
  }

  return {
    requests,
    of: (kind) => requests.filter((r) => r.kind === kind),
    last: (kind) => requests.filter((r) => r.kind === kind).at(-1),
    autocomplete: (input, options) => start<AutocompleteBody>("autocomplete", input, options),
    details: (placeId, options) => start<DetailsBody>("details", placeId, options),
  };
}
