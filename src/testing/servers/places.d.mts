// Types of the loopback Places stand-in (places.mjs), for tests written in TypeScript.

export declare const AUTOCOMPLETE: string;
export declare const DETAILS: string;

export interface StandInPlace {
  place_id: string;
  description: string;
  formatted_address: string;
  lat: number;
  lng: number;
}
export declare const PLACES: StandInPlace[];

export type PlacesReply =
  | { kind: "json"; status: number; body: unknown }
  | { kind: "empty"; status: number }
  | { kind: "text"; status: number; contentType: string; text: string }
  | { kind: "stall" }
  | { kind: "drop" }
  | { kind: "normal" };

export declare const placesReply: {
  json(body: unknown, status?: number): PlacesReply;
  status(status: number): PlacesReply;
  html(status?: number): PlacesReply;
  stall(): PlacesReply;
  drop(): PlacesReply;
  normal(): PlacesReply;
};

export interface PlacesRequestRecord {
  path: string;
  query: Record<string, string>;
  at: number;
  /** True once the client has gone (answered, aborted or given up). */
  closed: boolean;
}

export interface PlacesServer {
  /** Base address without a trailing "/". */
  url: string;
  requests: PlacesRequestRecord[];
  requestsTo(path: string): PlacesRequestRecord[];
  /** Resolves to the first request, recorded already or later, of `match` (a path or a test); rejects after `timeout` ms. */
  waitForRequest(
    match: string | ((request: PlacesRequestRecord) => boolean),
    options?: { timeout?: number },
  ): Promise<PlacesRequestRecord>;
  answer(
    path: string,
    ...replies: Array<PlacesReply | ((request: PlacesRequestRecord) => PlacesReply)>
  ): void;
  clear(): void;
  release(): void;
  close(): Promise<void>;
}

export declare function startPlacesServer(): Promise<PlacesServer>;
