import { PermissionStatus } from "../../platform/permissions";
import { NavigationActions } from "../../state/navigation";
import { StartupCreators } from "../../state/startup";
import type { AnyAction } from "../../state/createActions";

export interface CtaServices {
  permissionService: {
    askForPermission(type: "notification", force?: boolean, primer?: boolean): Promise<string>;
  };
  pushNotificationService: {
    configure(callbacks: {
      onRegister: (record: { token: string }) => void;
      onNotification: (notification: unknown) => void;
    }): void;
  };
  dispatch: (action: AnyAction) => unknown;
}

/**
 * The landing's calls to action: ask for the notification permission (primer first),
 * then open the scene whatever the answer; push is set up only when it was granted.
 */
export function createCtaHandler({ permissionService, pushNotificationService, dispatch }: CtaServices) {
  return async function onCTAPressed(scene: string): Promise<void> {
    let status: string;
    try {
      status = await permissionService.askForPermission("notification", true, true);
    } catch {
      // Denied or restricted: only the push set-up is skipped.
      dispatch(NavigationActions.navigatePush(scene));
      return;
    }
    dispatch(NavigationActions.navigatePush(scene));
    if (status !== PermissionStatus.AUTHORIZED) return;
    try {
      pushNotificationService.configure({
        onRegister: (record) => dispatch(StartupCreators.startupNotificationRegistered(record.token)),
        onNotification: (notification) => dispatch(StartupCreators.startupNotificationReceived(notification)),
      });
    } catch {
      // Without push the app works on; the customer is already on the next scene.
    }
  };
}

/** The scene EXPLORE opens: the returning customers' home once the person has orders. */
export function exploreScene(ordersCount: unknown): "Home.Existing" | "Home.New" {
  return ordersCount !== null && ordersCount !== undefined && ordersCount !== "" && Number(ordersCount) !== 0
    ? "Home.Existing"
    : "Home.New";
}
