/** The platform's run-time permission facility, as the permission service uses it. */

export type PlatformPermission = "location" | "notification" | "contacts";
export type PermissionOption = "always" | "whenInUse";

/** The facility's answers, in lower case as it gives them. */
export type PlatformPermissionAnswer = "authorized" | "denied" | "restricted" | "undetermined";

export interface PermissionPlatform {
  check(permission: PlatformPermission, option?: PermissionOption): Promise<PlatformPermissionAnswer>;
  /** Shows the system's permission dialog where the system still may. */
  request(permission: PlatformPermission, option?: PermissionOption): Promise<PlatformPermissionAnswer>;
  /** Opens the app's page of the phone's settings. */
  openSettings(): Promise<void>;
}
