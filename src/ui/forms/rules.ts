/**
 * Field rules shared by the app's forms. Each takes the field's text and tells whether
 * it is acceptable; the forms pair them with their own messages.
 */

// Local part: runs of characters other than ()<>[]\.,;:@" and white space, joined by
// single full stops; or anything but a line break between double quotes.
const LOCAL_PART = String.raw`(?:[^<>()\[\]\\.,;:\s@"]+(?:\.[^<>()\[\]\\.,;:\s@"]+)*|".+")`;
// Domain: four bracketed groups of one to three digits, or labels of ASCII letters,
// digits and hyphens each followed by a full stop, and a last label of two letters or more.
const DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

/** An e-mail address: a local part, "@" and a domain, with nothing before or after. */
export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Five digits, or five digits, a hyphen and four digits. */
export function isZipcode(text: string): boolean {
  return /^[0-9]{5}(?:-[0-9]{4})?$/.test(text);
}

/** Not the empty text. */
export function isFilled(text: string | null | undefined): boolean {
  return typeof text === "string" && text.length > 0;
}

/** The shortest password the server takes. */
export const PASSWORD_MIN_LENGTH = 8;

/** More than seven characters. */
export function isLongEnoughPassword(text: string | null | undefined): boolean {
  return typeof text === "string" && text.length >= PASSWORD_MIN_LENGTH;
}

/** Exactly six characters, of any kind: the password-reset code. */
export function isSixCharacterCode(text: string | null | undefined): boolean {
  return typeof text === "string" && text.length === 6;
}
