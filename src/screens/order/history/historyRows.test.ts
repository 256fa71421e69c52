/*
 * Checks the plain functions behind the order list without rendering anything: sorting the stored
 * history, turning orders into display rows and choosing a status colour. Many cases feed in
 * partial or oddly typed data, because these functions must give a usable result instead of
 * throwing.
 */
import { describe, expect, it } from "vitest";
import type { Order, Vehicle } from "../../../state";
import { Colors } from "../../../ui/themes/Colors";
import { buildHistoryRows, sortedHistory, type FilledRow } from "./historyRows";
import { getOrderStatusColor } from "./orderStatusColor";

const camry: Vehicle = { id: "2207", make: "Toyota", model: "Camry", color: "silver" };
const start = new Date(2017, 2, 6, 9, 0).getTime();

/**
 * `fields` is spread last, so an explicit `quote: undefined` removes the default quote.
 */
function order(fields: Partial<Order> = {}): Order {
  return {
    id: 1,
    vehicle_id: "2207",
    address: "100 Ocean Blvd, Long Beach",
    status: 1,
    created_at: "2017-03-01T10:00:00Z",
    quote: { delivery_slot: { start_date_time: start } },
    ...fields,
  };
}

describe("sortedHistory", () => {
  it("puts the order with the greater created_at first, whatever the reply's order", () => {
    const older = order({ id: 1, created_at: "2017-03-01T10:00:00Z" });
    const newer = order({ id: 2, created_at: "2017-03-02T08:00:00Z" });
    // The dates are strings of one fixed format, so comparing them as text also orders them in
    // time.
    expect(sortedHistory({ data: [older, newer] }).map((o) => o.id)).toEqual([2, 1]);
    expect(sortedHistory({ data: [newer, older] }).map((o) => o.id)).toEqual([2, 1]);
  });

  // With values 5, 5, 9 the third order moves to the front while 1 and 2 keep their places. The
  // sort works on a copy, so the source array still reads 1, 2, 3.
  it("keeps the reply's order among equal created_at and leaves the stored list alone", () => {
    const data = [
      order({ id: 1, created_at: 5 }),
      order({ id: 2, created_at: 5 }),
      order({ id: 3, created_at: 9 }),
    ];
    expect(sortedHistory({ data }).map((o) => o.id)).toEqual([3, 1, 2]);
    expect(data.map((o) => o.id)).toEqual([1, 2, 3]);
  });

  // "oops" has a length but is not an array, so it counts as no list.
  it.each([
    [undefined],
    [null],
    [{}],
    [{ data: "oops" as unknown as Order[] }],
    [{ completed_orders: [], status: null }],
  ])("a history without a list (%j) gives no orders", (history) => {
    expect(sortedHistory(history)).toEqual([]);
  });
});

describe("buildHistoryRows", () => {
  it("describes an order: date, address, vehicle, status and charge", () => {
    // The status is the string "4" on purpose: digits must give the same text and colour as the
    // number.
    const [row] = buildHistoryRows([order({ total_charge: 41.5, status: "4" })], [camry]) as FilledRow[];
    expect(row).toMatchObject({
      kind: "order",
      date: "6th March",
      address: "100 Ocean Blvd, Long Beach",
      vehicleName: "Toyota Camry (Silver)",
      statusText: "Delivered",
      statusColor: Colors.textSuccess,
      price: "$41.50",
      reorderLabel: "Reorder 100 Ocean Blvd, Long Beach, March 6",
    });
  });

  it("shows no charge for an order without one", () => {
    const [row] = buildHistoryRows([order({ total_charge: null })], [camry]) as FilledRow[];
    // The screen leaves out the price text when this is empty.
    expect(row.price).toBe("");
  });

  it.each([
    ["no quote", order({ quote: undefined })],
    ["a vehicle no longer on file", order({ vehicle_id: "9999" })],
    ["a vehicle id of another type (exact comparison)", order({ vehicle_id: 2207 })],
  ])("an order with %s takes an empty row", (_name, o) => {
    // The key joins the order's id, 1, with its index, 0, so it stays unique even if an id appears
    // twice.
    expect(buildHistoryRows([o], [camry])).toEqual([{ kind: "empty", key: "1:0" }]);
  });

  it("copes with a missing vehicle list", () => {
    expect(buildHistoryRows([order()], undefined)[0].kind).toBe("empty");
  });
});

describe("getOrderStatusColor", () => {
  // An undefined status becomes NaN, which matches no known status and so falls through to danger,
  // as the unknown 12 does.
  it.each([
    [1, Colors.textInfo],
    [2, Colors.textInfo],
    [3, Colors.textInfo],
    [7, Colors.textInfo],
    [10, Colors.textInfo],
    ["7", Colors.textInfo],
    [4, Colors.textSuccess],
    ["4", Colors.textSuccess],
    [0, Colors.textDanger],
    [5, Colors.textDanger],
    [6, Colors.textDanger],
    [8, Colors.textDanger],
    [9, Colors.textDanger],
    [12, Colors.textDanger],
    [undefined, Colors.textDanger],
  ])("status %j has the colour %s", (status, color) => {
    expect(getOrderStatusColor({ status })).toBe(color);
  });
});
