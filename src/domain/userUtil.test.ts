/*
 * Runs `userUtil` over tables of users and phone numbers, with no mocks or state shared between
 * cases. The status table fixes where each test on a user changes its answer, the name table fixes
 * where a full name is cut, and the phone table fixes which spellings count as the same number.
 * Most subjects come from one small builder, so a row shows just the fields that matter to it.
 */
import { userUtil } from "./userUtil";

/**
 * Without a status the key is left out altogether, so `user()` stands for a record that never had
 * one.
 */
const user = (status?: number | string, extra: Record<string, string> = {}) =>
  ({ id: 1, ...(status === undefined ? {} : { status }), ...extra }) as const;

describe("userUtil status rules", () => {
  // A missing status becomes NaN, which fails both `>` and `<`: `isNormalUser` is false, while
  // `isGuestUser`, a negated `<`, is true. Status 10 passes the `>` tests but not the active one,
  // which needs equality.
  it.each([
    [
      "no user",
      null,
      {
        isEmptyUser: true,
        isNormalUser: false,
        isGuestUser: false,
        isActiveUser: false,
        hasVerifiedEmail: false,
      },
    ],
    [
      "no status",
      user(),
      {
        isEmptyUser: false,
        isNormalUser: false,
        isGuestUser: true,
        isActiveUser: false,
        hasVerifiedEmail: false,
      },
    ],
    [
      "status 1",
      user(1),
      {
        isEmptyUser: false,
        isNormalUser: false,
        isGuestUser: false,
        isActiveUser: false,
        hasVerifiedEmail: false,
      },
    ],
    [
      "status 2",
      user(2),
      {
        isEmptyUser: false,
        isNormalUser: true,
        isGuestUser: true,
        isActiveUser: false,
        hasVerifiedEmail: true,
      },
    ],
    [
      "status 5",
      user(5),
      {
        isEmptyUser: false,
        isNormalUser: true,
        isGuestUser: true,
        isActiveUser: true,
        hasVerifiedEmail: true,
      },
    ],
    [
      'status "5"',
      user("5"),
      {
        isEmptyUser: false,
        isNormalUser: true,
        isGuestUser: true,
        isActiveUser: true,
        hasVerifiedEmail: true,
      },
    ],
    [
      'status "1"',
      user("1"),
      {
        isEmptyUser: false,
        isNormalUser: false,
        isGuestUser: false,
        isActiveUser: false,
        hasVerifiedEmail: false,
      },
    ],
    [
      "status 10",
      user(10),
      {
        isEmptyUser: false,
        isNormalUser: true,
        isGuestUser: true,
        isActiveUser: false,
        hasVerifiedEmail: true,
      },
    ],
  ])("%s", (_label, subject, expected) => {
    expect({
      isEmptyUser: userUtil.isEmptyUser(subject),
      isNormalUser: userUtil.isNormalUser(subject),
      isGuestUser: userUtil.isGuestUser(subject),
      isActiveUser: userUtil.isActiveUser(subject),
      hasVerifiedEmail: userUtil.hasVerifiedEmail(subject),
    }).toEqual(expected);
    // `hasVerifiedPhone` answers as `isActiveUser` does, so the rows need no column for it.
    expect(userUtil.hasVerifiedPhone(subject)).toBe(expected.isActiveUser);
  });
});

describe("userUtil.getName", () => {
  // In "Ann Mary Lee" the first blank is at index 3, so the rest, blank included, becomes the last
  // name.
  it.each([
    ["Ann Lee", { first_name: "Ann", last_name: " Lee" }],
    ["Ann Mary Lee", { first_name: "Ann", last_name: " Mary Lee" }],
    ["Cher", { first_name: "", last_name: "Cher" }],
    ["", { first_name: "", last_name: "" }],
  ])("%j", (name, expected) => {
    expect(userUtil.getName({ id: 1, name } as never)).toEqual(expected);
  });

  it("gives two empty texts without a user or a name", () => {
    expect(userUtil.getName(null)).toEqual({ first_name: "", last_name: "" });
    expect(userUtil.getName(user(5))).toEqual({ first_name: "", last_name: "" });
  });
});

describe("userUtil.hasThisPhoneNumberVerified", () => {
  // "+1 562 555 0100" has eleven digits and loses its leading 1; "+44 562 555 0100" has twelve and
  // "1625550100" ten, so both stay whole and match nothing. At status 4 the account's phone is
  // ignored and the last verified one alone can match. The empty phone must fail early, or two
  // empty texts would count as equal.
  it.each([
    ["active user, same digits", user(5, { phone: "5550001111" }), "(555) 000-1111", undefined, true],
    ["active user as text, same digits", user("5", { phone: "555-000-1111" }), "5550001111", undefined, true],
    ["active user, other digits", user(5, { phone: "5550001111" }), "5550002222", undefined, false],
    ["status 4, same digits", user(4, { phone: "5550001111" }), "(555) 000-1111", undefined, false],
    [
      "status 4, last verified matches",
      user(4, { phone: "5550001111" }),
      "(555) 000-1111",
      "555.000.1111",
      true,
    ],
    ["active user without a phone", user(5), "5550001111", undefined, false],
    ["no user, last verified matches", null, "5550001111", "5550001111", true],
    ["empty phone", user(5, { phone: "" }), "", "", false],
    ["typed with the country code 1", user(5, { phone: "5625550100" }), "+1 562 555 0100", undefined, true],
    ["stored with the country code 1", user(5, { phone: "+15550001111" }), "(555) 000-1111", undefined, true],
    ["last verified with the code 1", user(4, {}), "5550001111", "+1 555 000 1111", true],
    ["another country's code", user(5, { phone: "5625550100" }), "+44 562 555 0100", undefined, false],
    ["a leading 1 of a ten-digit number", user(5, { phone: "625550100" }), "1625550100", undefined, false],
  ])("%s", (_label, subject, phone, lastVerified, expected) => {
    expect(userUtil.hasThisPhoneNumberVerified(subject, phone, lastVerified)).toBe(expected);
  });
});
