import type { NavigationActions, NavigationState, ReplyBody, User } from "../state";
import type { BannerState } from "../state/records";
import type { PushTokenRecord } from "./rootServices";

export interface PhoneVerification {
  /** True while the phone-verification request has any phase. */
  is_modal_visible: boolean;
  /** The number awaiting verification. */
  phone: string;
}

/** The root container's inputs from the store. */
export interface RootContainerInputs {
  navigationState: NavigationState;
  startup_finished: boolean;
  blocking_request_in_progress: boolean;
  blocking_error: false | ReplyBody;
  network_error: string | null;
  user: User | null;
  debug_notifications: boolean | undefined;
  /** The key of the last route of the stack (the back rule reads it). */
  sceneKey: string;
  bannerState: Readonly<Record<string, BannerState>>;
  phone_verification: PhoneVerification;
}

type NavigationHandlers = {
  [K in keyof typeof NavigationActions]: (...args: Parameters<(typeof NavigationActions)[K]>) => void;
};

/** The root container's handlers, bound to the store's dispatch. */
export interface RootContainerHandlers extends NavigationHandlers {
  onNotificationRegistered(registration: PushTokenRecord): void;
  onNotificationReceived(notification: unknown): void;
  onDeepLinkUsed(event: unknown): void;
  onPromoCodeLinked(code: string): void;
  dismissNetworkError(): void;
}

/** What the deep-link service reads from the root container, afresh for every link. */
export type RootContainerProps = RootContainerInputs & RootContainerHandlers;
