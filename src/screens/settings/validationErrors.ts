/** The field errors of a refused account request (`validation_errors` of its `error`), or null. */
export function validationErrorsOf(error: unknown): string[] | null {
  if (error === null || typeof error !== "object") return null;
  const list = (error as { validation_errors?: unknown }).validation_errors;
  return Array.isArray(list) ? list.map((entry) => String(entry)) : null;
}
