import { webPermissions } from "./web";
import type { PermissionPlatform } from "./types";

export type * from "./types";
export { PermissionStatus, type PermissionStatusValue } from "./status";
export { createRecordingPermissions } from "./recording";
export type { RecordingPermissions } from "./recording";

export const permissionPlatform: PermissionPlatform = webPermissions;
