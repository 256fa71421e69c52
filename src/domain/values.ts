/** Small tests on values read from replies, storage and remote configuration. */

/** A value is a record (a plain object, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * A server number that may come as its digits in a text; anything else (an empty text,
 * null, a record) is not a number, so it never equals a code or a status.
 */
export function numberOf(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return NaN;
}
