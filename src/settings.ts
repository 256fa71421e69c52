/**
 * Build settings, read from the environment at build time (names prefixed TOLVO_).
 * Every value has a safe default so a fresh checkout runs in fixture mode.
 * Keys and secrets live only here; nothing logs or reports them.
 */
type Env = Record<string, string | boolean | undefined>;

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value !== "" ? value : fallback;
}

function number(name: string, fallback: number): number {
  const value = Number(text(name, ""));
  return Number.isFinite(value) && text(name, "") !== "" ? value : fallback;
}

export type DeviceOS = "ios" | "android";

export const settings = {
  /** Which phone the build acts as; Platform.OS is "web" in a browser. */
  deviceOS: text("TOLVO_DEVICE_OS", "ios") === "android" ? "android" : "ios",
  apiUrl: text("TOLVO_API_URL", "[mock]"),
  apiV3Url: text("TOLVO_API_V3_URL", "[mock]"),
  engineUrl: text("TOLVO_ENGINE_URL", "[mock]"),
  qaApiUrl: text("TOLVO_QA_API_URL", "https://qa-api.tolvo.example/"),
  qaApiV3Url: text("TOLVO_QA_API_V3_URL", "https://qa-api3.tolvo.example/"),
  qaEngineUrl: text("TOLVO_QA_ENGINE_URL", "https://qa-engine.tolvo.example/"),
  alphaApiUrl: text("TOLVO_ALPHA_API_URL", "https://alpha-api.tolvo.example/"),
  alphaApiV3Url: text("TOLVO_ALPHA_API_V3_URL", "https://alpha-api3.tolvo.example/"),
  alphaEngineUrl: text("TOLVO_ALPHA_ENGINE_URL", "https://alpha-engine.tolvo.example/"),
  devApiUrl: text("TOLVO_DEV_API_URL", "http://127.0.0.1:8080/"),
  devApiV3Url: text("TOLVO_DEV_API_V3_URL", "http://127.0.0.1:8081/"),
  devEngineUrl: text("TOLVO_DEV_ENGINE_URL", "http://127.0.0.1:8082/"),
  engineApiKey: text("TOLVO_ENGINE_API_KEY", "demo-engine-key"),
  engineApiSecret: text("TOLVO_ENGINE_API_SECRET", "demo-engine-secret"),
  /** Time-out of every HTTP request, in milliseconds. */
  requestTimeoutMs: number("TOLVO_REQUEST_TIMEOUT_MS", 20000),
  placesBaseUrl: text("TOLVO_PLACES_BASE_URL", ""),
  placesKey: text("TOLVO_PLACES_KEY", ""),
  crashReporterKey: text("TOLVO_CRASH_REPORTER_KEY", ""),
  pushSenderId: text("TOLVO_PUSH_SENDER_ID", ""),
  deepLinkKey: text("TOLVO_DEEP_LINK_KEY", ""),
  shortLinkHost: text("TOLVO_SHORT_LINK_HOST", "https://tolvo.app.link"),
  updateKeyProduction: text("TOLVO_UPDATE_KEY_PRODUCTION", ""),
  updateKeyStaging: text("TOLVO_UPDATE_KEY_STAGING", ""),
  /** Over-the-air deployment keys per platform; each falls back to the shared one above. */
  updateKeys: {
    ios: {
      Production: text("TOLVO_UPDATE_KEY_IOS_PRODUCTION", text("TOLVO_UPDATE_KEY_PRODUCTION", "")),
      Staging: text("TOLVO_UPDATE_KEY_IOS_STAGING", text("TOLVO_UPDATE_KEY_STAGING", "")),
    },
    android: {
      Production: text("TOLVO_UPDATE_KEY_ANDROID_PRODUCTION", text("TOLVO_UPDATE_KEY_PRODUCTION", "")),
      Staging: text("TOLVO_UPDATE_KEY_ANDROID_STAGING", text("TOLVO_UPDATE_KEY_STAGING", "")),
    },
  },
  promoLandingUrl: text("TOLVO_PROMO_LANDING_URL", "https://www.tolvo.example/promo/"),
  supportEmail: text("TOLVO_SUPPORT_EMAIL", "support@tolvo.example"),
  homePageUrl: text("TOLVO_HOME_PAGE_URL", "https://www.tolvo.example/"),
  openSourceUrl: text("TOLVO_OPEN_SOURCE_URL", "https://www.tolvo.example/open-source"),
  faqPageUrl: text("TOLVO_FAQ_PAGE_URL", "https://www.tolvo.example/faq"),
  staffEmailDomain: text("TOLVO_STAFF_EMAIL_DOMAIN", "tolvo.example"),
  /** A card processor's published MasterCard test number, which the card form always refuses. */
  refusedTestCardNumber: text("TOLVO_REFUSED_TEST_CARD_NUMBER", "5424000000000015"),
  developerMenuTapCount: number("TOLVO_DEVELOPER_MENU_TAP_COUNT", 7),
  /** Remote-configuration container; empty means the bundled snapshot. */
  remoteConfigUrl: text("TOLVO_REMOTE_CONFIG_URL", ""),
  /** Map tiles; empty means none (there is no network by default). */
  mapTileUrl: text("TOLVO_MAP_TILE_URL", ""),
  analyticsTrackerId: text("TOLVO_ANALYTICS_ID", "UA-00000000-1"),
  tagManagerId: text("TOLVO_TAG_MANAGER_ID", "GTM-TOLVO"),
} as const;

export type Settings = typeof settings;
