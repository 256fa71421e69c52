import { isRecord } from "../../domain/values";
import { analyticsService, type TagResult, type TagTemplate } from "../../services/analyticsService";

/** Where a banner reads its remote configuration from. */
export interface BannerTagSource {
  getTagManagerData<T extends TagTemplate>(prefix: string, template: T): Promise<TagResult<T>>;
}

/**
 * Session-storage key through which a browser journey switches the banners on in the
 * test build: a JSON record such as {"nps:enabled": true}.
 */
export const BANNER_SWITCHES_STORAGE_KEY = "tolvo:bannerSwitches";

/** Each banner's switch, by remote prefix. */
const SWITCHES: Readonly<Record<string, string>> = Object.freeze({
  nps: "enabled",
  "garage-notice": "popupEnabled",
});

const testBuild = typeof __TEST_HOOKS__ !== "undefined" && __TEST_HOOKS__;

function journeySwitches(): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(
      globalThis.sessionStorage?.getItem(BANNER_SWITCHES_STORAGE_KEY) ?? "{}",
    );
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * In the build for the browser tests a full-screen banner would stop every journey that
 * does not expect it, so there the switches stay off unless the journey turned them on.
 */
export function applyTestBuildSwitches<T extends object>(prefix: string, values: T, enabled = testBuild): T {
  const key = SWITCHES[prefix];
  if (!enabled || !key) return values;
  return { ...values, [key]: journeySwitches()[`${prefix}:${key}`] === true };
}

/** The app's remote configuration, as the banners read it. */
export const bannerTagSource: BannerTagSource = {
  async getTagManagerData(prefix, template) {
    return applyTestBuildSwitches(prefix, await analyticsService.getTagManagerData(prefix, template));
  },
};
