/*
 * Connects the push library and the messaging service to two app callbacks. Calling configure
 * registers everything once: library registrations pass through the token marking, library
 * notifications go on unchanged, and received pushes are first converted to the same record shape.
 * Responses and deep links end in the log. Badge numbers go straight to the platform and need no
 * configuring.
 */
import { settings } from "../settings";
import { PUSH_ID_EXTRA, pushPlatform } from "../platform/push";
import type {
  AirshipPushEvent,
  PushNotificationRecord,
  PushPlatform,
  PushTokenRecord,
} from "../platform/push";

export type { PushNotificationRecord, PushTokenRecord } from "../platform/push";

/**
 * Either callback may be left out; events for a missing one are dropped without an error.
 */
export interface PushCallbacks {
  onRegister?: (record: PushTokenRecord) => void;
  onNotification?: (notification: PushNotificationRecord) => void;
}

export interface PushServiceDeps {
  platform: PushPlatform;
  senderId: string;
  /** The process log. */
  log?: (...args: unknown[]) => void;
}

/** Android tokens are marked as such for the servers; other tokens pass unchanged. */
export function withPlatformToken(record: PushTokenRecord): PushTokenRecord {
  // Copies the record instead of changing the one the library passed in. For android, "abc"
  // becomes "android:abc".
  return record.os === "android" ? { ...record, token: `android:${record.token}` } : record;
}

/** A push of the messaging service as the app's notification record. */
export function fromAirshipPush(event: AirshipPushEvent): PushNotificationRecord {
  // A null or missing title becomes "", so message is a string whenever the title is one or is
  // absent; the alert text is kept in its own field.
  return {
    foreground: false,
    userInteraction: false,
    message: event.title ?? "",
    data: { remote: true, notificationId: event.extras ? event.extras[PUSH_ID_EXTRA] : undefined },
    badge: undefined,
    alert: event.alert,
    sound: undefined,
  };
}

const asJson = (value: unknown) => {
  // Stringify throws on circular structures and BigInt values; falling back to String lets such an
  // event still be logged instead of failing in the listener.
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
};

export function createPushNotificationService(deps: PushServiceDeps) {
  const log = deps.log ?? ((...args: unknown[]) => console.log(...args));
  const service = {
    is_configured: false,
    onRegister: undefined as PushCallbacks["onRegister"],
    onNotification: undefined as PushCallbacks["onNotification"],

    /** Sets push up once; later calls change nothing, whatever callbacks they bring. */
    configure({ onRegister, onNotification }: PushCallbacks) {
      if (service.is_configured) return;
      // Set before anything is registered, so a nested or repeated call returns early and cannot
      // add a second set of listeners.
      service.is_configured = true;
      if (onRegister) service.onRegister = onRegister;
      if (onNotification) service.onNotification = onNotification;
      const { library, airship } = deps.platform;
      library.configure({
        // Looks the callback up on the service when a registration arrives, not when configure
        // runs.
        onRegister: (record) => service.onRegister?.(withPlatformToken(record)),
        onNotification: (notification) => service.onNotification?.(notification),
        senderID: deps.senderId,
        permissions: { alert: true, badge: true, sound: true },
        popInitialNotification: true,
        requestPermissions: true,
      });
      airship.setUserNotificationsEnabled(true);
      airship.addListener("notificationResponse", (event) => log("notificationResponse:", asJson(event)));
      airship.addListener("pushReceived", (event) => {
        log(event);
        onNotification?.(fromAirshipPush(event));
      });
      airship.addListener("deepLink", (event) => log("deepLink:", asJson(event)));
    },

    setBadgeNumber(count: number) {
      deps.platform.airship.setBadgeNumber(count);
    },
  };
  return service;
}

export type PushNotificationService = ReturnType<typeof createPushNotificationService>;

/**
 * The app-wide instance, which logs to the console as no log is given. Creating it registers
 * nothing; that waits for configure.
 */
export const pushNotificationService = createPushNotificationService({
  platform: pushPlatform,
  senderId: settings.pushSenderId,
});
