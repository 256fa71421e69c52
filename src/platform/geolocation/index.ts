import { PermissionStatus } from "../permissions/status";
import {
  createGeolocationService,
  LocationPermissionError,
  type GeolocationService,
  type LocationPermissions,
} from "./service";
import { createWebPositionSource } from "./web";

export type { GeoPosition, PositionRequest, PositionSource } from "./types";
export { PositionError } from "./types";
export { createGeolocationService, LocationPermissionError, POSITION_REQUEST } from "./service";
export type { GeolocationService, LocationPermissions, PositionMode } from "./service";

// Until the app hands over the permission service that asks the customer, the position is not looked up.
const notGiven: LocationPermissions = {
  getPermissionStatus: async () => PermissionStatus.UNDETERMINED,
  askForPermission: async () => {
    throw new LocationPermissionError(PermissionStatus.DENIED);
  },
};
let appPermissions: LocationPermissions = notGiven;

/** The app's permission service, which the location lookup asks first (set once by the shell). */
export function setLocationPermissions(permissions: LocationPermissions): void {
  appPermissions = permissions;
}

function appGeolocation(): GeolocationService {
  return createGeolocationService({
    source: createWebPositionSource(),
    permissions: {
      getPermissionStatus: (type) => appPermissions.getPermissionStatus(type),
      askForPermission: (type, force) => appPermissions.askForPermission(type, force),
    },
  });
}

let active: GeolocationService = appGeolocation();

/** The device position, behind the location permission. */
export const geolocationService: GeolocationService = {
  getCurrentPosition: () => active.getCurrentPosition(),
  getCurrentPositionAsPromise: (mode, always) => active.getCurrentPositionAsPromise(mode, always),
};

/** Puts another service in place (tests); without an argument the app's own returns. */
export function setGeolocationService(service?: GeolocationService): void {
  active = service ?? appGeolocation();
}
