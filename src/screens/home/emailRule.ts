/**
 * The app's e-mail rule: a local part, "@" and a domain, nothing before or after. The
 * local part is dot-separated runs without brackets, parentheses, backslash, full stop,
 * comma, semicolon, colon, white space, "@" or double quote; or a quoted text on one
 * line. The domain is a bracketed IPv4 address or dot-separated ASCII labels ending
 * in a label of at least two letters.
 */
const EMAIL_RULE =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

export function isValidEmail(text: unknown): boolean {
  return typeof text === "string" && EMAIL_RULE.test(text);
}
