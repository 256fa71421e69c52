import { APP_VERSION } from "./web";
import type { DeviceInfo, DeviceOS, DeviceProfile } from "./types";

/** A test double: a phone of the given kind with fixed, recognisable facts. */
export function createTestDevice(os: DeviceOS, info: Partial<DeviceInfo> = {}): DeviceProfile {
  return {
    os,
    info: {
      model: os === "ios" ? "Test iPhone" : "Test Android",
      systemName: os === "ios" ? "iOS" : "Android",
      systemVersion: os === "ios" ? "17.0" : "14",
      appVersion: APP_VERSION,
      ...info,
    },
  };
}
