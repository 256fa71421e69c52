import type { DeviceInfo } from "../../platform/device";
import type { ListRow } from "./listRows";

export interface AboutRow extends ListRow {
  /** Presses on this row count towards the developer menu. */
  count_clicks?: boolean;
}

export function aboutRows(info: DeviceInfo, urls: { home: string; openSource: string }): AboutRow[] {
  return [
    { text: "Tolvo website", url: urls.home, testID: "about-website" },
    { text: "Open Source Licenses", url: urls.openSource, testID: "about-licenses" },
    { label: "Device", text: info.model, delimiter: true, testID: "about-device" },
    { label: "OS", text: info.systemName, testID: "about-os" },
    { label: "OS Version", text: info.systemVersion, testID: "about-os-version" },
    { label: "APP Version", text: info.appVersion, count_clicks: true, testID: "about-version" },
  ];
}

/**
 * One more press on the version row: the new count, and whether the developer menu is
 * to be switched on (at the unlock count and at every press after it).
 */
export function countVersionPress(clicks: number, unlockCount: number): { clicks: number; unlock: boolean } {
  const next = clicks + 1;
  return { clicks: next, unlock: next >= unlockCount };
}
