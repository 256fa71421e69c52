import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from "react-native";
import { Colors } from "../themes/Colors";
import { Icon } from "./Icon";

export interface ModalCornerProps {
  onPress?: () => void;
  /** The icon's colour; `textLight` by default. */
  color?: string;
  extraStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

interface CornerProps extends ModalCornerProps {
  icon: string;
  corner: ViewStyle;
  label: string;
}

function Corner({
  onPress,
  color = Colors.textLight,
  extraStyle,
  accessibilityLabel,
  testID,
  icon,
  corner,
  label,
}: CornerProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
      style={[styles.corner, corner, extraStyle]}
      onPress={() => onPress?.()}
    >
      <Icon name={icon} size={30} color={color} />
    </TouchableOpacity>
  );
}

/** The close corner (top right) of a full-screen modal, over its content. */
export function ModalExitView(props: ModalCornerProps) {
  return <Corner {...props} icon="mdClose" corner={styles.right} label="Close" />;
}

/** The back corner (top left) of a full-screen modal, over its content. */
export function ModalBackView(props: ModalCornerProps) {
  return <Corner {...props} icon="arrow-back" corner={styles.left} label="Back" />;
}

const styles = StyleSheet.create({
  corner: {
    position: "absolute",
    top: 0,
    zIndex: 10,
    backgroundColor: "transparent",
    paddingVertical: 30,
    paddingHorizontal: 18,
  },
  right: { right: 0 },
  left: { left: 0 },
});
