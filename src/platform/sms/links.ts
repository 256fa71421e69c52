/** A phone number as an `sms:` link carries it: digits, with a leading "+" kept. */
export function smsRecipient(number: string): string {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, "");
  return trimmed.startsWith("+") ? `+${digits}` : digits;
}

/**
 * The `sms:` link that hands a message to the phone's messaging app. Recipients are
 * reduced to digits and the body is URL-encoded, so neither can add to the link.
 */
export function smsLink(recipients: readonly string[], body: string): string {
  const to = recipients
    .map(smsRecipient)
    .filter((number) => number !== "" && number !== "+")
    .join(",");
  return `sms:${to}?body=${encodeURIComponent(body)}`;
}
