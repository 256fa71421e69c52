export type * from "./types";
export { ShapeMap } from "./ShapeMap";
export { RecordingShapeMap } from "./RecordingShapeMap";
export { loadLeaflet } from "./leaflet";
export { STILL_MAP_OPTIONS, useLeafletMap } from "./useLeafletMap";
