/*
 * Starts the web app: builds the store, hands it to the test hooks and the scene preloading, then
 * mounts the component tree under the page element `root`.
 */
import { AppRegistry } from "react-native-web";
import { Provider } from "react-redux";
import "./services/errorReporter";
import { App } from "./shell/App";
import { preloadActiveScenes } from "./shell/preloadActiveScenes";
import { Scenes } from "./shell/scenes";
import { installTestHooks, startupHold } from "./shell/testHooks";
import configureStore from "./shell/store";

const store = configureStore({ middleware: startupHold() });
installTestHooks({ store });
preloadActiveScenes(store, Scenes);
if (__TEST_HOOKS__) void import("./ui/gallery").then((gallery) => gallery.mountGalleryFromUrl());

function Tolvo() {
  return (
    <Provider store={store}>
      <App />
    </Provider>
  );
}

// `runApplication` finds the component by this key, so both names must stay equal.
AppRegistry.registerComponent("Tolvo", () => Tolvo);
AppRegistry.runApplication("Tolvo", { rootTag: document.getElementById("root") as HTMLElement });
