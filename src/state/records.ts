/**
 * The records the slices hold, as the servers send them (numbers often arrive as digit
 * texts, hence `Id`). Only the fields the app reads are named; the slices keep every
 * other field of a record as received.
 */

export type Id = number | string;

/** What every server operation returns; failure actions carry it as `response`. */
export interface ResponseLike {
  ok: boolean;
  problem?: string | null;
  status?: number;
  /** The reply body (a `ReplyBody` when the server answered with one). */
  data?: unknown;
  duration?: number;
  config?: unknown;
}

/** The envelope of every reply body. */
export interface ReplyBody {
  status?: boolean;
  status_code?: Id;
  status_message?: string;
  data?: unknown;
  results?: unknown;
  call_parameters?: unknown;
  session_token?: string;
}

/** Field errors of a failed form request: the `data` of a failure body. */
export interface FormErrors {
  validation_errors?: string[];
  [field: string]: unknown;
}

export interface FuelType {
  id: Id;
  name: string;
  status?: Id;
  created_at?: Id;
}

export interface Vehicle {
  id?: Id;
  make?: string;
  model?: string;
  year?: string;
  color?: string;
  license_no?: string;
  fuel_type?: Id;
  details?: string;
  user_id?: Id;
}

export interface User {
  id: Id;
  name?: string;
  email?: string;
  phone?: string;
  zipcode?: string;
  status?: Id;
  is_dispatched?: Id;
  is_delivered?: Id;
  default_payment_id?: Id;
  tolvo_credit_id?: Id;
  app_version?: string;
}

/** Contact data typed on forms before the server has it. */
export interface LocalUser {
  phone?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  zipcode?: string;
  /** Kept in memory only: never written to the device. */
  password?: string;
  last_verified_phone?: string;
}

export type CardType = "VS" | "MC" | "AX" | "DS" | "UK";

/** The card on file; on file when `ccType` and `ccNumber` both have values. */
export interface PaymentMethod {
  ccNumber?: string;
  ccExp?: string;
  ccType?: CardType | string;
}

/** The new-card form's values sent by the card workflow. */
export interface CreditCard {
  cardnumber: string;
  type?: string;
  expiry: string;
  cvv2: string;
  name?: string;
  postalcode?: string;
  street?: string;
  city?: string;
}

export interface SavedAddress {
  address: string;
  location_details?: string;
  lat?: Id;
  lng?: Id;
}

export interface UserLocation {
  order_id?: Id;
  location_details?: string;
  lat?: Id;
  lng?: Id;
}

export interface Region {
  description?: string;
  latitude?: number | null;
  longitude?: number | null;
  latitudeDelta?: number;
  longitudeDelta?: number;
  isCurrentLocationPlace?: boolean;
  isSearchLocation?: boolean;
}

export interface DeliverySlot {
  slot_id: number;
  slot_class_id?: number;
  slot_name?: string;
  slot_description?: string;
  start_time: string;
  end_time: string;
  booking_deadline?: string;
  deliveries_remaining?: number;
  delivery_fee?: number;
  fuel_price?: number;
  quote_details?: string;
  region_name?: string;
  slot_week_days?: string;
  sort_priority?: number;
  special_pricing?: boolean;
}

export interface SlotsQuote {
  slots?: DeliverySlot[];
  in_service_area?: boolean;
  delivery_available?: boolean;
  region_delivery_fee?: number;
  time_offset?: string;
  customer_name?: string;
  fuel_type?: number;
}

export interface BasicQuote {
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
  time_offset?: string;
  customer_name?: string;
}

export interface AddOn {
  add_on_id: number;
  add_on_name: string;
  add_on_description?: string;
  add_on_price_per_unit?: number;
  add_on_tax?: number;
  multiple_allowed?: number;
}

export interface Quote {
  quote_id: number;
  slot_id?: number;
  slot_class_id?: number;
  slot_name?: string;
  start_time?: string;
  end_time?: string;
  booking_deadline?: string;
  fuel_type?: number;
  fuel_price?: number;
  adjusted_fuel_price?: number;
  delivery_fee?: number;
  adjusted_delivery_fee?: number;
  cancellation_fee?: number;
  credit_balance?: number;
  quote_details?: string;
  add_ons?: AddOn[];
  region_name?: string;
  time_offset?: string;
  customer_name?: string;
}

export interface OrderQuote {
  delivery_slot?: {
    start_date_time?: number;
    delivery_slot_class_id?: Id;
    delivery_slot_class?: { slot_duration?: number };
  };
  slots_id?: Id;
  delivery_fee?: number;
  adjusted_delivery_fee?: number;
  fuel_price?: number;
  final_units?: number;
  final_total?: number;
  final_date_time?: string;
  order_discount?: number;
  quote_details?: string;
  region_name?: string;
}

export interface Order {
  id: Id;
  vehicle_id?: Id;
  address?: string;
  lat?: Id;
  lng?: Id;
  notes?: string;
  status?: Id;
  created_at?: Id;
  total_charge?: number | null;
  recurring_order_id?: Id;
  quote?: OrderQuote;
}

/** `order.history`: see the order slice for its three shapes. */
export interface OrderHistory {
  data?: Order[];
  pending_orders?: unknown[];
  completed_orders?: unknown[];
  status?: "success" | null;
}

/** The order being prepared (its fields and merge rules belong to the new-order workflow). */
export interface NewOrder {
  region?: Region;
  slot?: DeliverySlot | null;
  vehicle?: Vehicle | null;
  addons?: AddOn[];
  location_details?: string;
  driver_details?: string;
  note?: string;
  is_recurring_order?: boolean;
  is_location_changed?: boolean;
  flow?: "create" | "edit" | string;
  existing_order_id?: Id | null;
  reorder_order_id?: Id | null;
  reorder_old_delivery_fee?: number | null;
}

export interface ReferralFriend {
  anonymized_name?: string;
  discounts_earned?: number;
  user_id?: number;
  rank?: number;
  friend?: boolean;
}

export interface ReferralStats {
  anonymized_name?: string;
  rank?: number;
  total_redemptions?: number;
  referrer_discounts_earned?: number;
  referrer_discounts_used?: number;
  friends?: ReferralFriend[];
  pending_referees?: ReferralFriend[];
  higher_ranked?: ReferralFriend[];
  lower_ranked?: ReferralFriend[];
}

export interface PromoRedeemResult {
  benefits?: { beneficiary?: string; name?: string; description?: string }[];
}

/** A banner's persisted state in `system.banners`; each banner adds fields of its own. */
export interface BannerState {
  isVisible?: boolean;
  wasShown?: boolean;
  [field: string]: unknown;
}

/** The body of a reply, when the response carries a record as body. */
export function replyBody(response: ResponseLike | null | undefined): ReplyBody | undefined {
  const body = response?.data;
  return body !== null && typeof body === "object" && !Array.isArray(body) ? (body as ReplyBody) : undefined;
}

/** The `data` of the reply body, or nothing. */
export function replyData<T = unknown>(response: ResponseLike | null | undefined): T | undefined {
  return replyBody(response)?.data as T | undefined;
}

/** The `results` of the reply body (engine replies), or nothing. */
export function replyResults<T = unknown>(response: ResponseLike | null | undefined): T | undefined {
  return replyBody(response)?.results as T | undefined;
}

/** A field of a value that may not be a record (a reply's `data` may be a list or a text). */
export function fieldOf<T = unknown>(value: unknown, field: string): T | undefined {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? ((value as Record<string, unknown>)[field] as T | undefined)
    : undefined;
}
