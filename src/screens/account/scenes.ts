import type { SceneDefinition } from "../../shell/scenes";
import { LoginChoiceContainer } from "./LoginChoiceContainer";
import { LoginEmailContainer } from "./LoginEmailContainer";
import { PasswordResetContainer, PasswordResetVerifyContainer } from "./PasswordResetContainers";
import { RegisterContainer } from "./RegisterContainer";

/** The sign-in scenes; the choice screen is listed though nothing navigates to it. */
export const LoginScenes: SceneDefinition[] = [
  { id: "Login", component: LoginChoiceContainer },
  { id: "LoginEmail", component: LoginEmailContainer, header: { title: "LOG IN", left: "back" } },
];

export const RegisterScenes: SceneDefinition[] = [
  { id: "Register", component: RegisterContainer, header: { title: "Sign up", left: "back" } },
];

export const PasswordResetRoutes: SceneDefinition[] = [
  { id: "PasswordReset", component: PasswordResetContainer, header: { title: "Reset password", left: "back" } },
  { id: "PasswordReset.Verify", component: PasswordResetVerifyContainer, header: { title: "Reset password", left: "back" } },
];

/** Every scene of the account area. */
export const AccountScenes: SceneDefinition[] = [...LoginScenes, ...RegisterScenes, ...PasswordResetRoutes];
