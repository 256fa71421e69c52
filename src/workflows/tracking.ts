/**
 * Reports what the customer does to the analytics services: every action, every screen
 * shown, the customer's identity and the named business events, each with the same
 * custom dimensions taken from the store. Nothing here changes state except the three
 * attribution values of the tracking slice.
 */
import { all, call, delay, put, select, takeEvery, takeLatest, type ActionPattern } from "redux-saga/effects";
import {
  analyticsSinks,
  type AnalyticsSinks,
  type AnalyticsTracker,
  type DimensionValues,
} from "../platform/analytics";
import { device } from "../platform/device";
import { appLogger } from "../services/appLogger";
import { deepLinkService } from "../services/deepLinkService";
import {
  AuthTypes,
  OrderTypes,
  PaymentMethodTypes,
  ReferralTypes,
  StartupTypes,
  TrackingActions,
  TrackingTypes,
  fieldOf,
  type AnyAction,
  type AuthState,
  type NavigationState,
  type StartupState,
  type TrackingState,
} from "../state";
import { redact, redactText, safeJson } from "./safeJson";
import { reportCrash } from "./contain";

/** The slices the reports read. */
export interface TrackedState {
  startup: Pick<StartupState, "notification_token">;
  tracking: Pick<TrackingState, "channel" | "campaign" | "promo_code">;
  auth: Pick<AuthState, "user" | "delivered_orders_count">;
  navigation: NavigationState;
}

export interface AnalyticsDimensions extends DimensionValues {
  push_token: string;
  channel: string;
  campaign: string;
  promo_code: string;
  zip_code: string;
  user_id: string;
  delivered_orders_number: string;
  delivered_orders_tier_5: string;
  delivered_orders_tier_10: string;
}

/** Where the reports go besides the tracker. */
export interface TrackingSinks {
  firebase: AnalyticsSinks["firebase"];
  airship: AnalyticsSinks["airship"];
  facebook: AnalyticsSinks["facebook"];
  reporting: AnalyticsSinks["reporting"];
  deepLinks: {
    userCompletedAction(name: string, data?: Record<string, unknown>): void;
    setIdentity(id: string): void;
  };
  logger: { leaveBreadcrumb(name: string, metadata?: Record<string, unknown>): void };
}

export const defaultTrackingSinks: TrackingSinks = {
  firebase: analyticsSinks.firebase,
  airship: analyticsSinks.airship,
  facebook: analyticsSinks.facebook,
  reporting: analyticsSinks.reporting,
  deepLinks: deepLinkService,
  logger: appLogger,
};

/** The analytics service as the reports use it: it owns the tracker. */
export interface TrackerOwner {
  create(): { tracker: AnalyticsTracker | null };
}

/** Bookkeeping actions that are not worth an event each. */
export const UNTRACKED_ACTION_TYPES: ReadonlySet<string> = new Set([
  "persist/REHYDRATE",
  StartupTypes.STARTUP_REQUEST_STATUS,
  StartupTypes.STARTUP_BLOCKING_REQUEST_STARTED,
  StartupTypes.STARTUP_BLOCKING_REQUEST_FINISHED,
  StartupTypes.STARTUP_BLOCKING_ERROR_OCCURED,
]);

/** A run of navigations gives one screen view, this long after the last of them. */
export const SCREEN_VIEW_DELAY_MS = 1000;
/** A run of identity triggers gives one identity report, this long after the last. */
export const IDENTITY_DELAY_MS = 100;

/** Extra events for a few scenes, sent after the screen view. */
export const SCENE_EVENTS: Readonly<Record<string, string>> = {
  Register: "/onboarding-view",
  PaymentMethodList: "/onboarding-view/SettingsView-payment",
  Settings: "/settings-view",
  "Referrals.Invite": "/share-view/ShareView",
  "Order.Vehicles": "Booking - begun",
  "Order.Placed": "Booking - completed",
};

const UNKNOWN_USER = "UNKNOWN";

function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  return value === undefined || value === null ? "" : safeJson(value);
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/** Letters, digits and "_" only; at least one letter; at most `limit` characters. */
export function sanitizeEventName(value: unknown, limit = 40): string {
  let name = text(value).replace(/[^A-Za-z0-9_]/g, "_");
  if (!/[A-Za-z]/.test(name)) name = `z_${name}`;
  return name.length > limit ? name.slice(0, limit) : name;
}

export function getDimensions(state: TrackedState): AnalyticsDimensions {
  const user = state.auth.user;
  const count = Number(state.auth.delivered_orders_count ?? 0) || 0;
  return {
    push_token: state.startup.notification_token || "IOS-SIMULATOR",
    channel: text(state.tracking.channel),
    campaign: text(state.tracking.campaign),
    promo_code: text(state.tracking.promo_code),
    zip_code: user && isSet(user.zipcode) ? text(user.zipcode) : "",
    user_id: user && isSet(user.id) ? text(user.id) : "Anonymous",
    delivered_orders_number: String(count),
    delivered_orders_tier_5: String(Math.floor(count / 5) + 1),
    delivered_orders_tier_10: String(Math.floor(count / 10) + 1),
  };
}

/** The signed-in user's id, else the push token, else "UNKNOWN". */
export function getUserID(state: TrackedState): string {
  const user = state.auth.user;
  if (user && isSet(user.id)) return text(user.id);
  if (state.startup.notification_token) return state.startup.notification_token;
  return UNKNOWN_USER;
}

/** The action as JSON with its type first, so the short analytics value names it. */
export function actionJson(action: AnyAction): string {
  const { type, ...fields } = action;
  return safeJson({ type, ...fields });
}

// The services `root` reports to; replaced by each `root` run (tests hand in doubles).
let sinks: TrackingSinks = defaultTrackingSinks;
let tracker: () => AnalyticsTracker | null = () => null;

function* dimensions(): Generator<unknown, AnalyticsDimensions, TrackedState> {
  const state: TrackedState = yield select();
  return getDimensions(state);
}

/** One named event to four services, in this order. */
export function* emitAnalyticsEvent(name: unknown, value: unknown): Generator<unknown, void, never> {
  const dims: AnalyticsDimensions = yield* dimensions();
  const title = text(name);
  sinks.firebase.logEvent(sanitizeEventName(name), { value: sanitizeEventName(redactText(text(value)), 36) });
  sinks.airship.addCustomEvent(title);
  sinks.facebook.logEvent(title);
  sinks.reporting.postAnalyticsEvent(title, dims);
}

function trackEvent(
  category: string,
  action: string,
  options: { label?: string; value?: number },
  dims: AnalyticsDimensions,
) {
  tracker()?.trackEventWithCustomDimensionValues(category, action, options, dims);
}

function* actionEvent(action: AnyAction): Generator<unknown, void, never> {
  yield* emitAnalyticsEvent(action.type, actionJson(action));
  const dims: AnalyticsDimensions = yield* dimensions();
  sinks.deepLinks.userCompletedAction(action.type, dims);
  trackEvent(action.type, "-", { label: "-" }, dims);
}

function* screenView(): Generator<unknown, void, never> {
  yield delay(SCREEN_VIEW_DELAY_MS);
  const state: TrackedState = yield select();
  const routes = state.navigation.routes ?? [];
  if (routes.length === 0) return;
  const route = routes[routes.length - 1];
  const key = text(route.key);
  const dims = getDimensions(state);
  tracker()?.trackScreenViewWithCustomDimensionValues(key, dims);
  trackEvent("view", key, {}, dims);
  yield* emitAnalyticsEvent(`#${key}`, "");
  sinks.logger.leaveBreadcrumb(`Screen: ${key}`, redact(route) as Record<string, unknown>);
  sinks.firebase.logEvent(sanitizeEventName(`S_${key}`));
  sinks.airship.addCustomEvent(`view: ${key}`, dims);
  sinks.deepLinks.userCompletedAction(`View: ${key}`, dims);
  const extra = Object.prototype.hasOwnProperty.call(SCENE_EVENTS, key) ? SCENE_EVENTS[key] : undefined;
  if (extra) yield* emitAnalyticsEvent(extra, "");
}

function createIdentityWorker() {
  // A log-out must take the identity back to the anonymous one, even when a later
  // trigger of the same run is what finally reports.
  let resetPending = false;
  return function* identity(action: AnyAction): Generator<unknown, void, never> {
    if (action.type === AuthTypes.LOGOUT) resetPending = true;
    yield delay(IDENTITY_DELAY_MS);
    const state: TrackedState = yield select();
    const id = getUserID(state);
    tracker()?.setUser(id);
    if (id !== UNKNOWN_USER) {
      sinks.firebase.setUserId(sanitizeEventName(`u${id}`, 24));
      sinks.airship.setNamedUser(id);
      sinks.deepLinks.setIdentity(id);
    } else if (resetPending) {
      sinks.firebase.setUserId("");
      sinks.airship.setNamedUser("");
    }
    resetPending = false;
  };
}

function* notificationReceived(action: AnyAction): Generator<unknown, void, never> {
  const dims: AnalyticsDimensions = yield* dimensions();
  trackEvent(
    StartupTypes.STARTUP_NOTIFICATION_RECEIVED,
    text(fieldOf(action.notification, "message")),
    {},
    dims,
  );
}

function deepLinkParam(action: AnyAction, name: string): unknown {
  return fieldOf(fieldOf(action.deep_link, "params"), name);
}

function* deepLinkUsed(action: AnyAction): Generator<unknown, void, never> {
  const dims: AnalyticsDimensions = yield* dimensions();
  trackEvent(
    StartupTypes.STARTUP_DEEP_LINK_USED,
    text(deepLinkParam(action, "$marketing_title")),
    { label: text(deepLinkParam(action, "~channel")) },
    dims,
  );
}

/** The promo code the redemption reply echoes, or the empty text. */
function redeemedPromoCode(action: AnyAction): string {
  const code = fieldOf(fieldOf(action.responseData, "call_parameters"), "promo_code");
  return isSet(code) ? text(code) : "";
}

function* customEvent(action: AnyAction): Generator<unknown, void, never> {
  const category = action.category;
  if (category === "SEARCHBAR_FOCUSED") {
    yield* emitAnalyticsEvent("Home - address search", isSet(action.action) ? safeJson(action.action) : "");
  }
  if (category === "FIRST_ORDER_PLACED") yield* emitAnalyticsEvent("First Purchase", "");
  const label = typeof action.label === "string" ? redactText(action.label) : "";
  const value = typeof action.value === "number" && Number.isFinite(action.value) ? action.value : 0;
  const dims: AnalyticsDimensions = yield* dimensions();
  trackEvent(text(category) || "-", redactText(text(action.action)) || "-", { label, value }, dims);
  yield* emitAnalyticsEvent(category, isSet(action.action) ? text(action.action) : "");
}

function createSlotPickedWorker() {
  // Once per chosen window: the preparation success comes at every step of the flow.
  let reported: unknown = undefined;
  return function* slotPicked(action: AnyAction): Generator<unknown, void, never> {
    const slot = fieldOf<Record<string, unknown>>(action.new_order, "slot");
    const id = slot ? (slot.slot_id ?? slot.slot_name) : undefined;
    if (!slot || !isSet(id)) {
      reported = undefined;
      return;
    }
    if (id === reported) return;
    reported = id;
    yield* emitAnalyticsEvent("Booking - slot picked", safeJson({ slotName: slot.slot_name }));
  };
}

const named = (name: string, value: (action: AnyAction) => string = () => "") =>
  function* namedEvent(action: AnyAction): Generator<unknown, void, never> {
    yield* emitAnalyticsEvent(name, value(action));
  };

/** A reporter that fails is reported itself and ends alone; the app goes on. */
function guarded(worker: (action: AnyAction) => Generator<unknown, void, never>) {
  return function* guardedWorker(action: AnyAction): Generator<unknown, void, unknown> {
    try {
      yield call(worker, action);
    } catch (error) {
      reportCrash(error);
    }
  };
}

const isNavigation = (action: AnyAction) =>
  typeof action.type === "string" && action.type.startsWith("NAVIGATE_");
const isTracked = (action: AnyAction) =>
  typeof action.type === "string" && !UNTRACKED_ACTION_TYPES.has(action.type);

/** The tracking root: starts the reporting watchers and never returns. */
export function* root(
  analytics: TrackerOwner,
  given: TrackingSinks = defaultTrackingSinks,
): Generator<unknown, void, unknown> {
  sinks = given;
  tracker = () => analytics.create().tracker;
  const latest = (trigger: ActionPattern, worker: (action: AnyAction) => Generator<unknown, void, never>) =>
    takeLatest(trigger, guarded(worker));
  yield all([
    latest(isNavigation as ActionPattern, screenView),
    latest(
      [
        StartupTypes.STARTUP_AUTH_CHECKS_FINISHED,
        StartupTypes.STARTUP_NOTIFICATION_REGISTERED,
        AuthTypes.SET_AUTH,
        AuthTypes.LOGOUT,
      ],
      createIdentityWorker(),
    ),
    latest(StartupTypes.STARTUP_NOTIFICATION_RECEIVED, notificationReceived),
    latest(StartupTypes.STARTUP_DEEP_LINK_USED, deepLinkUsed),
    latest(StartupTypes.STARTUP, named(`Version ${device.info().appVersion}`)),
    latest(StartupTypes.STARTUP_AUTH_CHECKS_FINISHED, named("App startup - stage1 - completed")),
    latest(
      ReferralTypes.PROMO_CODE_REDEEM_SUCCESS,
      named("Booking - valid promo", (action) => safeJson({ promoCode: redeemedPromoCode(action) })),
    ),
    latest(TrackingTypes.TRACKING_EMIT_EVENT, customEvent),
    latest(PaymentMethodTypes.UPDATE_CREDIT_CARD_SUCCESS, named("Onboarding - completed")),
    latest(OrderTypes.NEW_ORDER_PREPARE_SUCCESS, createSlotPickedWorker()),
    takeEvery(isTracked as ActionPattern, guarded(actionEvent)),
  ]);
}

/** A deep link's campaign becomes the campaign dimension. */
export function* trackingSetCampaign(action: AnyAction): Generator<unknown, void, unknown> {
  const campaign = deepLinkParam(action, "~campaign");
  if (isSet(campaign)) yield put(TrackingActions.trackingSetCampaign(text(campaign)));
}

/** A deep link's channel becomes the channel dimension. */
export function* trackingSetChannel(action: AnyAction): Generator<unknown, void, unknown> {
  const channel = deepLinkParam(action, "~channel");
  if (isSet(channel)) yield put(TrackingActions.trackingSetChannel(text(channel)));
}

/** The redeemed promo code becomes the promo-code dimension. */
export function* trackingSetPromoCode(action: AnyAction): Generator<unknown, void, unknown> {
  yield put(TrackingActions.trackingSetPromoCode(redeemedPromoCode(action)));
}
