/*
 * Declares the account area's scenes in three lists, each entry holding an id, a view and, except
 * for the choice screen, a header. The lists are joined at the bottom into one. Each view is
 * handed to lazyView as a dynamic import plus the name of the export wanted from that module.
 */
import { lazyView } from "../../ui/components/lazyView";
import type { SceneDefinition } from "../../shell/scenes";

/** The sign-in scenes; the choice screen is listed though nothing navigates to it. */
export const LoginScenes: SceneDefinition[] = [
  {
    id: "Login",
    component: lazyView(() => import("./LoginChoiceContainer"), "LoginChoiceContainer"),
  },
  {
    id: "LoginEmail",
    component: lazyView(() => import("./LoginEmailContainer"), "LoginEmailContainer"),
    header: { title: "LOG IN", left: "back" },
  },
];

export const RegisterScenes: SceneDefinition[] = [
  {
    id: "Register",
    component: lazyView(() => import("./RegisterContainer"), "RegisterContainer"),
    header: { title: "Sign up", left: "back" },
  },
];

/**
 * Both entries import the same module and differ only in the export name, so renaming either
 * container means changing its string here.
 */
export const PasswordResetRoutes: SceneDefinition[] = [
  {
    id: "PasswordReset",
    component: lazyView(() => import("./PasswordResetContainers"), "PasswordResetContainer"),
    header: { title: "Reset password", left: "back" },
  },
  {
    id: "PasswordReset.Verify",
    component: lazyView(() => import("./PasswordResetContainers"), "PasswordResetVerifyContainer"),
    header: { title: "Reset password", left: "back" },
  },
];

/** Every scene of the account area. */
export const AccountScenes: SceneDefinition[] = [...LoginScenes, ...RegisterScenes, ...PasswordResetRoutes];
