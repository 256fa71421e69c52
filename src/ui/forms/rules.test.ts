/*
 * Pins the border between accepted and refused texts for each field rule. Each table holds small
 * variations around one limit, so a changed pattern or length fails at the text that shows the
 * difference. The rules are plain functions of the text, so the cases need no set-up and no order.
 */
import { isEmail, isFilled, isLongEnoughPassword, isSixCharacterCode, isZipcode } from "./rules";

describe("isEmail", () => {
  // The local part is defined by the characters it excludes, so "ÿ" passes, while the labels of
  // the domain list the ASCII characters they allow.
  it.each([
    ["a@b.co", "one-letter local part and label, two-letter last label"],
    ["jordan.rivera@example.com", "runs joined by full stops"],
    ["j+tolvo@mail.example.co.uk", "several labels"],
    ["x@my-host.io", "a hyphen in a label"],
    ['"john doe"@example.com', "a quoted local part with a blank"],
    ['"a@b"@example.com', "a quoted local part holding an at sign"],
    ["user@[192.168.0.1]", "a bracketed address"],
    ["user@[1.2.3.4]", "one-digit groups"],
    ["ÿser@example.com", "a letter outside ASCII in the local part"],
  ])("accepts %s (%s)", (text) => {
    expect(isEmail(text)).toBe(true);
  });

  it.each([
    ["", "the empty text"],
    ["a@b.c", "a one-letter last label"],
    ["a@example", "a domain without a full stop"],
    ["john doe@example.com", "a blank in the local part"],
    ["a..b@example.com", "two full stops in a row"],
    [".a@example.com", "a leading full stop"],
    ["a.@example.com", "a trailing full stop"],
    ["a@@example.com", "two at signs"],
    ["a(b)@example.com", "parentheses"],
    ["a,b@example.com", "a comma"],
    ["a@example.com ", "a blank after the address"],
    [" a@example.com", "a blank before the address"],
    ["@example.com", "no local part"],
    ["a@", "no domain"],
    ['""@example.com', "empty quotes"],
    ['"a\nb"@example.com', "a line break between the quotes"],
    ["user@[1.2.3]", "three bracketed groups"],
    ["user@[1234.1.1.1]", "a group of four digits"],
    ["user@1.2.3.4", "an address without brackets"],
    ["a@exam_ple.com", "an underscore in a label"],
    ["a@example.c0m", "a digit in the last label"],
    ["a@ex ample.com", "a blank in the domain"],
  ])("refuses %j (%s)", (text) => {
    expect(isEmail(text)).toBe(false);
  });
});

describe("isZipcode", () => {
  it.each(["12345", "12345-6789", "00000"])("accepts %s", (text) => expect(isZipcode(text)).toBe(true));
  // The hyphen and the last four digits are optional only together, so "12345-" fails. The last
  // text is made of full-width digits, which `[0-9]` does not match.
  it.each([
    "1234",
    "123456",
    "12345-678",
    "12345-67890",
    "12345 6789",
    "abcde",
    " 12345",
    "12345-",
    "１２３４５",
  ])("refuses %j", (text) => expect(isZipcode(text)).toBe(false));
});

describe("password and code lengths", () => {
  // Seven and eight characters stand on either side of the minimum length.
  it.each([
    ["", false],
    ["1234567", false],
    ["12345678", true],
    ["a much longer passphrase", true],
  ])("a password %j passes: %s", (text, ok) => expect(isLongEnoughPassword(text)).toBe(ok));

  // Only the length counts, so letters pass as well as digits.
  it.each([
    ["", false],
    ["12345", false],
    ["123456", true],
    ["abcdef", true],
    ["1234567", false],
  ])("a code %j passes: %s", (text, ok) => expect(isSixCharacterCode(text)).toBe(ok));

  // The text is not trimmed: a single blank has length 1 and counts as filled.
  it.each([
    ["", false],
    ["x", true],
    [" ", true],
  ])("%j is filled: %s", (text, ok) => expect(isFilled(text)).toBe(ok));
});
