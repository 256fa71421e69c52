import { useState } from "react";
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from "react-native";
import { FontAwesome } from "../components/glyphs";
import { Colors } from "../themes/Colors";
import { Fonts } from "../themes/Fonts";

export interface CheckboxProps {
  /** When present at all, the owner decides the box's state. */
  checked?: boolean;
  onChange?: (checked: boolean) => void;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A tick box with its text on one touchable row. */
export function Checkbox(props: CheckboxProps) {
  // The test is for the key, not its value: `checked={undefined}` still counts as controlled and
  // draws an unticked box.
  const controlled = "checked" in props;
  const [own, setOwn] = useState(false);
  const checked = controlled ? Boolean(props.checked) : own;
  const { onChange, text, textStyle, testID } = props;

  const toggle = () => {
    const next = !checked;
    // A controlled box changes only when the owner passes a new `checked`, so an owner that
    // ignores `onChange` keeps it as it was.
    if (!controlled) setOwn(next);
    onChange?.(next);
  };

  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={text}
      testID={testID}
      style={styles.row}
      onPress={toggle}
    >
      <View style={styles.box}>
        <FontAwesome
          name={checked ? "check-square-o" : "square-o"}
          size={Fonts.size.input}
          color={Colors.textLight}
        />
      </View>
      <Text style={[Fonts.style.normal, styles.text, textStyle]} numberOfLines={2}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // At least 24 high to press; the negative margins keep a one-line row where it was drawn.
  row: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "stretch",
    minHeight: 24,
    marginVertical: -4,
  },
  box: { marginRight: 8 },
  text: { flex: 1 },
});
