import { StyleSheet } from "react-native";

/** The stand-ins for the phone's own sheets share this look: a dimmed page, a sheet rising from the bottom. */
export const sheetStyles = StyleSheet.create({
  backdrop: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "rgba(0, 0, 0, 0.4)",
    justifyContent: "flex-end",
  },
  sheet: { backgroundColor: "#FFFFFF", borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 16 },
});
