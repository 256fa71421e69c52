/*
 * An in-memory permission platform whose answers are set up ahead and whose calls can be read
 * back. All its methods work on the one `platform` object, so a grant from a request or a change
 * from the settings shows in the next check.
 */
import type {
  PermissionPlatform,
  PlatformPermission,
  PlatformPermissionAnswer,
  PermissionOption,
} from "./types";

type Key = PlatformPermission | `${PlatformPermission}_${PermissionOption}`;

export interface RecordingPermissions extends PermissionPlatform {
  /** The answer of each permission (with its option, as "location_always"). */
  status: Partial<Record<Key, PlatformPermissionAnswer>>;
  /** What a request turns an undetermined permission into. */
  grantOnRequest: Partial<Record<Key, PlatformPermissionAnswer>>;
  /** What opening the settings turns a permission into (the person changed it there). */
  changeInSettings: Partial<Record<Key, PlatformPermissionAnswer>>;
  calls: Array<{ op: "check" | "request" | "openSettings"; key?: Key }>;
  /** Makes every check and request fail. */
  failing: boolean;
}

/**
 * "location" with "always" gives "location_always", without an option plain "location". The two
 * are separate entries, so an answer set for one says nothing about the other.
 */
const keyOf = (permission: PlatformPermission, option?: PermissionOption): Key =>
  option ? `${permission}_${option}` : permission;

export function createRecordingPermissions(
  status: RecordingPermissions["status"] = {},
): RecordingPermissions {
  const platform: RecordingPermissions = {
    status,
    grantOnRequest: {},
    changeInSettings: {},
    calls: [],
    failing: false,
    async check(permission, option) {
      const key = keyOf(permission, option);
      // Noted before the failure test, so a failing call is in `calls` too.
      platform.calls.push({ op: "check", key });
      if (platform.failing) throw new Error("check failed");
      return platform.status[key] ?? "undetermined";
    },
    async request(permission, option) {
      const key = keyOf(permission, option);
      platform.calls.push({ op: "request", key });
      if (platform.failing) throw new Error("request failed");
      const current = platform.status[key] ?? "undetermined";
      // Only an undetermined answer can turn: a "denied" stays, even with an entry in
      // `grantOnRequest`.
      if (current === "undetermined" && platform.grantOnRequest[key])
        platform.status[key] = platform.grantOnRequest[key];
      return platform.status[key] ?? "undetermined";
    },
    async openSettings() {
      platform.calls.push({ op: "openSettings" });
      // Merges into `status`, which is the very object the caller passed in; keys without a change
      // keep their answer.
      Object.assign(platform.status, platform.changeInSettings);
    },
  };
  return platform;
}
