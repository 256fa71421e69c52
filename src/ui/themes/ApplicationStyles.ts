/*
 * Builds one frozen table of shared layout, background, alert and text styles, taking its palette
 * from `Colors` and its type from `Fonts`. The alert styles are put together first as a typed
 * record and then placed in the table.
 */
import type { TextStyle, ViewStyle } from "react-native";
import { Colors } from "./Colors";
import { Fonts } from "./Fonts";
import { freeze } from "./screen";

export type AlertType = "danger" | "success" | "info";

interface AlertStyle {
  container: ViewStyle;
  text: TextStyle;
}

/**
 * `all` holds the shape and the base text, and each type adds its colours, so a box needs both,
 * with the type's entry laid over `all`. The record type makes a new `AlertType` a compile error
 * until it has an entry here. The info border matches its background: it is not seen, but keeps
 * the box the same size as the others.
 */
const alert: Record<"all" | AlertType, AlertStyle> = {
  all: {
    container: { padding: 10, marginVertical: 15, borderWidth: 1, borderRadius: 2 },
    text: { ...Fonts.style.normal },
  },
  danger: {
    container: { backgroundColor: Colors.backgroundDanger, borderColor: Colors.textDanger },
    text: { color: Colors.textDanger },
  },
  success: {
    container: { backgroundColor: Colors.backgroundSuccess, borderColor: Colors.textSuccess },
    text: { color: Colors.textSuccess },
  },
  info: {
    container: { backgroundColor: Colors.backgroundLight, borderColor: Colors.backgroundLight },
    text: { color: Colors.textMuted },
  },
};

/**
 * `as const` keeps values such as "row" as literal types, which style props require, and
 * `satisfies` checks the shape without widening them.
 */
export const ApplicationStyles = freeze({
  background: {
    normal: { backgroundColor: Colors.background },
    dark: { backgroundColor: Colors.backgroundDark },
    light: { backgroundColor: Colors.backgroundLight },
  },
  container: {
    flex: {
      row: { flexDirection: "row" },
      column: { flexDirection: "column" },
      justify: { justifyContent: "space-between" },
      center: { justifyContent: "center" },
      flex: { flex: 1 },
    },
    anchorToBottom: { flexGrow: 1, justifyContent: "flex-end", marginTop: 20 },
    withPadding: { padding: 20 },
    margin: {
      top: { marginTop: 20 },
      bottom: { marginBottom: 20 },
      horizontal: { marginHorizontal: 20 },
      vertical: { marginVertical: 20 },
      all: { margin: 20 },
    },
  },
  scrollViewContent: { fullHeight: { flexGrow: 1 } },
  display: {
    shadow: {
      // Radius 2, #999999 at opacity .5, no offset.
      standard: { boxShadow: "0px 0px 2px rgba(153, 153, 153, 0.5)" },
    },
  },
  alert,
  delimiter: { height: 1, backgroundColor: Colors.border, marginHorizontal: 20 },
  npsText: {
    height: 160,
    marginHorizontal: 12,
    paddingHorizontal: 6,
    paddingVertical: 4,
    backgroundColor: "#FFFFFF",
    borderColor: "#FFFFFF",
    borderWidth: 2,
    borderRadius: 3,
    color: Colors.textNavy,
    fontFamily: Fonts.type.base,
    fontWeight: "500",
  },
} as const satisfies Record<string, unknown>);
