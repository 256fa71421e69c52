/**
 * The HTTP clients themselves (apisauce over axios). This module is fetched on the first
 * request to a server, not with the first screen: in fixture mode it is never needed.
 */
import { create, type ApisauceInstance } from "apisauce";
import type { AxiosRequestConfig } from "axios";
import { isRecord } from "../domain/values";
import type { InstanceName, TimingTracker } from "./client";

export interface SauceSetup {
  /** Milliseconds before a request that has had no reply is a time-out. */
  timeoutMs: number;
  /** The session token held at the moment a request goes out. */
  token: () => string | null;
  /** Receives one timing per finished request; none is reported without it. */
  tracker: TimingTracker | null;
}

const TIMING_CATEGORY: Record<InstanceName, string> = { api: "API", apiv3: "APIV3", engine: "ENGINE" };

/** The path of a request without the base URL and without its query. */
function requestPath(config: AxiosRequestConfig | null | undefined): string {
  let url = typeof config?.url === "string" ? config.url : "";
  const base = typeof config?.baseURL === "string" ? config.baseURL : "";
  if (base !== "" && url.startsWith(base)) url = url.slice(base.length);
  const q = url.search(/[?#]/);
  return q < 0 ? url : url.slice(0, q);
}

function engineAction(config: AxiosRequestConfig | null | undefined): string {
  const body: unknown = config?.data;
  if (typeof body !== "string") return "";
  try {
    return new URLSearchParams(body).get("action") ?? "";
  } catch {
    return "";
  }
}

/** One server's HTTP client: its headers, time-out, session transform and timing monitor. */
export function createSauce(name: InstanceName, baseURL: string, setup: SauceSetup): ApisauceInstance {
  const headers: Record<string, string> = { "Cache-Control": "no-cache" };
  if (name === "engine") headers["Content-Type"] = "application/x-www-form-urlencoded";
  const sauce = create({ baseURL, headers, timeout: setup.timeoutMs });

  if (name === "engine") {
    sauce.addRequestTransform((request) => {
      if (!request.params) request.params = {};
    });
  }
  // One session transform for the life of the instance; it reads the token held now.
  sauce.addRequestTransform((request) => {
    const token = setup.token();
    if (token) request.params = { ...(isRecord(request.params) ? request.params : {}), session_token: token };
  });

  const tracker = setup.tracker;
  if (tracker) {
    sauce.addMonitor((response) => {
      try {
        const path = requestPath(response.config);
        const label = typeof response.status === "number" ? String(response.status) : "";
        const nameText = name === "engine" ? `${path} - ${engineAction(response.config)}` : path;
        tracker.trackTiming(TIMING_CATEGORY[name], response.duration ?? 0, { name: nameText, label });
      } catch {
        /* timings never break a request */
      }
    });
  }
  return sauce;
}
