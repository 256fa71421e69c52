import { ActivityIndicator, StyleSheet, View } from "react-native";

export interface LoadingIndicatorProps {
  testID?: string;
}

/** The platform's activity indicator, centred in a view that fills its parent. */
export function LoadingIndicator({ testID }: LoadingIndicatorProps) {
  return (
    <View style={styles.fill} testID={testID}>
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center", padding: 8 },
});
