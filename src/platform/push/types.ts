/** The push facilities, as the push notification service uses them. */

/** A registration as the push library reports it. */
export interface PushTokenRecord {
  os: string;
  token: string;
}

/** A notification as the app receives it. */
export interface PushNotificationRecord {
  foreground: boolean;
  userInteraction: boolean;
  message: string;
  data: Record<string, unknown>;
  badge?: number | null;
  alert?: string | null;
  sound?: string | null;
  [field: string]: unknown;
}

export interface PushLibraryOptions {
  onRegister: (record: PushTokenRecord) => void;
  onNotification: (notification: PushNotificationRecord) => void;
  senderID: string;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  /** Deliver the notification that launched the app. */
  popInitialNotification: boolean;
  /** Ask for the notification permission as part of the set-up. */
  requestPermissions: boolean;
}

/** A notification the app raises on the device itself. */
export interface LocalNotificationDetails {
  title?: string;
  message: string;
  /** "default" plays the device's default sound. */
  soundName?: string;
  largeIcon?: string;
  smallIcon?: string;
}

/** The general push library: registration token, notification callbacks, permission, local notifications. */
export interface PushLibrary {
  configure(options: PushLibraryOptions): void;
  /** Shows a notification now; the notification callback hears it as one received in the foreground. */
  localNotification(details: LocalNotificationDetails): void;
}

/** A push as the messaging service hands it to its listeners. */
export interface AirshipPushEvent {
  title?: string;
  alert?: string;
  extras?: Record<string, string>;
  [field: string]: unknown;
}

export type AirshipEventName = "notificationResponse" | "pushReceived" | "deepLink";

/** The messaging service: user notifications, the badge and its events. */
export interface AirshipPush {
  setUserNotificationsEnabled(enabled: boolean): void;
  setBadgeNumber(count: number): void;
  addListener(event: AirshipEventName, listener: (event: AirshipPushEvent) => void): () => void;
}

export interface PushPlatform {
  library: PushLibrary;
  airship: AirshipPush;
}

/** The extra that carries a push's id. */
export const PUSH_ID_EXTRA = "com.urbanairship.push.PUSH_ID";
