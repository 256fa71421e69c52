import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, TouchableHighlight, View } from "react-native";
import { FontAwesome } from "../../ui/components/glyphs";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";

/** A row of the About and developer pages. */
export interface ListRow<K extends string = string> {
  /** The main line. */
  text?: string;
  /** A caption above the main line. */
  label?: string;
  /** True when the row starts a new group. */
  delimiter?: boolean;
  /** A web address opened on press. */
  url?: string;
  /** Run on press. */
  action?: () => void;
  /** The key of a `system` field edited in the row. */
  input?: K;
  /** A scene pushed on press. */
  view?: string;
  testID?: string;
}

export interface ListRowViewProps {
  row: ListRow;
  /** Null when a press does nothing. */
  onPress: (() => void) | null;
  /** Highlight on press (the developer page); the About page gives no feedback. */
  highlight: boolean;
  /** Drawn under the text (the Value field). */
  children?: ReactNode;
}

/** One row: the caption, the main line, and a chevron for a web address. */
export function ListRowView({ row, onPress, highlight, children }: ListRowViewProps) {
  const content = (
    <View style={styles.row}>
      <View style={styles.texts}>
        {row.label ? <Text style={[Fonts.style.tiny, styles.label]}>{row.label}</Text> : null}
        {row.text ? <Text style={[Fonts.style.input, styles.text]}>{row.text}</Text> : null}
        {children}
      </View>
      {row.url ? <FontAwesome name="chevron-right" size={14} color={Colors.textLight} /> : null}
    </View>
  );
  const pressable = onPress ? (
    highlight ? (
      <TouchableHighlight
        accessibilityRole="button"
        underlayColor={Colors.backgroundDark}
        onPress={onPress}
        testID={row.testID}
      >
        {content}
      </TouchableHighlight>
    ) : (
      <Pressable accessibilityRole={row.url ? "link" : "button"} onPress={onPress} testID={row.testID}>
        {content}
      </Pressable>
    )
  ) : (
    <View testID={row.testID}>{content}</View>
  );
  return (
    <View>
      {row.delimiter ? <View style={styles.band} /> : null}
      {pressable}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 10, backgroundColor: Colors.background },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 12,
    paddingHorizontal: 15,
    backgroundColor: Colors.backgroundLight,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  texts: { flex: 1 },
  label: { color: Colors.textMuted, marginBottom: 2 },
  text: { color: Colors.text },
});
