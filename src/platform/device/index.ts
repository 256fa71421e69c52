import { settings } from "../../settings";
import { createBrowserDevice } from "./web";
import type { DeviceInfo, DeviceOS, DeviceProfile } from "./types";

export type { DeviceInfo, DeviceOS, DeviceProfile } from "./types";
export { APP_VERSION, describeBrowserDevice } from "./web";
export { createTestDevice } from "./recording";

let active: DeviceProfile = createBrowserDevice(settings.deviceOS);

/** The phone the build acts as (the `TOLVO_DEVICE_OS` setting, default iOS). */
export const device = {
  get os(): DeviceOS {
    return active.os;
  },
  isIOS: (): boolean => active.os === "ios",
  isAndroid: (): boolean => active.os === "android",
  /** The value for the phone the build acts as, like `Platform.select`. */
  select<T>(choices: { ios: T; android: T }): T {
    return choices[active.os];
  },
  info: (): DeviceInfo => active.info,
};

/** The app's device-information module: `appVersion` goes to the servers and the About page. */
export const TolvoDeviceInfo = {
  get appVersion(): string {
    return active.info.appVersion;
  },
};

/** Puts another device in place (tests); without an argument the build's own returns. */
export function setDevice(profile?: DeviceProfile): void {
  active = profile ?? createBrowserDevice(settings.deviceOS);
}
