/*
 * Checks how delivery windows become texts, a split fee and groups by day. One helper writes times
 * with the running machine's own offset, so the expected hours hold in any zone; another fills in
 * the fields of a window that a case does not care about.
 */
import { describe, expect, it } from "vitest";
import type { DeliverySlot } from "../../state";
import { formatInstant } from "../../domain/time";
import { getSlotPrice, groupSlotsByDay, slotPanelTimeText, slotTimeText } from "./slotTimes";

/** A local time with the phone's own offset, as the engine writes them. */
function local(y: number, mo: number, d: number, h: number): string {
  // Callers pass the month as written in the text, 3 for March, while Date counts from 0.
  const date = new Date(y, mo - 1, d, h, 0);
  // getTimezoneOffset is positive west of Greenwich, the reverse of the ISO sign: 480 there
  // becomes -480, written -08:00. Asking the date itself follows daylight saving.
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? "-" : "+";
  const pad = (n: number) => String(Math.abs(n)).padStart(2, "0");
  // Truncating matters for negative offsets with a half hour: -210 minutes gives hour -3 and
  // remainder -30, written -03:30, where rounding down would give hour 04.
  return `${y}-${pad(mo)}-${pad(d)}T${pad(h)}:00${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
}

const slot = (
  slot_id: number,
  start: string,
  end: string,
  extra: Partial<DeliverySlot> = {},
): DeliverySlot => ({
  slot_id,
  start_time: start,
  end_time: end,
  delivery_fee: 4.99,
  deliveries_remaining: 3,
  quote_details: "",
  ...extra,
});

describe("window texts", () => {
  it("marks a window that ends on the next day", () => {
    // Midnight already belongs to the 7th, so the days of the month differ, 6 against 7, and the
    // mark appears.
    expect(slotTimeText(slot(1, local(2017, 3, 6, 22), local(2017, 3, 7, 0)))).toBe("10pm - 12am (next day)");
  });

  it("ends a window within one day with one blank and no mark", () => {
    // The blank before the mark is part of the template, so it stays when the mark is empty.
    expect(slotTimeText(slot(1, local(2017, 3, 6, 9), local(2017, 3, 6, 12)))).toBe("9am - 12pm ");
  });

  it("writes the panel's day and times", () => {
    expect(slotPanelTimeText(slot(1, local(2017, 3, 6, 9), local(2017, 3, 6, 12)))).toBe(
      "Monday March 6, 9am - 12pm ",
    );
  });

  it("reads a time written in UTC in the phone's zone", () => {
    const start = new Date(2017, 2, 6, 9, 0).toISOString();
    const end = new Date(2017, 2, 6, 12, 0).toISOString();
    expect(slotTimeText(slot(1, start, end))).toBe("9am - 12pm ");
  });
});

describe("getSlotPrice", () => {
  it.each([
    [5.5, "$5", "50"],
    [-2, "$-2", "00"],
    [0, "$0", "00"],
    ["4.99", "$4", "99"],
    ["free", "", "00"],
  ])("splits %j into %j and %j", (fee, whole, decimals) => {
    // The cast only satisfies the type; "4.99" and "free" arrive as texts. 5.5 is priced with two
    // decimals and cut at the point into "$5" and "50".
    expect(getSlotPrice({ delivery_fee: fee as number })).toEqual({ whole, decimals });
  });
});

describe("groupSlotsByDay", () => {
  it("keeps the days in the order their first window arrives", () => {
    const day2 = slot(1, local(2017, 3, 7, 9), local(2017, 3, 7, 12));
    const day1 = slot(2, local(2017, 3, 6, 9), local(2017, 3, 6, 12));
    const day2Late = slot(3, local(2017, 3, 7, 18), local(2017, 3, 7, 21));
    const day3 = slot(4, local(2017, 3, 8, 9), local(2017, 3, 8, 12));
    const days = groupSlotsByDay([day2, day1, day2Late, day3]);
    // The 7th comes first because its window arrives first. The third window is also on the 7th
    // and joins that group instead of opening a new one.
    expect(days.map((d) => formatInstant(d.start, "D"))).toEqual(["7", "6", "8"]);
    expect(days[0].slots).toEqual([day2, day2Late]);
  });

  it.each([[undefined], [null], [[]]])("gives no days for %j", (slots) => {
    expect(groupSlotsByDay(slots)).toEqual([]);
  });
});
