/*
 * Joins the onboarding and account lists, looks scenes up by id to check the header each declares,
 * then checks the order of the reset's two scenes.
 */
import { OnboardingScenes } from "../onboarding/scenes";
import { AccountScenes, PasswordResetRoutes } from "./scenes";

describe("the account and landing scenes", () => {
  const all = [...OnboardingScenes, ...AccountScenes];
  it.each([
    ["PreOnBoarding.Landing", undefined],
    ["Login", undefined],
    ["LoginEmail", { title: "LOG IN", left: "back" }],
    ["Register", { title: "Sign up", left: "back" }],
    ["PasswordReset", { title: "Reset password", left: "back" }],
    ["PasswordReset.Verify", { title: "Reset password", left: "back" }],
  ])("%s has its header", (id, header) => {
    const matches = all.filter((scene) => scene.id === id);
    // Exactly one match: an id listed twice fails here, and a missing one fails before matches[0]
    // is read.
    expect(matches).toHaveLength(1);
    expect(matches[0].header).toEqual(header);
  });

  it("the reset's two scenes are listed together, in order", () => {
    expect(PasswordResetRoutes.map((s) => s.id)).toEqual(["PasswordReset", "PasswordReset.Verify"]);
  });
});
