/**
 * The built-in server configuration. Base URLs, the engine key and secret come from the
 * build settings; developer settings in the `system` slice override the base URLs at the
 * next start. The object is mutable only so tests can shorten the request time-out.
 */
import { settings } from "../settings";

/** The base URL value that switches the client to the offline fixtures. */
export const MOCK_URL = "[mock]";

export interface ApiConfig {
  /** Base URL of the version-2 API. */
  apiURL: string;
  /** Base URL of the version-3 API. */
  apiv3URL: string;
  /** Base URL of the order engine. */
  engineURL: string;
  /** API version, sent as `apiversion` in the hello check-in. */
  version: number;
  /** App version sent at sign-up when the request gives none. */
  app_version: string;
  /** The engine's API key, sent as `api_key`. */
  engineKey: string;
  /** The engine's API secret, sent as `api_secret`. */
  engineSecret: string;
  /** Engine protocol version, sent as `version`. */
  engineVersion: number;
  /** Time-out of every HTTP request, in milliseconds; read when the client is created. */
  requestTimeoutMs: number;
}

export const apiConfig: ApiConfig = {
  apiURL: settings.apiUrl,
  apiv3URL: settings.apiV3Url,
  engineURL: settings.engineUrl,
  version: 4,
  app_version: "10.0",
  engineKey: settings.engineApiKey,
  engineSecret: settings.engineApiSecret,
  engineVersion: 2,
  requestTimeoutMs: settings.requestTimeoutMs,
};

/**
 * A base URL is taken only when it is the fixture switch or an absolute http(s) address;
 * anything else (empty, relative, another scheme, a typo) means the built-in one.
 */
export function isUsableBaseUrl(value: unknown): value is string {
  if (typeof value !== "string") return false;
  const text = value.trim();
  if (text === MOCK_URL) return true;
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

/** The base URL to use: the given one when usable, else the built-in one. */
export function resolveBaseUrl(value: unknown, builtIn: string): string {
  return isUsableBaseUrl(value) ? value.trim() : builtIn;
}
