/*
 * Holds the customer's account slice: account data, sign-in progress, the step of the account
 * forms and a place still waiting for its outcome. `createActions` turns the definition table into
 * action types and creators, and the reducer's table at the end maps some of those types to
 * handlers; types without an entry leave the state untouched. Server replies travel whole inside
 * actions and are unpacked by the handlers with `replyData`. Account data enters chiefly through
 * `setAuth`, which also decides on the developer menu and whether an open place survives a new
 * sign-in.
 */
import { settings } from "../settings";
import { createActions, createReducer, on, type ActionOf, type Handler } from "./createActions";
import { RegisterStep, type RegisterStepValue } from "./enums";
import {
  fieldOf,
  replyData,
  type FormErrors,
  type FuelType,
  type LocalUser,
  type Order,
  type PaymentMethod,
  type ResponseLike,
  type SavedAddress,
  type UnansweredPlace,
  type User,
  type UserLocation,
  type Vehicle,
} from "./records";
import { getFuelTypes } from "../domain/vehicleUtil";

export interface LoginState {
  /** Field errors of the last failed sign-in. */
  error: FormErrors | null | undefined;
  /**
   * Set by `sendingRequest`; a failed sign-in removes it by replacing the whole login record.
   */
  waiting?: boolean;
  errorMessage?: string;
}

/**
 * One record serves all the account forms, so a new request in one form clears the error left by
 * another.
 */
export interface RegisterState {
  error: FormErrors | null | undefined;
  step: RegisterStepValue | null;
}

export interface AuthState {
  /** Without a value after a vehicle save whose reply lacked the list. */
  readonly vehicles: Vehicle[] | undefined;
  readonly user: User | null;
  readonly local_user: LocalUser | null;
  readonly payment: PaymentMethod | null;
  readonly fuel_type: FuelType[];
  readonly devices: unknown[];
  readonly unrated_delivered_orders: unknown[];
  /** Without a value after a locations reply without `data`. */
  readonly locations: UserLocation[] | undefined;
  readonly login: LoginState;
  readonly register: RegisterState;
  readonly show_dev_menu: boolean;
  // Fields that arrive only through SET_AUTH.
  readonly session_token?: string;
  readonly orders_count?: number;
  readonly pending_orders_count?: number;
  readonly delivered_orders_count?: number;
  readonly last_orders?: Order[];
  readonly last_order?: Order;
  readonly addresses?: SavedAddress[];
  readonly server_time?: number;
  /** A place still waiting for its outcome; it outlives a sign-out, not another customer's sign-in. */
  readonly unanswered_place?: UnansweredPlace | null;
}

/** A payload of SET_AUTH: any fields of the slice, merged shallowly. */
export type AuthData = { -readonly [K in keyof AuthState]?: AuthState[K] };

const response = (response: ResponseLike) => ({ response });

const { Types, Creators } = createActions({
  loginRequest: (username: string, password: string) => ({ username, password }),
  loginSuccess: response,
  loginFailure: response,
  registerRequest: (data: Record<string, unknown>) => ({ data }),
  registerSuccess: response,
  registerFailure: response,
  guestRegisterRequest: (data: Record<string, unknown>) => ({ data }),
  guestRegisterSuccess: response,
  guestRegisterFailure: response,
  getUserRequest: () => ({}),
  getUserSuccess: response,
  getUserFailure: response,
  getUserLocationsRequest: (address: string) => ({ address }),
  getUserLocationsSuccess: response,
  getUserLocationsFailure: response,
  codeVerifyRequest: (phone: string, code: string) => ({ phone, code }),
  codeVerifySuccess: response,
  codeVerifyFailure: response,
  phoneVerifyRequest: (phone: string) => ({ phone }),
  phoneVerifySuccess: response,
  phoneVerifyFailure: response,
  updateContactRequest: (data: Record<string, unknown>) => ({ data }),
  updateContactSuccess: response,
  updateContactFailure: response,
  updatePasswordRequest: (data: Record<string, unknown>) => ({ data }),
  updatePasswordSuccess: response,
  updatePasswordFailure: response,
  resetPasswordRequest: (phone: string) => ({ phone }),
  resetPasswordSuccess: response,
  resetPasswordFailure: response,
  verifyPasswordRequest: (phone: string, password: string, code: string) => ({ phone, password, code }),
  verifyPasswordSuccess: response,
  verifyPasswordFailure: response,
  updateNotificationsRequest: (data: Record<string, unknown>) => ({ data }),
  updateNotificationsSuccess: response,
  updateNotificationsFailure: response,
  sendSmsRequest: (text: string) => ({ text }),
  sendSmsSuccess: response,
  sendSmsFailure: response,
  mergeLoginState: (value: Partial<LoginState>) => ({ value }),
  sendingRequest: () => ({}),
  phoneVerifyCancel: () => ({}),
  logout: () => ({}),
  logoutSuccess: () => ({}),
  setAuth: (authData: AuthData) => ({ authData }),
  unansweredPlaceSet: (place: UnansweredPlace | null) => ({ place }),
});

export const authTypes = Types;
export const authCreators = Creators;

type A<K extends keyof typeof Creators> = ActionOf<typeof Creators, K>;

/**
 * `Object.freeze` is shallow, so `login` and `register` are frozen on their own, while the arrays
 * are not. Logout can return this very object, so a handler that changed one of its arrays in
 * place would alter later signed-out states too.
 */
export const INITIAL_STATE: AuthState = Object.freeze({
  vehicles: [],
  user: null,
  local_user: null,
  payment: null,
  fuel_type: getFuelTypes([]),
  devices: [],
  unrated_delivered_orders: [],
  locations: [],
  login: Object.freeze({ error: null }),
  register: Object.freeze({ error: null, step: null }),
  show_dev_menu: false,
});

/** Staff accounts (the build's staff mail domain) see the developer tools. */
export function isStaffEmail(email: unknown): boolean {
  return (
    typeof email === "string" &&
    settings.staffEmailDomain !== "" &&
    email.endsWith(`@${settings.staffEmailDomain}`)
  );
}

/**
 * Whether `user` is the customer who sent the place: by id where both have one, else by
 * e-mail; a user that cannot be told apart counts as the same (asking costs one check).
 */
export function isCustomerOfPlace(place: UnansweredPlace, user: User | null | undefined): boolean {
  const id = user?.id;
  // Null and undefined are tested explicitly, so an id of 0 still counts as an id. Comparing as
  // strings makes 7 equal "7". Once both ids exist they settle the question, and a matching e-mail
  // cannot overrule them.
  if (place.user_id !== null && place.user_id !== undefined && id !== undefined && id !== null)
    return String(place.user_id) === String(id);
  if (place.email && user?.email) return place.email.trim().toLowerCase() === user.email.trim().toLowerCase();
  return true;
}

export const setAuthState = on<AuthState, A<"setAuth">>((state, { authData }) => {
  // The copy lets the adjustments below write to the payload without changing the dispatched
  // action, and it turns a missing `authData` into an empty merge.
  const payload: AuthData = { ...(authData ?? {}) };
  // A user who is not staff does not lower the flag; without a value in the payload, the earlier
  // one stays until logout.
  if (isStaffEmail(payload.user?.email)) payload.show_dev_menu = true;
  const place = state.unanswered_place;
  // Another customer's open place is not this one's to settle.
  if (place && payload.user && !isCustomerOfPlace(place, payload.user)) payload.unanswered_place = null;
  // The merge is one level deep, so `local_user: { phone }` drops a stored name. A key present
  // with an undefined value also overwrites the stored one.
  return { ...state, ...payload };
});

/** The open place stays: the customer who sent it may sign in again, and its order may exist. */
export const logout: Handler<AuthState> = (state) =>
  state.unanswered_place ? { ...INITIAL_STATE, unanswered_place: state.unanswered_place } : INITIAL_STATE;

export const unansweredPlaceSet = on<AuthState, A<"unansweredPlaceSet">>((state, { place }) => ({
  ...state,
  unanswered_place: place,
}));

/**
 * The action comes from the vehicle slice, so it is typed by its `response` alone. A reply without
 * `vehicles` replaces the stored list with undefined rather than keeping it, and readers must
 * allow for that.
 */
export const updateVehicleSuccess = on<AuthState, { response: ResponseLike }>((state, { response }) => ({
  ...state,
  vehicles: fieldOf<Vehicle[]>(replyData(response), "vehicles"),
}));

export const getUserLocationsSuccess = on<AuthState, A<"getUserLocationsSuccess">>((state, { response }) => ({
  ...state,
  locations: replyData<UserLocation[]>(response),
}));

/**
 * Replaces `login` rather than spreading it, which drops `waiting` and `errorMessage` in the same
 * step.
 */
export const loginFailure = on<AuthState, A<"loginFailure">>((state, { response }) => ({
  ...state,
  login: { error: replyData<FormErrors>(response) },
}));

/**
 * Merges records level by level; anything else in `source`, including arrays and null, replaces
 * the target's value. For example, `{ error: { a: 1 } }` with `{ error: { b: 2 } }` gives both `a`
 * and `b`, while `{ error: null }` clears them. Each level is copied before it is written, so the
 * frozen initial login record is left alone.
 */
function deepMerge(
  target: Record<string, unknown>,
  source: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...target };
  for (const [key, value] of Object.entries(source)) {
    const current = out[key];
    const bothRecords =
      value !== null &&
      typeof value === "object" &&
      !Array.isArray(value) &&
      current !== null &&
      typeof current === "object" &&
      !Array.isArray(current);
    out[key] = bothRecords
      ? deepMerge(current as Record<string, unknown>, value as Record<string, unknown>)
      : value;
  }
  return out;
}

export const mergeLoginState = on<AuthState, A<"mergeLoginState">>((state, { value }) => ({
  ...state,
  login: deepMerge({ ...state.login }, { ...(value ?? {}) }) as unknown as LoginState,
}));

export const sendingRequest = on<AuthState, A<"sendingRequest">>((state) => {
  // Removes the key instead of setting it to undefined. `error` is carried over, so field errors
  // from an earlier attempt remain while the new request waits.
  const { errorMessage: _dropped, ...login } = state.login;
  return { ...state, login: { ...login, waiting: true } };
});

/** A request step: the form's request is running. */
const stepRequest =
  (step: RegisterStepValue): Handler<AuthState> =>
  (state) => ({ ...state, register: { error: null, step } });

/** A failed request keeps its request step and records the reply's field errors. */
const stepFailure = (step: RegisterStepValue) =>
  on<AuthState, { response: ResponseLike }>((state, { response }) => ({
    ...state,
    register: { error: replyData<FormErrors>(response), step },
  }));

/**
 * Success types use `stepRequest` too, because they need the same two effects: set the step and
 * clear the error. Failures are given the request step, so after `REGISTER_FAILURE` the step reads
 * `register_request` with the reply's errors beside it.
 */
export const reducer = createReducer<AuthState>(INITIAL_STATE, {
  [Types.SET_AUTH]: setAuthState,
  [Types.LOGOUT]: logout,
  [Types.UNANSWERED_PLACE_SET]: unansweredPlaceSet,
  // Of the vehicle slice: the reply brings the whole list.
  UPDATE_VEHICLE_SUCCESS: updateVehicleSuccess,
  [Types.GET_USER_LOCATIONS_SUCCESS]: getUserLocationsSuccess,
  [Types.LOGIN_FAILURE]: loginFailure,
  [Types.MERGE_LOGIN_STATE]: mergeLoginState,
  [Types.SENDING_REQUEST]: sendingRequest,
  [Types.REGISTER_REQUEST]: stepRequest(RegisterStep.REGISTER_REQUEST),
  [Types.REGISTER_SUCCESS]: stepRequest(RegisterStep.REGISTER_SUCCESS),
  [Types.REGISTER_FAILURE]: stepFailure(RegisterStep.REGISTER_REQUEST),
  [Types.PHONE_VERIFY_SUCCESS]: stepRequest(RegisterStep.PHONE_SUCCESS),
  [Types.CODE_VERIFY_SUCCESS]: stepRequest(RegisterStep.CODE_SUCCESS),
  [Types.UPDATE_CONTACT_REQUEST]: stepRequest(RegisterStep.UPDATE_CONTACT_REQUEST),
  [Types.UPDATE_CONTACT_SUCCESS]: stepRequest(RegisterStep.UPDATE_CONTACT_SUCCESS),
  [Types.UPDATE_CONTACT_FAILURE]: stepFailure(RegisterStep.UPDATE_CONTACT_REQUEST),
  [Types.UPDATE_PASSWORD_REQUEST]: stepRequest(RegisterStep.UPDATE_PASSWORD_REQUEST),
  [Types.UPDATE_PASSWORD_SUCCESS]: stepRequest(RegisterStep.UPDATE_PASSWORD_SUCCESS),
  [Types.UPDATE_PASSWORD_FAILURE]: stepFailure(RegisterStep.UPDATE_PASSWORD_REQUEST),
  [Types.RESET_PASSWORD_REQUEST]: stepRequest(RegisterStep.RESET_PASSWORD_REQUEST),
  [Types.RESET_PASSWORD_SUCCESS]: stepRequest(RegisterStep.RESET_PASSWORD_SUCCESS),
  [Types.RESET_PASSWORD_FAILURE]: stepFailure(RegisterStep.RESET_PASSWORD_REQUEST),
  [Types.VERIFY_PASSWORD_REQUEST]: stepRequest(RegisterStep.VERIFY_PASSWORD_REQUEST),
  [Types.VERIFY_PASSWORD_SUCCESS]: stepRequest(RegisterStep.VERIFY_PASSWORD_SUCCESS),
  [Types.VERIFY_PASSWORD_FAILURE]: stepFailure(RegisterStep.VERIFY_PASSWORD_REQUEST),
});
