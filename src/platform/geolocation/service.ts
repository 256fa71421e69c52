import { PermissionStatus, type PermissionStatusValue } from "../permissions/status";
import { PositionError, type GeoPosition, type PositionRequest, type PositionSource } from "./types";

/** Low accuracy and a recent cached position answer quickly; the lookup gives up after 20 s. */
export const POSITION_REQUEST: PositionRequest = Object.freeze({
  enableHighAccuracy: false,
  timeout: 20000,
  maximumAge: 1000,
});

/** "check" only reads the permission; "force" asks again through the settings after a refusal. */
export type PositionMode = "check" | "request" | "force" | string;

/** The location permission was not given: the message is the status. */
export class LocationPermissionError extends Error {
  constructor(readonly status: PermissionStatusValue) {
    super(status);
    this.name = "LocationPermissionError";
  }
}

export interface LocationPermissions {
  getPermissionStatus(type: "location"): Promise<PermissionStatusValue>;
  askForPermission(type: "location", force?: boolean): Promise<string>;
}

export interface GeolocationDeps {
  source: PositionSource;
  permissions: LocationPermissions;
}

function refusalStatus(error: unknown): PermissionStatusValue {
  const status = error instanceof Error ? ((error as { status?: unknown }).status ?? error.message) : error;
  return status === PermissionStatus.RESTRICTED ? PermissionStatus.RESTRICTED : PermissionStatus.DENIED;
}

export function createGeolocationService(deps: GeolocationDeps) {
  const service = {
    /** The device position; fails with the lookup's error or after the time-out. */
    getCurrentPosition(): Promise<GeoPosition> {
      return new Promise<GeoPosition>((resolve, reject) => {
        const fail = (error: unknown) => {
          clearTimeout(guard);
          reject(error);
        };
        // The source's own time-out may never start (a browser prompt left open).
        const guard = setTimeout(
          () => fail(new PositionError(3, "Location request timed out")),
          POSITION_REQUEST.timeout,
        );
        let lookup: Promise<GeoPosition>;
        try {
          lookup = deps.source.getCurrentPosition({ ...POSITION_REQUEST });
        } catch (error) {
          lookup = Promise.reject(error);
        }
        lookup.then((position) => {
          clearTimeout(guard);
          resolve(position);
        }, fail);
      });
    },

    /**
     * The position once the location permission is given. "check" only reads the
     * permission; any other mode asks for it. Fails with the status when not given.
     * `always` is accepted for the callers' sake and not used.
     */
    async getCurrentPositionAsPromise(
      mode: PositionMode = "request",
      _always?: unknown,
    ): Promise<GeoPosition> {
      if (mode === "check") {
        const status = await deps.permissions.getPermissionStatus("location");
        if (status !== PermissionStatus.AUTHORIZED) throw new LocationPermissionError(status);
      } else {
        try {
          await deps.permissions.askForPermission("location", mode === "force");
        } catch (error) {
          throw new LocationPermissionError(refusalStatus(error));
        }
      }
      return service.getCurrentPosition();
    },
  };
  return service;
}

export type GeolocationService = ReturnType<typeof createGeolocationService>;
