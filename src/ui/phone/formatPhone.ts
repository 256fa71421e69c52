import { AsYouType } from "libphonenumber-js";

/**
 * Rewrites typed text into an international number, formatted as typed. The field
 * never empties (an empty text becomes "+"), anything but digits and "+" goes, and a
 * number typed without a country code is taken as North American ("+1").
 */
export function formatPhoneNumber(text: string, formatter: AsYouType = new AsYouType()): string {
  const kept = (text === "" ? "+" : text).replace(/[^\d+]/g, "");
  formatter.reset();
  const number = kept !== "" && !kept.includes("+") ? "+1" + kept : kept;
  let output = "";
  for (const character of number) output = formatter.input(character);
  return output.endsWith(" ") ? output.slice(0, -1) : output;
}

/** The rule of the app's phone fields: a formatted number of 10 characters or more. */
export function isValidPhoneNumber(text: string): boolean {
  return text !== "" && text.length > 9;
}

export const PHONE_ERROR_MESSAGE = "Please input valid phone number";
