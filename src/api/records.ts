/**
 * The servers' reply envelope and the records inside it, as the servers send them.
 * The API writes many numbers as digit texts (the same field is 5 in one reply and "5"
 * in another), hence `Id` and `Num`; compare such fields by numeric value.
 */
import { isRecord } from "../domain/values";

/** An id, status, count or flag that may arrive as a number or as its digits. */
export type Id = number | string;
/** A number that the version-2 and version-3 APIs may send as a decimal text. */
export type Num = number | string;
/** The texts "1" and "0" of the version-2 user flags. */
export type Flag = "1" | "0" | string;

// ---------------------------------------------------------------------------
// Responses

/** The problem classes of a failed request (none when the request succeeded). */
export type ApiProblem =
  | "CLIENT_ERROR"
  | "SERVER_ERROR"
  | "TIMEOUT_ERROR"
  | "CONNECTION_ERROR"
  | "NETWORK_ERROR"
  | "UNKNOWN_ERROR"
  | "CANCEL_ERROR";

/** A query or form value as the client sends it. */
export type ParamValue = string | number | boolean | null | undefined | readonly (string | number)[];
export type Params = Record<string, ParamValue>;

/**
 * The request as it may be kept in actions and logs: method, full URL and query
 * parameters, with passwords, tokens, card data and engine credentials redacted.
 */
export interface SafeRequestConfig {
  method: string;
  url: string;
  params: Record<string, unknown>;
}

/** What every server operation resolves to; failure actions carry it as `response`. */
export interface ApiResponse<B extends ResponseEnvelope = ResponseEnvelope> {
  /** A reply with an HTTP status from 200 to 299 arrived. */
  ok: boolean;
  /** None when ok; otherwise the problem class. */
  problem: ApiProblem | null;
  /** The HTTP status; absent when no reply arrived. */
  status?: number;
  /** The reply body when it was a JSON record; null for an empty, HTML or broken body. */
  data?: B | null;
  /** Milliseconds from sending to the end of the request. */
  duration?: number;
  config?: SafeRequestConfig;
}

/** The body of every reply of the three servers. */
export interface ResponseEnvelope<D = unknown, R = unknown> {
  /** The success flag: only exactly `true` means success. */
  status?: boolean;
  /** 2500 on success, otherwise a `ResponseStatus` code (may come as digits). */
  status_code?: Id;
  status_message?: string;
  /** API payload: a record, or an empty list when there is nothing. */
  data?: D | [];
  /** Engine payload. */
  results?: R;
  /** Engine echo of the request's fields (without the engine credentials). */
  call_parameters?: CallParameters;
  /** On replies about the signed-in user: 128 lower-case hexadecimal digits. */
  session_token?: string;
  /** On some user replies; nothing reads it. */
  user_status?: Num;
}

/** An API reply: the payload is under `data`. */
export type ApiEnvelope<D> = ResponseEnvelope<D, never>;
/** An engine reply: the payload is under `results`. */
export type EngineEnvelope<R> = ResponseEnvelope<never, R>;

/** The engine's echo of a request: its fields, `action`, `version` and the engine's defaults. */
export interface CallParameters {
  action?: string;
  version?: Num;
  promo_code?: string;
  [field: string]: unknown;
}

/** The `data` of a failed form request. */
export interface ValidationErrorsData {
  validation_errors?: string[];
  [field: string]: unknown;
}

/** The `data` of a cancel refused with code 2077. */
export interface CancelFeeData {
  cancel_fee?: number;
  [field: string]: unknown;
}

/** A reply body succeeded only when its `status` is exactly `true`. */
export function isSuccessBody(body: unknown): boolean {
  return isRecord(body) && body.status === true;
}

/** A response succeeded only when it has a body whose `status` is exactly `true`; HTTP status and `status_code` never decide it. */
export function isSuccessResponse(response: Pick<ApiResponse, "data"> | null | undefined): boolean {
  return !!response && isSuccessBody(response.data);
}

// ---------------------------------------------------------------------------
// Users and their data

export interface User {
  /** Absent until the server has given one. */
  id?: Id;
  /** First and last name joined by one blank. */
  name?: string;
  email?: string;
  /** Digits as stored by the service (10 for a US number). */
  phone?: string;
  zipcode?: string;
  /** A `UserStatus` value, as a number or its digits. */
  status?: Id;
  /** Notice of dispatch by push ("1") or by SMS. */
  is_dispatched?: Flag;
  /** Notice of delivery by push ("1") or by SMS. */
  is_delivered?: Flag;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  lat?: Num | null;
  lng?: Num | null;
  device_token?: string | null;
  created_at?: Num;
  default_payment_id?: Id;
  tolvo_credit_id?: Id;
  app_version?: string;
  last_alert_id?: Id | null;
  last_signin?: Num | null;
}

export interface Vehicle {
  /** Absent on a vehicle not yet saved. */
  id?: Id;
  make?: string;
  model?: string;
  year?: string;
  color?: string;
  /** "" when not given. */
  license_no?: string;
  /** A `FuelType` id. */
  fuel_type?: Id;
  details?: string;
  user_id?: Id;
  state?: Id;
  partner_id?: Id | null;
  lat?: Num | null;
  lng?: Num | null;
  created_at?: Num;
}

/** A fuel type as the user data lists it. */
export interface FuelTypeRecord {
  id: Id;
  /** Such as "Regular (87)". */
  name: string;
  status?: Id;
  /** Epoch seconds. */
  created_at?: Num;
}

export type CardTypeCode = "VS" | "MC" | "AX" | "DS" | "UK";

/** The card on file as the servers report it. */
export interface PaymentMethod {
  /** The last four digits. */
  ccNumber?: string;
  /** MMYY. */
  ccExp?: string;
  ccType?: CardTypeCode | string;
}

/** The new-card form's values that `updateCreditCard` sends; the caller adds `user_id`. */
export interface CreditCard {
  cardnumber: string;
  /** The name of the card type. */
  type?: string;
  /** MMYY or MM/YY. */
  expiry: string;
  cvv2: string;
  name?: string;
  postalcode?: string;
  street?: string;
  city?: string;
}

export interface SavedAddress {
  address: string;
  /** Where the car is usually parked. */
  location_details?: string;
  lat?: Num;
  lng?: Num;
}

/** Where an earlier order at an address found the car. */
export interface UserLocation {
  order_id?: Id;
  location_details?: string;
  lat?: Num;
  lng?: Num;
}

/** The `data` of the user replies; each reply carries the part that changed. */
export interface UserData {
  user?: User;
  vehicles?: Vehicle[];
  payment?: PaymentMethod;
  fuel_type?: FuelTypeRecord[];
  addresses?: SavedAddress[];
  orders_count?: Num;
  pending_orders_count?: Num;
  delivered_orders_count?: Num;
  last_orders?: Order[];
  last_order?: Order;
  unrated_delivered_orders?: unknown[];
  devices?: unknown[];
  /** Epoch seconds. */
  server_time?: number;
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------
// Orders (version-3 API)

export interface OrderDeliverySlot {
  /** Epoch milliseconds. */
  start_date_time?: number;
  delivery_slot_class_id?: Id;
  delivery_slot_class?: { slot_duration?: Num; [field: string]: unknown };
  [field: string]: unknown;
}

export interface OrderQuote {
  delivery_slot?: OrderDeliverySlot;
  slots_id?: Id;
  delivery_fee?: Num;
  adjusted_delivery_fee?: Num;
  fuel_price?: Num;
  final_units?: Num;
  final_total?: Num;
  /** Local time with offset. */
  final_date_time?: string;
  order_discount?: Num;
  quote_details?: string;
  region_name?: string;
  [field: string]: unknown;
}

export interface Order {
  id: Id;
  vehicle_id?: Id;
  address?: string;
  lat?: Num;
  lng?: Num;
  /** Driver's details, then the location and add-on sections. */
  notes?: string;
  /** An `OrderStatus` value. */
  status?: Id;
  created_at?: Num | string;
  total_charge?: Num | null;
  recurring_order_id?: Id;
  quote?: OrderQuote;
}

/** The `data` of the version-3 order list reply is the list itself. */
export type OrderList = Order[];

// ---------------------------------------------------------------------------
// Engine results

export interface DeliverySlot {
  slot_id: number;
  slot_class_id?: number;
  /** Such as "Night". */
  slot_name?: string;
  slot_description?: string;
  /** Local time with offset, such as 2016-11-21T09:00-08:00. */
  start_time: string;
  end_time: string;
  booking_deadline?: string;
  /** 0 means full. */
  deliveries_remaining?: number;
  /** Negative is a discount. */
  delivery_fee?: number;
  fuel_price?: number;
  quote_details?: string;
  region_name?: string;
  /** Seven letters, Sunday first: the day's letter or x. */
  slot_week_days?: string;
  sort_priority?: number;
  special_pricing?: boolean;
  format_details?: string;
}

export interface SlotsQuote {
  slots?: DeliverySlot[];
  in_service_area?: boolean;
  delivery_available?: boolean;
  region_delivery_fee?: number;
  /** Such as -08:00. */
  time_offset?: string;
  customer_name?: string;
  fuel_type?: number;
}

export interface BasicQuote {
  /** `FuelType` id (as a text key) to dollars per gallon. */
  fuels?: Record<string, number>;
  in_service_area?: boolean;
  delivery_fee?: number;
  fuel_type?: number;
  fuel_price?: number;
  region_name?: string;
  region_delivery_fee?: number;
  delivery_available?: boolean;
  special_pricing?: boolean;
  quote_details?: string;
  /** A short HTML price summary; nothing reads it. */
  quote_text?: string;
  format_details?: string;
  time_offset?: string;
  customer_name?: string;
}

export interface AddOn {
  add_on_id: number;
  add_on_name: string;
  add_on_description?: string;
  /** Tax and handling included. */
  add_on_price_per_unit?: number;
  add_on_tax?: number;
  multiple_allowed?: 0 | 1 | number;
}

/** The engine's user quote; the order is created from its `quote_id`. */
export interface Quote {
  quote_id: number;
  slot_id?: number;
  slot_class_id?: number;
  slot_name?: string;
  slot_description?: string;
  slot_week_days?: string;
  /** UTC with Z, such as 2016-11-27T05:00Z. */
  start_time?: string;
  end_time?: string;
  booking_deadline?: string;
  fuel_type?: number;
  fuel_price?: number;
  adjusted_fuel_price?: number;
  delivery_fee?: number;
  adjusted_delivery_fee?: number;
  /** Charged before the card; 0 none. */
  credit_balance?: number;
  quote_details?: string;
  add_ons?: AddOn[];
  region_name?: string;
  time_offset?: string;
  customer_name?: string;
  cancellation_fee?: number;
  order_discount?: number;
  percent_off?: number;
  estimated_units?: number;
  estimated_total?: number;
  estimated_tax?: number;
  fuel_tax?: number;
  free_units?: number;
  min_free_cost?: number;
  min_free_units?: number;
  selectable_discounts?: unknown[];
}

export interface InvoiceLine {
  quantity?: number;
  name?: string;
  description?: string;
  tax?: number;
  unit_price?: number;
  "sub-total"?: number;
}

/** The engine's order result (action "get_quote", also the offline order details). */
export interface EngineOrderResult extends Quote {
  finalization_state?: Id;
  final_units?: number;
  final_total?: number;
  final_tax?: number;
  final_date_time?: string;
  payment_id?: Id;
  transaction_id?: Id;
  payment_sub_total?: number;
  tolvo_credit_sub_total?: number;
  delivery_adjustment?: number;
  selected_discounts?: unknown[];
  selected_add_ons?: unknown[];
  invoice?: InvoiceLine[];
}

/** The `results` of "create_and_associate_order". */
export interface OrderCreationResult {
  order_id: number;
  transaction_id: number;
}

export interface ReferralFriend {
  /** A first name and an initial, or digits only. */
  anonymized_name?: string;
  discounts_earned?: number;
  user_id?: number;
  /** -1 none. */
  rank?: number;
  /** Present in the ranked lists. */
  friend?: boolean;
}

export interface ReferralStats {
  anonymized_name?: string;
  rank?: number;
  total_redemptions?: number;
  referrer_discounts_earned?: number;
  referrer_discounts_used?: number;
  delta_higher?: number;
  delta_lower?: number;
  higher_ranked?: ReferralFriend[];
  lower_ranked?: ReferralFriend[];
  friends?: ReferralFriend[];
  pending_referees?: ReferralFriend[];
  /** A friend record, or an empty record. */
  parent_referrer?: ReferralFriend | Record<string, never>;
  call_time_ms?: number;
}

export interface PromoBenefit {
  /** Who benefits, with the role in brackets. */
  beneficiary?: string;
  name?: string;
  description?: string;
}

export interface PromoRedeemResult {
  benefits?: PromoBenefit[];
}

// ---------------------------------------------------------------------------
// Version-2 API payloads

/** `data` of `v2/get_promo_code`. */
export interface PromoCodeData {
  user?: User;
  /** The customer's own referral code. */
  promo_code?: string;
}

/** `data` of `v2/terms_and_conditions`: HTML escaped once as character entities. */
export interface TermsData {
  terms_n_conditions?: string;
}

export interface RecurringOrder {
  id?: Id;
  vehicle_id?: Id;
  address?: string;
  lat?: Num;
  lng?: Num;
  delivery_slot_class_id?: Id;
  /** 1 Sunday to 7 Saturday. */
  week_day?: Id;
  fuel_type?: Id;
  /** false when none. */
  notes?: string | false;
  /** YYYY-MM-DD HH:MM:SS. */
  created_at?: string;
  start_time?: string;
  end_time?: string;
}

/** The version-2 order record (only in the offline fixtures). */
export interface V2Order {
  id: Id;
  vehicle_id?: Id;
  address?: string;
  lat?: Num;
  lng?: Num;
  zipcode?: string;
  notes?: string;
  fuel_price?: string;
  status?: Id;
  /** Epoch seconds. */
  created_at?: Num;
  dispatched_at?: Num | null;
  delivered_at?: Num | null;
  uuid?: string;
  driver_id?: Id;
  exported?: Id;
  sort?: Id;
  warning_sent?: Id;
  /** YYYY-MM-DD HH:MM:SS. */
  modified_at?: string;
}

export interface V2CompletedOrder extends V2Order {
  order_id?: Id;
  delivery_charges?: Num;
  delivery_discount?: Num;
  charge_per_gallon?: Num;
  fill_amount?: Num;
  delivery_adjustment?: Num;
  total_charge?: Num;
  experience?: Id;
  cc_retref?: string;
  make?: string;
  model?: string;
  fuel_type?: Id;
  partner_id?: Id;
}

/** `data` of the fixtures' version-2 order history. */
export interface V2OrderHistoryData {
  user?: User;
  pending_orders?: V2Order[];
  completed_orders?: V2CompletedOrder[];
}

/** `data` of the version-2 place and cancel replies. */
export interface V2OrderData {
  user?: User;
  order?: V2Order;
  order_count?: Num;
}
