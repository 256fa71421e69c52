/*
 * Checks how device facts are read from a user agent, and that the shared `device` object follows
 * whichever profile is active. The first group passes user agents in directly; the second goes
 * through module state, which is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { APP_VERSION, TolvoDeviceInfo, createTestDevice, describeBrowserDevice, device, setDevice } from ".";

/**
 * Versions are written with underscores here, so "17_4_1" must come out as "17.4.1".
 */
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const PIXEL = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36";
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36";

afterEach(() => setDevice());

describe("browser device facts", () => {
  // The system name follows the build, not the browser: a desktop user agent still gives "iOS" or
  // "Android", with "web" as its version.
  it.each([
    ["ios", IPHONE, { model: "iPhone", systemName: "iOS", systemVersion: "17.4.1" }],
    ["ios", DESKTOP, { model: "Web browser", systemName: "iOS", systemVersion: "web" }],
    ["android", PIXEL, { model: "Android phone", systemName: "Android", systemVersion: "14" }],
    ["android", DESKTOP, { model: "Web browser", systemName: "Android", systemVersion: "web" }],
  ] as const)("%s build on %s", (os, ua, expected) => {
    expect(describeBrowserDevice(os, ua)).toEqual({ ...expected, appVersion: "10.0" });
  });
});

describe("device profile", () => {
  it("defaults to the iOS phone with app version 10.0", () => {
    expect(device.os).toBe("ios");
    expect(device.isIOS()).toBe(true);
    expect(TolvoDeviceInfo.appVersion).toBe(APP_VERSION);
    expect(APP_VERSION).toBe("10.0");
  });

  // `device` looks up the active profile on each access, so references imported earlier see the
  // change too.
  it("every rule follows the device put in place", () => {
    setDevice(createTestDevice("android"));
    expect(device.isAndroid()).toBe(true);
    expect(device.select({ ios: 36, android: 30 })).toBe(30);
    expect(device.info().systemName).toBe("Android");
  });
});
