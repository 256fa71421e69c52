/*
 * Exercises typed card numbers and the card on file separately. A typed number is tried against
 * the card table row by row, so many cases exist to show which row wins when prefixes overlap or
 * lengths differ. The card on file is only described: an image chosen by type code and a summary
 * line that depends on the availability check.
 */
import {
  CARD_IMAGES,
  getPaymentMethodImage,
  getPaymentMethodSummary,
  isPaymentMethodAvailable,
  passesCheckDigit,
  validateCardNumber,
} from "./paymentMethodUtil";

describe("validateCardNumber", () => {
  // Row order and length decide shared prefixes: 4903 with 16 digits is Visa, but with 18 digits
  // Visa's lengths fail and Switch takes it. Likewise 6304 is Maestro at 16 digits and LaserCard
  // at 17.
  it.each([
    ["4111 1111 1111 1111", "Visa"],
    ["4111111111119", "Visa"],
    ["5411111111111115", "MasterCard"],
    ["5511111111111114", "MasterCard"],
    ["36111111111111", "DinersClub"],
    ["3811111111111116", "DinersClub"],
    ["30011111111119", "CarteBlanche"],
    ["371111111111114", "AmEx"],
    ["6011111111111117", "Discover"],
    ["3511111111111119", "JCB"],
    ["201411111111114", "enRoute"],
    ["633411111111111114", "Solo"],
    ["6767111111111111117", "Solo"],
    ["4903111111111113", "Visa"],
    ["490311111111111110", "Switch"],
    ["6759111111111113", "Switch"],
    ["5641821111111111", "Switch"],
    ["6304111111111113", "Maestro"],
    ["5018111111111112", "Maestro"],
    ["63041111111111112", "LaserCard"],
    ["6706111111111117", "LaserCard"],
    // A Visa Electron prefix begins with 4, so the Visa row takes it first.
    ["4026111111111115", "Visa"],
  ])("accepts %s as %s", (number, type) => {
    expect(validateCardNumber(number)).toEqual({ cardnumber: number, type });
  });

  it("gives the number back exactly as typed, blanks and all", () => {
    expect(validateCardNumber(" 4111 1111\t1111 1111 ")).toEqual({
      cardnumber: " 4111 1111\t1111 1111 ",
      type: "Visa",
    });
  });

  // Each case fails one particular test. The 12-digit number is refused by the overall 13 to 19
  // limit even though the Maestro row lists 12. The processor's test number has a valid check
  // digit and MasterCard prefix, so only the comparison with the settings refuses it, and that
  // runs after blanks are removed.
  it.each([
    ["empty", ""],
    ["blanks only", "    "],
    ["12-digit Maestro (every number needs 13 to 19 digits)", "501811111118"],
    ["20 digits", "41111111111111111113"],
    ["one wrong digit", "4111111111111112"],
    ["one wrong digit in a MasterCard", "5411111111111116"],
    ["a dash", "4111-1111-1111-1111"],
    ["a letter", "4111a11111111111"],
    ["a full stop", "4111.111111111111"],
    ["the processor's MasterCard test number", "5424000000000015"],
    ["the test number in groups", "5424 0000 0000 0015"],
    ["a valid check digit but no known prefix", "9111111111111110"],
    ["a valid Visa prefix and check digit at 17 digits", "41111111111111113"],
  ])("refuses %s", (_name, number) => {
    expect(validateCardNumber(number)).toBe(false);
  });

  // For 79927398713 the weighted digits sum to 70, a multiple of 10; ending in 0 instead gives 67.
  // Eleven digits pass here because this function does not look at length.
  it.each([
    ["4111111111111111", true],
    ["4111111111111112", false],
    ["79927398713", true],
    ["79927398710", false],
  ])("Luhn check of %s is %s", (digits, expected) => {
    expect(passesCheckDigit(digits)).toBe(expected);
  });
});

describe("the card on file", () => {
  it.each([
    ["DS", "cc-discover"],
    ["AX", "cc-amex1"],
    ["MC", "cc-mastercard"],
    ["VS", "cc-visa"],
    ["UK", "cc-unknown"],
    ["XX", "cc-unknown"],
    [undefined, "cc-unknown"],
  ] as const)("type %s shows %s", (ccType, image) => {
    expect(getPaymentMethodImage({ ccType, ccNumber: "1881" })).toBe(CARD_IMAGES[image]);
  });

  it("no card shows the generic image", () => {
    expect(getPaymentMethodImage(null)).toBe(CARD_IMAGES["cc-unknown"]);
  });

  it.each([
    [{ ccType: "VS", ccNumber: "1881", ccExp: "0929" }, true, "VS Card ending 1881"],
    [{ ccType: "UK", ccNumber: "4444" }, true, " Card ending 4444"],
    [{ ccType: "MC", ccNumber: "" }, false, "????"],
    [{ ccType: "", ccNumber: "4444" }, false, "????"],
    [{}, false, "????"],
    [null, false, "????"],
    [undefined, false, "????"],
  ])("%o: available %s, summary %j", (paymentMethod, available, summary) => {
    // Availability needs both a type and a number, and the summary falls back to "????" whenever
    // it is false.
    expect(isPaymentMethodAvailable(paymentMethod)).toBe(available);
    expect(getPaymentMethodSummary(paymentMethod)).toBe(summary);
  });
});
