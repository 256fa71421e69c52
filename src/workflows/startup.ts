/**
 * From the rehydrated store to a running session: fill the API client from the server
 * settings, check in with the servers, start the update workflow, tell the servers the
 * push token, and answer a push notification that arrives while the app runs.
 */
import { call, delay, put, select, spawn } from "redux-saga/effects";
import type { ApiClient } from "../api/client";
import type { HelloParams } from "../api/operations";
import { isSuccessResponse, type ApiResponse } from "../api/records";
import { alert } from "../platform/alert";
import { device } from "../platform/device";
import { geolocationService, type GeoPosition } from "../platform/geolocation";
import { createCodePushConfig, deploymentKeyFor } from "../platform/updates";
import { analyticsService } from "../services/analyticsService";
import { permissionService } from "../services/permissionService";
import { NavigationActions, StartupActions, StartupTypes, type AnyAction, type RootState } from "../state";
import { PermissionStatus } from "../platform/permissions";
import { reportCrash } from "./contain";
import { safeJson } from "./safeJson";
import { AuthSelectors, StartupSelectors } from "./selectors";
import { codePushSaga } from "./updates";

/** How long `initCodePush` waits after starting the update workflow before asking it to sync. */
export const CODE_PUSH_CHECK_DELAY_MS = 500;

/** A notification whose message says this, for a signed-in user, opens the referral invite. */
const REFERRAL_MESSAGE = "has been TOLVO";

const noop = () => undefined;

/** The store as the settings selectors read it (the system slice, with any developer fields). */
type SettingsTree = Parameters<typeof StartupSelectors.getSystemSettings>[0];

export function* registerAPI(api: ApiClient, _action?: AnyAction): Generator<unknown, void, unknown> {
  const settings = StartupSelectors.getApiSettings((yield select()) as SettingsTree);
  api.create(settings.api_url ?? "", settings.engine_url ?? "", settings.api_v3_url ?? "", {
    tracker: analyticsService.create().tracker,
  });
  yield put(StartupActions.startupApiInitialized());
}

export function* startupApiInitialized(_action?: AnyAction): Generator<unknown, void, unknown> {
  yield put(StartupActions.startupHelloRequest());
}

/** The device position for the check-in, only when location is already allowed. */
function* helloPosition(): Generator<unknown, GeoPosition | null, unknown> {
  const status = yield call([permissionService, permissionService.getPermissionStatus], "location");
  if (status !== PermissionStatus.AUTHORIZED) return null;
  try {
    return (yield call([geolocationService, geolocationService.getCurrentPositionAsPromise])) as GeoPosition;
  } catch {
    // A failed or timed-out lookup: the check-in goes without a position.
    return null;
  }
}

export function* startupHelloRequest(api: ApiClient, _action?: AnyAction): Generator<unknown, void, unknown> {
  const info = device.info();
  const hello: HelloParams = {
    device: info.model,
    platform: info.systemName,
    osversion: info.systemVersion,
    wrapperversion: info.appVersion,
    apiversion: api.version,
  };
  const position = yield* helloPosition();
  if (position) {
    hello.lat = position.coords.latitude;
    hello.lng = position.coords.longitude;
  }
  const response = (yield call([api, api.getHello], hello)) as ApiResponse;
  yield put(
    isSuccessResponse(response)
      ? StartupActions.startupHelloSuccess(response)
      : StartupActions.startupHelloFailure(response),
  );
}

/** The update workflow lives on by itself; if it ever fails it is reported and ends alone. */
function* detachedUpdates(options: Parameters<typeof codePushSaga>[0]): Generator<unknown, void, unknown> {
  try {
    yield call(codePushSaga, options);
  } catch (error) {
    reportCrash(error);
  }
}

export function* initCodePush(_action?: AnyAction): Generator<unknown, void, unknown> {
  const system = StartupSelectors.getSystemSettings((yield select()) as SettingsTree);
  const deploymentKey = deploymentKeyFor(system.codepush_environment, createCodePushConfig(device.os));
  yield spawn(detachedUpdates, {
    codePushStatusDidChange: noop,
    codePushDownloadDidProgress: noop,
    syncActionName: StartupTypes.STARTUP_CODEPUSH_CHECK,
    syncOptions: { deploymentKey },
  });
  yield delay(CODE_PUSH_CHECK_DELAY_MS);
  yield put(StartupActions.startupCodepushCheck());
}

export function* startupUpdateDeviceTokenRequest(
  api: ApiClient,
  _action?: AnyAction,
): Generator<unknown, void, unknown> {
  const state = (yield select()) as RootState;
  if (!state.auth.user) return;
  // The reply is not looked at: a failed update is neither retried nor shown.
  yield call([api, api.updateDeviceToken], { device_token: AuthSelectors.getPushToken(state) });
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

export function* startupNotificationReceived(action: AnyAction): Generator<unknown, void, unknown> {
  const state = (yield select()) as RootState;
  const system = StartupSelectors.getSystemSettings(state as unknown as SettingsTree);
  const notification = (action.notification ?? {}) as Record<string, unknown>;
  if (system.debug_notifications) {
    void alert("DEBUG", safeJson(notification));
  }
  const message = textOf(notification.message) || textOf(notification.alert);
  if (!message) return;
  yield call(alert, "Notification", message, [{ text: "OK" }]);
  if (state.auth.user && message.includes(REFERRAL_MESSAGE))
    yield put(NavigationActions.navigatePush("Referrals.Invite"));
}
