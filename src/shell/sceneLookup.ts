import type { NavigationState, Route } from "../state";
import { FALLBACK_SCENE_ID, type SceneDefinition } from "./scenes";

/**
 * The scene entry of a card, or else of the active route of the navigation state, in
 * the given table; the fallback scene's entry when the table lacks the key.
 */
export function sceneDefinitionIn(
  scenes: readonly SceneDefinition[],
  from: { route?: Route | null; navigationState?: NavigationState | null },
): SceneDefinition | undefined {
  const key =
    from.route?.key ?? from.navigationState?.routes[from.navigationState.index]?.key ?? FALLBACK_SCENE_ID;
  return scenes.find((s) => s.id === key) ?? scenes.find((s) => s.id === FALLBACK_SCENE_ID);
}
