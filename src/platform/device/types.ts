import type { DeviceOS } from "../../settings";

export type { DeviceOS } from "../../settings";

/** What the app reports about the phone it runs on. */
export interface DeviceInfo {
  model: string;
  systemName: string;
  systemVersion: string;
  /** The app's own version, as the servers and the About page see it. */
  appVersion: string;
}

/**
 * Which phone the build acts as. In a browser `Platform.OS` is "web", so every
 * iOS/Android rule of the app reads this instead.
 */
export interface DeviceProfile {
  readonly os: DeviceOS;
  readonly info: DeviceInfo;
}
