import { RequestStatus, type RootState } from "../state";
import type { RootContainerInputs } from "./rootProps";

/**
 * The back rule: back pops the stack on every scene but those of the home area, where the
 * platform's default applies. True when the press is taken (popping the only route changes
 * nothing but still keeps the app in front).
 */
export function backPopsOn(sceneKey: string | null | undefined): boolean {
  return !sceneKey || !sceneKey.startsWith("Home.");
}

/**
 * The back-button handler of the root container: reads the scene key at each press.
 * While `isHeld` says so, a press is taken and nothing happens.
 */
export function createRootBackHandler(
  getSceneKey: () => string | null | undefined,
  navigatePop: () => void,
  isHeld: () => boolean = () => false,
): () => boolean {
  return () => {
    if (isHeld()) return true;
    if (!backPopsOn(getSceneKey())) return false;
    navigatePop();
    return true;
  };
}

/**
 * While the review's order is being placed, back must not leave it: the outcome (the
 * placed screen or the failure) is shown from there, as under the blocking overlay.
 */
export function placeInFlight(state: Pick<RootState, "navigation" | "startup">): boolean {
  if (lastRouteKey(state) !== "Order.Review") return false;
  const { blocking_request_in_progress, request_status } = state.startup;
  return blocking_request_in_progress === true || request_status.ORDER_PLACE === RequestStatus.REQUEST;
}

/** The network strip's text for a problem class ("CONNECTION_ERROR" reads "connection error"). */
export function networkStripText(problem: string): string {
  const named = String(problem).toLowerCase().replace("_", " ");
  return `There may be a problem with your internet connection (${named}). Please try again later`;
}

/** The blocking error screen's message: the server's status message, when the reply has one. */
export function blockingErrorMessage(error: unknown): string | null {
  if (typeof error !== "object" || error === null) return null;
  const message = (error as { status_message?: unknown }).status_message;
  return message === undefined || message === null || message === "" ? null : String(message);
}

/** The key of the last route of the stack, or the empty text. */
export function lastRouteKey(state: Pick<RootState, "navigation">): string {
  const routes = state.navigation.routes;
  return routes.length > 0 ? routes[routes.length - 1].key : "";
}

/** The root container's inputs, read from the store. */
export function selectRootInputs(state: RootState): RootContainerInputs {
  const startup = state.startup;
  return {
    navigationState: state.navigation,
    startup_finished: startup.startup_finished,
    blocking_request_in_progress: startup.blocking_request_in_progress,
    blocking_error: startup.blocking_error,
    network_error: startup.network_error,
    user: state.auth.user,
    debug_notifications: state.system.debug_notifications,
    sceneKey: lastRouteKey(state),
    bannerState: state.system.banners,
    phone_verification: {
      is_modal_visible: Boolean(startup.request_status.PHONE_VERIFY),
      phone: state.auth.local_user?.phone ?? "",
    },
  };
}

/** Inputs are equal when every field is the same value (the phone record by its fields). */
export function rootInputsEqual(a: RootContainerInputs, b: RootContainerInputs): boolean {
  for (const key of Object.keys(a) as (keyof RootContainerInputs)[]) {
    if (key === "phone_verification") continue;
    if (a[key] !== b[key]) return false;
  }
  return (
    a.phone_verification.is_modal_visible === b.phone_verification.is_modal_visible &&
    a.phone_verification.phone === b.phone_verification.phone
  );
}
