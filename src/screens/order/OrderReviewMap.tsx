import { useRef } from "react";
import { Text, View } from "react-native";
import { STILL_MAP_OPTIONS, useLeafletMap } from "../../platform/maps";
import { settings } from "../../settings";
import type { Region } from "../../state";

interface Props {
  region: Region | null | undefined;
  width: number;
  height: number;
}

const MARKER_STYLE = {
  radius: 6,
  color: "#FFFFFF",
  weight: 2,
  fillColor: "#FC3F1B",
  fillOpacity: 1,
  interactive: false,
};
const ZOOM = 17;

function coordinateOf(region: Region | null | undefined): [number, number] | null {
  const lat = Number(region?.latitude);
  const lng = Number(region?.longitude);
  return region?.latitude === null ||
    region?.longitude === null ||
    !Number.isFinite(lat) ||
    !Number.isFinite(lng)
    ? null
    : [lat, lng];
}

/**
 * The review's small map of where the car will be: still (no zoom, no panning, no
 * my-location control), one marker at the order's coordinate. Leaflet loads only when
 * the map is drawn; without a tile address there is no ground map, so nothing is fetched.
 */
export function OrderReviewMap({ region, width, height }: Props) {
  const container = useRef<View>(null);
  const coordinate = coordinateOf(region);
  const lat = coordinate?.[0];
  const lng = coordinate?.[1];
  const failed = useLeafletMap(
    container,
    lat === undefined || lng === undefined
      ? null
      : (L, element) => {
          const map = L.map(element, STILL_MAP_OPTIONS);
          if (settings.mapTileUrl) L.tileLayer(settings.mapTileUrl, { maxZoom: 19 }).addTo(map);
          map.setView([lat, lng], ZOOM);
          L.circleMarker([lat, lng], MARKER_STYLE).addTo(map);
          return { map };
        },
    [lat, lng],
  );

  return (
    <View
      ref={container}
      role="img"
      aria-label="Map of the vehicle location"
      testID="order-review-map"
      style={{ width, height, backgroundColor: "#5E7A55", overflow: "hidden", marginBottom: 6 }}
    >
      {failed ? <Text style={{ margin: 6, fontSize: 11, color: "#FFFFFF" }}>No map</Text> : null}
    </View>
  );
}
