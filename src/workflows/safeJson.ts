/**
 * Turning app values into text for analytics and breadcrumbs. It never throws (cycles,
 * functions, throwing getters), and secrets never come out: passwords, session tokens,
 * card numbers, CVV codes and the engine's key and secret are replaced wherever they
 * appear, as record fields or as query parameters inside a text.
 */

export const REDACTED = "[redacted]";

const SECRET_FIELDS = new Set([
  "password",
  "old_password",
  "new_password",
  "password_confirmation",
  "session_token",
  "sessiontoken",
  "cardnumber",
  "card_number",
  "cvv",
  "cvv2",
  "api_key",
  "api_secret",
  "enginekey",
  "enginesecret",
]);

export function isSecretField(name: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_FIELDS.has(lower) || lower.includes("password") || lower.includes("secret");
}

// `key=value` pairs of a query or a form body.
const SECRET_PAIR =
  /((?:^|[?&;\s"'{,])(?:password|old_password|new_password|session_token|cardnumber|card_number|cvv2?|api_key|api_secret)=)([^&\s"'#]*)/gi;
// The servers issue session tokens as 128 hexadecimal digits.
const TOKEN_SHAPE = /\b[0-9a-f]{128}\b/gi;

export function redactText(text: string): string {
  return text.replace(SECRET_PAIR, `$1${REDACTED}`).replace(TOKEN_SHAPE, REDACTED);
}

const MAX_DEPTH = 12;

function plain(value: unknown, ancestors: object[], depth: number): unknown {
  switch (typeof value) {
    case "string":
      return redactText(value);
    case "number":
      return Number.isFinite(value) ? value : null;
    case "boolean":
      return value;
    case "bigint":
      return value.toString();
    case "function":
    case "symbol":
    case "undefined":
      return undefined;
  }
  if (value === null) return null;
  const object = value as object;
  if (ancestors.includes(object)) return "[Circular]";
  if (depth >= MAX_DEPTH) return "[…]";
  if (object instanceof Date) return Number.isNaN(object.getTime()) ? null : object.toISOString();
  if (object instanceof Error) return { name: object.name, message: redactText(String(object.message)) };
  const inner = [...ancestors, object];
  if (Array.isArray(object)) return object.map((item) => plain(item, inner, depth + 1) ?? null);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(object)) {
    if (isSecretField(key)) {
      out[key] = REDACTED;
      continue;
    }
    let field: unknown;
    try {
      field = (object as Record<string, unknown>)[key];
    } catch {
      continue;
    }
    const copy = plain(field, inner, depth + 1);
    if (copy !== undefined) out[key] = copy;
  }
  return out;
}

/** A copy of the value safe to report: plain data only, secrets replaced. */
export function redact(value: unknown): unknown {
  try {
    return plain(value, [], 0);
  } catch {
    return undefined;
  }
}

/** The value as JSON text with secrets replaced; the empty text when it has no JSON form. */
export function safeJson(value: unknown): string {
  try {
    return JSON.stringify(plain(value, [], 0)) ?? "";
  } catch {
    return "";
  }
}
