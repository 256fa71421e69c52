/**
 * Texts from remote configuration may name values of a record as {{user.name}}.
 * Substitution only looks values up, own fields of plain records, texts and numbers;
 * nothing in a text is ever run as code.
 */
const PLACEHOLDER = /\{\{\s*([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)\s*\}\}/g;

function lookUp(variables: Record<string, unknown>, path: string): string {
  let value: unknown = variables;
  for (const name of path.split(".")) {
    if (value === null || typeof value !== "object" || !Object.prototype.hasOwnProperty.call(value, name))
      return "";
    value = (value as Record<string, unknown>)[name];
  }
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

export const textTemplate = {
  /** Puts the named values of `variables` into the text; unknown names give nothing. */
  replace(text: string, variables: Record<string, unknown> = {}): string {
    return text.replace(PLACEHOLDER, (_match, path: string) => lookUp(variables, path));
  },
  /** The final form: written line breaks ("\n") become line breaks; the ends are trimmed. */
  format(text: string): string {
    return text.replace(/\\n/g, "\n").trim();
  },
};

export type TextTemplate = typeof textTemplate;
