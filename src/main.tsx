import { AppRegistry } from "react-native-web";
import { App } from "./shell/App";

AppRegistry.registerComponent("Tolvo", () => App);
AppRegistry.runApplication("Tolvo", { rootTag: document.getElementById("root") as HTMLElement });
