import { StyleSheet, View } from "react-native";
import { AlertHost, alert, type AlertButton } from "../platform/alert";
import { ErrorBoundary } from "../ui/components/ErrorBoundary";
import { PHONE_COLUMN_MAX_WIDTH } from "../ui/phoneColumn";
import { reportRenderError } from "./CardStack";
import { RootContainer } from "./RootContainer";
import { installTestHooks } from "./testHooks";

if (__TEST_HOOKS__) {
  installTestHooks({
    /** Raises an alert as a workflow would; settles with the pressed button's text. */
    alert: (title: string, message?: string, buttons?: AlertButton[]) =>
      alert(title, message, buttons).then((pressed) => pressed?.text ?? null),
  });
}

/**
 * The app as the host shows it (inside the store provider). On a wide browser window it
 * keeps to a phone-width column; alerts are drawn above everything, column included.
 */
export function App() {
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <ErrorBoundary onError={reportRenderError}>
          <RootContainer />
        </ErrorBoundary>
      </View>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", backgroundColor: "#e9edf1" },
  column: {
    flex: 1,
    width: "100%",
    maxWidth: PHONE_COLUMN_MAX_WIDTH,
    overflow: "hidden",
    shadowColor: "#000000",
    shadowOpacity: 0.15,
    shadowRadius: 12,
  },
});
