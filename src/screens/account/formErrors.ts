/** The server's field errors of a failed account request, when it sent any. */
export function errorsOf(error: unknown): string[] | null {
  if (error === null || typeof error !== "object") return null;
  const list = (error as { validation_errors?: unknown }).validation_errors;
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.map((entry) => String(entry));
}
