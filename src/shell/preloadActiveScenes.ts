import type { Store } from "redux";
import type { NavigationState } from "../state";
import { sceneDefinitionIn } from "./sceneLookup";
import type { SceneDefinition } from "./scenes";

/**
 * Whenever the active route changes, starts fetching its scene's code at once, before
 * the card stack renders it: the first scene of a returning customer (chosen while the
 * app starts) arrives with the start-up work instead of after the first paint.
 */
export function preloadActiveScenes(
  store: Store<{ navigation: NavigationState }>,
  scenes: readonly SceneDefinition[],
): () => void {
  let seen: NavigationState | null = null;
  return store.subscribe(() => {
    const navigationState = store.getState().navigation;
    if (navigationState === seen) return;
    seen = navigationState;
    const { component } = sceneDefinitionIn(scenes, { navigationState }) ?? {};
    const preload = (component as { preload?: () => Promise<unknown> } | undefined)?.preload;
    // A failed fetch is the scene's own to show when it renders.
    preload?.().catch(() => undefined);
  });
}
