/**
 * The scene table: each scene id with the view that renders it and its header bar.
 * Each screen area keeps its own scene definitions (`src/screens/<area>/scenes.ts`);
 * they are spread in here, in the table's order, as the areas are built.
 */
import type { ComponentType } from "react";
import type { HeaderConfig } from "./header/types";
import { TestScenes } from "./testScenes";
import { SettingsRoutes } from "../screens/settings/scenes";
import { OnboardingScenes } from "../screens/onboarding/scenes";
import { LoginScenes, PasswordResetRoutes, RegisterScenes } from "../screens/account/scenes";
import { PaymentMethodListRoute, PaymentMethodNewRoutes } from "../screens/payment/scenes";
import { HomeScenes } from "../screens/home/scenes";
import { OrderScenes } from "../screens/order/scenes";
import { VehicleAddRoutes } from "../screens/vehicle/scenes";
import { FAQPageRoute, InfoScenes } from "../screens/info/scenes";
import { ReferralRoutes } from "../screens/referral/scenes";
import { lazyView } from "../ui/components/lazyView";

export type {
  HeaderButtonConfig,
  HeaderConfig,
  HeaderConfiguration,
  HeaderLeftConfig,
  HeaderOverride,
  HeaderSide,
  HeaderTitleConfig,
  StateTest,
} from "./header/types";

/** What the root container gives every scene view. */
export interface SceneInputs {
  /** True only for the active card of the stack. */
  isActive: boolean;
}

export interface SceneDefinition {
  /** Equal to the `key` of the routes that show the scene. */
  id: string;
  component: ComponentType<SceneInputs>;
  /** Without it the scene has no header bar. */
  header?: HeaderConfig;
  /** On iOS the keyboard spacer is left out below this scene. */
  disableKeyboardSpacer?: boolean;
}

/** Shown for a route key that the table lacks ("Home", the initial key, among them). */
export const FALLBACK_SCENE_ID = "PreOnBoarding.Landing";

/** The code-by-SMS confirmation of a phone number as a scene; it has neither back nor other header buttons. */
export const PhoneConfirmationRoute: SceneDefinition = {
  id: "PhoneConfirmation",
  component: lazyView(() => import("../screens/phone/PhoneConfirmationScene"), "PhoneConfirmationScene"),
  header: { title: "Phone confirmation" },
};

/** The table, in order; ids are unique. */
export const Scenes: SceneDefinition[] = [
  ...OnboardingScenes,
  ...LoginScenes,
  ...RegisterScenes,
  ...SettingsRoutes,
  ...PasswordResetRoutes,
  PaymentMethodListRoute,
  ...PaymentMethodNewRoutes,
  ...HomeScenes,
  ...OrderScenes,
  ...InfoScenes,
  PhoneConfirmationRoute,
  ...FAQPageRoute,
  ...VehicleAddRoutes,
  ...ReferralRoutes,
  // Placeholder scenes for the browser tests; absent from every other build.
  ...(__TEST_HOOKS__ ? TestScenes : []),
];

/** The first entry with this id, or nothing. */
export function findScene(id: string | null | undefined): SceneDefinition | undefined {
  return id === null || id === undefined ? undefined : Scenes.find((scene) => scene.id === id);
}

/** The scene for a route key, falling back to `PreOnBoarding.Landing` for an unknown key. */
export function getSceneDefinition(id: string | null | undefined): SceneDefinition | undefined {
  return findScene(id) ?? findScene(FALLBACK_SCENE_ID);
}

export default Scenes;
