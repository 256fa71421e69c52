/*
 * Tests the matching of a server's order to a place that got no answer, and the reading of order
 * lists from user and history replies. The functions under test are plain, so no saga, store or
 * request runs here. One fixed place serves as the yardstick, and the creation times are written
 * as offsets from the moment it was sent.
 */
import { describe, expect, it } from "vitest";
import type { ApiResponse } from "../api/records";
import { isOrderOfPlace, ordersOfHistoryReply, ordersOfUserReply, type UnansweredPlace } from "./placeCheck";

/**
 * A whole second, so neither the epoch-seconds case nor the clock text cut to seconds loses
 * anything.
 */
const SENT = Date.UTC(2030, 0, 2, 10, 0);
const place: UnansweredPlace = {
  user_id: 7,
  quote_id: 9001,
  address: "1 Main St, San Francisco, CA",
  sent_at: SENT,
  known_ids: ["3100"],
};
const at = (ms: number) => new Date(ms).toISOString();

describe("isOrderOfPlace", () => {
  // A quote id settles the matter alone: 9002 fails although address and time fit. Without one,
  // the id must be new, the trimmed address equal and the time no earlier than two minutes before
  // the place, so 60000 ms early passes and 3600000 ms early fails.
  it.each([
    ["the place's quote id", { id: 1, quote: { quote_id: 9001 } }, true],
    ["the quote id as digits, on the order", { id: 1, quote_id: "9001" }, true],
    [
      "another quote id at the same address and time",
      { id: 1, quote: { quote_id: 9002 }, address: place.address, created_at: at(SENT) },
      false,
    ],
    [
      "a new order at the same address, made after the place",
      { id: 3400, address: place.address, created_at: at(SENT + 1000) },
      true,
    ],
    ["the same, the address padded", { id: 3400, address: ` ${place.address} `, created_at: at(SENT) }, true],
    [
      "the same, in epoch seconds",
      { id: 3400, address: place.address, created_at: Math.floor(SENT / 1000) + 5 },
      true,
    ],
    [
      "the same, a minute before the place (the clocks differ)",
      { id: 3400, address: place.address, created_at: at(SENT - 60000) },
      true,
    ],
    [
      "an order made an hour before",
      { id: 3400, address: place.address, created_at: at(SENT - 3600000) },
      false,
    ],
    ["an order known before the place", { id: 3100, address: place.address, created_at: at(SENT) }, false],
    ["another address", { id: 3400, address: "2 Other St", created_at: at(SENT) }, false],
    ["no time to tell", { id: 3400, address: place.address }, false],
    ["not a record", "3400", false],
  ])("%s: %s", (_name, order, expected) => {
    expect(isOrderOfPlace(order, place)).toBe(expected);
  });
});

/**
 * The clock text without a zone a server at `offsetHours` from UTC writes for an instant:
 * the phone's own zone (the test command sets one other than UTC) has no part in it.
 */
const zoneless = (ms: number, offsetHours: number) =>
  new Date(ms + offsetHours * 3600000).toISOString().slice(0, 19).replace("T", " ");

describe("isOrderOfPlace with a creation time without a zone", () => {
  const order = (created_at: string) => ({ id: 3400, address: place.address, created_at });
  // Servers behind and ahead of the phone's zone, to the widest zones there are.
  it.each([
    ["UTC−12", -12],
    ["Los Angeles in winter (UTC−8)", -8],
    ["UTC", 0],
    ["Tokyo (UTC+9)", 9],
    ["UTC+14", 14],
  ])(
    "a server at %s: the order made just after the place is found, one made two days before is not",
    (_zone, offset) => {
      // At UTC−8 this order is written as 02:00:05. Read as UTC it would seem almost eight hours
      // older than the place and be missed.
      expect(isOrderOfPlace(order(zoneless(SENT + 5000, offset)), place)).toBe(true);
      expect(isOrderOfPlace(order(zoneless(SENT - 60000, offset)), place)).toBe(true);
      // Two days exceed the 26 hours between the widest zones: text written at UTC+14 and read at
      // UTC−12 still falls 22 hours before the place.
      expect(isOrderOfPlace(order(zoneless(SENT - 2 * 86400000, offset)), place)).toBe(false);
    },
  );

  it("reads the ISO form with a T and a fraction the same way", () => {
    expect(isOrderOfPlace(order(zoneless(SENT, -8).replace(" ", "T") + ".250"), place)).toBe(true);
  });
});

describe("the orders a reply holds", () => {
  const reply = (data: unknown): ApiResponse => ({ ok: true, problem: null, data: { status: true, data } });

  it("takes the user's last orders and last order", () => {
    expect(ordersOfUserReply(reply({ last_orders: [{ id: 1 }], last_order: { id: 2 } }))).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
  });

  // The wrong-kind case gives an empty list instead of throwing, because a field that is not an
  // array counts as holding no orders.
  it.each([
    ["the version-3 list", { data: [{ id: 1 }] }, [{ id: 1 }]],
    [
      "pending and completed orders",
      { pending_orders: [{ id: 1 }], completed_orders: [{ id: 2 }] },
      [{ id: 1 }, { id: 2 }],
    ],
    ["a plain list", [{ id: 3 }], [{ id: 3 }]],
    ["a field of the wrong kind", { data: "x" }, []],
  ])("takes %s from a history reply", (_name, data, orders) => {
    expect(ordersOfHistoryReply(reply(data))).toEqual(orders);
  });

  // A failed request reaches these readers as undefined, and the other reply's orders must still
  // be searchable.
  it("finds nothing in a missing reply", () => {
    expect(ordersOfUserReply(undefined)).toEqual([]);
    expect(ordersOfHistoryReply(undefined)).toEqual([]);
  });
});
