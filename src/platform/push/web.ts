import { device } from "../device";
import type {
  AirshipEventName,
  AirshipPushEvent,
  PushLibraryOptions,
  PushNotificationRecord,
  PushPlatform,
} from "./types";

const TOKEN_KEY = "tolvo:push-token";

function randomToken(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The page's registration token: made once and kept, as a device keeps its token. */
function registrationToken(): string {
  const stored = localStorage.getItem(TOKEN_KEY);
  if (stored && /^[0-9a-f]{64}$/.test(stored)) return stored;
  const token = randomToken();
  localStorage.setItem(TOKEN_KEY, token);
  return token;
}

const granted = () => typeof Notification !== "undefined" && Notification.permission === "granted";

export interface WebPush extends PushPlatform {
  /** Hands a push to the messaging service's listeners, as if it had arrived. */
  deliver(event: AirshipPushEvent): void;
  /** Hands a notification to the push library's callback, as if it had arrived. */
  deliverNotification(notification: PushNotificationRecord): void;
  badge: number;
}

/**
 * Push in a browser: the registration token is the page's own, pushes arrive through
 * `deliver` (there is no push server), and a push that arrives while the page is hidden
 * shows as a system notification where notifications are granted. The badge goes to
 * the app badge where the browser has one.
 */
export function createWebPush(): WebPush {
  const listeners: Record<AirshipEventName, Set<(event: AirshipPushEvent) => void>> = {
    notificationResponse: new Set(),
    pushReceived: new Set(),
    deepLink: new Set(),
  };
  let library: PushLibraryOptions | null = null;
  let userNotifications = false;

  const showSystemNotification = (event: AirshipPushEvent) => {
    if (!userNotifications || !granted() || typeof document === "undefined" || !document.hidden) return;
    try {
      const shown = new Notification(event.title || "Tolvo", { body: event.alert ?? "" });
      shown.onclick = () => {
        window.focus();
        listeners.notificationResponse.forEach((listener) => listener(event));
      };
    } catch {
      // Some browsers only show notifications from a service worker; the push still arrives.
    }
  };

  const push: WebPush = {
    badge: 0,
    library: {
      configure(options) {
        library = options;
        const register = () => options.onRegister({ os: device.os, token: registrationToken() });
        if (
          options.requestPermissions &&
          typeof Notification !== "undefined" &&
          Notification.permission === "default"
        ) {
          Notification.requestPermission().then(register, register);
        } else {
          queueMicrotask(register);
        }
      },
      localNotification(details) {
        if (userNotifications && granted()) {
          try {
            new Notification(details.title || "Tolvo", { body: details.message });
          } catch {
            // Some browsers only show notifications from a service worker; the callback still hears it.
          }
        }
        library?.onNotification({
          foreground: true,
          userInteraction: false,
          message: details.message,
          title: details.title,
          data: {},
          sound: details.soundName ?? null,
        });
      },
    },
    airship: {
      setUserNotificationsEnabled(enabled) {
        userNotifications = enabled;
      },
      setBadgeNumber(count) {
        push.badge = count;
        const nav = navigator as Navigator & {
          setAppBadge?: (n: number) => Promise<void>;
          clearAppBadge?: () => Promise<void>;
        };
        const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.();
        done?.catch(() => undefined);
      },
      addListener(event, listener) {
        listeners[event].add(listener);
        return () => listeners[event].delete(listener);
      },
    },
    deliver(event) {
      showSystemNotification(event);
      listeners.pushReceived.forEach((listener) => listener(event));
    },
    deliverNotification(notification) {
      library?.onNotification(notification);
    },
  };
  return push;
}

export const webPush = createWebPush();
