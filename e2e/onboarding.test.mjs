// The ways into the app: the landing carousel, the e-mail login, sign-up and the
// password reset, in fixture mode from a fresh start.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { newPage, screenshot } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  state,
  routeKeys,
  noSeriousViolations,
  fieldMark,
  nextFrames,
  stillScreen,
} from "./support/app.mjs";

let server, browser;
// No loopback servers are asked for here, so the app answers from its fixtures. An empty
// TOLVO_E2E_DIST counts as not set.
before(
  async () => ({ server, browser } = await startJourney({ dist: process.env.TOLVO_E2E_DIST || undefined })),
);
after(() => stopJourney({ server, browser }));

/**
 * Waits until the whole stack, bottom to top, equals the given keys, so a scene left behind fails
 * as surely as a missing one. Both sides are compared as JSON because two arrays are not equal by
 * ===. The optional chaining lets the polling begin before the app has put its store on the
 * window.
 */
const waitForRoutes = (page, keys) =>
  page.waitForFunction(
    (want) =>
      JSON.stringify(window.__tolvo?.store?.getState().navigation.routes.map((r) => r.key)) ===
      JSON.stringify(want),
    keys,
    { timeout: 10000 },
  );
/**
 * With exact the name must match in full and in case, so "Password" cannot pick up a field whose
 * label merely contains it.
 */
const field = (page, name) => page.getByRole("textbox", { name, exact: true });

/** A fresh start; with the notification permission granted the calls to action ask nothing. */
async function openLanding({ notifications = true } = {}) {
  // An empty list opens the page without the notification permission, which is what makes the
  // primer appear in the test that asks for it.
  const page = await newPage(browser, { permissions: notifications ? ["notifications"] : [] });
  await page.goto(server.url);
  await page.getByRole("heading", { name: "Never stop for gas again" }).waitFor();
  return page;
}

/** From the landing to the login form. */
async function openLogin(page) {
  // The button's accessible name includes the lead-in, although its own text is only "LOG IN". The
  // login form goes on top of the landing, which stays in the stack.
  await page.getByRole("button", { name: "Already a member? LOG IN" }).click();
  await waitForRoutes(page, ["PreOnBoarding.Landing", "LoginEmail"]);
  await page.getByRole("heading", { name: "Welcome back!" }).waitFor();
}

test("the landing shows its slides, dots and three buttons; a swipe moves the active dot", async () => {
  const page = await openLanding();
  assert.deepEqual(await routeKeys(page), ["PreOnBoarding.Landing"]);
  for (const name of ["SIGN UP", "EXPLORE"]) await page.getByRole("button", { name, exact: true }).waitFor();
  // The button's own text is "LOG IN"; the lead-in sits beside it in the same box.
  assert.equal((await page.getByTestId("landing-login").innerText()).trim(), "LOG IN");
  await page.getByText("Already a member?").waitFor();
  // Matches on the start of the test id, so slides are counted whatever their suffix.
  const slides = page.locator('[data-testid^="landing-slide-"]');
  assert.equal(await slides.count(), 3);
  await page.getByText("Order fuel in a few taps and we bring it to your parked car.").waitFor();
  // Two plain dots and one active dot make three, one for each slide.
  assert.equal(await page.getByTestId("landing-dot").count(), 2);
  assert.equal(await page.getByTestId("landing-dot-active").count(), 1);
  await stillScreen(page); // the fade-ins have run
  await screenshot(page, "onboarding-landing");
  await noSeriousViolations(page, "the landing");

  // Swipe to the third page: the third dot becomes the active one.
  const carousel = page.getByTestId("landing-carousel");
  // The pointer has to rest over the carousel first, because wheel events go to whatever lies
  // under the mouse.
  const box = await carousel.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Takes a zero-based position: the dots are the container's direct children, in slide order, so
  // 2 means the third slide.
  const activeDot = (n) =>
    page.waitForFunction((i) => {
      const dots = [...document.querySelectorAll('[data-testid="landing-dots"] > div')];
      return dots[i]?.getAttribute("data-testid") === "landing-dot-active";
    }, n);
  // One wheel step of the carousel's own width moves it one page, for example 390 pixels on a
  // 390-pixel carousel. The active dot is awaited between the two steps, so the second starts from
  // the second page and does not run into the first.
  await page.mouse.wheel(box.width, 0);
  await activeDot(1);
  await page.mouse.wheel(box.width, 0);
  await activeDot(2);
  await page.getByText(/Fair pump prices/).waitFor();
  await stillScreen(page);
  await screenshot(page, "onboarding-landing-third-slide");

  // EXPLORE without an account opens the new customers' home.
  await page.getByRole("button", { name: "EXPLORE", exact: true }).click();
  await waitForRoutes(page, ["PreOnBoarding.Landing", "Home.New"]);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("without the notification permission the primer comes first; the scene follows its answer", async () => {
  // Not granted ("default", or "denied" as headless Chromium has it): the primer is shown.
  const page = await openLanding({ notifications: false });
  await page.getByRole("button", { name: "SIGN UP", exact: true }).click();
  await page.getByTestId("notification-primer").waitFor();
  await stillScreen(page, page.getByTestId("notification-primer")); // the modal has slid in
  await screenshot(page, "onboarding-landing-primer");
  // Read once the primer has settled, so a scene opened alongside it would already be in the
  // stack.
  assert.deepEqual(
    await routeKeys(page),
    ["PreOnBoarding.Landing"],
    "nothing opens before the question is answered",
  );
  // Declining must not cancel the press: the sign-up form that SIGN UP asked for opens all the
  // same.
  await page.getByRole("button", { name: "SKIP FOR NOW" }).click();
  await waitForRoutes(page, ["PreOnBoarding.Landing", "Register"]);
  await page.getByRole("heading", { name: "Welcome to Tolvo!" }).waitFor();
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("LOG IN leads to the login form; any e-mail and password sign in with the canned user", async () => {
  const page = await openLanding();
  await openLogin(page);
  const header = page.getByTestId("header-bar");
  assert.equal(await header.getByRole("heading").innerText(), "LOG IN");
  // The exact name keeps this apart from the landing's button, whose name also ends in "LOG IN".
  const logIn = page.getByRole("button", { name: "LOG IN", exact: true });

  // A press before the rules have run does nothing (the button is dimmed, so forced).
  await field(page, "Email").fill("someone@example.com");
  await field(page, "Password").fill("whatever");
  await logIn.click({ force: true });
  assert.equal((await state(page)).auth.user, null);

  // Clearing a field after it was valid shows its message.
  await fieldMark(field(page, "Email"));
  await field(page, "Email").fill("");
  await page.getByText("Email is required").waitFor();
  await screenshot(page, "onboarding-login-required");
  await noSeriousViolations(page, "the login form");

  // The address was emptied for the check above and has to be typed again; the password is still
  // in its field. Both marks are awaited before Enter, because a submit ahead of the rules does
  // nothing.
  await field(page, "Email").fill("someone@example.com");
  await fieldMark(field(page, "Email"));
  await fieldMark(field(page, "Password"));
  await stillScreen(page);
  await screenshot(page, "onboarding-login-filled");
  await field(page, "Password").press("Enter"); // the password field's return key submits
  // The null in the middle is the function's unused argument; without it the options would be
  // taken for that argument and the timeout lost.
  await page.waitForFunction(() => window.__tolvo.store.getState().auth.user !== null, null, {
    timeout: 10000,
  });
  const after = await state(page);
  assert.ok(after.auth.session_token, "the session is stored");
  // The home depends on the signed-in user's order count. Number turns "0", an empty text or null
  // into 0 and a missing count into NaN, all of which lead to Home.New, while "2" leads to
  // Home.Existing.
  const home = Number(after.auth.orders_count) ? "Home.Existing" : "Home.New";
  // The expected stack has one entry, so signing in must clear away the landing and the login
  // form.
  await waitForRoutes(page, [home]);
  const signin = await page.evaluate(() =>
    window.__tolvo.fixtureRequests().filter((r) => r.operation === "signin"),
  );
  // One request in all, so this also shows that the forced press near the start sent nothing.
  assert.equal(signin.length, 1);
  assert.equal(signin[0].params.email, "someone@example.com");
  assert.notEqual(signin[0].params.password, "whatever", "the request log never shows the password");
  // Searches the whole store as text, so the typed password has to be a word that appears nowhere
  // else in the state.
  assert.equal(JSON.stringify(after).includes("whatever"), false, "no slice holds the typed password");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("SIGN UP shows the form's messages under bad input and signs up with good input", async () => {
  const page = await openLanding();
  await page.getByRole("button", { name: "SIGN UP", exact: true }).click();
  await waitForRoutes(page, ["PreOnBoarding.Landing", "Register"]);
  await page.getByRole("heading", { name: "Welcome to Tolvo!" }).waitFor();
  assert.equal(await page.getByTestId("header-bar").getByRole("heading").innerText(), "Sign up");
  await page.getByText("We just need some information from you.").waitFor();

  // Valid names beside three values that each break a rule: an address whose domain has no dot, a
  // password of seven characters where eight are needed, and a zip code of four digits.
  await field(page, "Your First Name").fill("Sam");
  await field(page, "Your Last Name").fill("Lee");
  await field(page, "Email").fill("sam@example");
  await field(page, "Password").fill("1234567");
  await field(page, "Zip code").fill("1234");
  for (const message of [
    "Email address is invalid",
    "Password must contain at least 8 characters",
    "Zipcode is invalid",
  ]) {
    await page.getByText(message).waitFor();
  }
  // Typed first and then emptied, so the message comes from a value that went from good to bad.
  await field(page, "Your First Name").fill("");
  await page.getByText("First name is too short").waitFor();
  await screenshot(page, "onboarding-register-errors");
  await noSeriousViolations(page, "the sign-up form");

  // An invalid form is not sent (its dimmed button is pressed all the same).
  await page.getByRole("button", { name: "SIGN UP", exact: true }).click({ force: true });
  // A press that sent the form would have asked the fixtures for the sign-up within its own task.
  await nextFrames(page);
  // Looks for any sign-up in the log, not for a count, since other operations may be logged by
  // now.
  assert.equal(
    (await page.evaluate(() => window.__tolvo.fixtureRequests())).some((r) => r.operation === "signup"),
    false,
  );

  // The last name was valid from the start and is still in its field, so it is not typed again; it
  // returns in the request as part of "Sam Lee".
  await field(page, "Your First Name").fill("Sam");
  await field(page, "Email").fill("sam@example.com");
  await field(page, "Password").fill("12345678");
  // The longer zip form, five digits, a hyphen and four, must pass the rules and reach the request
  // unchanged.
  await field(page, "Zip code").fill("12345-6789");
  // The marks are awaited before the messages are counted, because count() does not wait and could
  // still find a message from the bad values.
  for (const name of ["Your First Name", "Email", "Password", "Zip code"]) await fieldMark(field(page, name));
  for (const message of [
    "Email address is invalid",
    "Password must contain at least 8 characters",
    "Zipcode is invalid",
  ]) {
    assert.equal(await page.getByText(message).count(), 0, `${message} is gone`);
  }
  await screenshot(page, "onboarding-register-valid");
  await field(page, "Zip code").press("Enter"); // the last field's return key submits
  // A successful sign-up leaves the new customers' home alone in the stack, with no way back to
  // the form.
  await waitForRoutes(page, ["Home.New"]);
  const signup = await page.evaluate(() =>
    window.__tolvo.fixtureRequests().filter((r) => r.operation === "signup"),
  );
  assert.equal(signup.length, 1);
  assert.equal(signup[0].params.email, "sam@example.com");
  assert.equal(signup[0].params.zipcode, "12345-6789");
  // The form has two name fields but the request carries one, joined with a space.
  assert.equal(signup[0].params.name, "Sam Lee");
  assert.equal((await state(page)).auth.register.step, "register_success");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the terms link opens the terms page and going back keeps the typed values", async () => {
  const page = await openLanding();
  await page.getByRole("button", { name: "SIGN UP", exact: true }).click();
  await page.getByRole("heading", { name: "Welcome to Tolvo!" }).waitFor();
  await field(page, "Your First Name").fill("Sam");
  await page.getByRole("link", { name: /TERMS OF SERVICE/ }).click();
  await waitForRoutes(page, ["PreOnBoarding.Landing", "Register", "TermsAndConditionsPage"]);
  // Goes back by dispatching the pop to the store, so the test does not depend on any back button.
  await page.evaluate(() => window.__tolvo.store.dispatch({ type: "NAVIGATE_POP" }));
  await waitForRoutes(page, ["PreOnBoarding.Landing", "Register"]);
  assert.equal(await field(page, "Your First Name").inputValue(), "Sam");
  await page.context().close();
});

test("the password reset takes a phone number and a code, then returns to the login form", async () => {
  const page = await openLanding();
  await openLogin(page);
  // Typed only to be found again at the very end, after the reset scenes have come and gone on top
  // of this form.
  await field(page, "Email").fill("kept@example.com");
  await page.getByRole("button", { name: "FORGOT PASSWORD" }).click();
  await waitForRoutes(page, ["PreOnBoarding.Landing", "LoginEmail", "PasswordReset"]);
  assert.equal(await page.getByTestId("header-bar").getByRole("heading").innerText(), "Reset password");
  await page.getByText("Mobile phone number").waitFor();

  const phone = field(page, "Phone");
  // Five digits are too few and bring up the message. The next call adds to them, where fill would
  // replace them, and so completes the ten-digit number 5551234567.
  await phone.pressSequentially("55512");
  await page.getByText("Please input valid phone number").waitFor();
  await phone.pressSequentially("34567");
  await fieldMark(phone);
  await stillScreen(page);
  // Read back from the field because the app formats the number while it is typed. The same text
  // is compared with the next scene's argument, which shows that the number is handed over as
  // displayed.
  const typed = await phone.inputValue();
  assert.ok(typed.startsWith("+1"), `formatted with +1: ${typed}`);
  await screenshot(page, "onboarding-password-reset");
  await noSeriousViolations(page, "the password-reset form");
  await page.getByRole("button", { name: "Continue" }).click();
  await waitForRoutes(page, ["PreOnBoarding.Landing", "LoginEmail", "PasswordReset", "PasswordReset.Verify"]);
  const top = (await state(page)).navigation.routes.at(-1);
  assert.deepEqual(top.args, { phone: typed });

  await page.getByText("We have sent the password reset code to your mobile phone.").waitFor();
  const code = field(page, "Verfication code");
  // One character short of the six required; the password below is likewise one short of its
  // eight. Each message is awaited before the next value is typed.
  await code.fill("12345");
  await page.getByText("Should be 6 characters long").waitFor();
  await field(page, "Password").fill("1234567");
  await page.getByText("Password must contain at least 8 characters").waitFor();
  await screenshot(page, "onboarding-password-reset-verify-errors");
  await code.fill("123456");
  await field(page, "Password").fill("new-password");
  await fieldMark(code);
  await fieldMark(field(page, "Password"));
  await stillScreen(page);
  await screenshot(page, "onboarding-password-reset-verify");
  await noSeriousViolations(page, "the reset-code form");
  await page.getByRole("button", { name: "Save" }).click();

  await page.getByText("The password has been changed!").waitFor();
  await page.getByText("Success!").waitFor();
  // Saving removes both reset scenes at once and uncovers the login form, while the success alert
  // is still open and waiting for its OK.
  await waitForRoutes(page, ["PreOnBoarding.Landing", "LoginEmail"]);
  await screenshot(page, "onboarding-password-reset-success");
  // Only the presence of the two operations is checked, not their order or number. The joined list
  // is the failure message, so a failing run shows what was sent instead.
  const requests = await page.evaluate(() => window.__tolvo.fixtureRequests().map((r) => r.operation));
  assert.ok(requests.includes("resetPassword") && requests.includes("verifyPassword"), requests.join(","));
  await page.getByRole("button", { name: "OK" }).click();
  // Back on the login form with what was typed there.
  assert.equal(await field(page, "Email").inputValue(), "kept@example.com");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
