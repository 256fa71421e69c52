/**
 * The card on file (`auth.payment`) and typed card numbers: the card's image, whether a
 * card is on file, its one-line summary, and the check of a typed number against the
 * table of card types.
 */
import type { ImageSourcePropType } from "react-native";
import type { PaymentMethod } from "../api/records";
import { settings } from "../settings";
import ccAmex from "./assets/cc-amex1.svg";
import ccDiscover from "./assets/cc-discover.svg";
import ccMastercard from "./assets/cc-mastercard.svg";
import ccUnknown from "./assets/cc-unknown.svg";
import ccVisa from "./assets/cc-visa.svg";

/** The built-in card images, by name. */
export const CARD_IMAGES: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  "cc-discover": { uri: ccDiscover },
  "cc-amex1": { uri: ccAmex },
  "cc-mastercard": { uri: ccMastercard },
  "cc-visa": { uri: ccVisa },
  "cc-unknown": { uri: ccUnknown },
});

export interface CardTypeRule {
  /** What the check gives as `type`. */
  name: string;
  /** Accepted digit counts, comma-separated. */
  length: string;
  /** Accepted leading digits, comma-separated. */
  prefixes: string;
  /** Whether the Luhn check digit is tested. */
  checkdigit: boolean;
}

/** Tried in this order: the first row that accepts a number names its type. */
export const CARD_TYPES: readonly CardTypeRule[] = Object.freeze([
  { name: "Visa", length: "13,16", prefixes: "4", checkdigit: true },
  { name: "MasterCard", length: "16", prefixes: "51,52,53,54,55", checkdigit: true },
  { name: "DinersClub", length: "14,16", prefixes: "36,38,54,55", checkdigit: true },
  { name: "CarteBlanche", length: "14", prefixes: "300,301,302,303,304,305", checkdigit: true },
  { name: "AmEx", length: "15", prefixes: "34,37", checkdigit: true },
  { name: "Discover", length: "16", prefixes: "6011,622,64,65", checkdigit: true },
  { name: "JCB", length: "16", prefixes: "35", checkdigit: true },
  { name: "enRoute", length: "15", prefixes: "2014,2149", checkdigit: true },
  { name: "Solo", length: "16,18,19", prefixes: "6334,6767", checkdigit: true },
  {
    name: "Switch",
    length: "16,18,19",
    prefixes: "4903,4905,4911,4936,564182,633110,6333,6759",
    checkdigit: true,
  },
  {
    name: "Maestro",
    length: "12,13,14,15,16,18,19",
    prefixes: "5018,5020,5038,6304,6759,6761,6762,6763",
    checkdigit: true,
  },
  { name: "VisaElectron", length: "16", prefixes: "4026,417500,4508,4844,4913,4917", checkdigit: true },
  { name: "LaserCard", length: "16,17,18,19", prefixes: "6304,6706,6771,6709", checkdigit: true },
]);

export interface ValidatedCard {
  /** The number exactly as it was given, blanks included. */
  cardnumber: string;
  type: string;
}

type MaybePaymentMethod = PaymentMethod | null | undefined;

/** The built-in image for the card's type. */
export function getPaymentMethodImage(paymentMethod: MaybePaymentMethod): ImageSourcePropType {
  switch (paymentMethod?.ccType) {
    case "DS":
      return CARD_IMAGES["cc-discover"];
    case "AX":
      return CARD_IMAGES["cc-amex1"];
    case "MC":
      return CARD_IMAGES["cc-mastercard"];
    case "VS":
      return CARD_IMAGES["cc-visa"];
    default:
      return CARD_IMAGES["cc-unknown"];
  }
}

export function isPaymentMethodAvailable(paymentMethod: MaybePaymentMethod): boolean {
  return !!paymentMethod && !!paymentMethod.ccType && !!paymentMethod.ccNumber;
}

/** "VS Card ending 1881"; an unknown type ("UK") is left out, so the text starts with the blank. */
export function getPaymentMethodSummary(paymentMethod: MaybePaymentMethod): string {
  if (!paymentMethod || !isPaymentMethodAvailable(paymentMethod)) return "????";
  const type = paymentMethod.ccType === "UK" ? "" : String(paymentMethod.ccType);
  return `${type} Card ending ${String(paymentMethod.ccNumber)}`;
}

/** The Luhn test: weights 1, 2, 1, 2 ... from the right; a product above 9 counts its two digits. */
export function passesCheckDigit(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    const digit = Number(digits[digits.length - 1 - i]);
    const product = i % 2 === 1 ? digit * 2 : digit;
    sum += product > 9 ? 1 + (product - 10) : product;
  }
  return sum % 10 === 0;
}

const list = (text: string) => text.split(",");

function accepts(rule: CardTypeRule, number: string): boolean {
  if (number === "") return false;
  const digits = number.replace(/\s/g, "");
  if (!/^\d{13,19}$/.test(digits)) return false;
  if (rule.checkdigit && !passesCheckDigit(digits)) return false;
  if (digits === settings.refusedTestCardNumber) return false;
  if (!list(rule.prefixes).some((prefix) => digits.startsWith(prefix))) return false;
  return list(rule.length).some((length) => Number(length) === digits.length);
}

/** The first card type that accepts the number, with the number as given; false when none does. */
export function validateCardNumber(number: string): ValidatedCard | false {
  const text = typeof number === "string" ? number : "";
  const rule = CARD_TYPES.find((row) => accepts(row, text));
  return rule ? { cardnumber: text, type: rule.name } : false;
}

export const paymentMethodUtil = {
  getPaymentMethodImage,
  isPaymentMethodAvailable,
  getPaymentMethodSummary,
  validateCardNumber,
};

export default paymentMethodUtil;
