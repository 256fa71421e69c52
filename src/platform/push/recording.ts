/*
 * Stands in for the push platform in memory, keeping what the app passes in and letting a test
 * play the outside world. Calls on `library` and `airship` append to arrays on the returned
 * object, while `register`, `notify` and `emit` drive the callbacks the app handed over.
 * Registrations and notifications need an earlier `configure`, and events reach whichever
 * listeners are attached at that moment.
 */
import type {
  AirshipEventName,
  AirshipPushEvent,
  LocalNotificationDetails,
  PushLibraryOptions,
  PushPlatform,
  PushNotificationRecord,
  PushTokenRecord,
} from "./types";

export interface RecordingPush extends PushPlatform {
  configured: PushLibraryOptions[];
  localNotifications: LocalNotificationDetails[];
  userNotificationsEnabled: boolean[];
  badges: number[];
  listenerCount(event: AirshipEventName): number;
  /** The push library reports a registration. */
  register(record: PushTokenRecord): void;
  /** The push library delivers a notification. */
  notify(notification: PushNotificationRecord): void;
  /** The messaging service emits one of its events. */
  emit(event: AirshipEventName, payload: AirshipPushEvent): void;
}

export function createRecordingPush(): RecordingPush {
  const listeners: Record<AirshipEventName, Array<(event: AirshipPushEvent) => void>> = {
    notificationResponse: [],
    pushReceived: [],
    deepLink: [],
  };
  const push: RecordingPush = {
    configured: [],
    localNotifications: [],
    userNotificationsEnabled: [],
    badges: [],
    listenerCount: (event) => listeners[event].length,
    // Only the latest `configure` call is answered. Before the first one, `at(-1)` is undefined
    // and the call does nothing.
    register: (record) => push.configured.at(-1)?.onRegister(record),
    notify: (notification) => push.configured.at(-1)?.onNotification(notification),
    emit: (event, payload) => listeners[event].forEach((listener) => listener(payload)),
    library: {
      configure: (options) => push.configured.push(options),
      localNotification: (details) => push.localNotifications.push(details),
    },
    airship: {
      setUserNotificationsEnabled: (enabled) => push.userNotificationsEnabled.push(enabled),
      setBadgeNumber: (count) => push.badges.push(count),
      addListener(event, listener) {
        listeners[event].push(listener);
        return () => {
          // Replacing the array, not splicing it, lets a listener remove itself during `emit`
          // without making `forEach` skip the next one.
          listeners[event] = listeners[event].filter((l) => l !== listener);
        };
      },
    },
  };
  return push;
}
