import { debugConsole } from "../../services/debugConsole";
import { permissionService } from "../../services/permissionService";
import { createGeolocationService, type GeolocationService } from "./service";
import { createWebPositionSource } from "./web";

export type { GeoPosition, PositionRequest, PositionSource } from "./types";
export { PositionError } from "./types";
export { createGeolocationService, LocationPermissionError, POSITION_REQUEST } from "./service";
export type { GeolocationService, LocationPermissions, PositionMode } from "./service";

function appGeolocation(): GeolocationService {
  return createGeolocationService({
    source: createWebPositionSource(),
    permissions: permissionService,
    log: (...args) => debugConsole.log(...args),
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
