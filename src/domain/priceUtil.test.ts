/*
 * Checks the price text for numbers, numeric text, empty values and input that cannot be read as a
 * number.
 */
import { formatPrice } from "./priceUtil";

describe("formatPrice", () => {
  it.each([
    [3, undefined, "$3.00"],
    [2.5, undefined, "$2.50"],
    [-3, undefined, "$-3.00"],
    ["12.3", undefined, "$12.30"],
    [null, undefined, "$0.00"],
    ["", undefined, "$0.00"],
    [undefined, undefined, ""],
    ["abc", undefined, ""],
    ["3.1x", undefined, ""],
    [4.5, "", "4.50"],
    [4.5, "€", "€4.50"],
    [0.125, undefined, "$0.13"],
    [-0.125, undefined, "$-0.13"],
    [1.994, undefined, "$1.99"],
  ])("formatPrice(%j, %j) is %j", (value, symbol, expected) => {
    // An undefined symbol selects the default "$", while an empty one is kept and gives "4.50".
    // Null converts to 0 but undefined to NaN, hence "$0.00" against an empty text.
    expect(formatPrice(value, symbol)).toBe(expected);
  });

  it("writes the default symbol when called with the value alone", () => {
    expect(formatPrice(7)).toBe("$7.00");
  });
});
