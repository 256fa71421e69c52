// Forms that send a request, pressed more than once: a double tap on the contact form's
// Save, and presses that arrive in one frame on the password change, the contact form
// and the new-card form. Against the loopback servers, pointed at through the developer
// settings stored before the start.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { screenshot, seriousA11yViolations } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  startSeeded,
  JORDAN_RIVERA,
  activeCard as active,
  loopbackSettings,
  waitForActive,
  state,
  stillScreen,
} from "./support/app.mjs";
import { fillCardForm } from "./support/road.mjs";
import { reply } from "../src/testing/servers/loopback.mjs";

let server, browser, loopback;
before(async () => ({ server, browser, loopback } = await startJourney({ loopback: true })));
after(() => stopJourney({ server, browser, loopback }));

const USER = { ...JORDAN_RIVERA, is_dispatched: "1", is_delivered: "0" };

/** A signed-in customer whose app talks to the loopback servers, on the settings menu. */
async function onSettings() {
  loopback.reset();
  const signedIn = {
    system: loopbackSettings(loopback),
    auth: { user: USER, vehicles: [], fuel_type: [], session_token: "d4".repeat(64), orders_count: 1 },
  };
  const page = await startSeeded(browser, server.url, signedIn, { topFrameOnly: true });
  // The stored user is refreshed from the server before the form is looked at.
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.GET_USER === "SUCCESS",
  );
  await active(page).getByRole("button", { name: "Settings", exact: true }).click();
  await waitForActive(page, "Settings");
  await active(page).getByText("Update contact information").waitFor();
  return page;
}

/** Clicks the element with this test id `times` times within one task, as one frame's presses. */
const pressInOneFrame = (page, testId, times = 3) =>
  page.evaluate(
    ([id, n]) => {
      const cards = document.querySelectorAll('[data-testid="active-card"]');
      const button = cards[cards.length - 1].querySelector(`[data-testid="${id}"]`);
      for (let i = 0; i < n; i += 1) button.click();
    },
    [testId, times],
  );

async function look(page, name) {
  // Hints and messages fade in over 500 ms: look once they are fully drawn.
  await stillScreen(page);
  await screenshot(page, `forms-${name}`);
  assert.deepEqual(await seriousA11yViolations(page), [], `no serious accessibility faults on ${name}`);
}

const box = async (locator) => {
  const { x, y, width, height } = await locator.boundingBox();
  return { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
};

test("a double tap on the contact form's Save sends one update and keeps the customer signed in", async () => {
  const page = await onSettings();
  const card = active(page);
  const save = card.getByRole("button", { name: "Save" });
  const signOut = card.getByRole("button", { name: "Sign Out" });
  await card.locator('[data-testid="contact-save"]:not([aria-disabled="true"])').waitFor();
  // Once the card has slid in and the button stands still.
  await save.click({ trial: true });
  const box0 = await save.boundingBox();
  // Both taps land on the lower half of Save, as a thumb does.
  const at = { x: box0.x + box0.width / 2, y: box0.y + (box0.height * 3) / 4 };
  const signOutBefore = await box(signOut);
  const formBefore = await box(card.getByTestId("contact-form"));

  await page.mouse.click(at.x, at.y);
  await loopback.waitForRequest("v2/update_contact", { server: "api" });
  await page.getByTestId("blocking-overlay").waitFor({ state: "hidden" });
  // The second tap of the double tap, at the same place, as the reply comes in.
  await page.mouse.click(at.x, at.y);
  assert.notEqual((await state(page)).auth.user, null, "still signed in after the second tap");
  // Until the form is drawn anew nothing on the page moves.
  const signOutSaving = await box(signOut);
  const formSaving = await box(card.getByTestId("contact-form"));
  await screenshot(page, "forms-contact-saving");

  await card.getByText("Contact info successfully updated!").waitFor({ timeout: 3000 });
  await look(page, "contact-saved");
  const current = await state(page);
  assert.notEqual(current.auth.user, null, "still signed in");
  assert.deepEqual(
    current.navigation.routes.map((r) => r.key),
    ["Home.Existing", "Settings"],
  );
  assert.equal(loopback.requestsTo("api", "v2/update_contact").length, 1, "one contact update");
  // Between the reply and the redrawn form nothing on the page moved.
  assert.deepEqual(signOutSaving, signOutBefore, "Sign Out stays where it was");
  assert.deepEqual(formSaving, formBefore, "the form keeps its place and size");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("three presses in one frame on the contact form's Save send one update", async () => {
  const page = await onSettings();
  const card = active(page);
  await card.getByLabel("Zip code", { exact: true }).fill("90803");
  await card.locator('[data-testid="contact-save"]:not([aria-disabled="true"])').waitFor();
  await pressInOneFrame(page, "contact-save");
  await card.getByText("Contact info successfully updated!").waitFor();
  assert.equal(loopback.requestsTo("api", "v2/update_contact").length, 1, "one contact update");
  assert.equal(loopback.last("api", "v2/update_contact").query.zipcode, "90803");
  assert.notEqual((await state(page)).auth.user, null, "still signed in");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("three presses in one frame on the password change send one change and report its success", async () => {
  const page = await onSettings();
  await active(page).getByRole("button", { name: "Change Password" }).click();
  await waitForActive(page, "Settings.Password");
  const card = active(page);
  await card.getByLabel("Old password").fill("123456");
  await card.getByLabel("New password").fill("abcdefg");
  await look(page, "password-form");
  // As the real server does: once the change is made, the old password no longer matches.
  loopback.answer(
    "api",
    "v2/update_password",
    reply.normal(),
    reply.failure(2002, "Your current password is not correct."),
  );
  await pressInOneFrame(page, "password-save");
  const dialog = page.getByRole("alertdialog");
  await dialog.waitFor();
  await look(page, "password-saved");
  assert.equal(
    await dialog.getByText("The password has been changed!").count(),
    1,
    "the success is reported",
  );
  assert.equal(await page.getByText("Your current password is not correct.").count(), 0, "no false error");
  assert.equal(loopback.requestsTo("api", "v2/update_password").length, 1, "one password change");
  await dialog.getByRole("button", { name: "OK" }).click();
  await waitForActive(page, "Settings");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("three presses in one frame on the new-card form's NEXT save one card", async () => {
  const page = await onSettings();
  await active(page).getByRole("button", { name: "Payment Method" }).click();
  await waitForActive(page, "PaymentMethodList");
  await active(page)
    .getByRole("button", { name: /CREDIT CARD$/ })
    .click();
  await fillCardForm(page, "JORDAN RIVERA");
  await active(page).locator('[data-testid="payment-new-next"]:not([aria-disabled="true"])').waitFor();
  await look(page, "card-form");
  await pressInOneFrame(page, "payment-new-next");
  await waitForActive(page, "PaymentMethodList");
  await active(page).getByTestId("payment-list-card").getByText("1111").waitFor();
  assert.equal(loopback.requestsTo("apiv3", /update_creditcard$/).length, 1, "one card update");
  assert.deepEqual(
    (await state(page)).navigation.routes.map((r) => r.key),
    ["Home.Existing", "Settings", "PaymentMethodList"],
  );
  assert.equal(await page.getByRole("alertdialog").count(), 0, "no failure alert");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
