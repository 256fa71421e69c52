/*
 * Shows a titled box that opens a list of options over the views below it and reports the option
 * tapped. Two pieces of local state drive it: whether the list is open, and the index of the
 * highlighted row. The title comes from the caller and does not change by itself after a pick, so
 * a caller who wants the choice shown in the box must pass a new title from onChange.
 */
import { useEffect, useState, type ReactNode } from "react";
import {
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { Icon } from "../../ui/components/Icon";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";

export interface SelectBoxProps<T> {
  title: string;
  /**
   * Keep the same array between renders while its content is unchanged: a new array, even with
   * equal entries, clears the highlight.
   */
  options: readonly T[];
  /** Draws one option; the option's `title` without it. */
  renderOption?: (option: T, index: number) => ReactNode;
  /**
   * Runs before onClose, and also when the highlighted row is tapped again.
   */
  onChange(option: T): void;
  onClose?: () => void;
  /** The box's place and looks. */
  style?: StyleProp<ViewStyle>;
  /**
   * Applied after the box's own style, so its values win.
   */
  boxStyle?: StyleProp<ViewStyle>;
  /**
   * Also the stem for the inner ids: "x" gives "x-box", "x-overlay" and "x-option", the last
   * shared by all rows.
   */
  testID?: string;
  /** What a screen reader says for the box; its title by default. */
  accessibilityLabel?: string;
}

/** Where the open list starts, below the box's top. */
const LIST_OFFSET = 40;

/**
 * Accepts any option without throwing: null or an object with no title gives an empty string, and
 * a title of 5 gives "5".
 */
function titleOf(option: unknown): string {
  const title = (option as { title?: unknown } | null)?.title;
  return typeof title === "string" ? title : String(title ?? "");
}

/** A drop-down: a bordered box with its title; a tap opens the options over the views below. */
export function SelectBox<T>({
  title,
  options,
  renderOption,
  onChange,
  onClose,
  style,
  boxStyle,
  testID,
  accessibilityLabel,
}: SelectBoxProps<T>) {
  const [open, setOpen] = useState(false);
  // An index into the current options, with null for no highlight.
  const [picked, setPicked] = useState<number | null>(null);

  // The rows follow the options; a new list has nothing highlighted.
  useEffect(() => {
    // Without this reset, row 2 of a new list would be highlighted because row 2 of the old one
    // was picked.
    setPicked(null);
  }, [options]);

  const close = () => {
    setOpen(false);
    onClose?.();
  };

  useEffect(() => {
    // The key listener exists only while the list is open, and is skipped on platforms that have
    // no document.
    if (!open || typeof document === "undefined") return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        setOpen(false);
        onClose?.();
      }
    };
    document.addEventListener("keydown", onKey);
    // Removes the listener on closing, on unmounting and before a changed onClose is bound, so
    // there is never more than one per box.
    return () => document.removeEventListener("keydown", onKey);
  }, [open, onClose]);

  // An open box rises from zIndex 10 to 100 to draw over its siblings. The overlay is positioned
  // inside the box, so it takes the window's height to reach the bottom of the screen.
  return (
    <View style={[styles.container, open && styles.raised, style]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: open }}
        testID={testID ? `${testID}-box` : undefined}
        style={[styles.box, boxStyle]}
        onPress={() => setOpen((o) => !o)}
      >
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Icon name="angle-down" size={18} color={Colors.textMuted} />
      </Pressable>
      {open ? (
        <View style={[styles.overlay, { height: Dimensions.get("window").height }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close the list"
            testID={testID ? `${testID}-overlay` : undefined}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={close}
          />
          <ScrollView style={styles.list}>
            <View style={styles.rows}>
              {options.map((option, index) => (
                <Pressable
                  key={index}
                  accessibilityRole="button"
                  testID={testID ? `${testID}-option` : undefined}
                  style={[styles.option, picked === index && styles.optionPicked]}
                  onPress={() => {
                    setPicked(index);
                    onChange(option);
                    close();
                  }}
                >
                  {renderOption ? (
                    renderOption(option, index)
                  ) : (
                    <Text style={styles.optionText}>{titleOf(option)}</Text>
                  )}
                </Pressable>
              ))}
            </View>
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The box height of 40 equals LIST_OFFSET, so the list starts right at the box's lower edge;
 * change both together.
 */
const styles = StyleSheet.create({
  container: { zIndex: 10 },
  raised: { zIndex: 100 },
  box: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 12,
    height: 40,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.backgroundLight,
  },
  title: { ...Fonts.style.normal, color: Colors.textMuted, flex: 1, marginRight: 8 },
  overlay: { position: "absolute", top: LIST_OFFSET, left: 0, right: 0 },
  backdrop: { backgroundColor: "rgba(0,0,0,0.25)" },
  list: { maxHeight: 260, flexGrow: 0 },
  rows: { backgroundColor: Colors.backgroundLight, borderWidth: 1, borderColor: Colors.border },
  option: { paddingVertical: 10, paddingHorizontal: 12, borderBottomWidth: 1, borderColor: Colors.border },
  optionPicked: { backgroundColor: Colors.backgroundInfo },
  optionText: { ...Fonts.style.normal, color: Colors.text },
});
