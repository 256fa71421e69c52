// The servers' operations: for each, the server, the path (or engine action) and the fields
// it sends. The client's instances send them; this table knows nothing of how.
import { apiConfig } from "./apiConfig";
import type { FormFields, InstanceName } from "./client";
import type { OperationName } from "./operations";
import type { ApiResponse, Params } from "./records";

/**
 * Only null and undefined count as absent. 0, false and the empty string are values, so an id of 0
 * still reaches the path.
 */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Swaps in the fallback for null or undefined alone, never for other falsy values. A caller's 0
 * for `show_full` or false for `force_cancel` is therefore sent as given, which `||` would not
 * allow.
 */
function orDefault<T>(value: T | null | undefined, fallback: T): T {
  return value === undefined || value === null ? fallback : value;
}

/** A path segment from an id: encoded, so a value can never change the path. */
function segment(value: unknown): string {
  // A missing id gives an empty segment instead of the text "undefined". Numbers are turned into
  // text first, and a slash inside an id is escaped: "a/b" becomes "a%2Fb".
  return hasValue(value) ? encodeURIComponent(String(value)) : "";
}

/** Keeps digits and "+" only. */
function phoneDigits(value: unknown): string | undefined {
  // "+1 (555) 010-2000" becomes "+15550102000". A missing phone stays undefined, while text
  // without any digit or plus sign gives an empty string.
  return hasValue(value) ? String(value).replace(/[^\d+]/g, "") : undefined;
}

/** As `phoneDigits`, then the first "+1" removed. */
function phoneWithoutCountry(value: unknown): string | undefined {
  // The clean-up has to come first: in "+ 1 555" the plus sign and the 1 become neighbours only
  // once the space is gone. "+15550102000" ends as "5550102000", but "15550102000" has no "+1" and
  // passes through whole.
  const digits = phoneDigits(value);
  return digits === undefined ? undefined : digits.replace("+1", "");
}

/** How the table sends a request; `missing` replies stand in for a server not configured. */
export interface Senders {
  /**
   * The four senders are taken out of their object by destructuring and called as plain functions,
   * so an implementation must not rely on `this`.
   */
  get(name: InstanceName, path: string, params?: Params): Promise<ApiResponse>;
  rget(name: InstanceName, path: string, params?: Params): Promise<ApiResponse>;
  post(name: InstanceName, path: string, body: unknown): Promise<ApiResponse>;
  /**
   * Takes an action name instead of a path, and its fields as an ordered list of name and value
   * pairs instead of a record.
   */
  engine(action: string, fields: FormFields): Promise<ApiResponse>;
}

/** The responses are the servers' bodies; each operation's type names what it answers. */
export type ServerOperations = { [K in OperationName]: (params: never) => Promise<ApiResponse> };

/** Every server operation, sending through `senders`. */
export function serverOperations({ get, rget, post, engine }: Senders): ServerOperations {
  // Building the table sends nothing; a request starts when an entry is called, and the sender's
  // promise is returned as it is, so failures reach the caller. The return type demands an entry
  // for each `OperationName`, so a new name there does not compile until it is added here. Its
  // `never` parameter lets entries with different signatures fit one type.
  return {
    // The default lets this be called with no argument at all.
    getHello: (p: Params = {}) => rget("api", "v2/hello", p),
    signin: (p: Params) => post("apiv3", "user/signin", p),
    // Sends the same fields as `guestSignup`, but as query parameters to "api", where the guest
    // variant posts them as a body to "apiv3".
    signup: (p: Params) => get("api", "v2/signup", signupFields(p)),
    guestSignup: (p: Params) => post("apiv3", "user/guest", signupFields(p)),
    getUser: (p: Params) => get("apiv3", `user/${segment(p.user_id)}`),
    getUserLocation: (p: Params) =>
      get("apiv3", `user/${segment(p.user_id)}/locations`, { address: p.address }),
    verifyPhone: (p: Params) => post("apiv3", `user/${segment(p.user_id)}/verify_phone`, { phone: p.phone }),
    verifyCode: (p: Params) =>
      post("apiv3", `user/${segment(p.user_id)}/verify_code`, { phone: p.phone, code: p.code }),
    // The phone keeps a leading "+1" here, unlike in `resetPassword` and `verifyPassword`, which
    // strip it.
    updateContact: (p: Params) =>
      get("api", "v2/update_contact", {
        name: p.name,
        email: p.email,
        zipcode: p.zipcode,
        phone: phoneDigits(p.phone),
      }),
    updatePassword: (p: Params) =>
      get("api", "v2/update_password", { old_password: p.old_password, password: p.password }),
    resetPassword: (p: Params) => get("api", "v2/reset_password", { phone: phoneWithoutCountry(p.phone) }),
    // Reduces the phone exactly as `resetPassword` does, so both calls name the same number in the
    // same form.
    verifyPassword: (p: Params) =>
      get("api", "v2/verify_password", {
        phone: phoneWithoutCountry(p.phone),
        password: p.password,
        code: p.code,
      }),
    updateNotifications: (p: Params) =>
      get("api", "v2/update_notifications", {
        dispatch_notification: p.dispatch_notification,
        delivery_notification: p.delivery_notification,
      }),
    updateDeviceToken: (p: Params) => get("api", "v2/update_devicetoken", { device_token: p.device_token }),
    sendSMS: (p: Params) => get("api", "v2/send_sms", { text: p.text }),
    // An id selects "vehicle/<id>", and its absence selects plain "vehicle". The body is the
    // caller's whole record in both cases, id included.
    updateVehicle: (p: Params) => post("apiv3", hasValue(p.id) ? `vehicle/${segment(p.id)}` : "vehicle", p),
    // The expiry loses its first slash, so "12/27" is sent as "1227"; a numeric expiry is turned
    // into text before that. The user id goes into the path only, not into the body.
    updateCreditCard: (p: Params) =>
      post("apiv3", `user/${segment(p.user_id)}/update_creditcard`, {
        cardnumber: p.cardnumber,
        type: p.type,
        expiry: hasValue(p.expiry) ? String(p.expiry).replace("/", "") : undefined,
        cvv2: p.cvv2,
        name: p.name,
        postalcode: p.postalcode,
        street: p.street,
        city: p.city,
      }),
    // Without a user id the path falls back to "user/0/orders", while the `user_id` parameter
    // stays undefined: the default applies to the path alone.
    indexOrders: (p: Params) =>
      rget("apiv3", `user/${segment(orDefault(p.user_id, 0))}/orders`, {
        page: p.page,
        per_page: p.per_page,
        filter: p.filter,
        include: p.include,
        user_id: p.user_id,
      }),
    // Uses the same fallback to user 0 in the path as `indexOrders`. The order id has no fallback
    // and is sent twice, in the path and as a parameter.
    getOrder: (p: Params) =>
      get("apiv3", `user/${segment(orDefault(p.user_id, 0))}/orders/${segment(p.order_id)}`, {
        order_id: p.order_id,
        include: p.include,
        user_id: p.user_id,
      }),
    // The caller's `order_id` travels under the name `order`.
    cancelOrder: (p: Params) =>
      get("api", "v2/cancel_order", { order: p.order_id, force_cancel: orDefault(p.force_cancel, false) }),
    getPromoCode: () => get("api", "v2/get_promo_code"),
    getTermsAndConditions: () => get("api", "v2/terms_and_conditions"),
    // Only three fields have defaults: called with just a vehicle id, it asks for `show_full` 1,
    // `num_requested` 1000 and `num_days` 2, and the position fields are handed over undefined.
    getSlotsQuote: (p: Params) =>
      engine("slots_quote", [
        ["show_full", orDefault(p.show_full, 1)],
        ["vehicle_id", p.vehicle_id],
        ["vehicle_latitude", p.vehicle_latitude],
        ["vehicle_longitude", p.vehicle_longitude],
        ["fuel_type", p.fuel_type],
        ["user_latitude", p.user_latitude],
        ["user_longitude", p.user_longitude],
        ["num_requested", orDefault(p.num_requested, 1000)],
        ["num_days", orDefault(p.num_days, 2)],
      ]),
    getBasicQuote: (p: Params) =>
      engine("basic_quote", [
        ["vehicle_latitude", p.vehicle_latitude],
        ["vehicle_longitude", p.vehicle_longitude],
        ["fuel_type", p.fuel_type],
        ["include_staging_regions", p.include_staging_regions],
      ]),
    getUserQuote: (p: Params) =>
      engine("user_quote", [
        ["slot_id", p.slot_id],
        ["vehicle_id", p.vehicle_id],
        ["vehicle_latitude", p.vehicle_latitude],
        ["vehicle_longitude", p.vehicle_longitude],
        ["fuel_type", p.fuel_type],
        ["user_latitude", p.user_latitude],
        ["user_longitude", p.user_longitude],
        ["include_fakes", orDefault(p.include_fakes, 0)],
      ]),
    // The engine's field is `notes`, whereas `placeOrder` and `placeRecurringOrder` send `note`.
    // Both spellings fall back to an empty string.
    createOrder: (p: Params) =>
      engine("create_and_associate_order", [
        ["quote_id", p.quote_id],
        ["address", p.address],
        ["notes", orDefault(p.notes, "")],
      ]),
    redeemPromoCode: (p: Params) =>
      engine("redeem_promo", [
        ["promo_code", p.promo_code],
        ["promo_type", orDefault(p.promo_type, 2)],
        ["new_account", orDefault(p.new_account, 1)],
      ]),
    // May be called without an argument, in which case the four defaults below make up the whole
    // request.
    getReferralStats: (p: Params = {}) =>
      engine("referral_stats", [
        ["referral_adjustment_id", orDefault(p.referral_adjustment_id, 36)],
        ["referrer_adjustment_id", orDefault(p.referrer_adjustment_id, 37)],
        ["num_above", orDefault(p.num_above, 1)],
        ["num_below", orDefault(p.num_below, 1)],
      ]),
    getRecurringOrderList: () => get("api", "v2/get_recurring_orders"),
    reserveOrder: (p: Params) => get("api", "v2/reserve_order", { vehicle_id: p.vehicle_id }),
    placeOrder: (p: Params) =>
      get("api", "v2/place_order", {
        vehicle_id: p.vehicle_id,
        quote_id: p.quote_id,
        fuel_type: p.fuel_type,
        lat: p.lat,
        lng: p.lng,
        address: p.address,
        note: orDefault(p.note, ""),
      }),
    placeRecurringOrder: (p: Params) =>
      get("api", "v2/create_recurring_order", {
        vehicle_id: p.vehicle_id,
        fuel_type: p.fuel_type,
        lat: p.lat,
        lng: p.lng,
        week_day: p.week_day,
        address: p.address,
        note: orDefault(p.note, ""),
        delivery_slot_class_id: p.delivery_slot_class_id,
        order_id: p.order_id,
      }),
    cancelRecurringOrder: (p: Params) =>
      get("api", "v2/cancel_recurring_order", { recurring_order_id: p.recurring_order_id }),
  };
}

/**
 * Copies a fixed list of fields, so anything else the caller passes is dropped. `app_version` is
 * read from the configuration at each call, unless the caller supplies one.
 */
function signupFields(p: Params): Params {
  return {
    name: p.name,
    email: p.email,
    phone: p.phone,
    zipcode: p.zipcode,
    password: p.password,
    device_token: p.device_token,
    app_version: orDefault(p.app_version, apiConfig.app_version),
  };
}
