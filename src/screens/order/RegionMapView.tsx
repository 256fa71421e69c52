/**
 * A movable map that shows a region, reports where it settles after every move and
 * can be moved to a coordinate. Drawn with Leaflet, which is loaded with this module
 * (the vehicle-location step loads it lazily). Without a tile address the ground is a
 * plain grid, so nothing is fetched and moving the map still shows.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from "react";
import { Text, View, type StyleProp, type ViewStyle } from "react-native";
import type { Map as LeafletMap, ZoomPanOptions } from "leaflet";
import { loadLeaflet, useLeafletMap } from "../../platform/maps";
import type { LeafletModule } from "../../platform/maps/leaflet";
import { geolocationService } from "../../platform/geolocation";
import { settings } from "../../settings";

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface RegionMapHandle {
  /** Moves the map, with an animation, so that its centre is the coordinate. */
  animateToCoordinate(coordinate: { latitude: number; longitude: number }): void;
}

export interface RegionMapViewProps {
  /** The region shown when the map is created. */
  initialRegion: MapRegion;
  /** Draws the device position (the platform's own my-location button is never shown). */
  showsUserLocation: boolean;
  /** After every completed move, the first (the map settling on its region) included. */
  onRegionChangeComplete(region: MapRegion): void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const GROUND = "#5E7A55";
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;

function zoomFor(region: MapRegion): number {
  const delta = Math.max(region.latitudeDelta || 0, region.longitudeDelta || 0) || 0.001;
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Math.round(Math.log2(360 / delta))));
}

function groundLayer(L: LeafletModule) {
  if (settings.mapTileUrl) return L.tileLayer(settings.mapTileUrl, { maxZoom: MAX_ZOOM });
  const grid = L.gridLayer({ maxZoom: MAX_ZOOM });
  (grid as unknown as { createTile: () => HTMLElement }).createTile = () => {
    const tile = document.createElement("div");
    tile.style.outline = "1px solid rgba(255,255,255,0.18)";
    return tile;
  };
  return grid;
}

export const RegionMapView = forwardRef<RegionMapHandle, RegionMapViewProps>(function RegionMapView(
  { initialRegion, showsUserLocation, onRegionChangeComplete, accessibilityLabel, style, testID },
  ref,
) {
  const container = useRef<View>(null);
  const map = useRef<LeafletMap | null>(null);
  const latest = useRef({ onRegionChangeComplete, initialRegion });
  useEffect(() => {
    latest.current = { onRegionChangeComplete, initialRegion };
  });

  // Where an animated move is headed: it ends exactly there, not a rounded pixel away.
  const target = useRef<[number, number] | null>(null);
  useImperativeHandle(ref, () => ({
    animateToCoordinate({ latitude, longitude }) {
      if (!map.current) return;
      target.current = [latitude, longitude];
      map.current.panTo([latitude, longitude], { animate: true, duration: 0.4 });
    },
  }));

  const failed = useLeafletMap(
    container,
    (L, element) => {
      const region = latest.current.initialRegion;
      const m = L.map(element, {
        zoomControl: false,
        attributionControl: Boolean(settings.mapTileUrl),
        keyboard: true,
        zoomSnap: 1,
        // The element's own size is watched below, window resizes included.
        trackResize: false,
      });
      map.current = m;
      groundLayer(L).addTo(m);
      m.setView([region.latitude, region.longitude], zoomFor(region), { animate: false });
      // The size change itself is not a move; the centre kept after it is reported.
      let resizing = false;
      const report = () => {
        if (resizing) return;
        if (target.current) {
          const at = target.current;
          target.current = null;
          // Settles on the exact coordinate; that move is the one reported.
          // `reset` (absent from the typings) sets the centre without a pixel-rounded pan.
          m.setView(at, m.getZoom(), { reset: true } as ZoomPanOptions);
          return;
        }
        const centre = m.getCenter();
        const bounds = m.getBounds();
        latest.current.onRegionChangeComplete({
          latitude: centre.lat,
          longitude: centre.lng,
          latitudeDelta: Math.abs(bounds.getNorth() - bounds.getSouth()),
          longitudeDelta: Math.abs(bounds.getEast() - bounds.getWest()),
        });
      };
      // The first report is the map settling on its region.
      report();
      m.on("moveend", report);
      // A new size (the map enlarged or shrunk) keeps the centre where it was, or where a
      // move is headed: the pin marks the same spot, exactly. Leaflet forgets its exact
      // centre on every size check, so one is made only when the size has changed.
      const keepCentre = () => {
        const before = m.getSize();
        if (before.x === element.clientWidth && before.y === element.clientHeight) return;
        const centre = target.current ?? m.getCenter();
        resizing = true;
        try {
          m.invalidateSize({ pan: false });
        } finally {
          resizing = false;
        }
        m.setView(centre, m.getZoom(), { reset: true } as ZoomPanOptions);
      };
      const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(keepCentre);
      resize?.observe(element);
      return {
        map: m,
        cleanup: () => {
          resize?.disconnect();
          map.current = null;
        },
      };
    },
    [],
  );

  useEffect(() => {
    if (!showsUserLocation) return undefined;
    let cancelled = false;
    let marker: import("leaflet").CircleMarker | null = null;
    Promise.all([loadLeaflet(), geolocationService.getCurrentPosition()]).then(
      ([L, position]) => {
        if (cancelled || !map.current) return;
        const at: [number, number] = [position.coords.latitude, position.coords.longitude];
        marker = L.circleMarker(at, {
          radius: 7,
          color: "#FFFFFF",
          weight: 2,
          fillColor: "#2F80ED",
          fillOpacity: 1,
          interactive: false,
        });
        marker.addTo(map.current);
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      marker?.remove();
    };
  }, [showsUserLocation]);

  return (
    <View
      ref={container}
      testID={testID}
      role="application"
      aria-label={accessibilityLabel}
      style={[{ backgroundColor: GROUND, overflow: "hidden" }, style]}
    >
      {failed ? (
        <Text style={{ margin: 10, color: "#FFFFFF", textAlign: "center" }}>The map could not be drawn.</Text>
      ) : null}
    </View>
  );
});

export default RegionMapView;
