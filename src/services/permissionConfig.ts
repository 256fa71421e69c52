/** The texts of the permission dialogue, by permission type. */
export type PermissionType = "location" | "location_always" | "notification" | "contacts";

/**
 * The service hands title and text to the alert unchanged, so spaces at their ends reach the
 * screen too.
 */
export interface PermissionRow {
  title: string;
  text: string;
  /** Android grants this permission to every app without asking. */
  alwaysEnabledForAndroid?: boolean;
}

/**
 * Both location types point at this one object, so an edit changes both dialogues.
 */
const LOCATION: PermissionRow = {
  title: "Tolvo needs your location to continue",
  text: 'Tolvo uses this to determine if you are in our service area, send helpful location-based reminders, and find your car. To start getting Tolvo, choose "Allow" so our drivers know where to find your car.',
};

/**
 * The Record part makes the compiler demand a row for each permission type. The confirmation row
 * sits outside it because it belongs to the follow-up alert, not to a permission that can be
 * requested.
 */
export const permissionConfig: Record<PermissionType, PermissionRow> & { confirmation: PermissionRow } = {
  location_always: LOCATION,
  location: LOCATION,
  notification: {
    title: "Enable Notifications? ",
    text: "Get helpful notifications to pop your gas flap, when your driver is en route, and more. ",
    alwaysEnabledForAndroid: true,
  },
  contacts: {
    title: "Let Tolvo Access Contacts?",
    text: "This lets you choose contacts directly from your Address book.",
  },
  confirmation: {
    title: "Did you enable the permission?",
    text: 'Press "Enabled" when you have enabled the permission',
  },
};
