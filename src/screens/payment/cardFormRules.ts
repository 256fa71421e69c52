/** The new-card form's display formats and field rules. */

/** Cuts a text into pieces of `size` from the left and joins them with `separator`. */
function group(text: string, size: number, separator: string): string {
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += size) pieces.push(text.slice(i, i + size));
  return pieces.join(separator);
}

/** "4111111111111111" → "4111 1111 1111 1111"; blanks typed anywhere are dropped first. */
export function formatCardNumber(text: string): string {
  return group(text.replace(/ /g, ""), 4, " ");
}

/** "1228" → "12/28"; slashes typed anywhere are dropped first. */
export function formatExpiry(text: string): string {
  return group(text.replace(/\//g, ""), 2, "/");
}

/**
 * "MM/YY": the first day of that month (year 2000 + YY) at 00:00 UTC must lie after
 * `now`, so the current month is refused and the next one accepted.
 */
export function isValidExpiry(text: string, now: number = Date.now()): boolean {
  if (text.length !== 5) return false;
  const month = Number(text.slice(0, 2));
  const year = Number(`20${text.slice(3, 5)}`);
  if (!/^\d{2}$/.test(text.slice(0, 2)) || !/^\d{2}$/.test(text.slice(3, 5))) return false;
  if (month < 1 || month > 12) return false;
  return Date.UTC(year, month - 1, 1, 0, 0, 0) > now;
}

export function isValidCvv(text: string): boolean {
  return text !== "" && !Number.isNaN(Number(text)) && (text.length === 3 || text.length === 4);
}

/** More than 3 characters, with a blank somewhere after the first character. */
export function isValidName(text: string): boolean {
  return text.length > 3 && text.indexOf(" ") > 0;
}

/** The street follows the name's rule (a house number and a street name). */
export const isValidStreet = isValidName;

export function isValidCity(text: string): boolean {
  return text.length > 1;
}

export function isValidZipCode(text: string): boolean {
  return /^(\d{5,6}|\d{5}-\d{4})$/.test(text);
}
