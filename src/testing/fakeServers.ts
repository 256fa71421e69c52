/**
 * For tests: the three servers answered in memory. Every request is recorded (HTTP
 * client, path, query, body) and answered by the first route whose path matches, or
 * with a body-less 404.
 */
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import type { ApiClient, InstanceName } from "../api/client";
import { loadHttp } from "../api/loadHttp";

// The HTTP clients' code arrives by a dynamic import; fetched here once, the clients are
// built within the same turn as their first request, as tests with fake timers expect.
await loadHttp();

export interface RecordedRequest {
  instance: InstanceName;
  method: string;
  path: string;
  params: Record<string, unknown>;
  body: unknown;
}

export interface Reply {
  status?: number;
  body?: unknown;
}

export type Route = (request: RecordedRequest) => Reply | undefined;

export interface FakeServers {
  requests: RecordedRequest[];
  routes: Route[];
  /** Answers requests whose path matches with the reply (a function gets the request). */
  on(path: string | RegExp, reply: Reply | ((request: RecordedRequest) => Reply)): void;
  of(instance: InstanceName): RecordedRequest[];
}

export function fakeServers(): FakeServers {
  const servers: FakeServers = {
    requests: [],
    routes: [],
    on(path, reply) {
      servers.routes.push((request) => {
        const hit = typeof path === "string" ? request.path === path : path.test(request.path);
        if (!hit) return undefined;
        return typeof reply === "function" ? reply(request) : reply;
      });
    },
    of: (instance) => servers.requests.filter((r) => r.instance === instance),
  };
  return servers;
}

function parseBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    return Object.fromEntries(new URLSearchParams(data));
  }
}

async function answer(
  servers: FakeServers,
  instance: InstanceName,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse> {
  const request: RecordedRequest = {
    instance,
    method: (config.method ?? "get").toLowerCase(),
    path: (config.url ?? "").replace(/^\/+/, ""),
    params: { ...((config.params as Record<string, unknown> | undefined) ?? {}) },
    body: parseBody(config.data),
  };
  servers.requests.push(request);
  const reply = servers.routes.map((route) => route(request)).find((r) => r !== undefined) ?? { status: 404 };
  const response: AxiosResponse = {
    data: reply.body === undefined ? "" : reply.body,
    status: reply.status ?? 200,
    statusText: "",
    headers: {},
    config,
  };
  if (response.status < 200 || response.status > 299) {
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  }
  return response;
}

/** Puts the fake servers behind the HTTP clients an API client has now. */
export function attach(api: ApiClient, servers: FakeServers): void {
  for (const name of ["api", "apiv3", "engine"] as InstanceName[]) {
    const instance = api[name];
    if (!instance) continue;
    const adapter: AxiosAdapter = (config) => answer(servers, name, config);
    // Set as the instance is built, before its first request goes out.
    void instance.sauce().then((sauce) => {
      sauce.axiosInstance.defaults.adapter = adapter;
    });
  }
}

/** Base URLs for the developer settings of tests (any absolute address would do). */
export const FAKE_BASES: Record<InstanceName, string> = {
  api: "http://api.test/",
  apiv3: "http://apiv3.test/",
  engine: "http://engine.test/",
};

/**
 * Puts the fake servers behind the HTTP clients each time the API client is filled
 * (`registerAPI` at start-up), before any request can go out. Returns the undo.
 */
export function answerOnCreate(api: ApiClient, servers: FakeServers): () => void {
  const original = api.create;
  api.create = (...args: Parameters<ApiClient["create"]>) => {
    const filled = original(...args);
    attach(filled, servers);
    return filled;
  };
  return () => {
    api.create = original;
  };
}
