import type { GeoPosition, PositionRequest, PositionSource } from "./types";

export interface RecordingPositionSource extends PositionSource {
  requests: PositionRequest[];
  /** What the next lookups answer: a position, an error to fail with, or "hang" to never answer. */
  answer: GeoPosition | Error | "hang";
}

export function position(latitude: number, longitude: number): GeoPosition {
  return { coords: { latitude, longitude, accuracy: 50 }, timestamp: Date.now() };
}

/** A test double that records each lookup and answers as told. */
export function createRecordingPositionSource(
  answer: GeoPosition | Error | "hang" = position(33.7676, -118.1937),
): RecordingPositionSource {
  const source: RecordingPositionSource = {
    requests: [],
    answer,
    getCurrentPosition(request) {
      source.requests.push({ ...request });
      const a = source.answer;
      if (a === "hang") return new Promise<GeoPosition>(() => undefined);
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
    },
  };
  return source;
}
