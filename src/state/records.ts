/**
 * The records the slices hold, as the servers send them (numbers often arrive as digit
 * texts, hence `Id`). Only the fields the app reads are named; the slices keep every
 * other field of a record as received.
 */

export type Id = number | string;

// Server records are defined where the client reads them.
export type {
  DeliverySlot,
  SlotsQuote,
  BasicQuote,
  AddOn,
  Quote,
  OrderQuote,
  Order,
  ReferralStats,
  ReferralFriend,
  PromoRedeemResult,
  SavedAddress,
  UserLocation,
  CreditCard,
  PaymentMethod,
  Vehicle,
  User,
  RecurringOrder,
} from "../api/records";
import type { DeliverySlot, AddOn, Order, Vehicle } from "../api/records";
import { isRecord } from "../domain/values";

/**
 * A place the engine did not answer definitely: the order may have been made. Kept with
 * the stored state until the servers or the engine tell, so no second order is sent meanwhile.
 */
export interface UnansweredPlace {
  user_id: Id | null;
  /** The customer's e-mail, to tell customers apart where the user record has no id. */
  email?: string;
  quote_id: Id;
  address: string | undefined;
  /** When the place was sent, in epoch milliseconds. */
  sent_at: number;
  /** The orders the app knew of before the place: none of them is the new one. */
  known_ids: string[];
}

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

export interface Region {
  description?: string;
  latitude?: number | null;
  longitude?: number | null;
  latitudeDelta?: number;
  longitudeDelta?: number;
  isCurrentLocationPlace?: boolean;
  isSearchLocation?: boolean;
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

/** A banner's persisted state in `system.banners`; each banner adds fields of its own. */
export interface BannerState {
  isVisible?: boolean;
  wasShown?: boolean;
  [field: string]: unknown;
}

/** The body of a reply, when the response carries a record as body. */
export function replyBody(response: ResponseLike | null | undefined): ReplyBody | undefined {
  const body = response?.data;
  return isRecord(body) ? body : undefined;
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
  return isRecord(value) ? (value[field] as T | undefined) : undefined;
}
