import type { SceneDefinition } from "../../shell/scenes";
import { PreOnBoardingLandingScreen } from "./PreOnBoardingLandingScreen";

/** The landing fills the window: no header. */
export const OnboardingScenes: SceneDefinition[] = [
  { id: "PreOnBoarding.Landing", component: PreOnBoardingLandingScreen },
];
