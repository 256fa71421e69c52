/**
 * The one object through which the app talks to its three servers: the version-2 API,
 * the version-3 API and the order engine. Operations never throw on a failed request;
 * failure is a value in the response, and callers judge success by the body's `status`.
 * The HTTP clients' code (apisauce over axios) is fetched with the first request to a
 * server, not with the first screen; fixture mode never fetches it.
 */
import type { ApisauceInstance, ApiResponse as SauceResponse } from "apisauce";
import { apiConfig, MOCK_URL, resolveBaseUrl } from "./apiConfig";
import { fixtureOperations } from "./fixtures";
import { loadHttp, type HttpLoader } from "./loadHttp";
import { OPERATION_NAMES, type ApiOperations, type FixtureExtraOperations } from "./operations";
import { isNetworkProblem } from "../domain/problems";
import { isRecord } from "../domain/values";
import { type ApiResponse, type ParamValue, type Params } from "./records";
import { readReplyBody, REPLY_SHAPES } from "./readers";
import { safeConfig, withoutEngineSecrets } from "./safeConfig";
import { hasValue, serverOperations } from "./serverOperations";

export type InstanceName = "api" | "apiv3" | "engine";
export type HttpMethod = "get" | "post" | "put" | "delete";
/** Form fields in the order they are sent. */
export type FormFields = readonly (readonly [string, ParamValue])[];

/** The analytics tracker's timing call, as the timing monitors use it. */
export interface TimingTracker {
  trackTiming(category: string, durationMs: number, options: { name?: string; label?: string }): void;
}

export interface CreateOptions {
  /** Receives one timing per finished request; none is reported without it. */
  tracker?: TimingTracker | null;
}

export interface ClientDeps {
  /** Fetches the HTTP clients' code; the app's loader unless said otherwise. */
  loadHttp?: HttpLoader;
}

/** One HTTP instance per server, with the retrying methods and the engine's form post. */
export interface HttpInstance {
  readonly name: InstanceName;
  /**
   * The apisauce instance, built (its code fetched) on the first request. Every request
   * waits for this same promise, so what is set on the instance when it settles applies
   * from the first request on.
   */
  sauce(): Promise<ApisauceInstance>;
  get(path: string, params?: Params): Promise<ApiResponse>;
  delete(path: string, params?: Params): Promise<ApiResponse>;
  post(path: string, body?: unknown): Promise<ApiResponse>;
  put(path: string, body?: unknown): Promise<ApiResponse>;
  rget(path: string, params?: Params): Promise<ApiResponse>;
  rdelete(path: string, params?: Params): Promise<ApiResponse>;
  rpost(path: string, body?: unknown): Promise<ApiResponse>;
  rput(path: string, body?: unknown): Promise<ApiResponse>;
  postWithURLEncodedBody(path: string, fields: FormFields): Promise<ApiResponse>;
}

export interface ApiClient extends ApiOperations, Partial<FixtureExtraOperations> {
  /** The API version sent in the hello check-in. */
  readonly version: number;
  api: HttpInstance | null;
  apiv3: HttpInstance | null;
  engine: HttpInstance | null;
  /** True when the operations answer from the offline fixtures. */
  fixtureMode: boolean;
  /** Fills the client from three base URLs (version-2 API, engine, version-3 API). */
  create(apiURL?: string, engineURL?: string, apiv3URL?: string, options?: CreateOptions): ApiClient;
  retryableRequest(
    instance: InstanceName,
    method: HttpMethod,
    tries: number,
    path: string,
    fields?: unknown,
  ): Promise<ApiResponse>;
  /** Every later request of the three HTTP clients carries this token as `session_token`. */
  setSessionToken(token: string | null | undefined): void;
  /** Signing out: no HTTP client sends a session token any more. */
  clearSessionToken(): void;
  sessionToken(): string | null;
}

/** The retrying methods try this often. */
export const RETRY_TRIES = 3;
/** The engine's one path. */
export const ENGINE_PATH = "tolvo-server/fuel_quote";

// ---------------------------------------------------------------------------
// Helpers

/** A copy of a record without the fields that have no value. */
function compact(record: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!isRecord(record)) return out;
  for (const [key, value] of Object.entries(record)) if (hasValue(value)) out[key] = value;
  return out;
}

function formValue(value: ParamValue): string {
  if (Array.isArray(value)) return value.map(String).join(",");
  return String(value);
}

/** The engine's form body: key=value pairs, URI-component encoded, joined by "&"; fields without a value are left out. */
export function encodeForm(fields: FormFields): string {
  return fields
    .filter(([, value]) => hasValue(value))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(formValue(value))}`)
    .join("&");
}

/** The apisauce response as the app keeps it: the body only when it is a JSON record, the request cut down. */
function toApiResponse(raw: SauceResponse<unknown>): ApiResponse {
  const body = isRecord(raw.data) ? withoutEngineSecrets(raw.data) : null;
  const status = typeof raw.status === "number" ? raw.status : undefined;
  return {
    ok: raw.ok,
    problem: raw.problem ?? null,
    status,
    data: body,
    duration: raw.duration,
    config: safeConfig(raw.config),
  };
}

type Operation = (params: never) => Promise<ApiResponse>;

/** The reply of an operation with its body read to the operation's records. */
export function readResponse(operation: string, response: ApiResponse): ApiResponse {
  const data = readReplyBody(response.data, REPLY_SHAPES[operation]) as ApiResponse["data"];
  return data === response.data ? response : { ...response, data };
}

/**
 * The operations with every reply read to its records before any workflow sees it, so no
 * screen is handed a value of the wrong shape, whether the reply came from a server or
 * from the offline fixtures.
 */
function readingReplies<T extends Record<string, Operation>>(operations: T): T {
  const out: Record<string, Operation> = {};
  for (const [name, operation] of Object.entries(operations)) {
    out[name] = async (params) => readResponse(name, await operation(params));
  }
  return out as T;
}

/** A failure that any caller treats as silent: no HTTP client exists for the operation. */
export function unavailableReply(message: string): ApiResponse {
  return {
    ok: false,
    problem: null,
    data: { status: false, status_code: 2999, status_message: message },
  };
}

// ---------------------------------------------------------------------------
// HTTP instances

interface InstanceContext {
  token: () => string | null;
  tracker: TimingTracker | null;
  retry: ApiClient["retryableRequest"];
  loadHttp: HttpLoader;
}

/** What a request answers when the HTTP code could not be fetched: no reply came back. */
function notLoadedReply(): ApiResponse {
  return { ok: false, problem: "NETWORK_ERROR", data: null };
}

function buildInstance(name: InstanceName, baseURL: string, ctx: InstanceContext): HttpInstance {
  // Read now, as when the instance is made: a later change applies at the next start.
  const timeoutMs = apiConfig.requestTimeoutMs;
  let built: Promise<ApisauceInstance> | null = null;
  const sauce = (): Promise<ApisauceInstance> => {
    if (built) return built;
    const attempt = ctx
      .loadHttp()
      .then((http) => http.createSauce(name, baseURL, { timeoutMs, token: ctx.token, tracker: ctx.tracker }));
    built = attempt;
    // A failed download may succeed on the next request.
    attempt.catch(() => {
      if (built === attempt) built = null;
    });
    return attempt;
  };

  const send = async (method: HttpMethod, path: string, payload: unknown): Promise<ApiResponse> => {
    let instance: ApisauceInstance;
    try {
      instance = await sauce();
    } catch {
      return notLoadedReply();
    }
    let raw: SauceResponse<unknown>;
    if (method === "get" || method === "delete") raw = await instance[method](path, compact(payload));
    else raw = await instance[method](path, payload);
    return toApiResponse(raw);
  };

  return {
    name,
    sauce,
    get: (path, params) => send("get", path, params),
    delete: (path, params) => send("delete", path, params),
    post: (path, body) => send("post", path, body),
    put: (path, body) => send("put", path, body),
    rget: (path, params) => ctx.retry(name, "get", RETRY_TRIES, path, params),
    rdelete: (path, params) => ctx.retry(name, "delete", RETRY_TRIES, path, params),
    rpost: (path, body) => ctx.retry(name, "post", RETRY_TRIES, path, body),
    rput: (path, body) => ctx.retry(name, "put", RETRY_TRIES, path, body),
    postWithURLEncodedBody: (path, fields) => {
      const all: FormFields = [
        ...fields,
        ["api_key", apiConfig.engineKey],
        ["api_secret", apiConfig.engineSecret],
        ["version", apiConfig.engineVersion],
      ];
      return send("post", path, encodeForm(all));
    },
  };
}

/** A retry is worth it when no usable reply came back. */
function isFinal(response: ApiResponse): boolean {
  return response.ok && hasValue(response.data) && !isNetworkProblem(response.problem);
}

// ---------------------------------------------------------------------------
// The client

/** A new, empty client; the app keeps one (`apiClient`), tests make their own. */
export function createApiClient(deps: ClientDeps = {}): ApiClient {
  let token: string | null = null;

  const instance = (name: InstanceName): HttpInstance | null => client[name];
  const missing = (name: InstanceName): Promise<ApiResponse> =>
    Promise.resolve(unavailableReply(`The ${name} server is not configured.`));

  const get = (name: InstanceName, path: string, params?: Params) =>
    instance(name)?.get(path, params) ?? missing(name);
  const rget = (name: InstanceName, path: string, params?: Params) =>
    instance(name)?.rget(path, params) ?? missing(name);
  const post = (name: InstanceName, path: string, body: unknown) =>
    instance(name)?.post(path, compact(body)) ?? missing(name);
  const engine = (action: string, fields: FormFields) =>
    instance("engine")?.postWithURLEncodedBody(ENGINE_PATH, [["action", action], ...fields]) ??
    missing("engine");

  const operations = readingReplies(serverOperations({ get, rget, post, engine }));

  const retryableRequest: ApiClient["retryableRequest"] = async (name, method, tries, path, fields) => {
    const target = instance(name);
    if (!target) return missing(name);
    const once = (): Promise<ApiResponse> =>
      method === "get" || method === "delete"
        ? target[method](path, fields as Params)
        : target[method](path, fields);
    let response = await once();
    for (let made = 1; made < tries && !isFinal(response); made += 1) response = await once();
    return response;
  };

  const client: ApiClient = {
    ...(operations as unknown as ApiOperations),
    version: apiConfig.version,
    api: null,
    apiv3: null,
    engine: null,
    fixtureMode: false,
    retryableRequest,
    setSessionToken: (value) => {
      token = typeof value === "string" && value !== "" ? value : null;
    },
    clearSessionToken: () => {
      token = null;
    },
    sessionToken: () => token,
    create: (apiURL = "", engineURL = "", apiv3URL = "", options = {}) => {
      const apiBase = resolveBaseUrl(apiURL, apiConfig.apiURL);
      const engineBase = resolveBaseUrl(engineURL, apiConfig.engineURL);
      const apiv3Base = resolveBaseUrl(apiv3URL, apiConfig.apiv3URL);
      Object.assign(client, operations);
      delete client.getOrderHistory;
      delete client.updateNofitications;
      if (apiBase === MOCK_URL || engineBase === MOCK_URL) {
        client.api = client.apiv3 = client.engine = null;
        client.fixtureMode = true;
        Object.assign(client, readingReplies(fixtureOperations(OPERATION_NAMES)));
        return client;
      }
      const ctx: InstanceContext = {
        token: () => token,
        tracker: options.tracker ?? null,
        retry: retryableRequest,
        loadHttp: deps.loadHttp ?? loadHttp,
      };
      client.fixtureMode = false;
      client.api = buildInstance("api", apiBase, ctx);
      client.apiv3 = buildInstance("apiv3", apiv3Base, ctx);
      client.engine = buildInstance("engine", engineBase, ctx);
      return client;
    },
  };
  return client;
}

/** The app's one API client; `registerAPI` fills it at start-up. */
export const apiClient: ApiClient = createApiClient();

/** Fills the app's client from the three base URLs (version-2 API, engine, version-3 API). */
export function create(apiURL = "", engineURL = "", apiv3URL = "", options: CreateOptions = {}): ApiClient {
  return apiClient.create(apiURL, engineURL, apiv3URL, options);
}
