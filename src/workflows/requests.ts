/**
 * What every request gets, whatever its workflow: its phase in `request_status`, the
 * blocking overlay, the one failure display, the network strip, the blocking error and
 * the forced logout.
 */
import { delay, put, select } from "redux-saga/effects";
import { isNetworkProblem } from "../domain/problems";
import { numberOf } from "../domain/values";
import { alert } from "../platform/alert";
import { watch, type WatcherRow } from "./contain";
import { appLogger } from "../services/appLogger";
import {
  AuthActions,
  AuthTypes,
  NavigationActions,
  OrderTypes,
  PaymentMethodTypes,
  ReferralTypes,
  RequestStatus,
  ResponseStatus,
  ScheduleTypes,
  StartupActions,
  StartupTypes,
  VehicleTypes,
  type AnyAction,
  type ReplyBody,
  type RequestStatusValue,
  type ResponseLike,
  type RootState,
} from "../state";

/** Requests that cover the screen with the blocking overlay until their outcome. */
export const BLOCKING_REQUESTS: readonly string[] = [
  OrderTypes.ORDER_PLACE_REQUEST,
  OrderTypes.ORDER_CANCEL_REQUEST,
  AuthTypes.REGISTER_REQUEST,
  AuthTypes.RESET_PASSWORD_REQUEST,
  PaymentMethodTypes.UPDATE_CREDIT_CARD_REQUEST,
  OrderTypes.ORDER_USER_QUOTE_REQUEST,
  AuthTypes.UPDATE_CONTACT_REQUEST,
  ReferralTypes.PROMO_CODE_REDEEM_REQUEST,
  VehicleTypes.UPDATE_VEHICLE_REQUEST,
  ScheduleTypes.SCHEDULE_SLOTS_QUOTE_REQUEST,
  ScheduleTypes.SCHEDULE_BASIC_QUOTE_REQUEST,
  OrderTypes.NEW_ORDER_PREPARE_REQUEST,
];

/** The success and failure of each blocking request: any one of them lowers the overlay. */
export const BLOCKING_OUTCOMES: readonly string[] = [
  OrderTypes.ORDER_PLACE_SUCCESS,
  OrderTypes.ORDER_PLACE_FAILURE,
  OrderTypes.ORDER_CANCEL_SUCCESS,
  OrderTypes.ORDER_CANCEL_FAILURE,
  AuthTypes.REGISTER_SUCCESS,
  AuthTypes.REGISTER_FAILURE,
  AuthTypes.RESET_PASSWORD_SUCCESS,
  AuthTypes.RESET_PASSWORD_FAILURE,
  PaymentMethodTypes.UPDATE_CREDIT_CARD_SUCCESS,
  PaymentMethodTypes.UPDATE_CREDIT_CARD_FAILURE,
  OrderTypes.ORDER_USER_QUOTE_SUCCESS,
  OrderTypes.ORDER_USER_QUOTE_FAILURE,
  AuthTypes.UPDATE_CONTACT_SUCCESS,
  AuthTypes.UPDATE_CONTACT_FAILURE,
  ReferralTypes.PROMO_CODE_REDEEM_SUCCESS,
  ReferralTypes.PROMO_CODE_REDEEM_FAILURE,
  VehicleTypes.UPDATE_VEHICLE_SUCCESS,
  VehicleTypes.UPDATE_VEHICLE_FAILURE,
  ScheduleTypes.SCHEDULE_SLOTS_QUOTE_SUCCESS,
  ScheduleTypes.SCHEDULE_SLOTS_QUOTE_FAILURE,
  ScheduleTypes.SCHEDULE_BASIC_QUOTE_SUCCESS,
  ScheduleTypes.SCHEDULE_BASIC_QUOTE_FAILURE,
  OrderTypes.NEW_ORDER_PREPARE_SUCCESS,
  OrderTypes.NEW_ORDER_PREPARE_FAILURE,
];

/** How long the network strip stays up after a network failure. */
export const NETWORK_STRIP_MS = 5000;

/** Codes whose failures the display keeps quiet about. */
export const SILENT_CODES: readonly number[] = [
  ResponseStatus.OUT_OF_SEQUENCE,
  ResponseStatus.CANCEL_ORDER_REQUIRES_FEE,
  ResponseStatus.PLACE_ORDER_PENDING,
  ResponseStatus.UNSPECIFIED_SESSION_TOKEN,
  ResponseStatus.USER_STATUS_INVALID_SESSION_TOKEN,
  ResponseStatus.INVALID_COMMAND,
  ResponseStatus.PROMO_CODE_INVALID,
];

/** Codes that mean the session is no longer valid on the server. */
export const INVALID_SESSION_CODES: readonly number[] = [
  ResponseStatus.HISTORY_ORDER_SESSION_TOKEN_INVALID,
  ResponseStatus.USER_STATUS_INVALID_SESSION_TOKEN,
];

/** Network failures of these requests show no strip: they run in the background. */
const QUIET_NETWORK_FAILURES: readonly string[] = [
  StartupTypes.STARTUP_HELLO_FAILURE,
  AuthTypes.GET_USER_FAILURE,
];

/**
 * Nor do their successes clear it: they run by themselves, so a strip raised by the
 * customer's own request (a place that timed out, then the user re-fetch) stays its 5 s.
 */
const QUIET_SUCCESSES: readonly string[] = [StartupTypes.STARTUP_HELLO_SUCCESS, AuthTypes.GET_USER_SUCCESS];

/**
 * Requests the customer starts with a press and waits for (those under the blocking
 * overlay, and the account forms'). When one fails on the server's side without a body
 * to show, the customer is told; the requests the app makes by itself stay silent.
 */
export const PRESS_STARTED_FAILURES: readonly string[] = [
  ...BLOCKING_OUTCOMES.filter((type) => type.endsWith("_FAILURE")),
  AuthTypes.LOGIN_FAILURE,
  AuthTypes.GUEST_REGISTER_FAILURE,
  AuthTypes.UPDATE_PASSWORD_FAILURE,
  AuthTypes.VERIFY_PASSWORD_FAILURE,
  AuthTypes.UPDATE_NOTIFICATIONS_FAILURE,
  AuthTypes.PHONE_VERIFY_FAILURE,
  AuthTypes.CODE_VERIFY_FAILURE,
];

/** Failures whose own workflow always tells the customer: the display adds no alert of its own. */
const TOLD_BY_THEIR_WORKFLOW: readonly string[] = [OrderTypes.ORDER_PLACE_FAILURE];

/**
 * Failures without a readable answer that are told already: the cancel workflow says the
 * cancel failed, and the home screens say the price check did.
 */
const BODILESS_TOLD_ELSEWHERE: readonly string[] = [
  ...TOLD_BY_THEIR_WORKFLOW,
  OrderTypes.ORDER_CANCEL_FAILURE,
  ScheduleTypes.SCHEDULE_BASIC_QUOTE_FAILURE,
];

/** What a press-started request that failed on the server's side, with nothing to show, says. */
export const SERVER_FAILED_TITLE = "Oops";
export const SERVER_FAILED_MESSAGE = "The request failed on our server. Please try again.";

function responseOf(action: AnyAction): ResponseLike | undefined {
  const response = action.response;
  return response !== null && typeof response === "object" ? (response as ResponseLike) : undefined;
}

/**
 * The reply body, when the server sent one. A body that is neither a record nor a list
 * (empty, an HTML page, truncated JSON left as text) counts as no body.
 */
function bodyOf(response: ResponseLike | undefined): ReplyBody | undefined {
  const data = response?.data;
  return data !== null && typeof data === "object" ? data : undefined;
}

/** The lines of an alert message: a record's values in key order, a list's elements, nested lists flattened. */
function messageLines(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value.flatMap(messageLines);
  if (typeof value === "object") return Object.values(value as Record<string, unknown>).flatMap(messageLines);
  return [String(value)];
}

/** Raises an alert with the default button; no workflow here waits for it. */
function raiseAlert(title: string, message: string): void {
  void alert(title, message);
}

/**
 * A failure of a request the customer is waiting for, without a body to show and not a
 * 401 (the forced logout's to tell), that nothing else tells the customer about.
 */
function needsServerFailedAlert(type: string, response: ResponseLike): boolean {
  return (
    PRESS_STARTED_FAILURES.includes(type) &&
    !BODILESS_TOLD_ELSEWHERE.includes(type) &&
    numberOf(response.status) !== 401
  );
}

/** The base name of a request type for a phase: `ORDER_PLACE_REQUEST` gives `ORDER_PLACE`. */
export function requestName(type: string, phase: RequestStatusValue): string {
  return type.replace(`_${phase}`, "");
}

export function* startupBlockingRequestStarted() {
  yield put(StartupActions.startupBlockingRequestStarted());
}

export function* startupBlockingRequestFinished() {
  yield put(StartupActions.startupBlockingRequestFinished());
}

export function* startupRequestStatus(phase: RequestStatusValue, action: AnyAction) {
  yield put(StartupActions.startupRequestStatus(requestName(action.type, phase), phase));
}

/** A success clears the network strip: the network works again. */
export function* clearNetworkError(action: AnyAction) {
  if (QUIET_SUCCESSES.includes(action.type)) return;
  yield put(StartupActions.startupNetworkErrorOccured(null));
}

/**
 * Whether the failure display below raises an alert for a failure carrying `response`
 * (of the failure type `type`, when given), so that a workflow with an alert of its own
 * can leave one failure with one alert. Keep in step with `startupErrorDisplay`.
 */
export function failureDisplayRaisesAlert(response: ResponseLike | null | undefined, type?: string): boolean {
  if (!response) return false;
  if (isNetworkProblem(response.problem)) return false;
  const body = bodyOf(response);
  if (!body) return type !== undefined && needsServerFailedAlert(type, response);
  if (type !== undefined && TOLD_BY_THEIR_WORKFLOW.includes(type)) return false;
  const code = numberOf(body.status_code);
  if (SILENT_CODES.includes(code) || code === ResponseStatus.NO_GO_CONDITION) return false;
  return typeof body.status_message === "string" && body.status_message !== "";
}

/** The one failure display; the first step that applies ends it. */
export function* startupErrorDisplay(action: AnyAction) {
  const response = responseOf(action);
  if (!response) return;

  const problem = response.problem;
  if (isNetworkProblem(problem)) {
    if (QUIET_NETWORK_FAILURES.includes(action.type)) return;
    yield put(StartupActions.startupNetworkErrorOccured(problem));
    yield delay(NETWORK_STRIP_MS);
    yield put(StartupActions.startupNetworkErrorOccured(null));
    return;
  }

  const body = bodyOf(response);
  if (!body) {
    appLogger.notify(new Error(`No data for ${action.type}, status: ${String(response.status)}`));
    if (needsServerFailedAlert(action.type, response)) raiseAlert(SERVER_FAILED_TITLE, SERVER_FAILED_MESSAGE);
    return;
  }

  const code = numberOf(body.status_code);
  if (SILENT_CODES.includes(code)) return;

  if (code === ResponseStatus.NO_GO_CONDITION) {
    yield put(StartupActions.startupBlockingErrorOccured(body));
    return;
  }

  // One failure, one alert.
  if (TOLD_BY_THEIR_WORKFLOW.includes(action.type)) return;

  const message = body.status_message;
  if (typeof message === "string" && message !== "") {
    if (body.data !== undefined && body.data !== null)
      raiseAlert(message, messageLines(body.data).join("\n"));
    else raiseAlert("Oops", message);
  }
}

/**
 * A failure that says the session has ended: HTTP 401 or an invalid-session code. A
 * failed sign-in is the sign-in form's to show, not a session that ended.
 */
export function isForcedLogoutFailure(action: AnyAction): boolean {
  if (!action.type.includes("_FAILURE") || action.type === AuthTypes.LOGIN_FAILURE) return false;
  const response = responseOf(action);
  if (!response) return false;
  return (
    numberOf(response.status) === 401 ||
    INVALID_SESSION_CODES.includes(numberOf(bodyOf(response)?.status_code))
  );
}

// Failures that arrive together end one session: the first one logs out, the rest
// find no session left.
let forcedLogoutUnderway = false;

/** Logs out on a failure that ended the session, only while a session is held. */
export function* logoutByApi() {
  const token: unknown = yield select((state: RootState) => state.auth.session_token);
  if (!token || forcedLogoutUnderway) return;
  forcedLogoutUnderway = true;
  try {
    raiseAlert("Logged Out", "You have been logged out.");
    yield put(AuthActions.logout());
  } finally {
    forcedLogoutUnderway = false;
  }
}

export interface FollowUp {
  navigate?: string;
}

/** Carries out a screen's follow-up: `{ navigate: "back" }` pops, another value pushes that scene. */
export function* ProcessAction(instruction?: FollowUp | null) {
  const target = instruction?.navigate;
  if (!target) return;
  yield put(target === "back" ? NavigationActions.navigatePop() : NavigationActions.navigatePush(target));
}

const containsText = (text: string) => (action: AnyAction) => action.type.includes(text);
const endsWithText = (text: string) => (action: AnyAction) => action.type.endsWith(text);

/** The watcher rows of the blocking overlay: first in the table. */
export const blockingRows: readonly WatcherRow[] = [
  watch(BLOCKING_REQUESTS, "latest", startupBlockingRequestStarted),
  watch(BLOCKING_OUTCOMES, "latest", startupBlockingRequestFinished),
];

/** The watcher rows every request goes through: last in the table, after its workflow's. */
export const requestRows: readonly WatcherRow[] = [
  watch(containsText("_FAILURE"), "every", startupErrorDisplay),
  watch(containsText("_SUCCESS"), "every", clearNetworkError),
  watch(endsWithText("_REQUEST"), "every", startupRequestStatus, RequestStatus.REQUEST),
  watch(endsWithText("_SUCCESS"), "every", startupRequestStatus, RequestStatus.SUCCESS),
  watch(endsWithText("_FAILURE"), "every", startupRequestStatus, RequestStatus.FAILURE),
  watch(isForcedLogoutFailure, "every", logoutByApi),
];
