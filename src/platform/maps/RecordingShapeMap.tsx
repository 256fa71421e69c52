import { Text, View } from "react-native";
import type { ShapeMapProps } from "./types";

/** A stand-in for tests: draws the label and the number of shapes, no map. */
export function RecordingShapeMap({ shapes, width, height, accessibilityLabel, testID }: ShapeMapProps) {
  return (
    <View testID={testID ?? "shape-map"} role="img" aria-label={accessibilityLabel} style={{ width, height }}>
      <Text>{`${shapes.length} shapes`}</Text>
    </View>
  );
}
