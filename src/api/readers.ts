/**
 * Readers that take a server record (or a stored copy of one) to its shape: a list that
 * is not a list is empty, entries that are not records of their kind are dropped, a
 * field of the wrong kind is absent. Fields a record does not name are kept as received.
 *
 * Numbers and texts cross over as the servers write them: a number field takes a decimal
 * text as its number, a text field takes a number as its decimal text.
 */
import { isRecord } from "../domain/values";
import type {
  AddOn,
  BasicQuote,
  CallParameters,
  CancelFeeData,
  DeliverySlot,
  EngineOrderResult,
  FuelTypeRecord,
  Id,
  InvoiceLine,
  Num,
  Order,
  OrderCreationResult,
  OrderDeliverySlot,
  OrderQuote,
  PaymentMethod,
  PromoBenefit,
  PromoCodeData,
  PromoRedeemResult,
  Quote,
  RecurringOrder,
  ReferralFriend,
  ReferralStats,
  SavedAddress,
  SlotsQuote,
  TermsData,
  User,
  UserData,
  UserLocation,
  V2CompletedOrder,
  V2Order,
  V2OrderData,
  V2OrderHistoryData,
  ValidationErrorsData,
  Vehicle,
} from "./records";

/** Reads an outside value as a `T`; nothing when it is not one. */
export type Reader<T> = (value: unknown) => T | undefined;

/** One reader for each field a record names. */
export type FieldReaders<T> = { [K in keyof T]-?: Reader<Exclude<T[K], undefined>> };

// ---------------------------------------------------------------------------
// Values

export const text: Reader<string> = (value) => {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : undefined;
};

export const number: Reader<number> = (value) => {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

export const bool: Reader<boolean> = (value) => (typeof value === "boolean" ? value : undefined);

/** An id, count or amount the API may send as a number or as its digits: kept as sent. */
export const numOrText: Reader<Id & Num> = (value) => {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
};

/** Any value at all; for fields nothing reads. */
export const anything: Reader<unknown> = (value) => value;

export const anyRecord: Reader<Record<string, unknown>> = (value) => (isRecord(value) ? value : undefined);

export const nullable =
  <T>(read: Reader<T>): Reader<T | null> =>
  (value) =>
    value === null ? null : read(value);

/** A list's entries of the kind; nothing when the value is not a list. */
export const entriesOf =
  <T>(read: Reader<T>): Reader<T[]> =>
  (value) => {
    if (!Array.isArray(value)) return undefined;
    const out: T[] = [];
    for (const entry of value as unknown[]) {
      const item = read(entry);
      if (item !== undefined) out.push(item);
    }
    return out;
  };

/** As `entriesOf`, but a value that is not a list is an empty list. */
export const listOf =
  <T>(read: Reader<T>): Reader<T[]> =>
  (value) =>
    entriesOf(read)(value) ?? [];

/** A record from names to values of one kind; entries of another kind are dropped. */
export const mapOf =
  <T>(read: Reader<T>): Reader<Record<string, T>> =>
  (value) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string, T> = {};
    for (const [key, entry] of Object.entries(value)) {
      const item = read(entry);
      if (item !== undefined) out[key] = item;
    }
    return out;
  };

const hasOwn = (value: object, key: string): boolean => Object.prototype.hasOwnProperty.call(value, key);

/**
 * A record whose named fields are read by their readers; a named field of the wrong kind
 * is left out (or, with `strict`, makes the whole value not a record of this kind), other
 * fields stay as received. Without one of the `required` fields the value is not a record
 * of this kind.
 */
export function recordOf<T extends object>(
  fields: FieldReaders<T>,
  required: readonly (keyof T & string)[] = [],
  { strict = false }: { strict?: boolean } = {},
): Reader<T> {
  const readers = Object.entries<Reader<unknown>>(fields);
  return (value) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string, unknown> = { ...value };
    for (const [key, read] of readers) {
      if (!hasOwn(value, key) || value[key] === undefined) continue;
      const field = read(value[key]);
      if (field !== undefined) out[key] = field;
      else if (strict) return undefined;
      else delete out[key];
    }
    for (const key of required) if (out[key] === undefined) return undefined;
    return out as T;
  };
}

// ---------------------------------------------------------------------------
// Server records

const coordinate = nullable(numOrText);

export const readUser: Reader<User> = recordOf<User>({
  id: numOrText,
  name: text,
  email: text,
  phone: text,
  zipcode: text,
  status: numOrText,
  is_dispatched: text,
  is_delivered: text,
  address: nullable(text),
  city: nullable(text),
  state: nullable(text),
  country: nullable(text),
  lat: coordinate,
  lng: coordinate,
  device_token: nullable(text),
  created_at: numOrText,
  default_payment_id: numOrText,
  tolvo_credit_id: numOrText,
  app_version: text,
  last_alert_id: nullable(numOrText),
  last_signin: nullable(numOrText),
});

export const readVehicle: Reader<Vehicle> = recordOf<Vehicle>({
  id: numOrText,
  make: text,
  model: text,
  year: text,
  color: text,
  license_no: text,
  fuel_type: numOrText,
  details: text,
  user_id: numOrText,
  state: numOrText,
  partner_id: nullable(numOrText),
  lat: coordinate,
  lng: coordinate,
  created_at: numOrText,
});

export const readFuelType: Reader<FuelTypeRecord> = recordOf<FuelTypeRecord>(
  { id: numOrText, name: text, status: numOrText, created_at: numOrText },
  ["id", "name"],
);

export const readPaymentMethod: Reader<PaymentMethod> = recordOf<PaymentMethod>({
  ccNumber: text,
  ccExp: text,
  ccType: text,
});

export const readSavedAddress: Reader<SavedAddress> = recordOf<SavedAddress>(
  { address: text, location_details: text, lat: numOrText, lng: numOrText },
  ["address"],
);

export const readUserLocation: Reader<UserLocation> = recordOf<UserLocation>({
  order_id: numOrText,
  location_details: text,
  lat: numOrText,
  lng: numOrText,
});

const readOrderDeliverySlot: Reader<OrderDeliverySlot> = recordOf<OrderDeliverySlot>({
  start_date_time: number,
  delivery_slot_class_id: numOrText,
  delivery_slot_class: recordOf<{ slot_duration?: Num }>({ slot_duration: numOrText }),
});

const readOrderQuote: Reader<OrderQuote> = recordOf<OrderQuote>({
  delivery_slot: readOrderDeliverySlot,
  slots_id: numOrText,
  delivery_fee: numOrText,
  adjusted_delivery_fee: numOrText,
  fuel_price: numOrText,
  final_units: numOrText,
  final_total: numOrText,
  final_date_time: text,
  order_discount: numOrText,
  quote_details: text,
  region_name: text,
});

export const readOrder: Reader<Order> = recordOf<Order>(
  {
    id: numOrText,
    vehicle_id: numOrText,
    address: text,
    lat: numOrText,
    lng: numOrText,
    notes: text,
    status: numOrText,
    created_at: numOrText,
    total_charge: nullable(numOrText),
    recurring_order_id: numOrText,
    quote: readOrderQuote,
  },
  ["id"],
);

export const readUserData: Reader<UserData> = recordOf<UserData>({
  user: readUser,
  vehicles: listOf(readVehicle),
  payment: readPaymentMethod,
  fuel_type: listOf(readFuelType),
  addresses: listOf(readSavedAddress),
  // Counts are compared as numbers: digits are taken as their number.
  orders_count: number,
  pending_orders_count: number,
  delivered_orders_count: number,
  last_orders: listOf(readOrder),
  last_order: readOrder,
  unrated_delivered_orders: listOf(anything),
  devices: listOf(anything),
  server_time: number,
});

export const readDeliverySlot: Reader<DeliverySlot> = recordOf<DeliverySlot>(
  {
    slot_id: number,
    slot_class_id: number,
    slot_name: text,
    slot_description: text,
    start_time: text,
    end_time: text,
    booking_deadline: text,
    deliveries_remaining: number,
    delivery_fee: number,
    fuel_price: number,
    quote_details: text,
    region_name: text,
    slot_week_days: text,
    sort_priority: number,
    special_pricing: bool,
    format_details: text,
  },
  ["slot_id", "start_time", "end_time"],
);

export const readSlotsQuote: Reader<SlotsQuote> = recordOf<SlotsQuote>({
  slots: listOf(readDeliverySlot),
  in_service_area: bool,
  delivery_available: bool,
  region_delivery_fee: number,
  time_offset: text,
  customer_name: text,
  fuel_type: number,
});

export const readBasicQuote: Reader<BasicQuote> = recordOf<BasicQuote>({
  fuels: mapOf(number),
  in_service_area: bool,
  delivery_fee: number,
  fuel_type: number,
  fuel_price: number,
  region_name: text,
  region_delivery_fee: number,
  delivery_available: bool,
  special_pricing: bool,
  quote_details: text,
  quote_text: text,
  format_details: text,
  time_offset: text,
  customer_name: text,
});

export const readAddOn: Reader<AddOn> = recordOf<AddOn>(
  {
    add_on_id: number,
    add_on_name: text,
    add_on_description: text,
    add_on_price_per_unit: number,
    add_on_tax: number,
    multiple_allowed: number,
  },
  ["add_on_id", "add_on_name"],
);

const quoteFields: FieldReaders<Quote> = {
  quote_id: number,
  slot_id: number,
  slot_class_id: number,
  slot_name: text,
  slot_description: text,
  slot_week_days: text,
  start_time: text,
  end_time: text,
  booking_deadline: text,
  fuel_type: number,
  fuel_price: number,
  adjusted_fuel_price: number,
  delivery_fee: number,
  adjusted_delivery_fee: number,
  credit_balance: number,
  quote_details: text,
  add_ons: listOf(readAddOn),
  region_name: text,
  time_offset: text,
  customer_name: text,
  cancellation_fee: number,
  order_discount: number,
  percent_off: number,
  estimated_units: number,
  estimated_total: number,
  estimated_tax: number,
  fuel_tax: number,
  free_units: number,
  min_free_cost: number,
  min_free_units: number,
  selectable_discounts: listOf(anything),
};

export const readQuote: Reader<Quote> = recordOf<Quote>(quoteFields, ["quote_id"]);

const readInvoiceLine: Reader<InvoiceLine> = recordOf<InvoiceLine>({
  quantity: number,
  name: text,
  description: text,
  tax: number,
  unit_price: number,
  "sub-total": number,
});

export const readEngineOrderResult: Reader<EngineOrderResult> = recordOf<EngineOrderResult>(
  {
    ...quoteFields,
    finalization_state: numOrText,
    final_units: number,
    final_total: number,
    final_tax: number,
    final_date_time: text,
    payment_id: numOrText,
    transaction_id: numOrText,
    payment_sub_total: number,
    tolvo_credit_sub_total: number,
    delivery_adjustment: number,
    selected_discounts: listOf(anything),
    selected_add_ons: listOf(anything),
    invoice: listOf(readInvoiceLine),
  },
  ["quote_id"],
);

export const readOrderCreationResult: Reader<OrderCreationResult> = recordOf<OrderCreationResult>(
  { order_id: number, transaction_id: number },
  ["order_id"],
);

export const readReferralFriend: Reader<ReferralFriend> = recordOf<ReferralFriend>({
  anonymized_name: text,
  discounts_earned: number,
  user_id: number,
  rank: number,
  friend: bool,
});

export const readReferralStats: Reader<ReferralStats> = recordOf<ReferralStats>({
  anonymized_name: text,
  rank: number,
  total_redemptions: number,
  referrer_discounts_earned: number,
  referrer_discounts_used: number,
  delta_higher: number,
  delta_lower: number,
  higher_ranked: listOf(readReferralFriend),
  lower_ranked: listOf(readReferralFriend),
  friends: listOf(readReferralFriend),
  pending_referees: listOf(readReferralFriend),
  parent_referrer: readReferralFriend,
  call_time_ms: number,
});

const readPromoBenefit: Reader<PromoBenefit> = recordOf<PromoBenefit>({
  beneficiary: text,
  name: text,
  description: text,
});

export const readPromoRedeemResult: Reader<PromoRedeemResult> = recordOf<PromoRedeemResult>({
  benefits: listOf(readPromoBenefit),
});

export const readPromoCodeData: Reader<PromoCodeData> = recordOf<PromoCodeData>({
  user: readUser,
  promo_code: text,
});

export const readTermsData: Reader<TermsData> = recordOf<TermsData>({ terms_n_conditions: text });

const notes: Reader<string | false> = (value) => (value === false ? false : text(value));

export const readRecurringOrder: Reader<RecurringOrder> = recordOf<RecurringOrder>({
  id: numOrText,
  vehicle_id: numOrText,
  address: text,
  lat: numOrText,
  lng: numOrText,
  delivery_slot_class_id: numOrText,
  week_day: numOrText,
  fuel_type: numOrText,
  notes,
  created_at: text,
  start_time: text,
  end_time: text,
});

const v2OrderFields: FieldReaders<V2Order> = {
  id: numOrText,
  vehicle_id: numOrText,
  address: text,
  lat: numOrText,
  lng: numOrText,
  zipcode: text,
  notes: text,
  fuel_price: text,
  status: numOrText,
  created_at: numOrText,
  dispatched_at: nullable(numOrText),
  delivered_at: nullable(numOrText),
  uuid: text,
  driver_id: numOrText,
  exported: numOrText,
  sort: numOrText,
  warning_sent: numOrText,
  modified_at: text,
};

export const readV2Order: Reader<V2Order> = recordOf<V2Order>(v2OrderFields, ["id"]);

const readV2CompletedOrder: Reader<V2CompletedOrder> = recordOf<V2CompletedOrder>(
  {
    ...v2OrderFields,
    order_id: numOrText,
    delivery_charges: numOrText,
    delivery_discount: numOrText,
    charge_per_gallon: numOrText,
    fill_amount: numOrText,
    delivery_adjustment: numOrText,
    total_charge: numOrText,
    experience: numOrText,
    cc_retref: text,
    make: text,
    model: text,
    fuel_type: numOrText,
    partner_id: numOrText,
  },
  ["id"],
);

export const readV2OrderHistoryData: Reader<V2OrderHistoryData> = recordOf<V2OrderHistoryData>({
  user: readUser,
  pending_orders: listOf(readV2Order),
  completed_orders: listOf(readV2CompletedOrder),
});

export const readV2OrderData: Reader<V2OrderData> = recordOf<V2OrderData>({
  user: readUser,
  order: readV2Order,
  order_count: numOrText,
});

/** The version-3 order list: the orders themselves, or a record holding them under `data`. */
export interface OrderListData {
  data?: Order[];
  pending_orders?: Record<string, unknown>[];
  completed_orders?: Record<string, unknown>[];
  [field: string]: unknown;
}

const readOrderListRecord: Reader<OrderListData> = recordOf<OrderListData>({
  data: listOf(readOrder),
  pending_orders: listOf(anyRecord),
  completed_orders: listOf(anyRecord),
});

export const readOrderList: Reader<Order[] | OrderListData> = (value) =>
  Array.isArray(value) ? listOf(readOrder)(value) : readOrderListRecord(value);

// ---------------------------------------------------------------------------
// The envelope

const readFailureData: Reader<ValidationErrorsData & CancelFeeData> = recordOf<
  ValidationErrorsData & CancelFeeData
>({ validation_errors: listOf(text), cancel_fee: number });

const readCallParameters: Reader<CallParameters> = recordOf<CallParameters>({
  action: text,
  version: numOrText,
  promo_code: text,
});

/** How the payload of one operation's successful reply is read. */
export interface ReplyShape {
  data?: Reader<unknown>;
  results?: Reader<unknown>;
}

/** A payload record: a record of its kind, or the empty list the API sends for nothing. */
export const payload =
  <T>(read: Reader<T>): Reader<T | []> =>
  (value) =>
    Array.isArray(value) && value.length === 0 ? [] : read(value);

/**
 * A reply body read to the envelope and, on success, its payload to the operation's
 * records. A failure's `data` keeps its field errors and cancellation fee readable; a
 * body that is not a record stays as it is (the response already holds none then).
 */
export function readReplyBody(body: unknown, shape: ReplyShape = {}): unknown {
  if (!isRecord(body)) return body;
  const success = body.status === true;
  const failureData: Reader<unknown> = (value) => (isRecord(value) ? readFailureData(value) : value);
  return recordOf<Record<string, unknown>>({
    status: bool,
    status_code: numOrText,
    status_message: text,
    session_token: text,
    user_status: numOrText,
    call_parameters: readCallParameters,
    data: success ? (shape.data ?? anything) : failureData,
    results: success ? (shape.results ?? anything) : anything,
  })(body);
}

const userReply: ReplyShape = { data: payload(readUserData) };

/** The payload readers of the operations that answer with records. */
export const REPLY_SHAPES: Readonly<Record<string, ReplyShape>> = {
  signin: userReply,
  signup: userReply,
  guestSignup: userReply,
  getUser: userReply,
  verifyPhone: userReply,
  verifyCode: userReply,
  updateContact: userReply,
  updateNotifications: userReply,
  updateNofitications: userReply,
  updateVehicle: userReply,
  updateCreditCard: userReply,
  getUserLocation: { data: listOf(readUserLocation) },
  indexOrders: { data: readOrderList },
  getOrder: { data: payload(readOrder), results: readEngineOrderResult },
  cancelOrder: { data: payload(readV2OrderData) },
  placeOrder: { data: payload(readV2OrderData) },
  getOrderHistory: { data: payload(readV2OrderHistoryData) },
  getPromoCode: { data: payload(readPromoCodeData) },
  getTermsAndConditions: { data: payload(readTermsData) },
  getSlotsQuote: { results: readSlotsQuote },
  getBasicQuote: { results: readBasicQuote },
  getUserQuote: { results: readQuote },
  createOrder: { results: readOrderCreationResult },
  redeemPromoCode: { results: readPromoRedeemResult },
  getReferralStats: { results: readReferralStats },
  getRecurringOrderList: { data: listOf(readRecurringOrder) },
  placeRecurringOrder: { data: payload(readRecurringOrder) },
};
