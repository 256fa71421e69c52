import type { ContainerValues } from "./types";

/**
 * Typed reads over a record of values. A key the container does not hold reads as the
 * empty text, 0 or false, as a tag manager does; a value of another type is converted.
 */
export function readString(values: ContainerValues, key: string): string {
  if (!Object.prototype.hasOwnProperty.call(values, key)) return "";
  const value = values[key];
  return typeof value === "string" ? value : String(value);
}

export function readBoolean(values: ContainerValues, key: string): boolean {
  if (!Object.prototype.hasOwnProperty.call(values, key)) return false;
  const value = values[key];
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  return value.trim().toLowerCase() === "true" || value.trim() === "1";
}

export function readNumber(values: ContainerValues, key: string): number {
  if (!Object.prototype.hasOwnProperty.call(values, key)) return 0;
  const value = values[key];
  if (typeof value === "boolean") return value ? 1 : 0;
  const number = typeof value === "number" ? value : Number(value.trim() === "" ? NaN : value);
  return Number.isFinite(number) ? number : 0;
}

/** Keeps the scalar entries of a parsed container; anything else is not a container. */
export function toContainerValues(data: unknown): ContainerValues {
  if (data === null || typeof data !== "object" || Array.isArray(data)) {
    throw new Error("The remote configuration is not a record of values");
  }
  const values: ContainerValues = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (
      typeof value === "string" ||
      typeof value === "boolean" ||
      (typeof value === "number" && Number.isFinite(value))
    ) {
      values[key] = value;
    }
  }
  return values;
}
