/*
 * Holds the start-up slice of the state as actions, small pure handlers and a reducer table that
 * joins them. A creator builds an action, the table picks the handler by the action's type, and
 * the handler returns a copy of the state with one field changed. The hello, API-initialized,
 * notification-received, deep-link and codepush actions have no entry in that table, so no handler
 * here stores their payloads.
 */
import { createActions, createReducer, on, type ActionOf, type Handler } from "./createActions";
import type { RequestStatusEntry } from "./enums";
import type { ReplyBody, ResponseLike } from "./records";

export interface StartupState {
  /** True once the start-up checks have finished; scenes show only then. */
  readonly startup_finished: boolean;
  /** The push registration token ("android:" before it on Android). */
  readonly notification_token: string;
  readonly blocking_request_in_progress: boolean;
  /** False, or the reply body shown on the blocking error screen. */
  readonly blocking_error: false | ReplyBody;
  /** Null, or the problem text shown on the network strip. */
  readonly network_error: string | null;
  /** A request's base name to its last phase. */
  readonly request_status: Record<string, RequestStatusEntry | undefined>;
}

/**
 * Shared by the success and failure creators, so both carry the reply under the same `response`
 * key.
 */
const response = (response: ResponseLike) => ({ response });

const { Types, Creators } = createActions({
  startup: () => ({}),
  startupHelloRequest: () => ({}),
  startupHelloSuccess: response,
  startupHelloFailure: response,
  startupAuthChecksFinished: () => ({}),
  startupApiInitialized: () => ({}),
  startupNotificationRegistered: (token: string) => ({ token }),
  startupNotificationReceived: (notification: unknown) => ({ notification }),
  startupDeepLinkUsed: (deep_link: unknown) => ({ deep_link }),
  startupBlockingRequestStarted: () => ({}),
  startupBlockingRequestFinished: () => ({}),
  startupBlockingErrorOccured: (error: ReplyBody | false) => ({ error }),
  startupNetworkErrorOccured: (error: string | null) => ({ error }),
  startupRequestStatus: (name: string, value: RequestStatusEntry) => ({ name, value }),
  startupCodepushCheck: () => ({}),
});

export const StartupTypes = Types;
export const StartupCreators = Creators;

/**
 * Takes a handler's action type from its creator, so changing a creator's parameters shows up as a
 * type error in the handler.
 */
type A<K extends keyof typeof Creators> = ActionOf<typeof Creators, K>;

/**
 * Object.freeze is shallow, which is why the nested `request_status` is frozen by its own call.
 */
export const INITIAL_STATE: StartupState = Object.freeze({
  startup_finished: false,
  notification_token: "",
  blocking_request_in_progress: false,
  blocking_error: false,
  network_error: null,
  request_status: Object.freeze({}),
});

/**
 * Only the finished flag goes back to false; the token, errors and request statuses survive a
 * repeated start.
 */
export const startup: Handler<StartupState> = (state) => ({ ...state, startup_finished: false });
export const authChecksFinished: Handler<StartupState> = (state) => ({ ...state, startup_finished: true });
export const notificationRegistered = on<StartupState, A<"startupNotificationRegistered">>(
  (state, { token }) => ({
    ...state,
    notification_token: token,
  }),
);
export const blockingRequestStarted: Handler<StartupState> = (state) => ({
  ...state,
  blocking_request_in_progress: true,
});
/**
 * The field is a flag, not a count: one finish clears it however many starts came before.
 */
export const blockingRequestFinished: Handler<StartupState> = (state) => ({
  ...state,
  blocking_request_in_progress: false,
});
/**
 * The same action shows and clears the error: a reply body sets it, `false` removes it.
 */
export const blockingErrorOccured = on<StartupState, A<"startupBlockingErrorOccured">>(
  (state, { error }) => ({
    ...state,
    blocking_error: error,
  }),
);
export const networkErrorOccured = on<StartupState, A<"startupNetworkErrorOccured">>((state, { error }) => ({
  ...state,
  network_error: error,
}));
/**
 * Both levels are copied, so the earlier state stays untouched. Only the entry under `name` is
 * replaced, and entries for other requests are kept.
 */
export const requestStatus = on<StartupState, A<"startupRequestStatus">>((state, { name, value }) => ({
  ...state,
  request_status: { ...state.request_status, [name]: value },
}));

export const reducer = createReducer<StartupState>(INITIAL_STATE, {
  [Types.STARTUP]: startup,
  [Types.STARTUP_AUTH_CHECKS_FINISHED]: authChecksFinished,
  [Types.STARTUP_NOTIFICATION_REGISTERED]: notificationRegistered,
  [Types.STARTUP_BLOCKING_REQUEST_STARTED]: blockingRequestStarted,
  [Types.STARTUP_BLOCKING_REQUEST_FINISHED]: blockingRequestFinished,
  [Types.STARTUP_BLOCKING_ERROR_OCCURED]: blockingErrorOccured,
  [Types.STARTUP_NETWORK_ERROR_OCCURED]: networkErrorOccured,
  [Types.STARTUP_REQUEST_STATUS]: requestStatus,
});
