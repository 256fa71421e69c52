import type { RootState } from "../../state";
import type { StateTest } from "./types";

/**
 * An enabled state or visibility: true or absent, or a test that holds for the current
 * store state. Anything else (false among them) is off.
 */
export function flagHolds(value: boolean | StateTest | undefined, state: RootState): boolean {
  if (value === undefined || value === true) return true;
  if (typeof value === "function") return Boolean(value(state));
  return false;
}
