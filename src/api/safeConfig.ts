/**
 * Cutting requests and replies down to what may be kept in actions, logs and analytics:
 * no password, session token, card number, CVV2 or engine credential ever leaves here.
 */
import { isRecord } from "../domain/values";
import type { SafeRequestConfig } from "./records";

export const REDACTED = "[redacted]";

/** Field names whose values are secret wherever they appear (compared without case). */
const SECRET_FIELDS = new Set([
  "password",
  "old_password",
  "new_password",
  "session_token",
  "cardnumber",
  "card_number",
  "ccnumber_full",
  "cvv2",
  "cvv",
  "api_key",
  "api_secret",
]);

export function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase());
}

/** A copy of a record with the value of every secret field replaced by `REDACTED`. */
export function redactFields(fields: unknown): Record<string, unknown> {
  if (!isRecord(fields)) return {};
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) copy[key] = isSecretField(key) ? REDACTED : value;
  return copy;
}

/** The URL with the values of secret query parameters redacted; other text unchanged. */
function redactUrl(url: string): string {
  const q = url.indexOf("?");
  if (q < 0) return url;
  const hashAt = url.indexOf("#", q);
  const query = url.slice(q + 1, hashAt < 0 ? undefined : hashAt);
  const pairs = query.split("&").map((pair) => {
    const eq = pair.indexOf("=");
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    let key = rawKey;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, " ")).replace(/\[\]$/, "");
    } catch {
      /* keep the raw key */
    }
    return isSecretField(key) ? `${rawKey}=${REDACTED}` : pair;
  });
  return `${url.slice(0, q)}?${pairs.join("&")}${hashAt < 0 ? "" : url.slice(hashAt)}`;
}

function joinUrl(base: unknown, path: unknown): string {
  const p = typeof path === "string" ? path : "";
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(p) || typeof base !== "string" || base === "") return p;
  return `${base.replace(/\/+$/, "")}/${p.replace(/^\/+/, "")}`;
}

/**
 * The request as it may be stored: method, full URL and query parameters, secrets
 * redacted. Takes a request configuration of the HTTP client (or one already cut) and
 * drops everything else, the body and headers above all.
 */
export function safeConfig(config: unknown): SafeRequestConfig | undefined {
  if (!isRecord(config)) return undefined;
  const method = typeof config.method === "string" ? config.method.toUpperCase() : "GET";
  return {
    method,
    url: redactUrl(joinUrl(config.baseURL, config.url)),
    params: redactFields(config.params),
  };
}

/** An engine reply body without the engine's key and secret in its `call_parameters`. */
export function withoutEngineSecrets<T>(body: T): T {
  if (!isRecord(body) || !isRecord(body.call_parameters)) return body;
  const callParameters: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body.call_parameters)) {
    if (key.toLowerCase() !== "api_key" && key.toLowerCase() !== "api_secret") callParameters[key] = value;
  }
  return { ...body, call_parameters: callParameters };
}
