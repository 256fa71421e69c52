import { ScrollView, StyleSheet, type ScrollViewProps } from "react-native";
import { Colors } from "../themes/Colors";

export interface ScreenScrollViewProps extends ScrollViewProps {
  /** Whether the page scrolls when the owner gives no `scrollEnabled`; true by default. */
  isScrollEnabled?: () => boolean;
}

const scrollsByDefault = () => true;

/** The scrolling page that carries a screen's content. */
export function ScreenScrollView({
  style,
  isScrollEnabled = scrollsByDefault,
  scrollEnabled,
  ...rest
}: ScreenScrollViewProps) {
  return (
    <ScrollView {...rest} scrollEnabled={scrollEnabled ?? isScrollEnabled()} style={[styles.page, style]} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
