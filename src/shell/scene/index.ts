export { useScene, type SceneTools } from "./useScene";
export { useHeaderConfiguration } from "./useHeaderConfiguration";
export type { SceneHooks, SceneInputs as SceneActivityInputs } from "./activity";
export { References, SceneHandle } from "./references";
