/*
 * Defines the looks of the validated text field, one laid out as a row and one as a column, from
 * the shared colours and fonts. Both are checked against FormStyleSet and deep-frozen on export.
 * Font sizes come from the Fonts table, so they are settled at load.
 */
import type { TextStyle, ViewStyle } from "react-native";
import { BaseColors } from "./BaseColors";
import { Colors } from "./Colors";
import { Fonts } from "./Fonts";
import { freeze } from "./screen";

/** The styles of one look of the validated text field; a form may hand its own. */
export interface FormStyleSet {
  container?: ViewStyle;
  inverseContainer?: ViewStyle;
  textInput?: TextStyle;
  hint?: TextStyle;
  validation?: TextStyle;
  icon?: { icon?: TextStyle; container?: ViewStyle };
  label?: TextStyle;
}

/**
 * Hint and validation are positioned absolutely, so showing either does not move the input; their
 * left of 15 repeats the container's padding.
 */
const horizontal = {
  container: {
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.backgroundLight,
    paddingHorizontal: 15,
  },
  inverseContainer: {
    backgroundColor: Colors.backgroundSemiTransparent,
    borderWidth: 1,
    borderColor: Colors.borderSemiTransparent,
  },
  textInput: { ...Fonts.style.text2, flex: 1, height: 50 },
  hint: { ...Fonts.style.subText3, position: "absolute", top: 3, left: 15 },
  validation: {
    ...Fonts.style.subText3,
    position: "absolute",
    bottom: 4,
    left: 15,
    color: BaseColors.OrangeText,
  },
  icon: {
    icon: { backgroundColor: Colors.transparent, color: Colors.textInverse, textAlign: "center" },
    container: { width: 25, marginHorizontal: 10, alignItems: "center", justifyContent: "center" },
  },
} satisfies FormStyleSet;

/**
 * With a one-line label the box is 4 + 15 + 24 + 4 = 47 points high. The parts it leaves out are
 * optional in FormStyleSet.
 */
const vertical = {
  container: {
    flexDirection: "column",
    justifyContent: "center",
    backgroundColor: Colors.backgroundLight,
    marginBottom: 15,
    paddingHorizontal: 15,
    paddingVertical: 4,
  },
  textInput: { ...Fonts.style.input, height: 24, padding: 0, color: Colors.textInput },
  label: { ...Fonts.style.small, color: Colors.textMuted },
} satisfies FormStyleSet;

export const Forms = freeze({
  horizontal,
  vertical,
  background: { inverse: { backgroundColor: "rgba(255, 255, 255, 0.2)" } },
});
