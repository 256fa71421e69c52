import { useLayoutEffect, useRef } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Colors } from "../ui/themes/Colors";
import { Fonts } from "../ui/themes/Fonts";
import { LoadingIndicator } from "../ui/components/LoadingIndicator";
import { blockingErrorMessage, networkStripText } from "./rules";

/** Over the whole screen while a blocking request runs; it takes every tap. */
export function BlockingOverlay() {
  return (
    <View style={styles.overlay} testID="blocking-overlay" accessibilityLabel="Please wait" aria-busy>
      <LoadingIndicator />
    </View>
  );
}

/** Over the whole screen for the rest of the process; it has no control. */
export function BlockingErrorScreen({ error }: { error: unknown }) {
  const message = blockingErrorMessage(error);
  return (
    <View style={styles.errorScreen} testID="blocking-error">
      <Text role="heading" style={[Fonts.style.h1, styles.centred]}>
        An error has occured
      </Text>
      {message !== null && (
        <Text style={[Fonts.style.normal, styles.centred, styles.message]}>{message}</Text>
      )}
    </View>
  );
}

/**
 * The red strip across the top for a network problem; a tap dismisses it. It is drawn in
 * a status region that is always there, so a screen reader announces the strip as it
 * appears (a region added with its text is not reliably heard).
 */
export function NetworkStrip({ problem, onPress }: { problem: string | null; onPress: () => void }) {
  return (
    <View role="status" style={styles.stripRegion} pointerEvents="box-none">
      {problem !== null ? (
        <Pressable accessibilityRole="button" onPress={onPress} style={styles.strip} testID="network-strip">
          <Text style={[Fonts.style.normal, styles.stripText]}>{networkStripText(problem)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Keeps keyboard users out of what an overlay covers, as taps are kept out. */
export function useInert(blocked: boolean) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.toggleAttribute !== "function") return;
    node.toggleAttribute("inert", blocked);
  }, [blocked]);
  return ref;
}

const styles = StyleSheet.create({
  overlay: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "rgba(255, 255, 255, 0.5)",
    alignItems: "center",
    justifyContent: "center",
  },
  errorScreen: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.background,
    alignItems: "center",
    justifyContent: "center",
    padding: 20,
  },
  centred: { textAlign: "center" },
  message: { marginTop: 10 },
  stripRegion: { position: "absolute", top: 0, left: 0, right: 0 },
  strip: {
    backgroundColor: Colors.textDanger,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  stripText: { color: Colors.textWhite, textAlign: "center" },
});
