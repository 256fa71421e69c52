/*
 * Draws the map with a fixed pin over its centre, so the customer places the pin by moving the map
 * beneath it. The permission status is read first, and the map and its buttons appear only once it
 * is known. Moves started here, by a newly picked location or by the locate button, go through the
 * map's handle, and where they end comes back through the same report as a drag. That report drops
 * the first settling and passes later centres to the caller.
 */
import { lazy, memo, Suspense, useEffect, useRef, useState, type ComponentType, type Ref } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";
import { permissionService } from "../../services/permissionService";
import type { Id, Region } from "../../state";
import type { PermissionStatusValue } from "../../platform/permissions";
import { Icon } from "../../ui/components/Icon";
import { Colors } from "../../ui/themes/Colors";
import pin from "./assets/vehicle-pin.svg";
import type { MapRegion, RegionMapHandle, RegionMapViewProps } from "./RegionMapView";

/** The picked earlier location: its id and coordinates. */
export interface PickedLocation {
  /**
   * Identifies the pick: the map moves when this id changes, not when the coordinates change under
   * the same id.
   */
  order_id?: Id;
  lat?: Id;
  lng?: Id;
}

export interface VehicleLocationMapProps {
  /** The order's region: the delivery address. */
  region: Region;
  expanded: boolean;
  location: PickedLocation | null;
  /** Every completed move after the map has settled, with its new centre. */
  onRegionChangeComplete(centre: { latitude: number; longitude: number }): void;
  onExpandPressed(): void;
  /** The location permission; the permission service's unless a test gives another. */
  getPermissionStatus?: () => Promise<PermissionStatusValue>;
  /** The map drawn; Leaflet's, loaded on first use, unless a test gives another. */
  MapView?: ComponentType<RegionMapViewProps & { ref?: Ref<RegionMapHandle> }>;
}

/**
 * The fixed height of the normal map and the least height of the enlarged one.
 */
export const MAP_HEIGHT = 250;
const PIN_HEIGHT = 56;
const PIN_WIDTH = 40;
const PIN_RAISE = 50;
/**
 * Used in place of a span that is missing or 0.
 */
const DEFAULT_DELTA = 0.001;

/**
 * Created once at module level: a lazy component made during a render would be a new type each
 * time and would remount the map. The import relies on the module's default export.
 */
const LeafletRegionMap = lazy(() => import("./RegionMapView"));
/**
 * A constant function, because it is the default for a prop that the effect and the memo
 * comparison check by identity; an inline default would read the permission again after every
 * render.
 */
const readLocationPermission = () => permissionService.getPermissionStatus("location");

/**
 * Coordinates may come as text: "33.5" becomes 33.5, while a missing or unreadable value becomes 0
 * instead of NaN.
 */
function mapRegionOf(region: Region): MapRegion {
  return {
    latitude: Number(region.latitude) || 0,
    longitude: Number(region.longitude) || 0,
    latitudeDelta: region.latitudeDelta || DEFAULT_DELTA,
    longitudeDelta: region.longitudeDelta || DEFAULT_DELTA,
  };
}

function VehicleLocationMapView({
  region,
  expanded,
  location,
  onRegionChangeComplete,
  onExpandPressed,
  getPermissionStatus = readLocationPermission,
  MapView = LeafletRegionMap,
}: VehicleLocationMapProps) {
  // Computed on the first render only; a later change of region does not move the map by itself.
  const [initialRegion] = useState(() => mapRegionOf(region));
  const [permission, setPermission] = useState<PermissionStatusValue | null>(null);
  // A ref, since the change needs no new drawing and must already count for the very next report.
  const settled = useRef(false);
  const map = useRef<RegionMapHandle>(null);
  // Refreshed after each drawing of this component. The memo comparison below ignores a new
  // onRegionChangeComplete, so the caller's function has to keep working when it comes from an
  // earlier render.
  const latest = useRef({ onRegionChangeComplete, region });
  useEffect(() => {
    latest.current = { onRegionChangeComplete, region };
  });

  useEffect(() => {
    let cancelled = false;
    // A status that cannot be read leaves the area empty.
    getPermissionStatus().then(
      (status) => {
        // An answer that arrives after unmounting, or after the reader was replaced, is dropped.
        if (!cancelled) setPermission(status);
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
    };
  }, [getPermissionStatus]);

  const locationId = location?.order_id;
  const locationLat = location?.lat;
  const locationLng = location?.lng;
  useEffect(() => {
    if (locationId === undefined || locationId === null) return;
    const latitude = Number(locationLat);
    const longitude = Number(locationLng);
    // A missing coordinate turns into NaN and leaves the map where it is.
    if (Number.isFinite(latitude) && Number.isFinite(longitude))
      map.current?.animateToCoordinate({ latitude, longitude });
    // Only a change of the picked location moves the map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locationId]);

  // Only the centre is passed on; the spans are left out.
  const onMapRegionChange = (changed: MapRegion) => {
    // The map settling on its first region is not a move of the customer's.
    if (!settled.current) {
      settled.current = true;
      return;
    }
    latest.current.onRegionChangeComplete({ latitude: changed.latitude, longitude: changed.longitude });
  };

  // The region is read at the time of the press. The caller's centre is not set here: it follows
  // when the map reports the end of the move.
  const onLocatePressed = () => {
    const home = mapRegionOf(latest.current.region);
    map.current?.animateToCoordinate({ latitude: home.latitude, longitude: home.longitude });
  };

  // The pin layer ignores touches, so a drag that starts on the pin still moves the map.
  return (
    <View style={[styles.area, expanded ? styles.expanded : styles.normal]} testID="location-map-area">
      {permission !== null ? (
        <>
          <Suspense fallback={null}>
            <MapView
              ref={map}
              testID="location-map"
              accessibilityLabel="Map of where the vehicle will be parked; move it to put the pin on your vehicle"
              initialRegion={initialRegion}
              showsUserLocation={permission === "AUTHORIZED"}
              onRegionChangeComplete={onMapRegionChange}
              style={StyleSheet.absoluteFill}
            />
          </Suspense>
          <View pointerEvents="none" style={styles.pinLayer}>
            <Image
              source={{ uri: pin }}
              style={styles.pin}
              resizeMode="contain"
              accessibilityLabel="Vehicle pin"
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={expanded ? "Make the map smaller" : "Enlarge the map"}
            testID="location-map-expand"
            style={[styles.mapButton, styles.expandButton]}
            onPress={onExpandPressed}
          >
            <Icon name="expand" size={22} color={Colors.text} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back to the delivery address"
            testID="location-map-locate"
            style={[styles.mapButton, styles.locateButton]}
            onPress={onLocatePressed}
          >
            <Icon name="locate" size={22} color={Colors.text} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/** Drawn again only when the enlarged flag or the picked location changes (the permission is its own). */
export const VehicleLocationMap = memo(
  VehicleLocationMapView,
  (before, after) =>
    before.expanded === after.expanded &&
    before.location?.order_id === after.location?.order_id &&
    before.MapView === after.MapView &&
    before.getPermissionStatus === after.getPermissionStatus,
);

/**
 * The pin's margin is twice PIN_RAISE because centring halves its effect: -100 lifts the image by
 * 50. The buttons are 36 high, so the first spans 5 to 41 and the second starts at 45, leaving a
 * gap of 4.
 */
const styles = StyleSheet.create({
  area: { position: "relative", overflow: "hidden" },
  normal: { height: MAP_HEIGHT },
  expanded: { flex: 1, minHeight: MAP_HEIGHT },
  pinLayer: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  pin: { width: PIN_WIDTH, height: PIN_HEIGHT, marginTop: -2 * PIN_RAISE },
  mapButton: {
    position: "absolute",
    right: 5,
    width: 36,
    height: 36,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: Colors.backgroundLight,
    borderRadius: 3,
  },
  expandButton: { top: 5 },
  locateButton: { top: 45 },
});
