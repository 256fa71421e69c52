// Loopback test servers for the app's three back ends: the version-2 API, the
// version-3 API and the order engine, each on its own ephemeral port of 127.0.0.1.
// They answer with the demonstration data in the servers' reply forms, keep orders in
// memory (so a journey can place, list, edit and cancel), record every request, and
// can be steered per path (or engine action) to answer with any body, an HTTP error,
// an empty or HTML body, a late answer, a stall past the client's time-out, or a
// dropped connection; a whole server can also refuse connections.
import { createServer } from "node:http";
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import {
  basicQuoteResults,
  dateTimeText,
  deliveryWindows,
  orderRecord,
  slotsQuoteResults,
  userQuote,
  windowOf,
} from "../../api/fixtures/serverRecords.mjs";
import { requestWaiters } from "./waiting.mjs";

/**
 * Both fixtures are read once, when the module loads, and shared by every server started
 * afterwards. Code that hands parts of `demo` to mutable state clones them first, because an edit
 * in place would survive a `reset`.
 */
const demo = JSON.parse(readFileSync(new URL("../../api/fixtures/demoData.json", import.meta.url), "utf8"));
const termsHtml = readFileSync(new URL("../../api/fixtures/terms.html", import.meta.url), "utf8");

/**
 * These names are also the keys of `HANDLERS`, `urls` and the port table, so a new server needs an
 * entry here and a handler there.
 */
export const SERVERS = ["api", "apiv3", "engine"];
export const ENGINE_PATH = "tolvo-server/fuel_quote";
const OK_MESSAGE = "Execution was successful. You can proceed.";

// ---------------------------------------------------------------------------
// Replies

/** Reply builders for `answer`. */
export const reply = {
  /** A JSON body with an HTTP status (200 by default). */
  json: (body, status = 200) => ({ kind: "json", status, body }),
  /** An HTTP error status, with a JSON body when one is given, else an empty body. */
  error: (status, body) => (body === undefined ? { kind: "empty", status } : { kind: "json", status, body }),
  /** An empty body. */
  empty: (status = 200) => ({ kind: "empty", status }),
  /** An HTML page where JSON was expected. */
  html: (text = "<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>", status = 200) => ({
    kind: "text",
    status,
    contentType: "text/html; charset=utf-8",
    text,
  }),
  /** A JSON body cut off in the middle. */
  truncated: (status = 200) => ({
    kind: "text",
    status,
    contentType: "application/json",
    text: '{"status":true,"status_code":2500,"data":{"user":{"name":"Jor',
  }),
  /** Any text with a content type. */
  text: (text, contentType = "text/plain", status = 200) => ({ kind: "text", status, contentType, text }),
  /** Holds the request open without answering (until `release` or `close`). */
  stall: () => ({ kind: "stall" }),
  /** Closes the connection without answering. */
  drop: () => ({ kind: "drop" }),
  /**
   * Sends the status and the headers, then closes the connection in the middle of the
   * body. Unlike a drop, a browser does not send such a request again by itself.
   */
  cut: (status = 200) => ({ kind: "cut", status }),
  /** The server's normal answer. */
  normal: () => ({ kind: "normal" }),
  /**
   * A slow server: nothing is done for `ms` milliseconds, then `then` (the normal
   * handling by default, with its effect on the state) is done and answered, even when
   * the client has given up by then.
   */
  late: (ms, then = { kind: "normal" }) => ({ kind: "late", ms, then }),
  /**
   * The server does what the request asks (its normal handling, with its effect on the
   * state), but the reply is lost on the way: `lost` (a drop by default, or an empty or
   * truncated body) is what the app gets.
   */
  lostAfterActing:
    (lost = { kind: "drop" }) =>
    (request, state) => {
      HANDLERS[request.server](state, request);
      return lost;
    },
  /** A failure envelope with HTTP status 200. */
  failure: (status_code, status_message = "The request could not be completed.", data) => ({
    kind: "json",
    status: 200,
    body: { status: false, status_code, status_message, ...(data === undefined ? {} : { data }) },
  }),
};

// ---------------------------------------------------------------------------
// Demonstration data and state

function clone(value) {
  // The JSON round trip makes a deep copy of plain data only: keys holding undefined disappear,
  // and a Map or Set would lose its contents.
  return JSON.parse(JSON.stringify(value));
}

/**
 * Six windows, three classes on each of the next two days, as the fixtures build them
 * (the same code), each with its start and end in epoch milliseconds.
 */
export function buildSlots(now = Date.now(), days = 2, fuelType = 1) {
  return deliveryWindows(now, days, fuelType).map(({ slot, start, end }) => ({
    ...slot,
    _start: start,
    _end: end,
  }));
}

/**
 * The ampersand has to be replaced first. Done later, it would escape the entities just made,
 * turning "<" into "&amp;lt;" instead of "&lt;".
 */
function escapeOnce(html) {
  return html.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/**
 * 64 random bytes give a token of 128 hexadecimal characters.
 */
function newToken() {
  return randomBytes(64).toString("hex");
}

/**
 * Builds a complete fresh state for the start and for each `reset`. The fixture parts that
 * handlers change are cloned, and the id counters start again from the same numbers, so journeys
 * get repeatable ids.
 */
function initialState() {
  return {
    user: { ...clone(demo.user), id: demo.userId },
    vehicles: [clone(demo.vehicle)],
    payment: clone(demo.signinPayment),
    fuelTypes: clone(demo.fuelTypes),
    addresses: clone(demo.savedAddresses),
    locations: clone(demo.userLocations),
    token: null,
    nextVehicleId: 2300,
    nextQuoteId: 530100,
    nextOrderId: 88200,
    nextTransactionId: 640300,
    quotes: new Map(),
    /** Version-3 orders, newest last. */
    orders: [],
    recurringOrders: [],
    /** When set, a cancel without `force_cancel` fails with code 2077 and this fee. */
    cancelFee: null,
    /** Promo codes the engine rejects (code 3000). */
    invalidPromoCodes: new Set(["INVALID"]),
  };
}

// ---------------------------------------------------------------------------
// Request parsing

function parseQuery(searchParams) {
  // Values stay strings or arrays of strings. `a=1` gives "1", `a[]=1` gives ["1"], and `a=1&a=2`
  // gives ["1", "2"].
  const query = {};
  for (const [rawKey, value] of searchParams) {
    const key = rawKey.endsWith("[]") ? rawKey.slice(0, -2) : rawKey;
    // `concat` accepts a single earlier value as well as an array, so a third repeat extends the
    // list instead of nesting it.
    if (key in query) query[key] = [].concat(query[key], value);
    else query[key] = rawKey.endsWith("[]") ? [value] : value;
  }
  return query;
}

/**
 * Chunks are joined as bytes before decoding, since a multi-byte character may be split between
 * two of them. A stream error resolves to an empty string, so the promise does not reject.
 */
function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    req.on("data", (c) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", () => resolve(""));
  });
}

/** The engine echoes numbers as numbers. */
function echoValue(value) {
  // Only plain decimals are converted: "12" becomes 12 and "-3.5" becomes -3.5, while "", "1e3"
  // and "+1" stay text.
  return /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : value;
}

// ---------------------------------------------------------------------------
// Default behaviour of the three servers

function ok(data, extra = {}) {
  // Without data the `data` key is left out altogether rather than sent as null. `extra` is spread
  // last, so its keys stand beside `data` and win over the standard ones.
  return reply.json({
    status: true,
    status_code: 2500,
    status_message: OK_MESSAGE,
    ...(data === undefined ? {} : { data }),
    ...extra,
  });
}

/**
 * The failure goes out with HTTP status 200; a client learns of it only from `status` and
 * `status_code` in the body.
 */
function fail(status_code, status_message, data) {
  return reply.failure(status_code, status_message, data);
}

function userData(state) {
  // Statuses 1, 2, 3, 7, 9 and 10 count as pending and 4 as delivered. The values 5 and 6, set by
  // a cancel, appear only in the total count.
  const pending = state.orders.filter((o) => [1, 2, 3, 7, 9, 10].includes(Number(o.status)));
  const delivered = state.orders.filter((o) => Number(o.status) === 4);
  // Orders are stored newest last, so a reversed copy gives the latest first. `reverse` works in
  // place, hence the spread: without it the stored order would flip on each call.
  const latest = [...state.orders].reverse();
  return {
    user: clone(state.user),
    vehicles: clone(state.vehicles),
    payment: clone(state.payment),
    fuel_type: clone(state.fuelTypes),
    addresses: clone(state.addresses),
    orders_count: state.orders.length,
    pending_orders_count: pending.length,
    delivered_orders_count: delivered.length,
    last_orders: clone(latest.slice(0, 3)),
    ...(latest[0] ? { last_order: clone(latest[0]) } : {}),
    unrated_delivered_orders: [],
    devices: [],
    server_time: Math.floor(Date.now() / 1000),
  };
}

/**
 * Creates a token only when there is none and otherwise repeats the current one. Sign-up, sign-in
 * and guest therefore set a new token themselves before calling this.
 */
function withSession(state, data, extra = {}) {
  if (!state.token) state.token = newToken();
  return ok(data, { session_token: state.token, ...extra });
}

/**
 * Recasts a stored version-3 order in the flat version-2 form, where ids and coordinates are
 * strings and `created_at` is whole seconds. The id is padded to twelve digits to fill the last
 * uuid group: 88200 gives 000000088200.
 */
function v2OrderOf(order) {
  return {
    id: String(order.id),
    vehicle_id: String(order.vehicle_id ?? ""),
    address: order.address,
    lat: String(order.lat),
    lng: String(order.lng),
    zipcode: "0",
    notes: order.notes,
    fuel_price: "-1.00",
    status: order.status,
    created_at: String(Math.floor(order._created / 1000)),
    dispatched_at: null,
    delivered_at: null,
    uuid: `6f0c2a8e-3b1d-4c7e-9a52-${String(order.id).padStart(12, "0")}`,
    driver_id: "0",
    exported: "0",
    sort: "0",
    warning_sent: "0",
    modified_at: dateTimeText(Date.now()),
  };
}

/**
 * `_created` is bookkeeping for `v2OrderOf` and is left out here; the clone keeps the reply apart
 * from the stored order.
 */
function publicOrder(order) {
  const { _created, ...rest } = order;
  void _created;
  return clone(rest);
}

/**
 * Keys are lower case because the lookup lowers the submitted type first; a type not listed here
 * becomes "UK".
 */
const CARD_TYPES = { visa: "VS", mastercard: "MC", amex: "AX", "american express": "AX", discover: "DS" };

function apiHandler(state, req) {
  const q = req.query;
  switch (req.path) {
    case "v2/hello":
      return ok(undefined);
    case "v2/signup":
      if (!q.email || !q.password)
        return fail(2002, "Please correct the form.", {
          validation_errors: ["Email and password are required."],
        });
      state.user = {
        ...state.user,
        name: q.name ?? "",
        email: q.email,
        phone: q.phone ?? "",
        zipcode: q.zipcode ?? "",
        status: 4,
        default_payment_id: -1,
      };
      state.token = newToken();
      return withSession(state, { user: clone(state.user) }, { user_status: 2204 });
    case "v2/update_contact":
      for (const key of ["name", "email", "zipcode", "phone"])
        if (q[key] !== undefined) state.user[key] = q[key];
      return withSession(state, { user: clone(state.user) });
    case "v2/update_password":
    case "v2/reset_password":
    case "v2/verify_password":
      return ok([]);
    case "v2/update_notifications":
      if (q.dispatch_notification !== undefined)
        state.user.is_dispatched =
          String(q.dispatch_notification) === "true" || q.dispatch_notification === "1" ? "1" : "0";
      if (q.delivery_notification !== undefined)
        state.user.is_delivered =
          String(q.delivery_notification) === "true" || q.delivery_notification === "1" ? "1" : "0";
      return withSession(state, { user: clone(state.user) });
    case "v2/update_devicetoken":
      if (q.device_token) state.user.device_token = q.device_token;
      return ok([]);
    case "v2/send_sms":
      return ok([]);
    case "v2/cancel_order": {
      const order = state.orders.find((o) => String(o.id) === String(q.order));
      if (!order) return fail(2066, "The order was not found.");
      if ([5, 6].includes(Number(order.status))) return fail(2047, "This order can no longer be cancelled");
      if (state.cancelFee !== null && String(q.force_cancel) !== "true") {
        return fail(2077, "Cancelling this order now carries a fee.", { cancel_fee: state.cancelFee });
      }
      order.status = state.cancelFee !== null ? 6 : 5;
      return withSession(state, { user: clone(state.user), order: v2OrderOf(order) });
    }
    case "v2/get_promo_code":
      return withSession(state, { user: clone(state.user), promo_code: demo.promoCode });
    case "v2/terms_and_conditions":
      return ok({ terms_n_conditions: escapeOnce(termsHtml) });
    case "v2/get_recurring_orders":
      return ok(clone(state.recurringOrders));
    case "v2/reserve_order":
      return withSession(state, []);
    case "v2/place_order": {
      const order = addOrder(
        state,
        { vehicle_id: q.vehicle_id, address: q.address, lat: q.lat, lng: q.lng, notes: q.note ?? "" },
        state.quotes.get(String(q.quote_id)),
      );
      return withSession(state, {
        user: clone(state.user),
        order: v2OrderOf(order),
        order_count: state.orders.length,
      });
    }
    case "v2/create_recurring_order": {
      const recurring = {
        id: String(300 + state.recurringOrders.length + 1),
        vehicle_id: q.vehicle_id,
        address: q.address,
        lat: q.lat,
        lng: q.lng,
        delivery_slot_class_id: q.delivery_slot_class_id,
        week_day: q.week_day,
        fuel_type: q.fuel_type,
        notes: q.note ? q.note : false,
        created_at: dateTimeText(Date.now()),
        start_time: "08:00:00",
        end_time: "11:00:00",
      };
      state.recurringOrders.push(recurring);
      return withSession(state, clone(recurring));
    }
    case "v2/cancel_recurring_order":
      state.recurringOrders = state.recurringOrders.filter(
        (r) => String(r.id) !== String(q.recurring_order_id),
      );
      return ok([]);
    default:
      return null;
  }
}

function apiv3Handler(state, req) {
  // A missing or malformed JSON body becomes an empty object, so the checks below answer with
  // validation errors instead of throwing.
  const b = req.json ?? {};
  const q = req.query;
  if (req.path === "user/signin") {
    // Any non-empty pair signs in, and the reply carries whatever user the state holds at that
    // moment.
    if (!b.email || !b.password)
      return fail(2002, "Please enter your e-mail and password.", {
        validation_errors: ["E-mail and password are required."],
      });
    state.token = newToken();
    return withSession(state, userData(state), { user_status: 2205 });
  }
  if (req.path === "user/guest") {
    state.user = {
      ...state.user,
      name: b.name ?? "",
      email: b.email ?? "",
      phone: b.phone ?? "",
      zipcode: b.zipcode ?? "",
      status: 2,
    };
    state.token = newToken();
    return withSession(state, { user: clone(state.user) }, { user_status: 2202 });
  }
  if (req.path === "vehicle" || /^vehicle\/[^/]+$/.test(req.path)) {
    // The bare path "vehicle" means create, and "vehicle/2300" means update the vehicle with that
    // id.
    const id = req.path === "vehicle" ? null : decodeURIComponent(req.path.slice("vehicle/".length));
    // `app_version` travels in the body with the vehicle's fields and is taken out so that it is
    // not stored on the vehicle.
    const { app_version, ...fields } = b;
    void app_version;
    // An id that matches no vehicle leads to a new one, with the next number from the counter
    // rather than the id in the path.
    const existing = id === null ? undefined : state.vehicles.find((v) => String(v.id) === id);
    // The stored id is written last so that an `id` in the body cannot change it.
    if (existing) Object.assign(existing, fields, { id: existing.id });
    else
      state.vehicles.push({
        ...fields,
        id: String(state.nextVehicleId++),
        user_id: String(state.user.id),
        state: "0",
        partner_id: null,
        lat: null,
        lng: null,
        created_at: String(Math.floor(Date.now() / 1000)),
      });
    return withSession(
      state,
      { user: clone(state.user), vehicles: clone(state.vehicles) },
      { user_status: 2205 },
    );
  }
  // Splits "user/1042/orders/88200" into the user id and the rest, "orders/88200". It has to
  // follow the sign-in and guest branches, since "user/signin" fits the pattern too and would
  // return the user data. The id in the path is not compared with the stored user.
  const m = /^user\/([^/]+)(?:\/(.+))?$/.exec(req.path);
  if (!m) return null;
  const rest = m[2] ?? "";
  if (rest === "") return withSession(state, userData(state));
  if (rest === "locations") return ok(clone(state.locations));
  // Status 2 is put only into the reply's copy; the stored user keeps its own status.
  if (rest === "verify_phone")
    return withSession(state, { user: { ...clone(state.user), status: 2 } }, { user_status: 2202 });
  if (rest === "verify_code") {
    // Keeps the digits and drops a leading 1 only when exactly ten digits follow: "+1 555 010
    // 0199" becomes "5550100199", while a ten-digit number beginning with 1 stays whole.
    if (b.phone)
      state.user.phone = String(b.phone)
        .replace(/\D/g, "")
        .replace(/^1(?=\d{10}$)/, "");
    return withSession(
      state,
      { user: clone(state.user), fuel_type: clone(state.fuelTypes) },
      { user_status: 2205 },
    );
  }
  if (rest === "update_creditcard") {
    // Spaces and dashes are removed before the length check, so a number counts as long enough
    // from 12 digits on.
    const number = String(b.cardnumber ?? "").replace(/\D/g, "");
    if (number.length < 12 || !b.expiry || !b.cvv2)
      return fail(2079, "The card could not be saved.", {
        validation_errors: ["Please check the card number, expiry and CVV2."],
      });
    // Only the last four digits, the expiry and the type code are kept in the state; the full
    // number and `cvv2` are not copied into it.
    state.payment = {
      ccNumber: number.slice(-4),
      ccExp: String(b.expiry),
      ccType: CARD_TYPES[String(b.type ?? "").toLowerCase()] ?? "UK",
    };
    return withSession(
      state,
      { user: clone(state.user), payment: clone(state.payment) },
      { user_status: 2205 },
    );
  }
  if (rest === "orders") {
    // Newest first. The page values are only echoed in `meta`: the list itself always holds all
    // orders, whichever page is asked for.
    const list = [...state.orders].reverse().map(publicOrder);
    // The version-3 order list: the orders under the `data` of the reply's `data`.
    return ok(
      { data: list },
      {
        meta: { page: Number(q.page ?? 1), per_page: Number(q.per_page ?? list.length), total: list.length },
      },
    );
  }
  const om = /^orders\/([^/]+)$/.exec(rest);
  if (om) {
    const order = state.orders.find((o) => String(o.id) === decodeURIComponent(om[1]));
    return order ? ok(publicOrder(order)) : fail(2066, "The order was not found.");
  }
  return null;
}

function quoteFor(state, f) {
  const window = windowOf(f.slot_id, Date.now(), f.fuel_type);
  const quote = userQuote({
    window,
    fuelType: f.fuel_type,
    customerName: state.user.name,
    quoteId: state.nextQuoteId++,
  });
  state.quotes.set(String(quote.quote_id), {
    quote,
    window,
    vehicle_id: f.vehicle_id,
    // The engine's form sends text; the orders keep numbers, as the fixtures' do.
    lat: f.vehicle_latitude === undefined ? demo.address.lat : Number(f.vehicle_latitude),
    lng: f.vehicle_longitude === undefined ? demo.address.lng : Number(f.vehicle_longitude),
  });
  return quote;
}

/** An order from a quote given earlier (the first window's, at its price, without one). */
function addOrder(state, fields, quoted) {
  const window = quoted?.window ?? deliveryWindows()[0];
  const quote = quoted?.quote ?? userQuote({ window, customerName: state.user.name, quoteId: 0 });
  const order = {
    ...orderRecord({
      id: state.nextOrderId++,
      window,
      quote,
      vehicle_id: fields.vehicle_id ?? quoted?.vehicle_id ?? state.vehicles[0]?.id,
      address: fields.address ?? demo.address.address,
      lat: fields.lat ?? quoted?.lat ?? demo.address.lat,
      lng: fields.lng ?? quoted?.lng ?? demo.address.lng,
      notes: fields.notes ?? "",
    }),
    _created: Date.now(),
  };
  state.orders.push(order);
  return order;
}

function engineHandler(state, req) {
  if (req.path !== ENGINE_PATH) return null;
  const f = req.form ?? {};
  const echo = {};
  for (const [key, value] of Object.entries(f)) echo[key] = echoValue(value);
  const body = (message, results) =>
    reply.json({ status: true, status_code: 2500, status_message: message, results, call_parameters: echo });
  switch (f.action) {
    case "slots_quote": {
      const days = Math.max(1, Math.min(7, Number(f.num_days ?? 2) || 2));
      return body(
        "Slots quote successfully generated.",
        slotsQuoteResults({
          fuelType: f.fuel_type,
          days,
          lat: f.vehicle_latitude,
          lng: f.vehicle_longitude,
          customerName: state.user.name,
        }),
      );
    }
    case "basic_quote":
      return body(
        "Basic quote successfully generated.",
        basicQuoteResults({
          fuelType: f.fuel_type,
          lat: f.vehicle_latitude,
          lng: f.vehicle_longitude,
          customerName: state.user.name,
        }),
      );
    case "user_quote":
      return body("User quote successfully generated.", quoteFor(state, f));
    case "create_and_associate_order": {
      const quoted = state.quotes.get(String(f.quote_id));
      if (!quoted)
        return reply.json({
          status: false,
          status_code: 2000,
          status_message: "The quote has expired.",
          call_parameters: echo,
        });
      const order = addOrder(state, { address: f.address, notes: f.notes ?? "" }, quoted);
      return body("Order successfully created.", {
        order_id: order.id,
        transaction_id: state.nextTransactionId++,
      });
    }
    case "redeem_promo":
      if (!f.promo_code || state.invalidPromoCodes.has(String(f.promo_code).toUpperCase())) {
        return reply.json({
          status: false,
          status_code: 3000,
          status_message: "That promo code is not valid.",
          call_parameters: echo,
        });
      }
      return body("Promo successfully redeemed.", { benefits: [clone(demo.promoBenefit)] });
    case "referral_stats":
      return body("Referral stats successfully generated.", clone(demo.referralStats));
    default:
      return reply.json({
        status: false,
        status_code: 2999,
        status_message: "Unknown command.",
        call_parameters: echo,
      });
  }
}

/**
 * Each handler takes the state and the logged request and returns a reply at once, or null for an
 * unknown path. `handle` and `lostAfterActing` both depend on this form.
 */
const HANDLERS = { api: apiHandler, apiv3: apiv3Handler, engine: engineHandler };

// ---------------------------------------------------------------------------
// The servers

function matches(route, req) {
  // A string must equal the path or the action exactly, without a leading slash. The undefined
  // check matters because `test` would turn a missing action into the text "undefined" and could
  // match it. Pass expressions without the `g` or `y` flag, since those remember a position
  // between tests.
  if (route instanceof RegExp)
    return route.test(req.path) || (req.action !== undefined && route.test(req.action));
  return route === req.path || route === req.action;
}

/**
 * Starts the three servers. Resolves to the controller:
 * - `urls`: base URLs by server (`api`, `apiv3`, `engine`), each ending in "/";
 * - `requests`, `requestsTo(server, route?)`, `last(server, route?)`, `clearRequests()`;
 * - `waitForRequest(match, { server, timeout })`: resolves to the first request recorded (already,
 *   or later) that `match` (a route as for `answer`, or a function of the request) accepts;
 * - `answer(server, route, ...replies)`: the next requests matching `route` (a path such as
 *   "v2/hello" or "user/1042/orders", an engine action such as "slots_quote", or a RegExp)
 *   get these replies in turn; the last one stays. `reply.normal()` is the default answer;
 * - `refuse(server)` / `accept(server)`: stop and restart accepting connections;
 * - `release()`: ends stalled requests; `reset()`: overrides, log and state back to the start;
 * - `state`: the orders, vehicles, user, `cancelFee` and the current session token;
 * - `close()`.
 */
export async function startLoopback() {
  const requests = [];
  const waiters = requestWaiters(requests);
  let overrides = [];
  const stalled = new Set();
  const sockets = new Set();
  const controller = { state: initialState() };
  const servers = {};
  const ports = {};

  async function handle(server, req, res) {
    // The app runs on another origin (the built app's own server), so every answer allows it.
    res.setHeader("access-control-allow-origin", "*");
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
        "access-control-allow-headers": String(
          req.headers["access-control-request-headers"] ?? "content-type, cache-control",
        ),
        "access-control-max-age": "600",
      });
      res.end();
      return;
    }
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const text = await readBody(req);
    const contentType = String(req.headers["content-type"] ?? "");
    let json;
    let form;
    let formPairs;
    if (contentType.includes("application/json") && text !== "") {
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
    }
    if (contentType.includes("application/x-www-form-urlencoded")) {
      formPairs = [...new URLSearchParams(text)];
      form = Object.fromEntries(formPairs);
    }
    const entry = {
      server,
      method: req.method ?? "GET",
      path: decodeURIComponent(url.pathname).replace(/^\/+/, ""),
      rawPath: url.pathname,
      query: parseQuery(url.searchParams),
      headers: { ...req.headers },
      body: text,
      json,
      form,
      formPairs,
      action: server === "engine" ? form?.action : undefined,
      at: Date.now(),
    };
    requests.push(entry);
    waiters.seen(entry);

    let chosen;
    const override = overrides.find((o) => o.server === server && matches(o.route, entry));
    if (override) chosen = override.replies.length > 1 ? override.replies.shift() : override.replies[0];
    if (chosen?.kind === "late") {
      const { ms, then } = chosen;
      await new Promise((done) => setTimeout(done, ms));
      chosen = then;
    }
    if (typeof chosen === "function") chosen = await chosen(entry, controller.state);
    if (!chosen || chosen.kind === "normal") {
      chosen =
        HANDLERS[server](controller.state, entry) ??
        reply.json({ status: false, status_code: 2999, status_message: "Unknown command." }, 404);
    }
    if (!res.destroyed) send(res, chosen);
  }

  function send(res, r) {
    switch (r.kind) {
      case "stall":
        stalled.add(res);
        res.on("close", () => stalled.delete(res));
        return;
      case "drop":
        res.socket?.destroy();
        return;
      case "cut":
        res.writeHead(r.status ?? 200, { "content-type": "application/json", "content-length": "4096" });
        res.write('{"status":true,"status_code":2500,');
        setTimeout(() => res.socket?.destroy(), 20);
        return;
      case "empty":
        res.writeHead(r.status ?? 200, { "content-length": "0" });
        res.end();
        return;
      case "text":
        res.writeHead(r.status ?? 200, { "content-type": r.contentType ?? "text/plain" });
        res.end(r.text);
        return;
      default:
        res.writeHead(r.status ?? 200, {
          "content-type": "application/json; charset=utf-8",
          "cache-control": "no-store",
        });
        res.end(JSON.stringify(r.body));
    }
  }

  function listen(server, port = 0) {
    const http = createServer((req, res) => {
      handle(server, req, res).catch((error) => {
        res.writeHead(500, { "content-type": "text/plain" });
        res.end(String(error?.stack ?? error));
      });
    });
    http.keepAliveTimeout = 1000;
    http.on("connection", (socket) => {
      sockets.add(socket);
      socket.on("close", () => sockets.delete(socket));
    });
    return new Promise((resolve, reject) => {
      http.once("error", reject);
      http.listen(port, "127.0.0.1", () => {
        servers[server] = http;
        ports[server] = http.address().port;
        resolve();
      });
    });
  }

  function closeServer(server) {
    const http = servers[server];
    if (!http) return Promise.resolve();
    delete servers[server];
    return new Promise((resolve) => {
      http.close(() => resolve());
      http.closeAllConnections?.();
    });
  }

  for (const server of SERVERS) await listen(server);

  const urls = {};
  for (const server of SERVERS) urls[server] = `http://127.0.0.1:${ports[server]}/`;

  const filter = (server, route) =>
    requests.filter(
      (r) => (server === undefined || r.server === server) && (route === undefined || matches(route, r)),
    );

  Object.assign(controller, {
    urls,
    requests,
    requestsTo: (server, route) => filter(server, route),
    last: (server, route) => filter(server, route).at(-1),
    clearRequests: () => {
      requests.length = 0;
    },
    waitForRequest: (match, { server, timeout } = {}) =>
      waiters.waitFor(
        (r) =>
          (server === undefined || r.server === server) &&
          (typeof match === "function" ? match(r) : matches(match, r)),
        { timeout, what: String(match) },
      ),
    answer: (server, route, ...replies) => {
      if (!SERVERS.includes(server)) throw new Error(`Unknown server ${server}`);
      if (replies.length === 0) throw new Error("answer needs at least one reply");
      overrides = overrides.filter((o) => !(o.server === server && String(o.route) === String(route)));
      overrides.unshift({ server, route, replies: [...replies] });
    },
    clearAnswers: () => {
      overrides = [];
    },
    release: () => {
      for (const res of stalled) res.destroy();
      stalled.clear();
    },
    refuse: (server) => closeServer(server),
    accept: async (server) => {
      if (!servers[server]) await listen(server, ports[server]);
    },
    reset: () => {
      overrides = [];
      requests.length = 0;
      controller.release();
      controller.state = initialState();
    },
    close: async () => {
      controller.release();
      await Promise.all(SERVERS.map(closeServer));
      for (const socket of sockets) socket.destroy();
    },
  });
  return controller;
}
