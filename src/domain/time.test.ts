/*
 * Pins how server times are read into epoch milliseconds and written back as text. Expected values
 * for zoned inputs come from `Date.UTC` and those for zoneless inputs from the local `Date`
 * constructor, so the cases do not depend on the time zone of the run. Both count months from
 * zero: 10 is November, 2 is March. The last group checks that delivery windows are compared
 * through the same reading.
 */
import {
  clockMinutesOf,
  epochMillis,
  formatInstant,
  formatServerTime,
  fromEpochSeconds,
  parseClockOrServerTime,
  parseServerTime,
  sameDeliveryWindow,
} from "./time";

describe("server times", () => {
  // 09:00 at -08:00 is 17:00 UTC, and 09:00:30 at +01:30 is 07:30:30 UTC. A fraction is padded on
  // the right, so `.5` is 500 milliseconds, not 5. Digit text is multiplied by 1000 while a number
  // passes unchanged.
  it.each([
    ["local time with offset", "2016-11-21T09:00-08:00", Date.UTC(2016, 10, 21, 17, 0)],
    ["UTC with Z", "2016-11-27T05:00Z", Date.UTC(2016, 10, 27, 5, 0)],
    ["offset without colon and seconds", "2016-11-21T09:00:30+0130", Date.UTC(2016, 10, 21, 7, 30, 30)],
    ["fraction of a second", "2016-11-27T05:00:00.5Z", Date.UTC(2016, 10, 27, 5, 0, 0, 500)],
    ["epoch seconds as digits", "1480000000", 1480000000000],
    ["epoch milliseconds as a number", 1480000000000, 1480000000000],
  ])("%s", (_label, value, expected) => {
    expect(parseServerTime(value)).toBe(expected);
  });

  it("reads a time without a zone as the phone's local time", () => {
    expect(parseServerTime("2017-03-06 14:05:09")).toBe(new Date(2017, 2, 6, 14, 5, 9).getTime());
    expect(parseServerTime("2017-03-06")).toBe(new Date(2017, 2, 6).getTime());
  });

  // Month 13 and hour 25 fit the digit pattern and fall to the range checks after it.
  it.each([
    [""],
    ["tomorrow"],
    ["2016-13-01 00:00:00"],
    ["2016-11-21T25:00Z"],
    [null],
    [undefined],
    [{}],
    [NaN],
  ])("%j is no time", (value) => {
    expect(parseServerTime(value)).toBeNull();
  });

  // Here a number is scaled by 1000 as well, unlike in `parseServerTime`.
  it.each([
    ["1480000000", 1480000000000],
    [1480000000, 1480000000000],
    ["", null],
    [null, null],
    ["soon", null],
  ])("epoch seconds %j", (value, expected) => {
    expect(fromEpochSeconds(value)).toBe(expected);
  });

  it.each([
    [1480000000000, 1480000000000],
    ["1480000000000", 1480000000000],
    [" ", null],
    [undefined, null],
    [Infinity, null],
  ])("epoch milliseconds %j", (value, expected) => {
    expect(epochMillis(value)).toBe(expected);
  });

  // The date is that of the run, so only the time of day is compared. "24:00" fits the clock
  // pattern but exceeds hour 23.
  it("reads a clock time as today's time of day", () => {
    const millis = parseClockOrServerTime("8:30");
    expect(millis).not.toBeNull();
    expect(clockMinutesOf(millis ?? 0)).toBe(8 * 60 + 30);
    expect(parseClockOrServerTime("24:00")).toBeNull();
    expect(parseClockOrServerTime("2016-11-21T09:00-08:00")).toBe(Date.UTC(2016, 10, 21, 17, 0));
  });
});

describe("formatting in the phone's time zone", () => {
  const morning = new Date(2017, 2, 6, 9, 5).getTime();
  const evening = new Date(2017, 2, 21, 21, 0).getTime();

  // The case of `a` sets am or AM independently of the hour token, hence "21:00 pm".
  it.each([
    [morning, "ha", "9am"],
    [morning, "MMM DD'YY", "Mar 06'17"],
    [morning, "Do MMMM", "6th March"],
    [evening, "Do MMMM", "21st March"],
    [morning, "dddd, DD MMM", "Monday, 06 Mar"],
    [morning, "ddd D MM YYYY", "Mon 6 03 2017"],
    [evening, "hh:mm A", "09:00 PM"],
    [evening, "H:mm a", "21:00 pm"],
    [evening, "MMM DD'YY, hh:mm a", "Mar 21'17, 09:00 pm"],
  ])("%s through %j", (millis, pattern, expected) => {
    expect(formatInstant(millis, pattern)).toBe(expected);
  });

  it("gives the empty text for no time", () => {
    expect(formatInstant(null, "ha")).toBe("");
    expect(formatInstant(NaN, "ha")).toBe("");
    expect(formatServerTime("tomorrow", "ha")).toBe("");
    expect(formatServerTime(undefined, "ha")).toBe("");
  });

  // The text differs by time zone, so it is computed from the instant.
  it("shows a zoned server time at the phone's clock", () => {
    const text = "2016-11-21T09:00-08:00";
    expect(formatServerTime(text, "YYYY-MM-DD HH:mm")).toBe(
      formatInstant(Date.UTC(2016, 10, 21, 17, 0), "YYYY-MM-DD HH:mm"),
    );
  });
});

describe("delivery windows", () => {
  const a = { slot_id: 7111, start_time: "2016-11-21T09:00-08:00", end_time: "2016-11-21T12:00-08:00" };

  it("match by id whatever the time texts say", () => {
    expect(sameDeliveryWindow(a, { ...a, start_time: "2016-11-21T17:00Z" })).toBe(true);
    expect(sameDeliveryWindow(a, { ...a, slot_id: "7111" as unknown as number })).toBe(true);
    expect(sameDeliveryWindow(a, { ...a, slot_id: 7112 })).toBe(false);
  });

  // 09:00-07:00 is 16:00Z, an hour before 09:00-08:00, although the clock text is equal.
  it("without ids match by instant, not by text", () => {
    const local = { start_time: a.start_time, end_time: a.end_time };
    expect(
      sameDeliveryWindow(local, { start_time: "2016-11-21T17:00Z", end_time: "2016-11-21T20:00Z" }),
    ).toBe(true);
    expect(
      sameDeliveryWindow(local, { start_time: "2016-11-21T09:00-07:00", end_time: "2016-11-21T12:00-07:00" }),
    ).toBe(false);
    expect(sameDeliveryWindow(local, null)).toBe(false);
  });
});
