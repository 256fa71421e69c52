import { analyticsLog } from "../platform/analytics";
import { crashReporter } from "../platform/crashReporter";
import { webDeepLinks } from "../platform/deepLinks";
import { webPush } from "../platform/push";
import type { AirshipPushEvent, PushNotificationRecord } from "../platform/push";
import { analyticsService } from "./analyticsService";
import { deepLinkService } from "./deepLinkService";
import { permissionService, type PermissionType } from "./permissionService";
import { pushNotificationService } from "./pushNotificationService";
import { serviceAreaService } from "./serviceAreaService";

/** The services' hooks for the browser tests (installed only in the test build). */
export function serviceTestHooks() {
  return {
    /** Every call the analytics sinks recorded. */
    analytics: analyticsLog,
    /** Breadcrumbs, reports and the user the crash reporter holds. */
    crashReporter,
    remoteConfigStatus: () => analyticsService.container_status,
    /** Opens a link (an address or link parameters) as if the person had followed it. */
    openDeepLink: (link: string | Record<string, unknown>) => webDeepLinks.open(link),
    deepLinks: {
      identity: () => webDeepLinks.identity,
      completedActions: () => webDeepLinks.completedActions,
    },
    /** Delivers a push as the messaging service would. */
    deliverPush: (event: AirshipPushEvent) => webPush.deliver(event),
    /** Delivers a notification as the push library would. */
    deliverNotification: (notification: PushNotificationRecord) => webPush.deliverNotification(notification),
    push: { badge: () => webPush.badge, configured: () => pushNotificationService.is_configured },
    /** Runs the permission dialogue; settles with AUTHORIZED or the refusal's status. */
    askForPermission: (type: PermissionType, force?: boolean, primer?: boolean) =>
      permissionService.askForPermission(type, force, primer).then(
        (status) => status,
        (error: Error) => error.message,
      ),
    toggleServiceMap: (visible: boolean) => serviceAreaService.toggleServiceMap(visible),
    shareUrl: (code: string) => deepLinkService.getShareURL(code),
  };
}
