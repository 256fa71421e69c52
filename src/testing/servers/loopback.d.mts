// Types of the loopback test servers (loopback.mjs), for tests written in TypeScript.

export type ServerName = "api" | "apiv3" | "engine";
export declare const SERVERS: readonly ServerName[];
export declare const ENGINE_PATH: string;

export type Reply =
  | { kind: "json"; status: number; body: unknown }
  | { kind: "text"; status: number; contentType: string; text: string }
  | { kind: "empty"; status: number }
  | { kind: "stall" }
  | { kind: "drop" }
  | { kind: "cut"; status: number }
  | { kind: "normal" }
  | { kind: "late"; ms: number; then: ReplySource };

/** A reply, or a function of the recorded request and the server state giving one. */
export type ReplySource =
  Reply | ((request: RecordedRequest, state: LoopbackState) => Reply | Promise<Reply>);

export declare const reply: {
  json(body: unknown, status?: number): Reply;
  error(status: number, body?: unknown): Reply;
  empty(status?: number): Reply;
  html(text?: string, status?: number): Reply;
  truncated(status?: number): Reply;
  text(text: string, contentType?: string, status?: number): Reply;
  stall(): Reply;
  drop(): Reply;
  /** The status and headers, then the connection closes mid-body (a browser does not resend it). */
  cut(status?: number): Reply;
  normal(): Reply;
  /** Nothing for `ms` milliseconds, then `then` (the normal handling by default) is done and answered. */
  late(ms: number, then?: ReplySource): Reply;
  /** The server's normal handling runs (changing the state), then `lost` (a drop by default) is answered. */
  lostAfterActing(lost?: Reply): (request: RecordedRequest, state: LoopbackState) => Reply;
  failure(statusCode: number, statusMessage?: string, data?: unknown): Reply;
};

export interface RecordedRequest {
  server: ServerName;
  method: string;
  /** Decoded path without the leading "/" and without the query. */
  path: string;
  rawPath: string;
  /** Query parameters; repeated keys (or `key[]`) give lists. */
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body text. */
  body: string;
  /** The parsed body of a JSON request. */
  json?: Record<string, unknown>;
  /** The fields of a form-encoded request. */
  form?: Record<string, string>;
  /** The same fields in the order sent. */
  formPairs?: [string, string][];
  /** The engine action of an engine request. */
  action?: string;
  at: number;
}

export interface LoopbackState {
  user: Record<string, unknown> & { id: number };
  vehicles: Record<string, unknown>[];
  payment: Record<string, unknown>;
  fuelTypes: Record<string, unknown>[];
  addresses: Record<string, unknown>[];
  locations: Record<string, unknown>[];
  /** The session token last issued, or null. */
  token: string | null;
  quotes: Map<string, unknown>;
  /** Version-3 orders, newest last. */
  orders: (Record<string, unknown> & { id: number; status: number })[];
  recurringOrders: Record<string, unknown>[];
  /** When set, a cancel without `force_cancel` fails with code 2077 and this fee. */
  cancelFee: number | null;
  invalidPromoCodes: Set<string>;
  [field: string]: unknown;
}

export type Route = string | RegExp;

export interface Loopback {
  urls: Record<ServerName, string>;
  state: LoopbackState;
  requests: RecordedRequest[];
  requestsTo(server?: ServerName, route?: Route): RecordedRequest[];
  last(server?: ServerName, route?: Route): RecordedRequest | undefined;
  clearRequests(): void;
  /**
   * Resolves to the first request, recorded already or later, that `match` accepts: a route
   * (a path or engine action, as for `answer`) or a test of the request; `server` narrows it.
   * Rejects after `timeout` ms (5000 by default).
   */
  waitForRequest(
    match: Route | ((request: RecordedRequest) => boolean),
    options?: { server?: ServerName; timeout?: number },
  ): Promise<RecordedRequest>;
  answer(server: ServerName, route: Route, ...replies: ReplySource[]): void;
  clearAnswers(): void;
  release(): void;
  refuse(server: ServerName): Promise<void>;
  accept(server: ServerName): Promise<void>;
  reset(): void;
  close(): Promise<void>;
}

export declare function buildSlots(now?: number, days?: number, fuelType?: number): Record<string, unknown>[];
export declare function startLoopback(): Promise<Loopback>;
