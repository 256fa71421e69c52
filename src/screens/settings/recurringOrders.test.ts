/*
 * Covers the pure helpers behind the recurring orders page: grouping by weekday, finding the next
 * pending order, and the two text formatters. Each case calls a helper directly with small literal
 * records, with no store and no rendering. Ids, statuses and week days appear both as numbers and
 * as strings, because the helpers compare and convert them by value.
 */
import { describe, expect, it } from "vitest";
import { OrderStatus } from "../../state";
import { findNextOrder, nextOrderDate, recurringSections, windowText } from "./recurringOrders";

describe("recurringSections", () => {
  // Wednesday stands before Monday because order 1 comes first; order 3 then joins the section
  // that order 1 opened.
  it("groups by weekday in the order of first appearance, rows in list order", () => {
    const sections = recurringSections([
      { id: 1, week_day: 4 },
      { id: 2, week_day: "2" },
      { id: 3, week_day: 4 },
    ]);
    expect(sections.map((s) => [s.title, s.data.map((o) => o.id)])).toEqual([
      ["Every Wednesday", [1, 3]],
      ["Every Monday", [2]],
    ]);
  });

  it.each([0, 9, undefined, "x"])("titles week day %j as Unknown", (week_day) => {
    expect(recurringSections([{ id: 1, week_day: week_day }])[0].title).toBe("Every Unknown");
  });

  it("gives no sections for no orders", () => {
    expect(recurringSections([])).toEqual([]);
  });
});

describe("findNextOrder", () => {
  // For recurring order 7, entry 10 falls out by its status and entry 11 by its recurring id.
  // Entries 12 and 13 both qualify, so position in the list decides.
  const pending = [
    { id: 10, recurring_order_id: "7", status: OrderStatus.UNDELIVERABLE, start_time: 1 },
    { id: 11, recurring_order_id: 8, status: 1, start_time: 2 },
    { id: 12, recurring_order_id: 7, status: "2", start_time: 3 },
    { id: 13, recurring_order_id: 7, status: 1, start_time: 4 },
  ];

  it("takes the first of its pending orders that is not undeliverable, ids compared as values", () => {
    expect(findNextOrder({ id: "7" }, pending)?.id).toBe(12);
  });

  it("finds none when its only pending order is undeliverable", () => {
    expect(findNextOrder({ id: 7 }, [pending[0]])).toBeUndefined();
  });

  it.each([undefined, ""])("finds none for a recurring order without an id (%j)", (id) => {
    expect(findNextOrder({ id }, [{ id: 1, status: 1 }])).toBeUndefined();
  });

  it("skips entries that are not records", () => {
    expect(findNextOrder({ id: 7 }, [null, "x", pending[2]])?.id).toBe(12);
  });
});

describe("windowText", () => {
  // The pattern prints hours without minutes, so 13:30 reads as 1pm. One missing or unreadable end
  // empties the whole text.
  it.each([
    ["09:00:00", "11:00:00", "9am - 11am"],
    ["13:30", "16:00", "1pm - 4pm"],
    ["2018-03-05T08:00:00", "2018-03-05T11:00:00", "8am - 11am"],
    ["09:00:00", undefined, ""],
    ["later", "11:00:00", ""],
  ])("%j to %j shows %j", (start_time, end_time, text) => {
    expect(windowText({ start_time, end_time })).toBe(text);
  });
});

describe("nextOrderDate", () => {
  // Month index 2 is March. Building the instant from local parts keeps the expected day the same
  // in whatever time zone the test runs.
  it("formats the epoch milliseconds as a day in local time", () => {
    expect(nextOrderDate({ start_time: new Date(2018, 2, 5, 9).getTime() })).toBe("March 5th, 2018");
    expect(nextOrderDate({ start_time: String(new Date(2018, 2, 22, 9).getTime()) })).toBe(
      "March 22nd, 2018",
    );
  });

  // Number("") would be 0, a valid instant in 1970, so blank text has to become NaN first; a
  // missing time is NaN already.
  it("is empty for an unreadable time", () => {
    expect(nextOrderDate({ start_time: "" })).toBe("");
    expect(nextOrderDate({})).toBe("");
  });
});
