/*
 * Drives `preloadActiveScenes` with the real navigation reducer and scenes whose `preload` is a
 * mock. Nothing is rendered, so a counted call can only come from the store subscription.
 */
import { describe, expect, it, vi } from "vitest";
import { combineReducers, legacy_createStore as createStore } from "redux";
import { NavigationActions, reducer as navigation } from "../state/navigation";
import { preloadActiveScenes } from "./preloadActiveScenes";
import { FALLBACK_SCENE_ID, type SceneDefinition } from "./scenes";

function lazyScene(
  id: string,
  preload = vi.fn(() => Promise.resolve()),
): SceneDefinition & { preload: typeof preload } {
  // One mock sits in two places: on the component, where the subscriber looks for it, and on the
  // definition, where the test reads its calls.
  return { id, component: Object.assign(() => null, { preload }), preload };
}

describe("preloadActiveScenes", () => {
  it("fetches the code of the scene a route change makes active, once per change, before any render", () => {
    const landing: SceneDefinition = { id: FALLBACK_SCENE_ID, component: () => null };
    const home = lazyScene("Home.Existing");
    const login = lazyScene("LoginEmail");
    const store = createStore(combineReducers({ navigation }));
    preloadActiveScenes(store, [landing, home, login]);

    store.dispatch(NavigationActions.navigateResetTo("Home.Existing"));
    expect(home.preload).toHaveBeenCalledTimes(1);
    // The navigation state stays the same object through this action, so the subscriber's identity
    // check returns before a second fetch.
    store.dispatch({ type: "SOMETHING_ELSE" });
    expect(home.preload).toHaveBeenCalledTimes(1);
    store.dispatch(NavigationActions.navigatePush("LoginEmail"));
    expect(login.preload).toHaveBeenCalledTimes(1);
  });

  it("a failed fetch is left to the scene and does not reject unhandled", async () => {
    const failing = lazyScene(
      "Home.New",
      vi.fn(() => Promise.reject(new Error("offline"))),
    );
    const store = createStore(combineReducers({ navigation }));
    preloadActiveScenes(store, [failing]);
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    store.dispatch(NavigationActions.navigateResetTo("Home.New"));
    // Node reports an unhandled rejection only after the pending promise callbacks have run.
    // Waiting for a timer keeps the listener in place until then; removed sooner, it would miss
    // the report and the test would prove nothing.
    await new Promise((done) => setTimeout(done, 0));
    process.off("unhandledRejection", unhandled);
    expect(failing.preload).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
