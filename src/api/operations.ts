/**
 * The records each server operation takes and the replies it resolves to. Fields are
 * optional where the callers fill them from state that may lack them; a field without a
 * value is not sent.
 */
import type {
  ApiEnvelope,
  ApiResponse,
  BasicQuote,
  CreditCard,
  EngineEnvelope,
  EngineOrderResult,
  Id,
  Num,
  Order,
  OrderCreationResult,
  PromoCodeData,
  PromoRedeemResult,
  Quote,
  RecurringOrder,
  ReferralStats,
  ResponseEnvelope,
  SlotsQuote,
  TermsData,
  UserData,
  UserLocation,
  V2OrderData,
  V2OrderHistoryData,
  Vehicle,
} from "./records";

/**
 * Lets a caller pass a value straight from state: a field may be left out, undefined or null
 * without a guard. Zero, false and the empty string are values like others here, so code that
 * tests such a field for absence should compare with null rather than test for truth.
 */
type Opt<T> = T | null | undefined;

export interface HelloParams {
  device?: Opt<string>;
  platform?: Opt<string>;
  osversion?: Opt<string>;
  wrapperversion?: Opt<string>;
  apiversion?: Opt<Num>;
  lat?: Opt<Num>;
  lng?: Opt<Num>;
}

export interface SigninParams {
  email?: Opt<string>;
  password?: Opt<string>;
  app_version?: Opt<string>;
  device_token?: Opt<string>;
}

export interface SignupParams {
  name?: Opt<string>;
  email?: Opt<string>;
  phone?: Opt<string>;
  zipcode?: Opt<string>;
  password?: Opt<string>;
  device_token?: Opt<string>;
  app_version?: Opt<string>;
}

/**
 * Base of the records that name a user, so a change here reaches the location, phone, code, card
 * and order records that extend or intersect it. The id is optional to the compiler, which means
 * getUser({}) type-checks.
 */
export interface UserIdParams {
  user_id?: Opt<Id>;
}

export interface UserLocationParams extends UserIdParams {
  address?: Opt<string>;
}

export interface VerifyPhoneParams extends UserIdParams {
  phone?: Opt<string>;
}

export interface VerifyCodeParams extends UserIdParams {
  phone?: Opt<string>;
  code?: Opt<string>;
}

export interface UpdateContactParams {
  name?: Opt<string>;
  email?: Opt<string>;
  zipcode?: Opt<string>;
  phone?: Opt<string>;
}

export interface UpdatePasswordParams {
  old_password?: Opt<string>;
  password?: Opt<string>;
}

export interface ResetPasswordParams {
  phone?: Opt<string>;
}

export interface VerifyPasswordParams {
  phone?: Opt<string>;
  password?: Opt<string>;
  code?: Opt<string>;
}

export interface UpdateNotificationsParams {
  /**
   * False is a choice to be sent, unlike null or undefined, which mean that no value was given.
   */
  dispatch_notification?: Opt<Id | boolean>;
  delivery_notification?: Opt<Id | boolean>;
}

export interface DeviceTokenParams {
  device_token?: Opt<string>;
}

export interface SendSmsParams {
  text?: Opt<string>;
}

/** The vehicle as it is saved: its fields and `app_version`; with an `id` it updates that vehicle. */
export type UpdateVehicleParams = Vehicle & { app_version?: Opt<string>; [field: string]: unknown };

/**
 * Partial makes the card's fields optional but adds no null to them, so a card field accepts null
 * only where CreditCard itself does. The Opt fields of the other records are wider in this
 * respect.
 */
export type UpdateCreditCardParams = Partial<CreditCard> & UserIdParams;

export interface IndexOrdersParams extends UserIdParams {
  page?: Opt<Num>;
  per_page?: Opt<Num>;
  filter?: Opt<string>;
  /**
   * Takes a single string or a list. The list is readonly, so callers may pass constant arrays and
   * code that receives it can't sort or push in place.
   */
  include?: Opt<string | readonly string[]>;
}

export interface GetOrderParams extends UserIdParams {
  order_id?: Opt<Id>;
  include?: Opt<string | readonly string[]>;
}

export interface CancelOrderParams {
  order_id?: Opt<Id>;
  force_cancel?: Opt<boolean>;
}

export interface SlotsQuoteParams {
  show_full?: Opt<Num>;
  vehicle_id?: Opt<Id>;
  vehicle_latitude?: Opt<Num>;
  vehicle_longitude?: Opt<Num>;
  fuel_type?: Opt<Id>;
  user_latitude?: Opt<Num>;
  user_longitude?: Opt<Num>;
  num_requested?: Opt<Num>;
  num_days?: Opt<Num>;
}

/**
 * Shares the vehicle position and fuel type with the other two quote records but has no vehicle id
 * and no user position, so a basic quote can be asked for before either is known.
 */
export interface BasicQuoteParams {
  vehicle_latitude?: Opt<Num>;
  vehicle_longitude?: Opt<Num>;
  fuel_type?: Opt<Id>;
  include_staging_regions?: Opt<boolean | Num>;
}

export interface UserQuoteParams {
  slot_id?: Opt<Id>;
  vehicle_id?: Opt<Id>;
  vehicle_latitude?: Opt<Num>;
  vehicle_longitude?: Opt<Num>;
  fuel_type?: Opt<Id>;
  user_latitude?: Opt<Num>;
  user_longitude?: Opt<Num>;
  include_fakes?: Opt<Num>;
}

/**
 * Has no vehicle, position or fuel field: quote_id is the only link to what is being ordered. The
 * free text is called notes here but note in PlaceOrderParams and PlaceRecurringOrderParams. An
 * object literal with the wrong key is refused, yet a variable that shares at least one field with
 * the record passes the compiler, so check the spelling when passing records along.
 */
export interface CreateOrderParams {
  quote_id?: Opt<Id>;
  address?: Opt<string>;
  notes?: Opt<string>;
}

export interface RedeemPromoParams {
  promo_code?: Opt<string>;
  promo_type?: Opt<Num>;
  new_account?: Opt<Num>;
}

export interface ReferralStatsParams {
  referral_adjustment_id?: Opt<Num>;
  referrer_adjustment_id?: Opt<Num>;
  num_above?: Opt<Num>;
  num_below?: Opt<Num>;
}

export interface ReserveOrderParams {
  vehicle_id?: Opt<Id>;
}

export interface PlaceOrderParams {
  vehicle_id?: Opt<Id>;
  quote_id?: Opt<Id>;
  fuel_type?: Opt<Id>;
  lat?: Opt<Num>;
  lng?: Opt<Num>;
  address?: Opt<string>;
  note?: Opt<string>;
}

export interface PlaceRecurringOrderParams {
  vehicle_id?: Opt<Id>;
  fuel_type?: Opt<Id>;
  lat?: Opt<Num>;
  lng?: Opt<Num>;
  week_day?: Opt<Id>;
  address?: Opt<string>;
  note?: Opt<string>;
  delivery_slot_class_id?: Opt<Id>;
  order_id?: Opt<Id>;
}

export interface CancelRecurringOrderParams {
  recurring_order_id?: Opt<Id>;
}

/**
 * Two layers lie between a caller and the payload: the ApiResponse of the HTTP exchange, then the
 * server's envelope in its data field. Each has its own success flag, response.ok and
 * response.data.status, and the first says nothing about the second.
 */
type Reply<B extends ResponseEnvelope> = Promise<ApiResponse<B>>;
/**
 * The payload is the envelope's data, reached as response.data?.data.
 */
type Api<D> = Reply<ApiEnvelope<D>>;
/**
 * The payload is the envelope's results, reached as response.data?.results, so moving an operation
 * between Api and Engine changes every reader of its reply.
 */
type Engine<R> = Reply<EngineEnvelope<R>>;

/** Every server operation of the client. */
export interface ApiOperations {
  /**
   * An unknown payload must be narrowed before a field of it can be read.
   */
  getHello(params?: HelloParams): Api<unknown>;
  signin(params: SigninParams): Api<UserData>;
  signup(params: SignupParams): Api<UserData>;
  guestSignup(params: SignupParams): Api<UserData>;
  getUser(params: UserIdParams): Api<UserData>;
  getUserLocation(params: UserLocationParams): Api<UserLocation[]>;
  verifyPhone(params: VerifyPhoneParams): Api<UserData>;
  verifyCode(params: VerifyCodeParams): Api<UserData>;
  updateContact(params: UpdateContactParams): Api<UserData>;
  updatePassword(params: UpdatePasswordParams): Api<unknown>;
  resetPassword(params: ResetPasswordParams): Api<unknown>;
  verifyPassword(params: VerifyPasswordParams): Api<unknown>;
  updateNotifications(params: UpdateNotificationsParams): Api<UserData>;
  updateDeviceToken(params: DeviceTokenParams): Api<unknown>;
  sendSMS(params: SendSmsParams): Api<unknown>;
  /**
   * Like the contact, notification and card updates, this resolves to UserData and not to the
   * record that was changed.
   */
  updateVehicle(params: UpdateVehicleParams): Api<UserData>;
  updateCreditCard(params: UpdateCreditCardParams): Api<UserData>;
  indexOrders(params: IndexOrdersParams): Api<Order[]>;
  /** A version-3 order. */
  getOrder(params: GetOrderParams): Reply<ResponseEnvelope<Order, EngineOrderResult>>;
  cancelOrder(params: CancelOrderParams): Api<V2OrderData>;
  /**
   * Record<string, never> admits no argument or an empty object and makes any named field a
   * compile error.
   */
  getPromoCode(params?: Record<string, never>): Api<PromoCodeData>;
  getTermsAndConditions(params?: Record<string, never>): Api<TermsData>;
  getSlotsQuote(params: SlotsQuoteParams): Engine<SlotsQuote>;
  getBasicQuote(params: BasicQuoteParams): Engine<BasicQuote>;
  getUserQuote(params: UserQuoteParams): Engine<Quote>;
  createOrder(params: CreateOrderParams): Engine<OrderCreationResult>;
  redeemPromoCode(params: RedeemPromoParams): Engine<PromoRedeemResult>;
  getReferralStats(params?: ReferralStatsParams): Engine<ReferralStats>;
  getRecurringOrderList(params?: Record<string, never>): Api<RecurringOrder[]>;
  reserveOrder(params: ReserveOrderParams): Api<unknown>;
  placeOrder(params: PlaceOrderParams): Api<V2OrderData>;
  placeRecurringOrder(params: PlaceRecurringOrderParams): Api<RecurringOrder>;
  cancelRecurringOrder(params: CancelRecurringOrderParams): Api<unknown>;
}

/**
 * Derived from the interface, so a method added there widens this union by itself. The compiler
 * then refuses a misspelled entry in OPERATION_NAMES but doesn't notice a missing or repeated one,
 * so a new operation has to be added to that list by hand.
 */
export type OperationName = keyof ApiOperations;

/** The operations in the order of the client's table. */
export const OPERATION_NAMES: readonly OperationName[] = [
  "getHello",
  "signin",
  "signup",
  "guestSignup",
  "getUser",
  "getUserLocation",
  "verifyPhone",
  "verifyCode",
  "updateContact",
  "updatePassword",
  "resetPassword",
  "verifyPassword",
  "updateNotifications",
  "updateDeviceToken",
  "sendSMS",
  "updateVehicle",
  "updateCreditCard",
  "indexOrders",
  "getOrder",
  "cancelOrder",
  "getPromoCode",
  "getTermsAndConditions",
  "getSlotsQuote",
  "getBasicQuote",
  "getUserQuote",
  "createOrder",
  "redeemPromoCode",
  "getReferralStats",
  "getRecurringOrderList",
  "reserveOrder",
  "placeOrder",
  "placeRecurringOrder",
  "cancelRecurringOrder",
];

/** Extra operations that only the offline fixtures add; nothing calls them. */
export interface FixtureExtraOperations {
  /**
   * Declared outside ApiOperations, which keeps this name out of OperationName and so out of
   * OPERATION_NAMES.
   */
  getOrderHistory(params?: unknown): Api<V2OrderHistoryData>;
  updateNofitications(params?: unknown): Api<UserData>;
}
