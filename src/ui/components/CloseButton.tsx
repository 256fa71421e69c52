import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from "react-native";
import { Colors } from "../themes/Colors";
import { Icon } from "./Icon";

export interface CloseButtonProps {
  onPress?: () => void;
  /** The icon's colour; `textLight` by default. */
  color?: string;
  extraStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A large close icon in a circle, centred in a strip across its parent. */
export function CloseButton({
  onPress,
  color = Colors.textLight,
  extraStyle,
  accessibilityLabel = "Close",
  testID,
}: CloseButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.strip, extraStyle]}
      onPress={() => onPress?.()}
    >
      <Icon name="close-circle" size={40} color={color} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: "stretch", alignItems: "center", justifyContent: "center", paddingVertical: 20 },
});
