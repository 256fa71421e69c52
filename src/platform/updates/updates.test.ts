/*
 * Tests which key an environment name yields and how `settling` bounds a service that hangs,
 * rejects or throws. The services are small literals, and the time limits are reached with fake
 * timers instead of real waiting. The last test runs the exported browser service through the same
 * wrapper.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createCodePushConfig, deploymentKeyFor } from "./config";
import { QUERY_TIMEOUT_MS, SYNC_TIMEOUT_MS, settling } from "./settle";
import { CheckFrequency, SyncStatus, type UpdateService } from "./types";
import { updateService } from "./index";

const keys = {
  ios: { Production: "ios-prod", Staging: "ios-staging" },
  android: { Production: "android-prod", Staging: "" },
};

describe("the update configuration", () => {
  // "toString" is inherited by plain objects, so it gives null only because the lookup accepts own
  // properties; a bare index would find the inherited function.
  it.each([
    ["ios", "Staging", "ios-staging"],
    ["ios", "Production", "ios-prod"],
    ["android", "Production", "android-prod"],
    ["android", "Staging", null], // an environment without a key
    ["ios", undefined, null],
    ["ios", "Nightly", null],
    ["ios", "toString", null],
  ] as const)("on %s, environment %s gives the key %s", (os, environment, key) => {
    expect(deploymentKeyFor(environment, createCodePushConfig(os, keys))).toBe(key);
  });

  it("never checks by itself and lists Production first", () => {
    const config = createCodePushConfig("ios", keys);
    expect(config.config.checkFrequency).toBe(CheckFrequency.MANUAL);
    // String keys keep their insertion order, so this pins the order in which the config object is
    // written.
    expect(Object.keys(config.keys)).toEqual(["Production", "Staging"]);
  });
});

describe("settling", () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  // These promises never settle, so only the wrapper's own timer can end a call.
  const hanging: UpdateService = {
    sync: () => new Promise(() => undefined),
    getUpdateMetadata: () => new Promise(() => undefined),
    checkForUpdate: () => new Promise(() => undefined),
  };

  it("ends a sync that never answers with an error", async () => {
    vi.useFakeTimers();
    const sync = settling(hanging).sync(null);
    // The rejection is awaited only later, but its handler is attached before the clock moves;
    // otherwise the promise would reject unhandled while the timers advance.
    const outcome = expect(sync).rejects.toThrow(/timed out/);
    await vi.advanceTimersByTimeAsync(SYNC_TIMEOUT_MS);
    await outcome;
  });

  it("answers a metadata read and a check that never answer with nothing", async () => {
    vi.useFakeTimers();
    const service = settling(hanging);
    const metadata = service.getUpdateMetadata();
    const check = service.checkForUpdate("key");
    // Both calls started their timers at the same fake time, so one advance of 20000 ms ends both.
    await vi.advanceTimersByTimeAsync(QUERY_TIMEOUT_MS);
    await expect(metadata).resolves.toBeNull();
    await expect(check).resolves.toBeNull();
  });

  it("turns a service that throws at once into a failed sync and empty answers", async () => {
    // Mixes synchronous throws with a rejected promise, because the wrapper catches the former in
    // a `try` and the latter through `then`.
    const throwing: UpdateService = {
      sync: () => {
        throw new Error("no service");
      },
      getUpdateMetadata: () => Promise.reject(new Error("no service")),
      checkForUpdate: () => {
        throw new Error("no service");
      },
    };
    const service = settling(throwing);
    await expect(service.sync({ deploymentKey: null })).rejects.toThrow("no service");
    await expect(service.getUpdateMetadata()).resolves.toBeNull();
    await expect(service.checkForUpdate("key")).resolves.toBeNull();
  });

  it("in the browser is always up to date", async () => {
    const statuses: number[] = [];
    await expect(updateService.sync({ deploymentKey: null }, (s) => statuses.push(s))).resolves.toBe(
      SyncStatus.UP_TO_DATE,
    );
    // The checking status is reported first, so only the last entry is compared.
    expect(statuses.at(-1)).toBe(SyncStatus.UP_TO_DATE);
    await expect(updateService.getUpdateMetadata()).resolves.toBeNull();
    await expect(updateService.checkForUpdate("key")).resolves.toBeNull();
  });
});
