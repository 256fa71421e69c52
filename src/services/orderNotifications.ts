// The placed order's offer of status notifications: the permission as it stands, and the
// ask that, once granted, starts push.
import { PermissionStatus, type PermissionStatusValue } from "../platform/permissions";
import { permissionService } from "./permissionService";
import { pushNotificationService, type PushNotificationRecord } from "./pushNotificationService";

export interface PermissionSource {
  getPermissionStatus(type: "notification"): Promise<PermissionStatusValue>;
  askForPermission(type: "notification", force?: boolean, primer?: boolean): Promise<unknown>;
}

export interface PushSource {
  configure(callbacks: {
    onRegister?: (record: { token: string }) => void;
    onNotification?: (notification: PushNotificationRecord) => void;
  }): void;
}

export interface OrderPushCallbacks {
  onRegister: (record: { token: string }) => void;
  onNotification: (notification: PushNotificationRecord) => void;
}

/** The notification permission as it stands, or null when it could not be read. */
export function readNotificationPermission(
  permissions: PermissionSource = permissionService,
): Promise<PermissionStatusValue | null> {
  return permissions.getPermissionStatus("notification").catch(() => null);
}

/**
 * Asks for the notification permission (the press is the ask, so no primer) and, when it
 * is granted, starts push with `callbacks`. A refused or failed ask changes nothing.
 */
export async function switchOnOrderNotifications(
  callbacks: OrderPushCallbacks,
  {
    permissions = permissionService,
    push = pushNotificationService,
  }: {
    permissions?: PermissionSource;
    push?: PushSource;
  } = {},
): Promise<void> {
  const answer = await permissions.askForPermission("notification", true, false).catch(() => null);
  if (answer !== PermissionStatus.AUTHORIZED) return;
  push.configure({ onRegister: callbacks.onRegister, onNotification: callbacks.onNotification });
}
