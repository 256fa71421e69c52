/*
 * Guards the server's numeric codes and odd spellings, and the request phases, against accidental
 * edits.
 */
import { ApiTypes, RequestStatus, ResponseStatus, UserStatus } from "./enums";

describe("server enums", () => {
  // The set collapses equal codes: 87 names with one code used twice leave 86, so a code alone
  // cannot tell ORDER_STATUS_INVALID from PHONE_SENDING_FAILED.
  it("ResponseStatus holds 87 names and 86 codes, 2068 twice", () => {
    expect(Object.keys(ResponseStatus)).toHaveLength(87);
    expect(new Set(Object.values(ResponseStatus)).size).toBe(86);
    expect([ResponseStatus.ORDER_STATUS_INVALID, ResponseStatus.PHONE_SENDING_FAILED]).toEqual([2068, 2068]);
  });

  it("every code from 2000 to 2080 has a name, and success is none of them", () => {
    const codes = new Set<number>(Object.values(ResponseStatus));
    // Both ends count, so these are 81 codes; of the 86 distinct ones that leaves five outside the
    // range, 4000 among them.
    for (let code = 2000; code <= 2080; code += 1) expect(codes.has(code)).toBe(true);
    expect(codes.has(2500)).toBe(false);
  });

  it("keeps the server's spellings", () => {
    expect(ApiTypes.ResponseStatus.VECHICLE_NO_SUCH_CAR).toBe(2030);
    expect(ApiTypes.ResponseStatus.SIGN_IN_FORM_ERRORS).toBe(2026);
    expect(ApiTypes.ResponseStatus.UNSPECIFIED_SESSION_TOKEN).toBe(4000);
  });

  it("has no user status 8 or 9, and request phases equal to their names", () => {
    expect(Object.values(UserStatus)).not.toContain(8);
    expect(Object.values(UserStatus)).not.toContain(9);
    expect(Object.entries(RequestStatus).every(([name, value]) => name === value)).toBe(true);
  });
});
