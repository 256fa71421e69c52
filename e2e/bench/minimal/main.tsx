// The yardstick for start-up time: the smallest react-native-web app, built like the real one.
import { useState } from "react";
import { AppRegistry } from "react-native-web";
import { Pressable, Text, View } from "react-native";

function Minimal() {
  const [count, setCount] = useState(0);
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text>Pressed {count} times</Text>
      <Pressable accessibilityRole="button" testID="bench-ready" onPress={() => setCount(count + 1)}>
        <Text>PRESS</Text>
      </Pressable>
    </View>
  );
}

AppRegistry.registerComponent("Minimal", () => Minimal);
AppRegistry.runApplication("Minimal", { rootTag: document.getElementById("root") as HTMLElement });
