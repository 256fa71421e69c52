/*
 * Runs the e-mail rule over texts it must accept and texts it must reject, one test per text.
 */
import { describe, expect, it } from "vitest";
import { isValidEmail } from "./emailRule";

describe("the e-mail rule", () => {
  it.each([
    "jordan.rivera@example.com",
    "a@b.co",
    "first.last+tag@sub.example.org",
    '"john doe"@example.com',
    "user@[192.168.0.1]",
    "user@my-host.example.io",
    "josé@example.com",
  ])("accepts %j", (text) => expect(isValidEmail(text)).toBe(true));

  // Without the `m` flag `$` matches only at the very end, so a trailing newline is refused; `.`
  // matches no newline, which refuses the quoted text on two lines.
  it.each([
    "",
    "plainaddress",
    "@example.com",
    "user@",
    "user@example",
    "user@example.c",
    "user..name@example.com",
    ".user@example.com",
    "user.@example.com",
    "us er@example.com",
    "user@exam_ple.com",
    " user@example.com",
    "user@example.com ",
    "user@example.com\n",
    '"a\nb"@example.com',
    "user@[1234.1.1.1]",
    "a(b)@example.com",
    "user@example.123",
  ])("rejects %j", (text) => expect(isValidEmail(text)).toBe(false));
});
