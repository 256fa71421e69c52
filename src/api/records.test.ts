/*
 * Checks that success hangs on a body's `status` being exactly `true`, first on bare bodies, then
 * on responses holding one under `data`.
 */
import { isSuccessBody, isSuccessResponse } from "./records";

describe("success rule", () => {
  // Code 2069 passes with `true` and 2500 fails with `false`, so the code never decides; "true"
  // and 1 fail because nothing is coerced.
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
    // A null body or an absent response counts as failure instead of throwing.
    expect(isSuccessResponse({ data: null })).toBe(false);
    expect(isSuccessResponse(undefined)).toBe(false);
  });
});
