/**
 * Scenes that exist only in the build made for the browser tests, so the shell can be
 * driven before the app's own screens are in the table.
 */
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Button } from "../ui/components/Button";
import { Fonts } from "../ui/themes/Fonts";
import { useScene } from "./scene/useScene";
import type { SceneDefinition, SceneInputs } from "./scenes";

/**
 * Shows two counters as text, so a browser test can read from the page what happened to the scene.
 * Both live in component state: they keep their values while the scene stays mounted and restart
 * from 0 when it is mounted anew.
 */
function PlaceholderScene(props: SceneInputs) {
  const [taps, setTaps] = useState(0);
  const [activations, setActivations] = useState(0);
  // The updater form adds to the latest count, even when the callback dates from an earlier
  // render.
  useScene(props, { sceneWillMount: () => setActivations((n) => n + 1) });
  return (
    <View style={styles.body}>
      <Text role="heading" style={Fonts.style.h1}>
        Placeholder scene
      </Text>
      <Text style={Fonts.style.text2}>{`Taps: ${taps}`}</Text>
      <Text style={Fonts.style.text2}>{`Activations: ${activations}`}</Text>
      <Button text="Tap me" buttonStyle="option1" onPress={() => setTaps((n) => n + 1)} />
    </View>
  );
}

/**
 * Nothing sets the flag back, so "Initialized" stays until the scene is unmounted.
 */
function SecondScene(props: SceneInputs) {
  const [initialized, setInitialized] = useState(false);
  useScene(props, { sceneWillInitialize: () => setInitialized(true) });
  return (
    <View style={styles.body}>
      <Text role="heading" style={Fonts.style.h1}>
        Second scene
      </Text>
      <Text style={Fonts.style.text2}>{initialized ? "Initialized" : "Waiting"}</Text>
    </View>
  );
}

/** Throws while drawing until told not to, as a screen with a fault would. */
function FaultyScene(props: SceneInputs) {
  useScene(props, {});
  // An unset flag throws too. To see the scene drawn, a test has to set `__tolvoFaulty` to false
  // and then cause another render, since changing a window property does not redraw anything.
  if ((window as { __tolvoFaulty?: boolean }).__tolvoFaulty !== false)
    throw new Error("A planted render error");
  return (
    <View style={styles.body}>
      <Text role="heading" style={Fonts.style.h1}>
        Faulty scene drawn
      </Text>
    </View>
  );
}

/**
 * The first scene leads to the second through its right button; no header here leads to
 * "Test.Faulty".
 */
export const TestScenes: SceneDefinition[] = [
  {
    id: "Test.Placeholder",
    component: PlaceholderScene,
    header: {
      title: "PLACEHOLDER",
      right: { text: "Next", navigatePush: "Test.Second", style: { maxWidth: 70 } },
    },
  },
  { id: "Test.Second", component: SecondScene, header: { title: "SECOND", left: "back" } },
  { id: "Test.Faulty", component: FaultyScene, header: { title: "FAULTY", left: "back" } },
];

/**
 * The scenes above read `styles` only when they render, by which time this constant has been set.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 20, gap: 16 },
});
