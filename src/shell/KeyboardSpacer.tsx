import { View } from "react-native";

/**
 * Room below the card stack for the phone's keyboard. A browser shrinks the page for its
 * own keyboard, so the spacer takes no room here.
 */
export function KeyboardSpacer() {
  return <View style={{ height: 0 }} />;
}
