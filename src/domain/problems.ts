import type { ApiProblem } from "../api/records";

/** The problems that mean no reply came back at all. */
export const NETWORK_PROBLEMS: readonly ApiProblem[] = ["TIMEOUT_ERROR", "CONNECTION_ERROR", "NETWORK_ERROR"];

export function isNetworkProblem(problem: unknown): problem is ApiProblem {
  return typeof problem === "string" && (NETWORK_PROBLEMS as readonly string[]).includes(problem);
}
