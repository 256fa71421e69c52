// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { reply, startLoopback, type Loopback, type ServerName } from "../testing/servers/loopback.mjs";
import { apiConfig, isUsableBaseUrl } from "./apiConfig";
import {
  createApiClient,
  ENGINE_PATH,
  type ApiClient,
  type HttpInstance,
  type TimingTracker,
} from "./client";
import { createHttpLoader, type HttpModule } from "./loadHttp";
import { OPERATION_NAMES, type OperationName } from "./operations";
import { isSuccessResponse } from "./records";

/**
 * 128 characters that occur nowhere else in a reply, so a plain text search of a serialised
 * response can tell whether the token is in it.
 */
const TOKEN = "ab".repeat(64);
/**
 * The key and secret are put into apiConfig before each test, so the expected engine forms do not
 * depend on the build settings.
 */
const KEY = "engineKey000001";
const SECRET = "engineSecret001";

/**
 * One set of servers is shared by the tests of this file. Request counts and queued answers are
 * therefore state that has to be reset between tests.
 */
let lb: Loopback;
/**
 * Copied while the module loads, before any hook changes the configuration. The fields are plain
 * strings and numbers, so a shallow copy is enough to restore them.
 */
const saved = { ...apiConfig };

beforeAll(async () => {
  lb = await startLoopback();
});
afterAll(async () => {
  await lb.close();
});
beforeEach(() => {
  // The values are assigned into the existing object because the client reads that same object.
  // The time-out is taken when a client is created, so a test that wants a shorter one must set it
  // before it calls client().
  Object.assign(apiConfig, { engineKey: KEY, engineSecret: SECRET, requestTimeoutMs: 2000 });
});
afterEach(() => {
  lb.reset();
  // Undoes whatever a test wrote to the base URLs or the time-out, so that the order of the tests
  // does not matter.
  Object.assign(apiConfig, saved);
});

/**
 * create takes the engine's address second and the version-3 address third. All three are strings,
 * so the type checker would not notice a swap.
 */
function client(tracker?: TimingTracker): ApiClient {
  return createApiClient().create(lb.urls.api, lb.urls.engine, lb.urls.apiv3, { tracker });
}

/** The base URLs of the instances once they are built. */
function baseUrls(...instances: (HttpInstance | null)[]): Promise<(string | undefined)[]> {
  // An instance gives its base URL only after sauce() has resolved, hence the promises. A null
  // instance, as in fixture mode, yields undefined, and the results keep the order of the
  // arguments.
  return Promise.all(instances.map(async (i) => (await i?.sauce())?.getBaseURL()));
}

/**
 * The operations resolve to different response types, so the result is left unknown and each test
 * casts it to the part it reads.
 */
type Call = (c: ApiClient) => Promise<unknown>;
/**
 * Query and form values are text because they are read back from the wire, so a latitude of 33.77
 * is expected as "33.77". JSON bodies keep their numbers. The session token is not listed in a
 * row, since the test adds it to each expected query.
 */
interface Expected {
  server: ServerName;
  method: "GET" | "POST";
  path: string;
  query?: Record<string, string | string[]>;
  json?: Record<string, unknown>;
  /** Engine form fields between `action` and the credentials, in order. */
  form?: [string, string][];
}

/**
 * These fields are expected at the end of each engine form, after the operation's own. The "2" is
 * apiConfig.engineVersion as it reads once form-encoded.
 */
const engineTail = (): [string, string][] => [
  ["api_key", KEY],
  ["api_secret", SECRET],
  ["version", "2"],
];

/**
 * The empty license_no is expected in the request as it stands: an empty text is still a value,
 * unlike the null password in the guestSignup row, which is left out.
 */
const vehicle = {
  make: "Toyota",
  model: "Camry",
  year: "2018",
  color: "Silver",
  license_no: "",
  fuel_type: 1,
  details: "Bike rack",
  app_version: "10.0",
};
/**
 * The expiry is missing on purpose: one row adds it as 11/20 and another as 1120, and both must
 * arrive as 1120. The spaces in the card number are expected to be sent unchanged.
 */
const card = {
  cardnumber: "4111 1111 1111 1111",
  type: "Visa",
  cvv2: "123",
  name: "Jordan Rivera",
  postalcode: "90802",
  street: "100 W Ocean Blvd",
  city: "Long Beach",
};

/**
 * Each row holds a label for the report, the operation it covers, the call to make and the request
 * that must arrive. An operation has several rows where its input decides the result:
 * updateVehicle posts to vehicle without an id and to vehicle/12 with id 12, and resetPassword
 * sends 5625550100 with or without +1 in the input. Rows that omit optional arguments pin the
 * client's defaults, such as num_requested 1000 for getSlotsQuote. Form rows are lists of pairs
 * because the order of the fields is checked too.
 */
const table: [string, OperationName, Call, Expected][] = [
  [
    "getHello sends the record",
    "getHello",
    (c) =>
      c.getHello({
        device: "Pixel 8",
        platform: "android",
        osversion: "14",
        wrapperversion: "10.0",
        apiversion: 4,
        lat: 33.77,
        lng: -118.19,
      }),
    {
      server: "api",
      method: "GET",
      path: "v2/hello",
      query: {
        device: "Pixel 8",
        platform: "android",
        osversion: "14",
        wrapperversion: "10.0",
        apiversion: "4",
        lat: "33.77",
        lng: "-118.19",
      },
    },
  ],
  [
    "signin posts the record",
    "signin",
    (c) => c.signin({ email: "a@b.co", password: "pw-1", app_version: "10.0", device_token: "dt" }),
    {
      server: "apiv3",
      method: "POST",
      path: "user/signin",
      json: { email: "a@b.co", password: "pw-1", app_version: "10.0", device_token: "dt" },
    },
  ],
  [
    "signup defaults the app version",
    "signup",
    (c) =>
      c.signup({
        name: "Jo Ri",
        email: "a@b.co",
        phone: "5625550100",
        zipcode: "90802",
        password: "pw",
        device_token: "dt",
      }),
    {
      server: "api",
      method: "GET",
      path: "v2/signup",
      query: {
        name: "Jo Ri",
        email: "a@b.co",
        phone: "5625550100",
        zipcode: "90802",
        password: "pw",
        device_token: "dt",
        app_version: "10.0",
      },
    },
  ],
  [
    "guestSignup keeps a given app version and leaves out empty fields",
    "guestSignup",
    (c) =>
      c.guestSignup({
        name: "Jo Ri",
        email: "a@b.co",
        phone: "5625550100",
        zipcode: "90802",
        password: null,
        app_version: "9.1",
      }),
    {
      server: "apiv3",
      method: "POST",
      path: "user/guest",
      json: { name: "Jo Ri", email: "a@b.co", phone: "5625550100", zipcode: "90802", app_version: "9.1" },
    },
  ],
  [
    "getUser",
    "getUser",
    (c) => c.getUser({ user_id: 12 }),
    { server: "apiv3", method: "GET", path: "user/12", query: {} },
  ],
  [
    "getUserLocation",
    "getUserLocation",
    (c) => c.getUserLocation({ user_id: 12, address: "100 W Ocean Blvd" }),
    { server: "apiv3", method: "GET", path: "user/12/locations", query: { address: "100 W Ocean Blvd" } },
  ],
  [
    "verifyPhone",
    "verifyPhone",
    (c) => c.verifyPhone({ user_id: 12, phone: "5625550100" }),
    { server: "apiv3", method: "POST", path: "user/12/verify_phone", json: { phone: "5625550100" } },
  ],
  [
    "verifyCode",
    "verifyCode",
    (c) => c.verifyCode({ user_id: 12, phone: "5625550100", code: "1234" }),
    {
      server: "apiv3",
      method: "POST",
      path: "user/12/verify_code",
      json: { phone: "5625550100", code: "1234" },
    },
  ],
  [
    "updateContact keeps digits and +",
    "updateContact",
    (c) => c.updateContact({ name: "Jo Ri", email: "a@b.co", zipcode: "90802", phone: "+1 (562) 555-0100" }),
    {
      server: "api",
      method: "GET",
      path: "v2/update_contact",
      query: { name: "Jo Ri", email: "a@b.co", zipcode: "90802", phone: "+15625550100" },
    },
  ],
  [
    "updatePassword",
    "updatePassword",
    (c) => c.updatePassword({ old_password: "old", password: "new" }),
    {
      server: "api",
      method: "GET",
      path: "v2/update_password",
      query: { old_password: "old", password: "new" },
    },
  ],
  [
    "resetPassword drops +1",
    "resetPassword",
    (c) => c.resetPassword({ phone: "+1 (562) 555-0100" }),
    { server: "api", method: "GET", path: "v2/reset_password", query: { phone: "5625550100" } },
  ],
  [
    "resetPassword without country code",
    "resetPassword",
    (c) => c.resetPassword({ phone: "(562) 555-0100" }),
    { server: "api", method: "GET", path: "v2/reset_password", query: { phone: "5625550100" } },
  ],
  [
    "verifyPassword cleans the phone",
    "verifyPassword",
    (c) => c.verifyPassword({ phone: "+1 562-555-0100", password: "new", code: "778899" }),
    {
      server: "api",
      method: "GET",
      path: "v2/verify_password",
      query: { phone: "5625550100", password: "new", code: "778899" },
    },
  ],
  [
    "updateNotifications",
    "updateNotifications",
    (c) => c.updateNotifications({ dispatch_notification: 1, delivery_notification: 0 }),
    {
      server: "api",
      method: "GET",
      path: "v2/update_notifications",
      query: { dispatch_notification: "1", delivery_notification: "0" },
    },
  ],
  [
    "updateDeviceToken",
    "updateDeviceToken",
    (c) => c.updateDeviceToken({ device_token: "tok" }),
    { server: "api", method: "GET", path: "v2/update_devicetoken", query: { device_token: "tok" } },
  ],
  [
    "sendSMS",
    "sendSMS",
    (c) => c.sendSMS({ text: "Hi & bye" }),
    { server: "api", method: "GET", path: "v2/send_sms", query: { text: "Hi & bye" } },
  ],
  [
    "updateVehicle without an id posts to vehicle",
    "updateVehicle",
    (c) => c.updateVehicle(vehicle),
    { server: "apiv3", method: "POST", path: "vehicle", json: vehicle },
  ],
  [
    "updateVehicle with an id posts to vehicle/{id}",
    "updateVehicle",
    (c) => c.updateVehicle({ ...vehicle, id: 12 }),
    { server: "apiv3", method: "POST", path: "vehicle/12", json: { ...vehicle, id: 12 } },
  ],
  [
    "updateCreditCard drops the / of the expiry",
    "updateCreditCard",
    (c) => c.updateCreditCard({ ...card, expiry: "11/20", user_id: 12 }),
    { server: "apiv3", method: "POST", path: "user/12/update_creditcard", json: { ...card, expiry: "1120" } },
  ],
  [
    "updateCreditCard keeps MMYY",
    "updateCreditCard",
    (c) => c.updateCreditCard({ ...card, expiry: "1120", user_id: 12 }),
    { server: "apiv3", method: "POST", path: "user/12/update_creditcard", json: { ...card, expiry: "1120" } },
  ],
  [
    "indexOrders without a user id asks user/0",
    "indexOrders",
    (c) => c.indexOrders({ page: 1, per_page: 20, include: ["quote", "vehicle"] }),
    {
      server: "apiv3",
      method: "GET",
      path: "user/0/orders",
      query: { page: "1", per_page: "20", include: ["quote", "vehicle"] },
    },
  ],
  [
    "getOrder",
    "getOrder",
    (c) => c.getOrder({ user_id: 12, order_id: 88, include: "quote" }),
    {
      server: "apiv3",
      method: "GET",
      path: "user/12/orders/88",
      query: { order_id: "88", include: "quote", user_id: "12" },
    },
  ],
  [
    "cancelOrder defaults force_cancel to false",
    "cancelOrder",
    (c) => c.cancelOrder({ order_id: 88 }),
    { server: "api", method: "GET", path: "v2/cancel_order", query: { order: "88", force_cancel: "false" } },
  ],
  [
    "getPromoCode",
    "getPromoCode",
    (c) => c.getPromoCode(),
    { server: "api", method: "GET", path: "v2/get_promo_code", query: {} },
  ],
  [
    "getTermsAndConditions",
    "getTermsAndConditions",
    (c) => c.getTermsAndConditions(),
    { server: "api", method: "GET", path: "v2/terms_and_conditions", query: {} },
  ],
  [
    "getSlotsQuote with its defaults",
    "getSlotsQuote",
    (c) =>
      c.getSlotsQuote({
        vehicle_id: 7,
        vehicle_latitude: 37.5,
        vehicle_longitude: -122.25,
        fuel_type: 1,
        user_latitude: 37.5,
        user_longitude: -122.25,
        num_days: 3,
      }),
    {
      server: "engine",
      method: "POST",
      path: ENGINE_PATH,
      form: [
        ["action", "slots_quote"],
        ["show_full", "1"],
        ["vehicle_id", "7"],
        ["vehicle_latitude", "37.5"],
        ["vehicle_longitude", "-122.25"],
        ["fuel_type", "1"],
        ["user_latitude", "37.5"],
        ["user_longitude", "-122.25"],
        ["num_requested", "1000"],
        ["num_days", "3"],
      ],
    },
  ],
  [
    "getBasicQuote",
    "getBasicQuote",
    (c) =>
      c.getBasicQuote({
        vehicle_latitude: 37.5,
        vehicle_longitude: -122.25,
        fuel_type: 1,
        include_staging_regions: false,
      }),
    {
      server: "engine",
      method: "POST",
      path: ENGINE_PATH,
      form: [
        ["action", "basic_quote"],
        ["vehicle_latitude", "37.5"],
        ["vehicle_longitude", "-122.25"],
        ["fuel_type", "1"],
        ["include_staging_regions", "false"],
      ],
    },
  ],
  [
    "getUserQuote defaults include_fakes",
    "getUserQuote",
    (c) =>
      c.getUserQuote({
        slot_id: 7111,
        vehicle_id: 7,
        vehicle_latitude: 33.7,
        vehicle_longitude: -118.1,
        fuel_type: 3,
        user_latitude: 33.7,
        user_longitude: -118.1,
      }),
    {
      server: "engine",
      method: "POST",
      path: ENGINE_PATH,
      form: [
        ["action", "user_quote"],
        ["slot_id", "7111"],
        ["vehicle_id", "7"],
        ["vehicle_latitude", "33.7"],
        ["vehicle_longitude", "-118.1"],
        ["fuel_type", "3"],
        ["user_latitude", "33.7"],
        ["user_longitude", "-118.1"],
        ["include_fakes", "0"],
      ],
    },
  ],
  [
    "createOrder defaults the notes",
    "createOrder",
    (c) => c.createOrder({ quote_id: 530017, address: "100 W Ocean Blvd, Long Beach" }),
    {
      server: "engine",
      method: "POST",
      path: ENGINE_PATH,
      form: [
        ["action", "create_and_associate_order"],
        ["quote_id", "530017"],
        ["address", "100 W Ocean Blvd, Long Beach"],
        ["notes", ""],
      ],
    },
  ],
  [
    "redeemPromoCode defaults",
    "redeemPromoCode",
    (c) => c.redeemPromoCode({ promo_code: "WELCOME5" }),
    {
      server: "engine",
      method: "POST",
      path: ENGINE_PATH,
      form: [
        ["action", "redeem_promo"],
        ["promo_code", "WELCOME5"],
        ["promo_type", "2"],
        ["new_account", "1"],
      ],
    },
  ],
  [
    "getReferralStats with an empty record",
    "getReferralStats",
    (c) => c.getReferralStats({}),
    {
      server: "engine",
      method: "POST",
      path: ENGINE_PATH,
      form: [
        ["action", "referral_stats"],
        ["referral_adjustment_id", "36"],
        ["referrer_adjustment_id", "37"],
        ["num_above", "1"],
        ["num_below", "1"],
      ],
    },
  ],
  [
    "getRecurringOrderList",
    "getRecurringOrderList",
    (c) => c.getRecurringOrderList(),
    { server: "api", method: "GET", path: "v2/get_recurring_orders", query: {} },
  ],
  [
    "reserveOrder",
    "reserveOrder",
    (c) => c.reserveOrder({ vehicle_id: 7 }),
    { server: "api", method: "GET", path: "v2/reserve_order", query: { vehicle_id: "7" } },
  ],
  [
    "placeOrder defaults the note",
    "placeOrder",
    (c) =>
      c.placeOrder({
        vehicle_id: 7,
        quote_id: 530017,
        fuel_type: 1,
        lat: 33.7,
        lng: -118.1,
        address: "100 W Ocean Blvd",
      }),
    {
      server: "api",
      method: "GET",
      path: "v2/place_order",
      query: {
        vehicle_id: "7",
        quote_id: "530017",
        fuel_type: "1",
        lat: "33.7",
        lng: "-118.1",
        address: "100 W Ocean Blvd",
        note: "",
      },
    },
  ],
  [
    "placeRecurringOrder",
    "placeRecurringOrder",
    (c) =>
      c.placeRecurringOrder({
        vehicle_id: 7,
        fuel_type: 1,
        lat: 33.7,
        lng: -118.1,
        week_day: 2,
        address: "100 W Ocean Blvd",
        delivery_slot_class_id: 11,
        order_id: 88,
      }),
    {
      server: "api",
      method: "GET",
      path: "v2/create_recurring_order",
      query: {
        vehicle_id: "7",
        fuel_type: "1",
        lat: "33.7",
        lng: "-118.1",
        week_day: "2",
        address: "100 W Ocean Blvd",
        note: "",
        delivery_slot_class_id: "11",
        order_id: "88",
      },
    },
  ],
  [
    "cancelRecurringOrder",
    "cancelRecurringOrder",
    (c) => c.cancelRecurringOrder({ recurring_order_id: 3 }),
    { server: "api", method: "GET", path: "v2/cancel_recurring_order", query: { recurring_order_id: "3" } },
  ],
];

describe("every operation's request", () => {
  it("covers every operation of the client", () => {
    // Sets are compared because an operation may have several rows. An operation added to
    // OPERATION_NAMES without a row in the table fails here.
    expect(new Set(table.map(([, name]) => name))).toEqual(new Set(OPERATION_NAMES));
  });

  // Each tuple is spread over the parameters, and the label fills the %s. The operation name
  // serves the coverage test above and is not needed here.
  it.each(table)("%s", async (_label, _name, call, expected) => {
    const c = client();
    // With a token set, each row also checks that the token travels in the query, for POST
    // requests as well as GET.
    c.setSessionToken(TOKEN);
    const response = (await call(c)) as { ok: boolean };
    expect(response.ok).toBe(true);

    const requests = lb.requestsTo(expected.server);
    // Checked before the request is taken out of the list, so a missing or repeated request fails
    // with a clear count and not with a read of undefined.
    expect(requests).toHaveLength(1);
    const [req] = requests;
    expect(req.method).toBe(expected.method);
    expect(req.path).toBe(expected.path);
    expect(req.headers["cache-control"]).toBe("no-cache");
    // The whole query is compared, so a parameter too many fails as well. For signin, whose row
    // lists no query, the token must be the single parameter.
    expect(req.query).toEqual({ ...(expected.query ?? {}), session_token: TOKEN });

    if (expected.json) {
      expect(req.headers["content-type"]).toContain("application/json");
      // The full body is compared. In the updateCreditCard rows user_id belongs to the path, so
      // the test would fail if it were also left in the JSON.
      expect(req.json).toEqual(expected.json);
    }
    if (expected.form) {
      expect(req.headers["content-type"]).toBe("application/x-www-form-urlencoded");
      // Arrays compare in order, so this fixes the sequence of the fields and puts the credentials
      // and version after them.
      expect(req.formPairs).toEqual([...expected.form, ...engineTail()]);
    }
    // Nothing else went out.
    expect(lb.requests).toHaveLength(1);
  });

  // This test reads the raw body, since parsed pairs would look the same whether a space was sent
  // as + or as %20.
  it("posts the engine form encoded as URI components in field order", async () => {
    await client().getBasicQuote({
      vehicle_latitude: 37.5,
      vehicle_longitude: -122.25,
      fuel_type: 1,
      include_staging_regions: false,
    });
    expect(lb.last("engine")?.body).toBe(
      `action=basic_quote&vehicle_latitude=37.5&vehicle_longitude=-122.25&fuel_type=1&include_staging_regions=false&api_key=${KEY}&api_secret=${SECRET}&version=2`,
    );
    // The notes mix characters that must be escaped with ones that encodeURIComponent leaves
    // alone. A plus becomes %2B and a space %20, while ( ) * ! ' ~ stay as they are; the é of the
    // address becomes its two UTF-8 bytes, %C3%A9.
    await client().createOrder({ quote_id: 1, address: "1 Main St #2, Café", notes: "a+b=c & (d)*!'~" });
    expect(lb.last("engine")?.body).toContain(
      "address=1%20Main%20St%20%232%2C%20Caf%C3%A9&notes=a%2Bb%3Dc%20%26%20(d)*!'~&",
    );
  });

  it("leaves engine fields without a value out of the body", async () => {
    // The record covers three ways to have no value: null for vehicle_id, undefined for fuel_type,
    // and user_latitude not given at all.
    await client().getSlotsQuote({
      vehicle_id: null,
      vehicle_latitude: 33.7,
      vehicle_longitude: -118.1,
      fuel_type: undefined,
    });
    // num_requested and num_days are in the list although the call gives neither, because the
    // operation fills in defaults for them. Names alone are compared, so this test does not pin
    // the default values.
    const keys = lb.last("engine")?.formPairs?.map(([k]) => k);
    expect(keys).toEqual([
      "action",
      "show_full",
      "vehicle_latitude",
      "vehicle_longitude",
      "num_requested",
      "num_days",
      "api_key",
      "api_secret",
      "version",
    ]);
  });

  it("encodes ids in paths so they cannot change the path", async () => {
    // With its slashes and question mark escaped, the id stays one path segment, so the leading
    // dots cannot climb out of user/12/orders. The raw path is read because decoding would hide
    // the difference.
    await client().getOrder({ user_id: 12, order_id: "../../v2/x?y=1" });
    expect(lb.last("apiv3")?.rawPath).toBe("/user/12/orders/..%2F..%2Fv2%2Fx%3Fy%3D1");
  });
});

describe("session token", () => {
  it("is sent on all three servers once set, and by none after it is cleared", async () => {
    const c = client();
    // The three operations go to the API, the version-3 API and the engine in turn. They run side
    // by side and may arrive in any order, which does no harm because the three expected values
    // are equal.
    await Promise.all([c.getPromoCode(), c.getUser({ user_id: 1 }), c.getReferralStats()]);
    expect(lb.requests.map((r) => r.query.session_token)).toEqual([undefined, undefined, undefined]);

    // Two tokens are set in a row to show that the later one replaces the earlier. If both were
    // sent, the query value would not equal TOKEN.
    c.setSessionToken("first");
    c.setSessionToken(TOKEN);
    // Forgets the requests made so far, so that the next list holds just the three sent with the
    // token.
    lb.clearRequests();
    await Promise.all([c.getPromoCode(), c.getUser({ user_id: 1 }), c.getReferralStats()]);
    expect(lb.requests.map((r) => r.query.session_token)).toEqual([TOKEN, TOKEN, TOKEN]);

    c.clearSessionToken();
    lb.clearRequests();
    await Promise.all([c.getPromoCode(), c.getUser({ user_id: 1 }), c.getReferralStats()]);
    expect(lb.requests.map((r) => r.query.session_token)).toEqual([undefined, undefined, undefined]);
  });

  it("uses one transform per client however often the token changes", async () => {
    const c = client();
    // The transforms can be counted only once an instance is built, so each count waits for
    // sauce().
    const counts = () =>
      Promise.all([c.api, c.apiv3, c.engine].map(async (i) => (await i?.sauce())?.requestTransforms.length));
    // Counting first also builds the instances, so the token changes below act on finished
    // instances and would show up as extra transforms if each call added one.
    const before = await counts();
    for (let i = 0; i < 5; i += 1) c.setSessionToken(`t${i}`);
    c.clearSessionToken();
    expect(await counts()).toEqual(before);
    // The order is API, version-3 API, engine. The engine's instance has one request transform
    // more than the other two.
    expect(before).toEqual([1, 1, 2]);
  });
});

describe("failures", () => {
  it("a stall past the time-out is a TIMEOUT_ERROR", async () => {
    // Set before client() is called, because the client takes its time-out at creation.
    // getPromoCode does not retry, so a single stall settles the result.
    apiConfig.requestTimeoutMs = 150;
    lb.answer("api", "v2/get_promo_code", reply.stall());
    const response = await client().getPromoCode();
    expect(response).toMatchObject({ ok: false, problem: "TIMEOUT_ERROR", data: null });
    // No reply arrived, so there is no HTTP status to report.
    expect(response.status).toBeUndefined();
  });

  it("a refused connection is a CONNECTION_ERROR", async () => {
    // The client is made while the server still accepts. The same client is used again at the end,
    // which shows that a refused connection does not leave it unusable.
    const c = client();
    await lb.refuse("apiv3");
    try {
      const response = await c.getUser({ user_id: 1 });
      expect(response).toMatchObject({ ok: false, problem: "CONNECTION_ERROR", data: null });
    } finally {
      // In a finally block because the servers are shared: a failed expectation above would
      // otherwise leave this one refusing connections in the tests that follow.
      await lb.accept("apiv3");
    }
    expect((await c.getUser({ user_id: 1 })).ok).toBe(true);
  });

  it("a dropped connection is a CONNECTION_ERROR", async () => {
    // Here the connection is made and then lost, and the caller sees the same problem as when it
    // was refused.
    lb.answer("api", "v2/get_promo_code", reply.drop());
    expect(await client().getPromoCode()).toMatchObject({ ok: false, problem: "CONNECTION_ERROR" });
  });

  // ok and problem follow the HTTP status, not the body: an HTML page with status 200 gives ok
  // true and problem null, and with 502 ok false and SERVER_ERROR. In each row data is null, even
  // for valid JSON such as [1, 2], because a list is not a reply record.
  it.each([
    ["an empty 200 body", reply.empty(200), true, null],
    ["an HTML 200 body", reply.html(), true, null],
    ["a truncated JSON body", reply.truncated(), true, null],
    ["a JSON list body", reply.json([1, 2]), true, null],
    ["an HTML 502 page", reply.html(undefined, 502), false, "SERVER_ERROR"],
    ["an empty 500", reply.error(500), false, "SERVER_ERROR"],
  ])("%s fails without a body and without throwing", async (_label, answer, ok, problem) => {
    lb.answer("api", "v2/terms_and_conditions", answer);
    const response = await client().getTermsAndConditions();
    expect(response).toMatchObject({ ok, problem, data: null });
    // For the 200 rows this is the check that matters: ok is true there, so code that tests ok
    // alone would take an empty reply for a success.
    expect(isSuccessResponse(response)).toBe(false);
  });

  it("keeps the body of an HTTP error and of a status-false reply", async () => {
    // One body is sent with two statuses. With 401 the response is a CLIENT_ERROR, with 200 it is
    // ok with no problem, and both times the body is kept so that callers can read status_code and
    // status_message.
    const body = { status: false, status_code: 4000, status_message: "Session expired" };
    lb.answer("apiv3", "user/1", reply.json(body, 401));
    lb.answer("api", "v2/get_promo_code", reply.json(body, 200));
    const c = client();
    const unauthorized = await c.getUser({ user_id: 1 });
    expect(unauthorized).toMatchObject({ ok: false, problem: "CLIENT_ERROR", status: 401, data: body });
    const refused = await c.getPromoCode();
    expect(refused).toMatchObject({ ok: true, problem: null, status: 200, data: body });
    // The HTTP exchange went well but the body says status false, so isSuccessResponse has to look
    // inside the data.
    expect(isSuccessResponse(refused)).toBe(false);
  });
});

describe("retries", () => {
  it("tries a retrying GET again after time-outs and resolves to the third reply", async () => {
    apiConfig.requestTimeoutMs = 150;
    // Queued answers are used up one per request: two stalls take the first two tries, and the
    // third gets the normal reply. The short time-out keeps the test near 0.3 seconds.
    lb.answer("api", "v2/hello", reply.stall(), reply.stall(), reply.normal());
    const response = await client().getHello({});
    expect(response.ok).toBe(true);
    expect(isSuccessResponse(response)).toBe(true);
    expect(lb.requestsTo("api", "v2/hello")).toHaveLength(3);
  });

  it("gives up after three time-outs with the third time-out", async () => {
    apiConfig.requestTimeoutMs = 150;
    // A single stall is queued, yet three requests are expected to meet it: the last queued answer
    // stays in force for later requests to that path.
    lb.answer("api", "v2/hello", reply.stall());
    const response = await client().getHello({});
    expect(response.problem).toBe("TIMEOUT_ERROR");
    expect(lb.requestsTo("api", "v2/hello")).toHaveLength(3);
  });

  // The last column counts the failed answers plus the good one, so 503 then normal makes 2. The
  // empty body is retried although its HTTP status is a success, because it brings no usable
  // record.
  it.each([
    ["a failing HTTP status", [reply.error(503), reply.normal()], 2],
    ["an empty body", [reply.empty(), reply.empty(), reply.normal()], 3],
    ["a dropped connection", [reply.drop(), reply.normal()], 2],
  ])("retries the order list after %s", async (_label, answers, tries) => {
    lb.answer("apiv3", "user/5/orders", ...answers);
    const response = await client().indexOrders({ user_id: 5 });
    expect(isSuccessResponse(response)).toBe(true);
    expect(lb.requestsTo("apiv3", "user/5/orders")).toHaveLength(tries);
  });

  it("does not retry a reply whose body says status false", async () => {
    // A status-false reply is the server's decision and arrives with a body, so asking again is
    // not expected. One request must be all the server sees, even though getHello retries other
    // failures.
    lb.answer("api", "v2/hello", reply.failure(2001));
    const response = await client().getHello({});
    expect(response.data?.status_code).toBe(2001);
    expect(lb.requestsTo("api", "v2/hello")).toHaveLength(1);
  });

  it("does not retry operations without retries", async () => {
    // A normal reply waits behind the 503, so a retry would succeed and hide the error.
    // SERVER_ERROR together with one request shows that none was made.
    lb.answer("api", "v2/get_promo_code", reply.error(503), reply.normal());
    expect((await client().getPromoCode()).problem).toBe("SERVER_ERROR");
    expect(lb.requestsTo("api")).toHaveLength(1);
  });
});

describe("base URLs", () => {
  it.each([
    ["[mock]", true],
    ["http://127.0.0.1:8080/", true],
    ["https://api.tolvo.example", true],
    ["", false],
    ["api.tolvo.example", false],
    ["/v2/", false],
    ["ftp://api.tolvo.example/", false],
    ["javascript:alert(1)", false],
    ["http://", false],
    ["mock", false],
  ])("%j usable: %s", (value, usable) => {
    expect(isUsableBaseUrl(value)).toBe(usable);
  });

  it("falls back to the built-in addresses for unusable settings", async () => {
    // The built-in addresses point to the loopback servers, so a fallback can be proved by a
    // request that really arrives. They must be set before create reads them.
    Object.assign(apiConfig, { apiURL: lb.urls.api, apiv3URL: lb.urls.apiv3, engineURL: lb.urls.engine });
    // One kind of unusable value for each server: a wrong scheme for the API, an empty text for
    // the engine and a text that is no address for the version-3 API.
    const c = createApiClient().create("javascript:alert(1)", "", "not a url");
    expect(c.fixtureMode).toBe(false);
    expect(await baseUrls(c.api, c.engine, c.apiv3)).toEqual([lb.urls.api, lb.urls.engine, lb.urls.apiv3]);
    await c.getPromoCode();
    expect(lb.requestsTo("api")).toHaveLength(1);
  });

  it("uses the built-in addresses for three empty texts", async () => {
    // Three different addresses reveal a default given to the wrong server. The test just reads
    // the base URLs and sends no request to them.
    Object.assign(apiConfig, {
      apiURL: "https://a.example/",
      apiv3URL: "https://b.example/",
      engineURL: "https://c.example/",
    });
    const c = createApiClient().create("", "", "");
    expect(await baseUrls(c.api, c.apiv3, c.engine)).toEqual([
      "https://a.example/",
      "https://b.example/",
      "https://c.example/",
    ]);
  });

  it("sets the headers and the time-out on the instances", async () => {
    apiConfig.requestTimeoutMs = 20000;
    const c = client();
    // The time-out in force when the client was filled holds, whenever the code arrives.
    apiConfig.requestTimeoutMs = 5;
    // sauce() is first awaited here, after the configuration has changed to 5, so a time-out read
    // late would show up as 5.
    expect((await c.api?.sauce())?.axiosInstance.defaults.timeout).toBe(20000);
    expect((await c.engine?.sauce())?.headers["Content-Type"]).toBe("application/x-www-form-urlencoded");
    expect((await c.apiv3?.sauce())?.headers["Cache-Control"]).toBe("no-cache");
  });
});

describe("fixture switch", () => {
  // The rows hold functions because the table is built while the tests are collected, before
  // beforeAll has started the servers. Reading lb.urls at that point would fail.
  it.each([
    ["the API", () => createApiClient().create("[mock]", lb.urls.engine, lb.urls.apiv3)],
    ["the engine", () => createApiClient().create(lb.urls.api, "[mock]", lb.urls.apiv3)],
  ])("with %s on [mock] no instance is built and canned replies answer", async (_label, make) => {
    const c = make();
    expect(c.fixtureMode).toBe(true);
    // Either switch turns the whole client to canned replies, so the instances of the servers that
    // were given real addresses are null too.
    expect([c.api, c.apiv3, c.engine]).toEqual([null, null, null]);
    const signin = await c.signin({ email: "x@y.z", password: "anything" });
    expect(isSuccessResponse(signin)).toBe(true);
    expect((await c.getPromoCode()).data?.status).toBe(true);
    expect(lb.requests).toHaveLength(0);
  });

  it("with only the version-3 API on [mock] the servers answer", async () => {
    // The version-3 address alone does not switch the client. The text counts as a usable base URL
    // and is kept as it is, so the request below goes to the API, which has a real address.
    const c = createApiClient().create(lb.urls.api, lb.urls.engine, "[mock]");
    expect(c.fixtureMode).toBe(false);
    expect(await baseUrls(c.apiv3)).toEqual(["[mock]"]);
    await c.getPromoCode();
    expect(lb.requestsTo("api")).toHaveLength(1);
  });

  it("the built-in [mock] default is fixture mode", () => {
    // create() without arguments falls back to these addresses, so the mode is decided after the
    // fallback and not from the arguments alone.
    Object.assign(apiConfig, { apiURL: "[mock]", engineURL: "[mock]", apiv3URL: "[mock]" });
    expect(createApiClient().create().fixtureMode).toBe(true);
  });
});

describe("the HTTP code", () => {
  /** The real module behind a loader that counts its calls and fails the first `failing`. */
  function countingLoader(failing = 0) {
    // load counts on the object that is returned, so a test can read the current number of calls
    // at any time.
    const loader = {
      calls: 0,
      load: async (): Promise<HttpModule> => {
        loader.calls += 1;
        // The call is counted before the check, so failing = 1 makes the first call throw and lets
        // the second through. With the default of 0 no call fails.
        if (loader.calls <= failing) throw new TypeError("Failed to fetch");
        return import("./http");
      },
    };
    return loader;
  }

  it("is never fetched in fixture mode", async () => {
    const loader = countingLoader();
    // Each test wraps its own counter in a new createHttpLoader, so code loaded for one test does
    // not change the count in another.
    const c = createApiClient({ loadHttp: createHttpLoader(loader.load) }).create(
      "[mock]",
      "[mock]",
      "[mock]",
    );
    await c.getHello({});
    await c.signin({ email: "x@y.z", password: "anything" });
    await c.getSlotsQuote({});
    // The three calls cover both the API and the engine, a retrying operation among them, and none
    // may touch the loader.
    expect(loader.calls).toBe(0);
  });

  it("is fetched on the first request, once for the three servers", async () => {
    const loader = countingLoader();
    const c = createApiClient({ loadHttp: createHttpLoader(loader.load) }).create(
      lb.urls.api,
      lb.urls.engine,
      lb.urls.apiv3,
    );
    // Creating a client must not fetch anything; the first request does.
    expect(loader.calls).toBe(0);
    // The three requests start before the code has arrived, so they must share one pending
    // download. The later getPromoCode then uses the loaded code, and the count stays at 1.
    const replies = await Promise.all([c.getPromoCode(), c.getUser({ user_id: 1 }), c.getReferralStats()]);
    expect(replies.map((r) => r.ok)).toEqual([true, true, true]);
    await c.getPromoCode();
    expect(loader.calls).toBe(1);
  });

  it("a failed download answers as no reply, and the next request fetches it again", async () => {
    const loader = countingLoader(1);
    const c = createApiClient({ loadHttp: createHttpLoader(loader.load) }).create(
      lb.urls.api,
      lb.urls.engine,
      lb.urls.apiv3,
    );
    // A failed import is turned into an ordinary failed response, so callers need no separate
    // catch for it. No request can have reached a server, since the code that sends it was
    // missing.
    expect(await c.getPromoCode()).toMatchObject({ ok: false, problem: "NETWORK_ERROR", data: null });
    expect(lb.requests).toHaveLength(0);
    // The failure must not be remembered: this request calls the loader a second time, and that
    // call succeeds.
    expect((await c.getPromoCode()).ok).toBe(true);
    expect(lb.requestsTo("api", "v2/get_promo_code")).toHaveLength(1);
  });

  it("a retrying request tries the download again before it gives up", async () => {
    const loader = countingLoader(2);
    const c = createApiClient({ loadHttp: createHttpLoader(loader.load) }).create(
      lb.urls.api,
      lb.urls.engine,
      lb.urls.apiv3,
    );
    const hello = await c.getHello({});
    expect(isSuccessResponse(hello)).toBe(true);
    // The first two tries are spent on failed downloads, and the third loads the code and sends
    // the request. That makes three loader calls but one request at the server.
    expect(loader.calls).toBe(3);
    expect(lb.requestsTo("api", "v2/hello")).toHaveLength(1);
  });
});

describe("what leaves the client", () => {
  it("removes the engine key and secret from call_parameters", async () => {
    const response = await client().redeemPromoCode({ promo_code: "WELCOME5" });
    const echo = response.data?.call_parameters;
    // The other echoed fields are checked first, so the missing credentials below cannot simply be
    // the result of an empty echo.
    expect(echo).toMatchObject({ action: "redeem_promo", promo_code: "WELCOME5", promo_type: 2, version: 2 });
    expect(echo).not.toHaveProperty("api_key");
    expect(echo).not.toHaveProperty("api_secret");
  });

  it.each<[string, Call]>([
    ["signin", (c) => c.signin({ email: "a@b.co", password: "hunter2-pass" })],
    [
      "updateCreditCard",
      (c) => c.updateCreditCard({ user_id: 1, cardnumber: "4111111111111111", cvv2: "987", expiry: "11/29" }),
    ],
    ["updatePassword", (c) => c.updatePassword({ old_password: "hunter2-pass", password: "hunter3-pass" })],
    ["getSlotsQuote", (c) => c.getSlotsQuote({ vehicle_latitude: 1, vehicle_longitude: 2 })],
  ])("%s: the response holds no password, token, card data or engine credential", async (_label, call) => {
    const c = client();
    // The token is set so that it is part of the request and could turn up in the response's
    // config.
    c.setSessionToken(TOKEN);
    const response = (await call(c)) as { config?: unknown };
    // The response is searched as one text, so a secret is found at whatever depth it sits, in the
    // data as well as in the config.
    const text = JSON.stringify(response);
    // The security code is searched with its quotes, because the bare digits 987 could also occur
    // inside another number.
    for (const secret of ["hunter2-pass", "hunter3-pass", TOKEN, "4111111111111111", '"987"', KEY, SECRET])
      expect(text).not.toContain(secret);
    // The keys are sorted, so their order is free, but a fourth key, such as headers or a request
    // body, would fail.
    expect(Object.keys(response.config as object).sort()).toEqual(["method", "params", "url"]);
  });

  it("cuts the response config down to method, full URL and redacted parameters", async () => {
    const c = client();
    c.setSessionToken(TOKEN);
    const response = await c.updatePassword({ old_password: "a", password: "b" });
    // The names of redacted parameters stay visible and just their values are replaced. The URL is
    // the base address joined to the path, without the query that carried the token.
    expect(response.config).toEqual({
      method: "GET",
      url: `${lb.urls.api}v2/update_password`,
      params: { old_password: "[redacted]", password: "[redacted]", session_token: "[redacted]" },
    });
  });
});

describe("timing monitor", () => {
  function recorder() {
    const calls: [string, number, { name?: string; label?: string }][] = [];
    // Keeps the arguments of each call as a tuple of category, duration and options. void drops
    // the number that push returns, so the tracker returns nothing.
    return { calls, tracker: { trackTiming: (...args: (typeof calls)[number]) => void calls.push(args) } };
  }

  it("reports category, duration, path without query and status per request", async () => {
    const { calls, tracker } = recorder();
    const c = client(tracker);
    c.setSessionToken(TOKEN);
    await c.getPromoCode();
    await c.getUser({ user_id: 3 });
    // The engine's operations share one path, so the reported name adds the form's action to tell
    // them apart.
    await c.getSlotsQuote({});
    // Goes through the instance itself, not an operation, to show that a request made this way is
    // timed too and that its query is cut from the name.
    await c.api?.get("v2/hello?from=test");
    // Durations differ from run to run, so they are left out of this comparison and just checked
    // not to be negative afterwards.
    expect(calls.map(([category, , options]) => [category, options])).toEqual([
      ["API", { name: "v2/get_promo_code", label: "200" }],
      ["APIV3", { name: "user/3", label: "200" }],
      ["ENGINE", { name: `${ENGINE_PATH} - slots_quote`, label: "200" }],
      ["API", { name: "v2/hello", label: "200" }],
    ]);
    for (const [, duration] of calls) expect(duration).toBeGreaterThanOrEqual(0);
  });

  it("reports a time-out with an empty label and a tracker that throws breaks nothing", async () => {
    apiConfig.requestTimeoutMs = 100;
    const { calls, tracker } = recorder();
    lb.answer("api", "v2/get_promo_code", reply.stall());
    await client(tracker).getPromoCode();
    // A time-out has no status to use as a label, so the label is an empty text, but the request
    // is still reported.
    expect(calls[0][2]).toEqual({ name: "v2/get_promo_code", label: "" });

    const throwing = {
      trackTiming: () => {
        throw new Error("tracker down");
      },
    };
    // The tracker throws while the reply is being handled, and the caller must still get a normal
    // response.
    expect((await client(throwing).getTermsAndConditions()).ok).toBe(true);
  });
});

describe("loopback servers keep orders", () => {
  // The steps build on one another: the slot leads to a quote, the quote to an order, and the
  // order's id is then used for both cancels and the final lookup. A failure early on therefore
  // shows up in the later steps too.
  it("lists a placed order, refuses a cancel with a fee, then cancels it when forced", async () => {
    const c = client();
    const signin = await c.signin({ email: "a@b.co", password: "pw" });
    expect(signin.data?.session_token).toBe(lb.state.token);
    const slots =
      (await c.getSlotsQuote({ vehicle_latitude: 33.77, vehicle_longitude: -118.19 })).data?.results?.slots ??
      [];
    // The length is checked before slots[1] is read. If the reply had no slots, the empty list
    // above would fail here with a clear message.
    expect(slots).toHaveLength(6);
    const quote = await c.getUserQuote({
      slot_id: slots[1].slot_id,
      vehicle_id: 2207,
      vehicle_latitude: 33.77,
      vehicle_longitude: -118.19,
    });
    const quoteId = quote.data?.results?.quote_id;
    const created = await c.createOrder({ quote_id: quoteId, address: "100 W Ocean Blvd", notes: "Level 2" });
    const orderId = created.data?.results?.order_id;

    // The order is looked up under the servers' own user id, and the list must hold the new order
    // and no other.
    const list = await c.indexOrders({ user_id: lb.state.user.id });
    // The order list arrives under the envelope's data, as `{ data: [...] }`.
    expect((list.data?.data as { data?: unknown } | undefined)?.data).toEqual([
      expect.objectContaining({ id: orderId, status: 1, notes: "Level 2", address: "100 W Ocean Blvd" }),
    ]);

    // Set after the order exists, so the fee affects the cancel and not the placing of the order.
    lb.state.cancelFee = 5;
    // force_cancel is not given and goes out as false, so the server answers with the fee instead
    // of cancelling. The order stays open, which lets the forced call below succeed.
    const refused = await c.cancelOrder({ order_id: orderId });
    expect(refused.data).toMatchObject({ status: false, status_code: 2077, data: { cancel_fee: 5 } });
    const forced = await c.cancelOrder({ order_id: orderId, force_cancel: true });
    expect(isSuccessResponse(forced)).toBe(true);
    const details = await c.getOrder({ user_id: lb.state.user.id, order_id: orderId });
    // The order is fetched again because a successful reply to the cancel does not show the stored
    // state: its status has gone from 1 in the list to 6.
    expect(details.data?.data).toMatchObject({ id: orderId, status: 6 });
  });
});
