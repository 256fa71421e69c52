// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { reply, startLoopback, type Loopback } from "../testing/servers/loopback.mjs";
import { createApiClient } from "./client";
import { demoBodies, type FixtureKey } from "./fixtures";
import {
  readBasicQuote,
  readQuote,
  readReplyBody,
  readSlotsQuote,
  readUserData,
  REPLY_SHAPES,
} from "./readers";

/**
 * Builds a fresh success envelope on each call. Data is unknown so that the tables can put values
 * of the wrong kind in it; the same helper makes inputs, expected bodies and the loopback server's
 * answer.
 */
const ok = (data: unknown) => ({ status: true, status_code: 2500, status_message: "ok", data });

describe("user data", () => {
  // The id is text and is expected back as text: ids keep the kind they came in, while a window's
  // slot_id given as "13" becomes 13.
  const car = { id: "2207", make: "Toyota", model: "Camry", fuel_type: "1" };
  const order = {
    id: 5,
    status: "4",
    address: "1 Main St",
    quote: { delivery_slot: { start_date_time: 1480000000000 } },
  };

  // Two rules run through the rows. A list field of the wrong kind becomes an empty list, so {
  // vehicles: "x" } gives { vehicles: [] }, and bad entries inside a real list are dropped one by
  // one. A record field of the wrong kind goes away altogether, so { user: [1] } gives {}.
  it.each([
    ["vehicles holding null", { vehicles: [null, car] }, { vehicles: [car] }],
    ["vehicles as a text", { vehicles: "x" }, { vehicles: [] }],
    ["vehicles as a record", { vehicles: { 0: car } }, { vehicles: [] }],
    ["last_orders holding null and texts", { last_orders: [null, "x", order] }, { last_orders: [order] }],
    ["last_orders as a number", { last_orders: 5 }, { last_orders: [] }],
    ["an order without an id", { last_orders: [{ status: 4 }] }, { last_orders: [] }],
    ["a user that is a text", { user: "x", orders_count: 2 }, { orders_count: 2 }],
    ["a user that is a list", { user: [1] }, {}],
    ["a card that is the empty list", { payment: [] }, {}],
    ["a last order that is a text", { last_order: "y" }, {}],
    [
      "addresses holding a number",
      { addresses: [3, { address: "2 Elm St" }] },
      { addresses: [{ address: "2 Elm St" }] },
    ],
    [
      "fuel types without names",
      { fuel_type: [{ id: "1" }, { id: "3", name: "Premium (91)" }] },
      { fuel_type: [{ id: "3", name: "Premium (91)" }] },
    ],
  ])("%s", (_name, data, expected) => {
    // toEqual treats a field holding undefined as absent, so these rows don't tell a removed key
    // from one set to undefined.
    expect(readUserData(data)).toEqual(expected);
  });

  it("drops fields of the wrong kind inside a record and keeps the fields it does not name", () => {
    const read = readUserData({
      user: {
        id: 7,
        name: { first: "Dana" },
        email: "d@example.com",
        zipcode: 90802,
        status: "5",
        extra: [1],
      },
      last_orders: [{ ...order, quote: "x", total_charge: null, notes: ["gate"] }],
      server_time: "1700000000",
    });
    // The name record, the text that replaced the order's valid quote and the notes list are gone,
    // while the null total_charge stays. The field extra, unknown to the reader, passes through
    // with its list.
    expect(read).toEqual({
      // A number where the servers write text is taken as its digits; the reverse likewise.
      user: { id: 7, email: "d@example.com", zipcode: "90802", status: "5", extra: [1] },
      last_orders: [{ id: 5, status: "4", address: "1 Main St", total_charge: null }],
      server_time: 1700000000,
    });
  });

  it("is nothing for a value that is not a record", () => {
    // Undefined means there was no record at all, as opposed to {}, a record with nothing usable
    // in it. Lists count as non-records even when they hold one.
    for (const value of [null, "x", 3, [], [{ user: {} }]]) expect(readUserData(value)).toBeUndefined();
  });
});

describe("engine results", () => {
  const slot = {
    slot_id: 11,
    start_time: "2016-11-21T09:00-08:00",
    end_time: "2016-11-21T12:00-08:00",
    delivery_fee: -2,
  };

  it("keeps the windows that can be booked and drops the others", () => {
    // Of the five entries, the first stays, null and the slot_id "x" go, { slot_id: 12 } goes for
    // want of its other fields, and "13" is read as 13. The text "yes" is no boolean, so
    // in_service_area is dropped.
    expect(
      readSlotsQuote({
        slots: [slot, null, { ...slot, slot_id: "x" }, { slot_id: 12 }, { ...slot, slot_id: "13" }],
        in_service_area: "yes",
      }),
    ).toEqual({ slots: [slot, { ...slot, slot_id: 13 }] });
    expect(readSlotsQuote({ slots: "none" })).toEqual({ slots: [] });
  });

  it("keeps the fuel prices that are numbers", () => {
    // The text "3.59" becomes 3.59, while "n/a" and null lose their keys; a null read as 0 would
    // show up as a free fuel.
    expect(
      readBasicQuote({ fuels: { 1: 3.19, 3: "3.59", 5: "n/a", 7: null }, in_service_area: true }),
    ).toEqual({
      fuels: { 1: 3.19, 3: 3.59 },
      in_service_area: true,
    });
    // Fuels is a record keyed by fuel id, so a list in its place is dropped, not turned into an
    // empty record.
    expect(readBasicQuote({ fuels: [3.19] })).toEqual({});
  });

  it("a user quote needs its quote id; add-ons of the wrong kind are dropped", () => {
    expect(readQuote({ fuel_price: 3 })).toBeUndefined();
    expect(
      readQuote({ quote_id: 9, add_ons: [{ add_on_id: 1, add_on_name: "Wash" }, { add_on_id: 2 }, "x"] }),
    ).toEqual({
      quote_id: 9,
      add_ons: [{ add_on_id: 1, add_on_name: "Wash" }],
    });
  });
});

describe("reply bodies", () => {
  // The envelope's status decides how data is read. With the text "true" the status is dropped and
  // the data stays as it came, { user: "x" } included, though a success would lose that user. A
  // failure keeps its error details: the 3 among the validation errors becomes "3" and a
  // cancel_fee of "5" becomes 5.
  it.each([
    ["a success with the empty list as data", ok([]), REPLY_SHAPES.getUser, ok([])],
    [
      "a success whose data is a text",
      ok("x"),
      REPLY_SHAPES.getUser,
      { status: true, status_code: 2500, status_message: "ok" },
    ],
    [
      "a status that is a text",
      { status: "true", data: { user: "x" } },
      REPLY_SHAPES.getUser,
      { data: { user: "x" } },
    ],
    [
      "a failure keeps its field errors that are texts",
      {
        status: false,
        status_code: "2002",
        data: { validation_errors: ["Bad e-mail", 3, null], field: "email" },
      },
      REPLY_SHAPES.signin,
      {
        status: false,
        status_code: "2002",
        data: { validation_errors: ["Bad e-mail", "3"], field: "email" },
      },
    ],
    [
      "a failure keeps the cancellation fee",
      { status: false, status_code: 2077, data: { cancel_fee: "5" } },
      REPLY_SHAPES.cancelOrder,
      { status: false, status_code: 2077, data: { cancel_fee: 5 } },
    ],
    [
      "a failure whose data is the empty list",
      { status: false, data: [] },
      REPLY_SHAPES.getUser,
      { status: false, data: [] },
    ],
    [
      "an engine reply",
      {
        status: true,
        results: { slots: [null] },
        call_parameters: { promo_code: 7, action: "slots_quote" },
        session_token: ["t"],
      },
      REPLY_SHAPES.getSlotsQuote,
      { status: true, results: { slots: [] }, call_parameters: { promo_code: "7", action: "slots_quote" } },
    ],
    ["a list of locations that is a record", ok({ lat: 1 }), REPLY_SHAPES.getUserLocation, ok([])],
    ["a body that is not a record", null, REPLY_SHAPES.getUser, null],
  ])("%s", (_name, body, shape, expected) => {
    expect(readReplyBody(body, shape)).toEqual(expected);
  });

  it("every canned reply of the offline mode reads back unchanged", () => {
    // Walks the fixtures' own keys, so a new canned reply is covered without an edit here but
    // needs a shape under the same key. The cast is there because Object.keys returns plain
    // strings.
    for (const key of Object.keys(demoBodies) as FixtureKey[]) {
      const body = (demoBodies[key] as () => unknown)();
      expect(readReplyBody(body, REPLY_SHAPES[key]), key).toEqual(body);
    }
  });
});

describe("the client hands on replies read to their records", () => {
  // One server serves the whole block, so the tests that use it call reset first and don't depend
  // on their order.
  let lb: Loopback;
  beforeAll(async () => {
    lb = await startLoopback();
  });
  afterAll(async () => {
    await lb.close();
  });
  // A function, because lb has no value until beforeAll has run; building the client while the
  // block is being declared would fail.
  const client = () => createApiClient().create(lb.urls.api, lb.urls.engine, lb.urls.apiv3);

  it("the servers' own replies come through unchanged", async () => {
    lb.reset();
    const api = client();
    const user = await api.getUser({ user_id: lb.state.user.id });
    expect(user.data?.status).toBe(true);
    const slots = await api.getSlotsQuote({
      vehicle_latitude: 33.7676,
      vehicle_longitude: -118.1937,
      fuel_type: 1,
    });
    const results = slots.data?.results;
    // Also fails when results or slots is undefined, so a list lost in reading can't pass for an
    // empty one.
    expect(results?.slots?.length).toBeGreaterThan(0);
    for (const path of [`user/${lb.state.user.id}`, `user/${lb.state.user.id}/orders`]) {
      const raw: unknown = await fetch(`${lb.urls.apiv3}${path}`).then((r) => r.json());
      // Checks for a real success first, since a failure's data is read by other rules and could
      // match without testing the user or order shape.
      expect(raw).toMatchObject({ status: true });
      expect(readReplyBody(raw, REPLY_SHAPES[path.endsWith("orders") ? "indexOrders" : "getUser"])).toEqual(
        raw,
      );
    }
    // Fetched without the client to get the body as the server wrote it. The engine takes a form
    // body whose action field names the operation.
    const rawSlots: unknown = await fetch(`${lb.urls.engine}tolvo-server/fuel_quote`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "action=slots_quote&vehicle_latitude=33.7676&vehicle_longitude=-118.1937&fuel_type=1",
    }).then((r) => r.json());
    expect(rawSlots).toMatchObject({ status: true, results: { slots: expect.any(Array) as unknown[] } });
    expect(readReplyBody(rawSlots, REPLY_SHAPES.getSlotsQuote)).toEqual(rawSlots);
  });

  it("a user reply with lists and records of the wrong kind", async () => {
    lb.reset();
    lb.answer(
      "apiv3",
      `user/${lb.state.user.id}`,
      reply.json(ok({ user: "x", vehicles: "x", last_orders: [null], payment: [1] })),
    );
    const response = await client().getUser({ user_id: lb.state.user.id });
    // A malformed body doesn't fail the request: ok stays true and only the data is reduced.
    expect(response.ok).toBe(true);
    expect(response.data).toEqual(ok({ vehicles: [], last_orders: [] }));
  });

  it("in the offline mode too", async () => {
    const response = await createApiClient().create("[mock]", "[mock]", "[mock]").getUser({});
    const data = response.data?.data;
    // The data may also be typed as a list, so it is narrowed before user is read; a list yields
    // undefined and fails the test.
    expect(Array.isArray(data) ? undefined : data?.user).toBeDefined();
  });
});
