import type { ReactNode } from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";
import { Gradients } from "../../ui/themes/Gradients";

/** The theme's blue gradient, start to end colour, filling the window behind a form. */
export function BlueGradient({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.fill} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: Gradients.Blue.end,
    backgroundImage: `linear-gradient(180deg, ${Gradients.Blue.start}, ${Gradients.Blue.end})`,
  } as ViewStyle,
});
