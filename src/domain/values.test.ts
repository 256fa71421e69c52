/*
 * Covers the tests on untyped values and the list of problems that mean no reply arrived.
 */
import { NETWORK_PROBLEMS, isNetworkProblem } from "./problems";
import { isRecord, numberOf } from "./values";

describe("values", () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ["{}", false],
    [undefined, false],
  ])("%j is a record: %s", (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // Plain `Number` would turn "" and null into 0 and true into 1, which could pass for real codes.
  // `toBe` treats NaN as equal to itself.
  it.each([
    [5, 5],
    ["5", 5],
    [" 2069 ", 2069],
    ["", NaN],
    ["  ", NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
  ])("numberOf(%j) is %s", (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  it("knows the problems that mean no reply came back", () => {
    expect(NETWORK_PROBLEMS.filter(isNetworkProblem)).toEqual([
      "TIMEOUT_ERROR",
      "CONNECTION_ERROR",
      "NETWORK_ERROR",
    ]);
    expect(isNetworkProblem("SERVER_ERROR")).toBe(false);
    expect(isNetworkProblem(undefined)).toBe(false);
  });
});
