import type { PermissionPlatform, PlatformPermission, PlatformPermissionAnswer } from "./types";

/** How long the browser may take over a position request that stands for the dialog. */
const LOCATION_REQUEST_TIMEOUT_MS = 20000;
const CONTACTS_KEY = "tolvo:permission:contacts";

function fromBrowserState(state: string | undefined): PlatformPermissionAnswer {
  switch (state) {
    case "granted":
      return "authorized";
    case "denied":
      return "denied";
    case "prompt":
    case "default":
      return "undetermined";
    default:
      return "undetermined";
  }
}

async function queryState(name: "geolocation" | "notifications"): Promise<string | undefined> {
  const permissions = typeof navigator !== "undefined" ? navigator.permissions : undefined;
  if (!permissions?.query) return undefined;
  const status = await permissions.query({ name });
  return status.state;
}

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === "undefined" ? undefined : Notification;
}

/**
 * Asked through the Permissions API, which answers without holding up the page: reading
 * `Notification.permission` waits for the browser (several milliseconds the first time,
 * which is at start-up). The property stands in where the API cannot answer.
 */
async function notificationState(api: typeof Notification): Promise<string> {
  try {
    const state = await queryState("notifications");
    if (state) return state;
  } catch {
    // A browser that does not know the name: the property answers.
  }
  return api.permission;
}

function storedContactsAnswer(): PlatformPermissionAnswer {
  const stored = localStorage.getItem(CONTACTS_KEY);
  return stored === "authorized" || stored === "denied" ? stored : "undetermined";
}

/** The browser asks for the contact book itself, as a phone's system dialog would. */
function askForContacts(): PlatformPermissionAnswer {
  const answer = window.confirm("“Tolvo” Would Like to Access Your Contacts") ? "authorized" : "denied";
  localStorage.setItem(CONTACTS_KEY, answer);
  return answer;
}

async function check(permission: PlatformPermission): Promise<PlatformPermissionAnswer> {
  switch (permission) {
    case "notification": {
      const api = notificationApi();
      if (!api) return "restricted";
      return fromBrowserState(await notificationState(api));
    }
    case "location": {
      if (typeof navigator === "undefined" || !navigator.geolocation) return "restricted";
      return fromBrowserState(await queryState("geolocation"));
    }
    case "contacts":
      return storedContactsAnswer();
  }
}

function requestPosition(): Promise<PlatformPermissionAnswer> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve("authorized"),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? "denied" : "undetermined"),
      { timeout: LOCATION_REQUEST_TIMEOUT_MS, maximumAge: Infinity },
    );
  });
}

/**
 * Permissions in a browser: notifications through the Notification API, the position
 * through the Permissions API and geolocation, the (built-in) contact book through a
 * stored answer. A browser cannot open its own site settings, so the settings page
 * is left to the person; for the contact book, which the app keeps itself, it asks again.
 */
export const webPermissions: PermissionPlatform = {
  check: (permission) => check(permission),
  async request(permission) {
    switch (permission) {
      case "notification": {
        const api = notificationApi();
        if (!api) return "restricted";
        return fromBrowserState(await api.requestPermission());
      }
      case "location":
        if (typeof navigator === "undefined" || !navigator.geolocation) return "restricted";
        return requestPosition();
      case "contacts":
        return storedContactsAnswer() === "undetermined" ? askForContacts() : storedContactsAnswer();
    }
  },
  async openSettings() {
    if (storedContactsAnswer() === "denied") askForContacts();
  },
};
