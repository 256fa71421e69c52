import { useRef } from "react";
import { Text, View } from "react-native";
import type { ShapeMapProps } from "./types";
import { STILL_MAP_OPTIONS, useLeafletMap } from "./useLeafletMap";

const SHAPE_STYLE = {
  color: "#FC3F1B",
  weight: 2,
  fillColor: "#FC3F1B",
  fillOpacity: 0.25,
  interactive: false,
  className: "tolvo-map-shape",
};

/**
 * A still map (no dragging or zooming) that fits a set of shapes, drawn with Leaflet
 * once it has loaded. Without a tile address there is no ground map, only the shapes
 * and their labels, so nothing is fetched from the network.
 */
export function ShapeMap({
  shapes,
  labels = [],
  width,
  height,
  accessibilityLabel,
  testID,
  style,
  tileUrl = "",
}: ShapeMapProps) {
  const container = useRef<View>(null);
  // The shapes of a map do not change while it is shown.
  const failed = useLeafletMap(
    container,
    (L, element) => {
      const map = L.map(element, {
        ...STILL_MAP_OPTIONS,
        attributionControl: Boolean(tileUrl),
        zoomSnap: 0.1,
      });
      if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 18 }).addTo(map);
      const layers = shapes.map((shape) =>
        L.polygon(
          shape.map((p) => [p.latitude, p.longitude] as [number, number]),
          SHAPE_STYLE,
        ).addTo(map),
      );
      for (const label of labels) {
        L.circleMarker([label.latitude, label.longitude], {
          radius: 3,
          color: "#1B2A3A",
          weight: 1,
          fillOpacity: 1,
          interactive: false,
        })
          .bindTooltip(label.text, {
            permanent: true,
            direction: label.direction ?? "right",
            className: "tolvo-map-label",
          })
          .addTo(map);
      }
      const bounds = L.featureGroup(layers).getBounds();
      if (bounds.isValid()) map.fitBounds(bounds, { padding: [12, 12] });
      else map.setView([0, 0], 1);
      return { map };
    },
    [tileUrl],
  );

  return (
    <View
      ref={container}
      testID={testID}
      role="img"
      aria-label={accessibilityLabel}
      style={[{ width, height, backgroundColor: "#E8EEF2", overflow: "hidden" }, style]}
    >
      {failed ? <Text style={{ margin: 10, textAlign: "center" }}>The map could not be drawn.</Text> : null}
    </View>
  );
}
