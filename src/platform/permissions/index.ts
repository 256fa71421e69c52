import { webPermissions } from "./web";
import type { PermissionPlatform } from "./types";

export type * from "./types";
export { createRecordingPermissions } from "./recording";
export type { RecordingPermissions } from "./recording";

export const permissionPlatform: PermissionPlatform = webPermissions;
