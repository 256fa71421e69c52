/*
 * Draws the contact form it is given and, below it, a menu whose rows come from menuRows. A press
 * on a row goes through one handler, which either logs out or pushes the page named by the row's
 * view. The screen reads no store; the flag, the form and both callbacks arrive as props.
 */
import { useState, type ReactNode } from "react";
import { StyleSheet, Text, TouchableHighlight, View } from "react-native";
import type { SceneInputs } from "../../shell/scenes";
import { FontAwesome } from "../../ui/components/glyphs";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { LOGOUT_VIEW, menuRows, type MenuRow } from "./menu";

export interface SettingsScreenProps extends SceneInputs {
  /**
   * Read on the first render only, when the rows are built.
   */
  show_dev_menu: boolean;
  navigatePush: (scene: string) => void;
  logout: () => void;
  /** The contact form drawn above the menu. */
  contactForm?: ReactNode;
}

/** The settings menu: the contact form, then one row per settings page. */
export function SettingsScreen({ show_dev_menu, navigatePush, logout, contactForm }: SettingsScreenProps) {
  // Built once: a developer menu switched on later shows when the screen is opened anew.
  const [rows] = useState(() => menuRows(show_dev_menu));

  // A row's view serves as the scene name, the React key and the test id, so two rows must not
  // share one.
  const onRowPressed = (row: MenuRow) => {
    // The logout row sits in the same list as the pages, but its view is a marker and not a scene
    // to open. It has to be caught before navigatePush receives it.
    if (row.view === LOGOUT_VIEW) logout();
    else navigatePush(row.view);
  };

  return (
    <ScreenScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="settings">
      <View style={styles.form}>{contactForm}</View>
      {rows.map((row) => (
        <View key={row.view}>
          {row.delimiter ? <View style={styles.band} /> : null}
          <TouchableHighlight
            accessibilityRole="button"
            accessibilityLabel={row.text}
            underlayColor={Colors.backgroundDark}
            onPress={() => onRowPressed(row)}
            testID={`settings-row-${row.view}`}
          >
            <View style={styles.row}>
              <View style={styles.icon}>
                <FontAwesome name={row.icon} size={Fonts.size.input} color={Colors.textLight} />
              </View>
              <Text style={[Fonts.style.input, styles.label]}>{row.text}</Text>
              <FontAwesome name="angle-right" size={18} color={Colors.textLight} />
            </View>
          </TouchableHighlight>
        </View>
      ))}
    </ScreenScrollView>
  );
}

/**
 * The form and the band share the page-background colour, so a delimiter looks like a gap between
 * groups of rows.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.backgroundLight },
  form: { backgroundColor: Colors.background, marginBottom: 5 },
  band: { height: 10, backgroundColor: Colors.background },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 14,
    paddingHorizontal: 15,
    backgroundColor: Colors.backgroundLight,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  icon: { width: 30 },
  label: { flex: 1, color: Colors.text },
});
