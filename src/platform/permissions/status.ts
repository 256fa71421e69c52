/** A permission's state as the app reads it, whatever the platform calls it. */
export const PermissionStatus = {
  AUTHORIZED: "AUTHORIZED",
  DENIED: "DENIED",
  RESTRICTED: "RESTRICTED",
  UNDETERMINED: "UNDETERMINED",
} as const;
export type PermissionStatusValue = (typeof PermissionStatus)[keyof typeof PermissionStatus];
