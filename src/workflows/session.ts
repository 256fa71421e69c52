/**
 * Establishing, refreshing and ending the user's session: the start-up check that picks
 * the first screen, sign-in, registration, the user fetch and its 60-second refresh,
 * storing server data into the auth slice, the session token of the HTTP clients, and
 * sign-out.
 */
import { call, delay, put, select } from "redux-saga/effects";
import type { ApiClient } from "../api/client";
import { isSuccessResponse, type ApiResponse } from "../api/records";
import { isRecord } from "../domain/values";
import { alert } from "../platform/alert";
import { TolvoDeviceInfo } from "../platform/device";
import { appLogger } from "../services/appLogger";
import { deepLinkService } from "../services/deepLinkService";
import {
  AuthActions,
  NavigationActions,
  ReferralActions,
  StartupActions,
  replyBody,
  type AnyAction,
  type AuthData,
  type AuthState,
  type RootState,
} from "../state";
import { reportCrash } from "./contain";
import { AuthSelectors } from "./selectors";
import { isActiveUser, isEmptyUser, isNormalUser } from "../domain/userUtil";

/** How often the user record of an active user is fetched again. */
export const USER_STATUS_INTERVAL_MS = 60000;

const LANDING = "PreOnBoarding.Landing";
const HOME_EXISTING = "Home.Existing";
const HOME_NEW = "Home.New";

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/** The server may send the count as digits; "0" is no orders. */
function hasOrders(auth: Pick<AuthState, "orders_count">): boolean {
  return isSet(auth.orders_count) && Number(auth.orders_count) !== 0;
}

function clientsExist(api: ApiClient): boolean {
  return !!(api.api || api.apiv3 || api.engine);
}

/**
 * With a token, every later request of the three HTTP clients carries it as
 * `session_token`; without one, none does. In fixture mode there are no clients and
 * nothing changes.
 */
export function updateAuthHeaders(api: ApiClient, token?: string | null): void {
  try {
    if (!clientsExist(api)) return;
    if (typeof token === "string" && token !== "") api.setSessionToken(token);
    else api.clearSessionToken();
  } catch {
    // Headers that can't be set are left as they were.
  }
}

/** The auth data of a reply body: its `data` record spread out, with the token added. */
function sessionData(response: ApiResponse | undefined): AuthData | null {
  const body = replyBody(response);
  const token = body?.session_token;
  if (typeof token !== "string" || token === "") return null;
  const data = isRecord(body?.data) ? (body?.data as AuthData) : {};
  return { ...data, session_token: token };
}

/** Stores a reply that brought a session: the body's data and token, then the token on the clients. */
export function* storeSessionBody(
  api: ApiClient,
  response: ApiResponse | undefined,
): Generator<unknown, void, unknown> {
  const data = sessionData(response);
  if (!data) return;
  yield put(AuthActions.setAuth(data));
  updateAuthHeaders(api, data.session_token);
}

/** The crash reporter learns a normal user; the stored token goes back on the clients. */
export function* checkAuth(api: ApiClient): Generator<unknown, void, unknown> {
  const auth = ((yield select()) as RootState).auth;
  const user = auth.user;
  if (user && isNormalUser(user)) appLogger.setUser(user.id, user.name, user.email);
  updateAuthHeaders(api, auth.session_token);
}

export function* checkAuthOnStartup(api: ApiClient, _action?: AnyAction): Generator<unknown, void, unknown> {
  try {
    yield* checkAuth(api);
    const auth = ((yield select()) as RootState).auth;
    if (isEmptyUser(auth.user)) {
      yield put(NavigationActions.navigateResetTo(LANDING));
    } else {
      yield put(
        NavigationActions.navigateResetTo(
          hasOrders(auth) || isActiveUser(auth.user) ? HOME_EXISTING : HOME_NEW,
        ),
      );
      yield put(AuthActions.getUserRequest());
    }
  } catch (error) {
    console.error(error);
    reportCrash(error);
  }
  // Always: the root container shows only its loading indicator until this arrives.
  yield put(StartupActions.startupAuthChecksFinished());
}

export function* loginRequest(api: ApiClient, action: AnyAction): Generator<unknown, void, unknown> {
  const pushToken = AuthSelectors.getPushToken((yield select()) as RootState);
  const body: Record<string, unknown> = {
    email: action.username,
    password: action.password,
    app_version: TolvoDeviceInfo.appVersion,
  };
  if (pushToken) body.device_token = pushToken;
  const response = (yield call([api, api.signin], body)) as ApiResponse;
  yield put(
    isSuccessResponse(response) ? AuthActions.loginSuccess(response) : AuthActions.loginFailure(response),
  );
}

interface Benefit {
  description?: unknown;
}

/** What the sign-in shows when the held promo code has been redeemed, or has failed. */
export const signInPromoCallbacks = {
  success(body: unknown) {
    const results = isRecord(body) ? body.results : undefined;
    const benefits =
      isRecord(results) && Array.isArray(results.benefits) ? (results.benefits as Benefit[]) : [];
    const message = benefits
      .map((b) =>
        isRecord(b) && b.description !== undefined && b.description !== null ? String(b.description) : "",
      )
      .join(". ");
    void alert("You have redeemeed the promo code", message);
  },
  failure(body: unknown) {
    const message = isRecord(body) ? body.status_message : undefined;
    if (typeof message === "string" && message !== "") void alert("Promo Code Error", message);
  },
};

export function* loginSuccess(api: ApiClient, action: AnyAction): Generator<unknown, void, unknown> {
  const data = sessionData(action.response as ApiResponse | undefined);
  if (data) yield put(AuthActions.setAuth(data));
  const state = (yield select()) as RootState;
  const token = state.auth.session_token;
  if (!token) {
    updateAuthHeaders(api, null);
    return;
  }
  updateAuthHeaders(api, token);
  const code = AuthSelectors.getExternalCode(state);
  // Not a new account, promo type 1: unlike the redemption's defaults. (The creator
  // declares these as a flag and a text; the engine takes the numbers.)
  if (code) yield put(ReferralActions.promoCodeRedeemRequest(code, 0, 1, signInPromoCallbacks));
  yield put(
    NavigationActions.navigateResetTo(
      hasOrders(((yield select()) as RootState).auth) ? HOME_EXISTING : HOME_NEW,
    ),
  );
  yield* checkAuth(api);
}

/** The form's data with the app version and the push token; a missing name is made of the two names. */
function* signupBody(data: unknown, joinName: boolean): Generator<unknown, Record<string, unknown>, unknown> {
  const pushToken = AuthSelectors.getPushToken((yield select()) as RootState);
  const body: Record<string, unknown> = {
    ...(isRecord(data) ? data : {}),
    app_version: TolvoDeviceInfo.appVersion,
    device_token: pushToken,
  };
  if (joinName && !isSet(body.name))
    body.name = `${String(body.first_name ?? "")} ${String(body.last_name ?? "")}`;
  return body;
}

export function* registerRequest(api: ApiClient, action: AnyAction): Generator<unknown, void, unknown> {
  const body = yield* signupBody(action.data, true);
  const response = (yield call([api, api.signup], body)) as ApiResponse;
  if (!isSuccessResponse(response)) {
    yield put(AuthActions.registerFailure(response));
    return;
  }
  yield* storeSessionBody(api, response);
  yield put(AuthActions.registerSuccess(response));
}

export function* guestRegisterRequest(
  api: ApiClient,
  action: AnyAction,
): Generator<unknown, boolean, unknown> {
  const body = yield* signupBody(action.data, false);
  const response = (yield call([api, api.guestSignup], body)) as ApiResponse;
  if (!isSuccessResponse(response)) {
    yield put(AuthActions.guestRegisterFailure(response));
    return false;
  }
  yield* storeSessionBody(api, response);
  yield put(AuthActions.guestRegisterSuccess(response));
  return true;
}

export function* getUserRequest(api: ApiClient, _action?: AnyAction): Generator<unknown, void, unknown> {
  const id = AuthSelectors.getUserId((yield select()) as RootState);
  if (!isSet(id)) return;
  const response = (yield call([api, api.getUser], { user_id: id })) as ApiResponse;
  if (isSuccessResponse(response)) {
    yield* storeSessionBody(api, response);
    yield put(AuthActions.getUserSuccess(response));
  } else {
    yield put(AuthActions.getUserFailure(response));
  }
}

/** After account changes: store a session the reply brought, then check the session again. */
export function* setAuth(api: ApiClient, action: AnyAction): Generator<unknown, void, unknown> {
  const response = action.response as ApiResponse | undefined;
  if (response) yield* storeSessionBody(api, response);
  yield* checkAuth(api);
}

export function* loopUserStatusUpdate(
  _api: ApiClient,
  _action?: AnyAction,
): Generator<unknown, void, unknown> {
  for (;;) {
    yield delay(USER_STATUS_INTERVAL_MS);
    try {
      const auth = ((yield select()) as RootState).auth;
      if (isActiveUser(auth.user)) yield put(AuthActions.getUserRequest());
    } catch (error) {
      // One bad tick must not end the refresh for the rest of the process.
      reportCrash(error);
    }
  }
}

export function* logout(api: ApiClient, _action?: AnyAction): Generator<unknown, void, unknown> {
  updateAuthHeaders(api, null);
  try {
    deepLinkService.logout();
  } catch {
    // The deep-link vendor's sign-out failing must not keep the customer signed in.
  }
  // Later crash reports are not put down to the user who has left.
  appLogger.clearUser();
  yield put(AuthActions.logoutSuccess());
  yield put(NavigationActions.navigateResetTo(LANDING));
}
