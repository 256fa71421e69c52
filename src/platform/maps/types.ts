import type { StyleProp, ViewStyle } from "react-native";

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A labelled point drawn on a map. */
export interface MapLabel extends LatLng {
  text: string;
  /** Which side of the point the text goes; right by default. */
  direction?: "right" | "left" | "top" | "bottom";
}

export interface ShapeMapProps {
  /** Closed outlines, each drawn as a filled shape; the view fits them all. */
  shapes: LatLng[][];
  labels?: MapLabel[];
  width: number;
  height: number;
  /** What the map shows, for people who cannot see it. */
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Tile address with {z}/{x}/{y}; empty draws the shapes on a plain ground. */
  tileUrl?: string;
}
