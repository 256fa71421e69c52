/*
 * Wraps the browser's callback-style position lookup in a promise and reshapes its answers and
 * errors into the app's own types.
 */
import { PositionError, type GeoPosition, type PositionRequest, type PositionSource } from "./types";

/**
 * Narrows the browser's plain number to the three known codes; anything unexpected, such as 0,
 * becomes 2, position unavailable.
 */
function toCode(code: number): 1 | 2 | 3 {
  return code === 1 || code === 3 ? code : 2;
}

/** The browser's geolocation (the service above it guards the time-out). */
export function createWebPositionSource(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): PositionSource {
  return {
    getCurrentPosition(request: PositionRequest) {
      return new Promise<GeoPosition>((resolve, reject) => {
        // Checked at lookup time, so a source can be created where geolocation is absent and the
        // failure arrives as a rejection.
        if (!geolocation) {
          reject(new PositionError(2, "Location services are not available"));
          return;
        }
        // Fields are copied one by one into a plain object, and an accuracy that is not finite
        // becomes null.
        geolocation.getCurrentPosition(
          (p) =>
            resolve({
              coords: {
                latitude: p.coords.latitude,
                longitude: p.coords.longitude,
                accuracy: Number.isFinite(p.coords.accuracy) ? p.coords.accuracy : null,
              },
              timestamp: p.timestamp,
            }),
          (e) => reject(new PositionError(toCode(e.code), e.message || "Location unavailable")),
          {
            enableHighAccuracy: request.enableHighAccuracy,
            timeout: request.timeout,
            maximumAge: request.maximumAge,
          },
        );
      });
    },
  };
}
