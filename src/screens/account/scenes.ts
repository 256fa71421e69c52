import { lazyView } from "../../ui/components/lazyView";
import type { SceneDefinition } from "../../shell/scenes";

/** The sign-in scenes; the choice screen is listed though nothing navigates to it. */
export const LoginScenes: SceneDefinition[] = [
  {
    id: "Login",
    component: lazyView(() => import("./LoginChoiceContainer").then((m) => m.LoginChoiceContainer)),
  },
  {
    id: "LoginEmail",
    component: lazyView(() => import("./LoginEmailContainer").then((m) => m.LoginEmailContainer)),
    header: { title: "LOG IN", left: "back" },
  },
];

export const RegisterScenes: SceneDefinition[] = [
  {
    id: "Register",
    component: lazyView(() => import("./RegisterContainer").then((m) => m.RegisterContainer)),
    header: { title: "Sign up", left: "back" },
  },
];

export const PasswordResetRoutes: SceneDefinition[] = [
  {
    id: "PasswordReset",
    component: lazyView(() => import("./PasswordResetContainers").then((m) => m.PasswordResetContainer)),
    header: { title: "Reset password", left: "back" },
  },
  {
    id: "PasswordReset.Verify",
    component: lazyView(() =>
      import("./PasswordResetContainers").then((m) => m.PasswordResetVerifyContainer),
    ),
    header: { title: "Reset password", left: "back" },
  },
];

/** Every scene of the account area. */
export const AccountScenes: SceneDefinition[] = [...LoginScenes, ...RegisterScenes, ...PasswordResetRoutes];
