/*
 * Holds the service regions as fixed data: outlines as lists of coordinates, plus the place names
 * that go with them. It is all built once when the module loads, with `outline` turning compact
 * number pairs into the `LatLng` objects the shapes need. Changing a region means editing its
 * points here.
 */
import type { LatLng, MapLabel } from "../../platform/maps";

export interface ServiceArea {
  title: string;
  subtitle: string;
  /** The outlines of the area. */
  shapes: LatLng[][];
  /**
   * Placed by their own coordinates, not derived from `shapes`; `direction` may be left out, as
   * for Oakland.
   */
  labels: MapLabel[];
}

/**
 * Latitude comes first: [37.808, -122.515] becomes { latitude: 37.808, longitude: -122.515 }. A
 * swapped pair would still type-check and misplace the point.
 */
const outline = (points: Array<[number, number]>): LatLng[] =>
  points.map(([latitude, longitude]) => ({ latitude, longitude }));

/**
 * The last point of an outline does not repeat the first, so closing the ring is left to whatever
 * draws it. `readonly` guards the list at compile time, not the objects in it.
 */
export const SERVICE_AREAS: readonly ServiceArea[] = [
  {
    title: "San Francisco Bay Area",
    subtitle: "",
    shapes: [
      outline([
        [37.808, -122.515],
        [37.811, -122.39],
        [37.78, -122.385],
        [37.71, -122.375],
        [37.6, -122.36],
        [37.53, -122.255],
        [37.46, -122.14],
        [37.42, -122.01],
        [37.42, -121.92],
        [37.33, -121.84],
        [37.25, -121.83],
        [37.22, -121.96],
        [37.29, -122.06],
        [37.37, -122.18],
        [37.45, -122.3],
        [37.59, -122.5],
        [37.7, -122.505],
      ]),
      outline([
        [37.9, -122.32],
        [37.905, -122.24],
        [37.84, -122.19],
        [37.75, -122.13],
        [37.68, -122.08],
        [37.6, -122.03],
        [37.55, -121.99],
        [37.6, -122.12],
        [37.7, -122.2],
        [37.79, -122.28],
        [37.86, -122.31],
      ]),
    ],
    labels: [
      { latitude: 37.7749, longitude: -122.4194, text: "San Francisco", direction: "bottom" },
      { latitude: 37.8044, longitude: -122.2712, text: "Oakland" },
      { latitude: 37.4419, longitude: -122.143, text: "Palo Alto" },
      { latitude: 37.3382, longitude: -121.8863, text: "San Jose", direction: "left" },
    ],
  },
  {
    title: "Seattle Early-Access Region",
    subtitle: "Sign-up to be notified when Tolvo expands to your area",
    shapes: [
      outline([
        [47.734, -122.38],
        [47.734, -122.28],
        [47.7, -122.27],
        [47.66, -122.26],
        [47.62, -122.28],
        [47.57, -122.27],
        [47.51, -122.25],
        [47.5, -122.36],
        [47.55, -122.41],
        [47.6, -122.42],
        [47.66, -122.41],
      ]),
      outline([
        [47.66, -122.21],
        [47.65, -122.13],
        [47.58, -122.12],
        [47.56, -122.17],
        [47.6, -122.21],
      ]),
    ],
    labels: [
      { latitude: 47.6062, longitude: -122.3321, text: "Seattle" },
      { latitude: 47.6101, longitude: -122.2015, text: "Bellevue" },
    ],
  },
];
