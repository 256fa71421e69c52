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

/**
 * The formatting of one phone field, which remembers where its leading "+" came from.
 * A "+" the field put there itself (the one left when the field is emptied, or the
 * "+1" it added and that was deleted back to "+") counts as not typed: digits typed
 * after it without a country code get "+1", as in a field that starts empty.
 */
export function createPhoneFieldFormatter(formatter: AsYouType = new AsYouType()): (text: string) => string {
  // Whether the leading "+" shown is the field's own, and whether it stands alone.
  let ownPlus = false;
  let bareOwnPlus = false;
  return (text) => {
    const typed = bareOwnPlus && text.startsWith("+") ? text.slice(1) : text;
    const kept = typed.replace(/[^\d+]/g, "");
    const output = formatPhoneNumber(typed, formatter);
    if (typed === "" || (kept !== "" && !kept.includes("+"))) ownPlus = true;
    else if (typed !== text) ownPlus = false; // a "+" typed after the field's own one
    bareOwnPlus = ownPlus && output === "+";
    return output;
  };
}

/** The rule of the app's phone fields: a formatted number of 10 characters or more. */
export function isValidPhoneNumber(text: string): boolean {
  return text !== "" && text.length > 9;
}

export const PHONE_ERROR_MESSAGE = "Please input valid phone number";
