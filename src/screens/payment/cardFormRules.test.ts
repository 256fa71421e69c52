/*
 * Checks the card form's formatters and field rules as plain functions, mostly through tables of
 * input and expected result. Expiry checks pass their own time, so they do not depend on the
 * clock. The street rule is the same function as the name rule, which the name table covers.
 */
import {
  formatCardNumber,
  formatExpiry,
  isValidCity,
  isValidCvv,
  isValidExpiry,
  isValidName,
  isValidZipCode,
} from "./cardFormRules";

describe("display formats", () => {
  it.each([
    ["4111111111111111", "4111 1111 1111 1111"],
    ["4111 11111111 1111", "4111 1111 1111 1111"],
    ["41111", "4111 1"],
    ["    ", ""],
    ["", ""],
  ])("card number %j shows %j", (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });

  // A trailing slash is dropped, so deleting the last digit of "12/2" leaves "12" and not a stuck
  // separator.
  it.each([
    ["1228", "12/28"],
    ["12/2", "12/2"],
    ["1/228", "12/28"],
    ["12/", "12"],
    ["//", ""],
  ])("expiry %j shows %j", (typed, shown) => {
    expect(formatExpiry(typed)).toBe(shown);
  });
});

describe("expiry", () => {
  // 15 March 2026, 12:00 UTC.
  const now = Date.UTC(2026, 2, 15, 12);

  // "ab/cd" has the right length, so it gets as far as the digit check.
  it.each([
    ["03/26", false, "the current month"],
    ["04/26", true, "next month"],
    ["02/26", false, "last month"],
    ["12/35", true, "years ahead"],
    ["13/26", false, "an impossible month"],
    ["00/27", false, "month zero"],
    ["4/26", false, "four characters"],
    ["ab/cd", false, "letters"],
  ])("%s is %s (%s)", (text, valid) => {
    expect(isValidExpiry(text, now)).toBe(valid);
  });

  it("the month begins at 00:00 UTC", () => {
    expect(isValidExpiry("04/26", Date.UTC(2026, 2, 31, 23, 59))).toBe(true);
    // At this instant the month's start equals now, and the comparison is strict.
    expect(isValidExpiry("04/26", Date.UTC(2026, 3, 1, 0, 0))).toBe(false);
  });
});

describe("field rules", () => {
  it.each([
    ["123", true],
    ["1234", true],
    ["12", false],
    ["12345", false],
    ["", false],
    ["12a", false],
  ])("CVV %j is %s", (text, valid) => expect(isValidCvv(text)).toBe(valid));

  // In " ABCD" the only blank is at index 0, which does not count.
  it.each([
    ["JORDAN", false],
    ["AB CD", true],
    [" ABCD", false],
    ["A BC", true],
    ["A B", false],
    ["100 OCEAN BLVD", true],
  ])("name %j is %s", (text, valid) => expect(isValidName(text)).toBe(valid));

  it.each([
    ["L", false],
    ["LB", true],
  ])("city %j is %s", (text, valid) => expect(isValidCity(text)).toBe(valid));

  // The four-digit suffix goes with five digits only, not six.
  it.each([
    ["90802", true],
    ["908021", true],
    ["90802-1234", true],
    ["9080", false],
    ["90802-12", false],
    ["9080a", false],
    ["908021-1234", false],
  ])("zip %j is %s", (text, valid) => expect(isValidZipCode(text)).toBe(valid));
});
