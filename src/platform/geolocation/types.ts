export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** Milliseconds before the lookup gives up. */
  timeout: number;
  /** Milliseconds a cached position may be old. */
  maximumAge: number;
}

export interface GeoPosition {
  coords: { latitude: number; longitude: number; accuracy: number | null };
  timestamp: number;
}

/** A failed lookup: 1 permission denied, 2 position unavailable, 3 time-out. */
export class PositionError extends Error {
  constructor(
    readonly code: 1 | 2 | 3,
    message: string,
  ) {
    super(message);
    this.name = "PositionError";
  }
}

export interface PositionSource {
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
}
