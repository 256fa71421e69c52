import type { DeviceInfo, DeviceOS, DeviceProfile } from "./types";

/** The app version every build reports (sign-in, registration, vehicle saves, About). */
export const APP_VERSION = "10.0";

function versionAfter(userAgent: string, pattern: RegExp): string | null {
  const match = pattern.exec(userAgent);
  return match ? match[1].replace(/_/g, ".") : null;
}

/**
 * Device facts as far as a browser can tell them. The system name follows the phone
 * the build acts as; model and version come from the user agent when it is that kind
 * of phone, else they say plainly that this is a browser.
 */
export function describeBrowserDevice(os: DeviceOS, userAgent: string): DeviceInfo {
  if (os === "ios") {
    const version = versionAfter(userAgent, /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/);
    const model = /iPad/.test(userAgent) ? "iPad" : /iPhone/.test(userAgent) ? "iPhone" : "Web browser";
    return { model, systemName: "iOS", systemVersion: version ?? "web", appVersion: APP_VERSION };
  }
  const version = versionAfter(userAgent, /Android (\d+(?:\.\d+)*)/);
  const model = /Android/.test(userAgent) ? "Android phone" : "Web browser";
  return { model, systemName: "Android", systemVersion: version ?? "web", appVersion: APP_VERSION };
}

export function createBrowserDevice(
  os: DeviceOS,
  userAgent: string = globalThis.navigator?.userAgent ?? "",
): DeviceProfile {
  return { os, info: describeBrowserDevice(os, userAgent) };
}
