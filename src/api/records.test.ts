import { isSuccessBody, isSuccessResponse, parseServerTime, sameDeliveryWindow } from "./records";

describe("success rule", () => {
  it.each([
    [{ status: true, status_code: 2500 }, true],
    [{ status: true, status_code: 2069 }, true],
    [{ status: false, status_code: 2500 }, false],
    [{ status: "true" }, false],
    [{ status: 1 }, false],
    [{ status_code: 2500, data: {} }, false],
    [null, false],
    ["<html></html>", false],
    [[{ status: true }], false],
  ])("%j is success: %s", (body, expected) => {
    expect(isSuccessBody(body)).toBe(expected);
  });

  it("ignores the HTTP status", () => {
    expect(isSuccessResponse({ data: { status: false } })).toBe(false);
    expect(isSuccessResponse({ data: { status: true } })).toBe(true);
    expect(isSuccessResponse({ data: null })).toBe(false);
    expect(isSuccessResponse(undefined)).toBe(false);
  });
});

describe("server times", () => {
  it.each([
    ["local time with offset", "2016-11-21T09:00-08:00", Date.UTC(2016, 10, 21, 17, 0)],
    ["UTC with Z", "2016-11-27T05:00Z", Date.UTC(2016, 10, 27, 5, 0)],
    ["offset without colon and seconds", "2016-11-21T09:00:30+0130", Date.UTC(2016, 10, 21, 7, 30, 30)],
    ["epoch seconds as digits", "1480000000", 1480000000000],
    ["epoch milliseconds as a number", 1480000000000, 1480000000000],
  ])("%s", (_label, value, expected) => {
    expect(parseServerTime(value)).toBe(expected);
  });

  it("reads a time without a zone as the phone's local time", () => {
    expect(parseServerTime("2017-03-06 14:05:09")).toBe(new Date(2017, 2, 6, 14, 5, 9).getTime());
  });

  it.each([[""], ["tomorrow"], ["2016-13-01 00:00:00"], ["2016-11-21T25:00Z"], [null], [undefined], [{}]])(
    "%j is no time",
    (value) => {
      expect(parseServerTime(value)).toBeNull();
    },
  );
});

describe("delivery windows", () => {
  const a = { slot_id: 7111, start_time: "2016-11-21T09:00-08:00", end_time: "2016-11-21T12:00-08:00" };

  it("match by id whatever the time texts say", () => {
    expect(sameDeliveryWindow(a, { ...a, start_time: "2016-11-21T17:00Z" })).toBe(true);
    expect(sameDeliveryWindow(a, { ...a, slot_id: "7111" as unknown as number })).toBe(true);
    expect(sameDeliveryWindow(a, { ...a, slot_id: 7112 })).toBe(false);
  });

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
