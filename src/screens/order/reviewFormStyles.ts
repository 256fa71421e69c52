import { StyleSheet } from "react-native";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";

/** The look the order review's inline forms share: a centred heading, a line under it, the button. */
export const reviewFormStyles = StyleSheet.create({
  form: { marginTop: 20 },
  // Bold at 19 points: a coloured heading reads as large text.
  title: { ...Fonts.style.h3, fontSize: 19, lineHeight: 23, textAlign: "center", marginHorizontal: 15 },
  line: {
    ...Fonts.style.normal,
    color: Colors.textGray,
    textAlign: "center",
    marginTop: 6,
    marginBottom: 12,
    marginHorizontal: 15,
  },
  button: { marginTop: 15, marginHorizontal: 15 },
});
