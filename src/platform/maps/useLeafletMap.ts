import { useEffect, useState, type DependencyList, type RefObject } from "react";
import type { View } from "react-native";
import type { Map as LeafletMap, MapOptions } from "leaflet";
import { loadLeaflet, type LeafletModule } from "./leaflet";

/** A map that only shows: no zoom, no panning, no keyboard. */
export const STILL_MAP_OPTIONS: MapOptions = Object.freeze({
  zoomControl: false,
  attributionControl: false,
  dragging: false,
  scrollWheelZoom: false,
  doubleClickZoom: false,
  boxZoom: false,
  keyboard: false,
  touchZoom: false,
});

/** Makes the map in the element and draws on it; may hand back what to undo with the map. */
export type DrawLeafletMap = (
  L: LeafletModule,
  element: HTMLElement,
) => { map: LeafletMap; cleanup?: () => void };

/**
 * Loads Leaflet and draws a map into the view once it has, again whenever `deps`
 * change (`draw: null` draws nothing, and fetches nothing); the map is removed with the
 * view. Settles `true` when Leaflet could not be loaded, so the view can say so.
 */
export function useLeafletMap(
  container: RefObject<View | null>,
  draw: DrawLeafletMap | null,
  deps: DependencyList,
): boolean {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element || !draw) return undefined;
    let drawn: ReturnType<DrawLeafletMap> | null = null;
    let cancelled = false;
    loadLeaflet().then(
      (L) => {
        if (!cancelled) drawn = draw(L, element);
      },
      () => {
        if (!cancelled) setFailed(true);
      },
    );
    return () => {
      cancelled = true;
      drawn?.cleanup?.();
      drawn?.map.remove();
    };
    // The caller names what the drawing depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return failed;
}
