/**
 * Changing or checking account data once a user exists: the contact update (a new phone
 * is first confirmed by a text-message code through the root's phone-confirmation
 * modal), phone and code verification, the password change and reset, notification
 * preferences, a text message to the user, and the previous vehicle locations at an
 * address.
 */
import type { SagaIterator } from "redux-saga";
import { call, delay, put, race, select, take } from "redux-saga/effects";
import type { ApiClient } from "../api/client";
import { isSuccessResponse, type ApiResponse } from "../api/records";
import { isRecord } from "../domain/values";
import {
  AuthActions,
  AuthTypes,
  NavigationActions,
  StartupActions,
  type AuthState,
  type Id,
  type RootState,
} from "../state";
import type { ActionOf, AnyAction } from "../state/createActions";
import { AuthSelectors } from "./selectors";
import { storeSessionBody, updateAuthHeaders } from "./session";
import { hasThisPhoneNumberVerified } from "../domain/userUtil";

/**
 * The action type that belongs to a creator's name, so each saga's payload follows its creator.
 */
type AuthAction<K extends keyof typeof AuthActions> = ActionOf<typeof AuthActions, K>;

/** How long the phone-confirmation modal shows its success before it closes. */
export const CODE_VERIFIED_CLOSE_MS = 1000;

/**
 * Zero and false count as set; just undefined, null and the empty string do not.
 */
const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== "";

/**
 * Digs out body.data.user.phone, giving undefined as soon as a level is not a record. A numeric
 * phone is turned into a string, so 5550002222 becomes "5550002222".
 */
function phoneOfReply(response: ApiResponse | undefined): string | undefined {
  const data = isRecord(response?.data) ? response.data.data : undefined;
  const user = isRecord(data) ? data.user : undefined;
  const phone = isRecord(user) ? user.phone : undefined;
  return typeof phone === "string" || typeof phone === "number" ? String(phone) : undefined;
}

/**
 * Sends the contact update, first pausing for phone confirmation when the phone is set and not yet
 * verified for this user. It does not check the code itself: codeVerifyRequest does that, and this
 * saga resumes on the success action it dispatches.
 */
export function* updateContactRequest(
  api: ApiClient,
  { data }: AuthAction<"updateContactRequest">,
): SagaIterator {
  const auth = (yield select(AuthSelectors.getAuthState)) as AuthState;
  // A copy, because name and phone may be overwritten below and the action's payload should stay
  // as dispatched.
  const contact: Record<string, unknown> = { ...(data ?? {}) };
  if (!isSet(contact.name))
    contact.name = `${String(contact.first_name ?? "")} ${String(contact.last_name ?? "")}`;

  const phone = contact.phone;
  // A contact without a phone skips the confirmation and is sent directly.
  if (isSet(phone) && !hasThisPhoneNumberVerified(auth.user, phone, auth.local_user?.last_verified_phone)) {
    const local_user = (yield select((state: RootState) => state.auth.local_user)) as AuthState["local_user"];
    // Merged over the existing local_user so its other fields are kept.
    yield put(AuthActions.setAuth({ local_user: { ...(local_user ?? {}), phone: String(phone) } }));
    yield put(StartupActions.startupRequestStatus("PHONE_VERIFY", "INIT"));
    // Waits without a time limit. CODE_VERIFY_FAILURE is not in the list, so a wrong code keeps
    // the update pending until a later code succeeds or the person cancels.
    const answer = (yield take([AuthTypes.PHONE_VERIFY_CANCEL, AuthTypes.CODE_VERIFY_SUCCESS])) as AnyAction;
    if (answer.type === AuthTypes.PHONE_VERIFY_CANCEL) {
      // Nothing was sent: the form gets an empty error and stays as it was.
      yield put(AuthActions.updateContactFailure({ ok: false, problem: null, data: {} }));
      return;
    }
    // The number as the server returned it replaces the typed one, for example "+15550002222" for
    // "(555) 000-2222". If the reply has none, the typed phone is sent.
    const verified = phoneOfReply(answer.response as ApiResponse | undefined);
    if (verified) contact.phone = verified;
  }

  const response = (yield call([api, api.updateContact], contact)) as ApiResponse;
  if (!isSuccessResponse(response)) {
    yield put(AuthActions.updateContactFailure(response));
    return;
  }
  // The session is stored before success is announced, so whoever reacts to the success finds it
  // in place.
  yield call(storeSessionBody, api, response);
  yield put(AuthActions.updateContactSuccess(response));
}

/**
 * A verification request whose reply is dropped when the person cancels the phone
 * confirmation first, so a late reply cannot open the modal again.
 */
function* unlessCancelled(request: () => Promise<ApiResponse>): SagaIterator {
  // The first to finish wins and redux-saga drops the other. A cancel stops the waiting, not
  // necessarily the request, which may still reach the server. The result is then undefined, which
  // the callers take as cancelled.
  const { response } = (yield race({
    response: call(request),
    cancelled: take(AuthTypes.PHONE_VERIFY_CANCEL),
  })) as {
    response?: ApiResponse;
  };
  return response;
}

export function* phoneVerifyRequest(
  api: ApiClient,
  { phone }: AuthAction<"phoneVerifyRequest">,
): SagaIterator {
  const user_id = (yield select(AuthSelectors.getUserId)) as Id | null;
  // Wrapped in an arrow function because unlessCancelled calls it without a context; the method
  // keeps api as its this.
  const response = (yield call(unlessCancelled, () => api.verifyPhone({ phone, user_id }))) as
    ApiResponse | undefined;
  // A cancelled request ends silently, with neither success nor failure.
  if (!response) return;
  if (!isSuccessResponse(response)) {
    yield put(AuthActions.phoneVerifyFailure(response));
    return;
  }
  yield call(storeSessionBody, api, response);
  yield put(AuthActions.phoneVerifySuccess(response));
}

/**
 * Checks a code and, when the reply brings a token, adopts its session. The success action also
 * wakes an updateContactRequest that is waiting for it.
 */
export function* codeVerifyRequest(
  api: ApiClient,
  { phone, code }: AuthAction<"codeVerifyRequest">,
): SagaIterator {
  const user_id = (yield select(AuthSelectors.getUserId)) as Id | null;
  const response = (yield call(unlessCancelled, () => api.verifyCode({ phone, code, user_id }))) as
    ApiResponse | undefined;
  if (!response) return;
  if (!isSuccessResponse(response)) {
    yield put(AuthActions.codeVerifyFailure(response));
    return;
  }
  const body = isRecord(response.data) ? response.data : {};
  const token = body.session_token;
  // A reply without a token is still a success, but leaves the stored session and the request
  // headers untouched.
  if (typeof token === "string" && token !== "") {
    const data = isRecord(body.data) ? body.data : {};
    // The reply's data is spread first, so the token and local_user set here win over fields of
    // the same name. The local_user is replaced by one holding just the phone.
    yield put(
      AuthActions.setAuth({
        ...data,
        session_token: token,
        local_user: { phone: phoneOfReply(response) ?? "" },
      }),
    );
    // Must come before the success action: that action lets a waiting contact update go out, and
    // it should already carry the new token.
    updateAuthHeaders(api, token);
  }
  yield put(AuthActions.codeVerifySuccess(response));
  // The modal shows its success for a moment, then closes.
  yield delay(CODE_VERIFIED_CLOSE_MS);
  // Both statuses are cleared together, closing the code step and the confirmation around it. The
  // delay holds up just this saga; a waiting contact update has already moved on.
  yield put(StartupActions.startupRequestStatus("CODE_VERIFY", null));
  yield put(StartupActions.startupRequestStatus("PHONE_VERIFY", null));
}

export function* updatePasswordRequest(
  api: ApiClient,
  { data }: AuthAction<"updatePasswordRequest">,
): SagaIterator {
  const response = (yield call([api, api.updatePassword], data ?? {})) as ApiResponse;
  yield put(
    isSuccessResponse(response)
      ? AuthActions.updatePasswordSuccess(response)
      : AuthActions.updatePasswordFailure(response),
  );
}

/**
 * Moves on to the verification screen once the server has accepted the request; a refusal stays on
 * the current screen. The phone is handed over as typed, since that screen needs it for
 * verifyPasswordRequest.
 */
export function* resetPasswordRequest(
  api: ApiClient,
  { phone }: AuthAction<"resetPasswordRequest">,
): SagaIterator {
  const response = (yield call([api, api.resetPassword], { phone })) as ApiResponse;
  if (!isSuccessResponse(response)) {
    yield put(AuthActions.resetPasswordFailure(response));
    return;
  }
  yield put(AuthActions.resetPasswordSuccess(response));
  yield put(NavigationActions.navigatePush("PasswordReset.Verify", { phone }));
}

/**
 * Completes the reset with the phone, the new password and the code. Unlike codeVerifyRequest, it
 * stores no session itself and just reports the outcome.
 */
export function* verifyPasswordRequest(
  api: ApiClient,
  { phone, password, code }: AuthAction<"verifyPasswordRequest">,
): SagaIterator {
  const response = (yield call([api, api.verifyPassword], { phone, password, code })) as ApiResponse;
  yield put(
    isSuccessResponse(response)
      ? AuthActions.verifyPasswordSuccess(response)
      : AuthActions.verifyPasswordFailure(response),
  );
}

export function* updateNotificationsRequest(
  api: ApiClient,
  { data }: AuthAction<"updateNotificationsRequest">,
): SagaIterator {
  const response = (yield call([api, api.updateNotifications], data ?? {})) as ApiResponse;
  if (!isSuccessResponse(response)) {
    yield put(AuthActions.updateNotificationsFailure(response));
    return;
  }
  // The reply may bring a new token and user, which are stored before success is reported, as in
  // the contact update.
  yield call(storeSessionBody, api, response);
  yield put(AuthActions.updateNotificationsSuccess(response));
}

export function* sendSmsRequest(api: ApiClient, { text }: AuthAction<"sendSmsRequest">): SagaIterator {
  const response = (yield call([api, api.sendSMS], { text })) as ApiResponse;
  yield put(
    isSuccessResponse(response) ? AuthActions.sendSmsSuccess(response) : AuthActions.sendSmsFailure(response),
  );
}

/**
 * Adds the user's id from the store to the address, so the action needs to name just the place.
 */
export function* getUserLocationsRequest(
  api: ApiClient,
  { address }: AuthAction<"getUserLocationsRequest">,
): SagaIterator {
  const user_id = (yield select(AuthSelectors.getUserId)) as Id | null;
  const response = (yield call([api, api.getUserLocation], { address, user_id })) as ApiResponse;
  yield put(
    isSuccessResponse(response)
      ? AuthActions.getUserLocationsSuccess(response)
      : AuthActions.getUserLocationsFailure(response),
  );
}
