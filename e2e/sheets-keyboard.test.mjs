// Sheets, modals and the keyboard: the SMS composer, the in-app share sheet and the
// phone-confirmation modal each take Escape and the browser's back for themselves
// (closing as their Cancel does, and only themselves), keep Tab inside, and the code
// field has the focus when the confirmation opens; the phone field, once emptied,
// takes a US number as "+1 …" again. Fixture mode for the referral screens, the
// loopback servers for the contact form and its confirmation.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { newPage, screenshot } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  routeKeys,
  activeCard as card,
  noSeriousViolations,
  sliceSeed,
  seedBeforeStart,
  startupFinished,
  loopbackSettings,
  waitForActive,
  JORDAN_RIVERA,
  fieldMark,
  nextFrames,
  stillScreen,
} from "./support/app.mjs";

let server, browser, loopback;
before(async () => ({ server, browser, loopback } = await startJourney({ loopback: true })));
after(() => stopJourney({ server, browser, loopback }));

const REFERRAL_USER = { user: { id: 2207, status: "5", name: "Dana Reyes" }, orders_count: 2 };
const CONTACT_USER = {
  user: JORDAN_RIVERA,
  vehicles: [],
  fuel_type: [{ id: "1", name: "Regular (87)" }],
  session_token: "d4".repeat(64),
  orders_count: 1,
};

/** A fresh page with `entries` stored before the first start; the browser's own share sheet is taken away. */
async function startedPage(entries) {
  const page = await newPage(browser);
  await page.addInitScript(() => {
    if (window !== window.top) return;
    delete Navigator.prototype.share;
    delete Navigator.prototype.canShare;
  });
  await seedBeforeStart(page, sliceSeed(entries), { topFrameOnly: true });
  await page.goto(server.url);
  await startupFinished(page, 10000);
  return page;
}

const push = (page, scene) =>
  page.evaluate((s) => window.__tolvo.store.dispatch({ type: "NAVIGATE_PUSH", scene: s }), scene);

/** The browser's own back button. */
const browserBack = (page) =>
  page.goBack({ waitUntil: "commit" }).catch(() => page.evaluate(() => history.back()));

/** Whether the focused element lies inside the element with this test id. */
const focusInside = (page, testId) =>
  page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`);
    return Boolean(box && document.activeElement && box.contains(document.activeElement));
  }, testId);

/** Presses Tab (or Shift+Tab) `times` times and says whether focus stayed inside after each press. */
async function tabStaysInside(page, testId, times, key = "Tab") {
  const seen = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    seen.push(await focusInside(page, testId));
  }
  return seen.every(Boolean);
}

async function openContactsWithTwoPicked(page) {
  page.on("dialog", (dialog) => dialog.accept()); // the browser's question stands for the phone's permission dialog
  await push(page, "Referrals.Invite");
  await waitForActive(page, "Referrals.Invite");
  await card(page).getByRole("button", { name: "JORDANR5" }).waitFor();
  await card(page).getByRole("button", { name: "INVITE YOUR FRIENDS" }).click();
  await waitForActive(page, "Referrals.Contacts");
  const contacts = card(page);
  await contacts.getByRole("checkbox", { name: /^Grace Lindqvist/ }).click();
  await contacts.getByRole("checkbox", { name: /^Carmen Alvarez/ }).click();
  return contacts;
}

async function assertStillPicked(page, contacts) {
  assert.deepEqual(await routeKeys(page), ["Home.Existing", "Referrals.Invite", "Referrals.Contacts"]);
  for (const name of [/^Grace Lindqvist/, /^Carmen Alvarez/])
    assert.equal(await contacts.getByRole("checkbox", { name }).getAttribute("aria-checked"), "true");
}

test("the SMS composer: Escape and the browser's back close only the composer; Tab stays inside", async () => {
  const page = await startedPage({ auth: REFERRAL_USER });
  const contacts = await openContactsWithTwoPicked(page);
  const composer = page.getByTestId("sms-composer");

  await contacts.getByRole("button", { name: "SEND INVITES" }).click();
  await composer.waitFor();
  assert.ok(await focusInside(page, "sms-composer"), "the composer takes the focus as it opens");
  assert.ok(await tabStaysInside(page, "sms-composer", 6), "Tab cycles within the composer");
  assert.ok(await tabStaysInside(page, "sms-composer", 6, "Shift+Tab"), "Shift+Tab too");
  await page.keyboard.press("Escape");
  await composer.waitFor({ state: "detached" });
  await nextFrames(page); // a stray pop would land within a frame or two
  await assertStillPicked(page, contacts);

  await contacts.getByRole("button", { name: "SEND INVITES" }).click();
  await composer.waitFor();
  await screenshot(page, "sheets-sms-composer");
  await noSeriousViolations(page, "the SMS composer");
  await browserBack(page);
  await composer.waitFor({ state: "detached" });
  await nextFrames(page);
  await assertStillPicked(page, contacts);
  await screenshot(page, "sheets-contacts-after-back");

  // The back and Escape handling ended with the composer: back now leaves the screen.
  await browserBack(page);
  await waitForActive(page, "Referrals.Invite");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the share sheet: Escape and the browser's back close only the sheet; Tab stays inside", async () => {
  const page = await startedPage({ auth: REFERRAL_USER });
  await push(page, "Referrals.Invite");
  await waitForActive(page, "Referrals.Invite");
  const invite = card(page);
  await invite.getByRole("button", { name: "JORDANR5" }).waitFor();
  const sheet = page.getByTestId("share-sheet");

  await invite.getByTestId("referral-share").click();
  await sheet.waitFor();
  assert.ok(await focusInside(page, "share-sheet"), "the sheet takes the focus as it opens");
  assert.ok(await tabStaysInside(page, "share-sheet", 7), "Tab cycles within the sheet");
  assert.ok(await tabStaysInside(page, "share-sheet", 7, "Shift+Tab"), "Shift+Tab too");
  await screenshot(page, "sheets-share-sheet");
  await noSeriousViolations(page, "the share sheet");
  await page.keyboard.press("Escape");
  await sheet.waitFor({ state: "detached" });
  await nextFrames(page);
  assert.deepEqual(await routeKeys(page), ["Home.Existing", "Referrals.Invite"]);

  await card(page).getByTestId("header-bar").getByRole("button", { name: "Share" }).click();
  await sheet.waitFor();
  await browserBack(page);
  await sheet.waitFor({ state: "detached" });
  await nextFrames(page);
  assert.deepEqual(await routeKeys(page), ["Home.Existing", "Referrals.Invite"]);
  // The focus is back on the screen, where the sheet was opened from.
  assert.ok(await focusInside(page, "active-card"), "the focus returns to the screen");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

/** Signed in against the loopback servers, on the contact form of the settings. */
async function contactForm() {
  loopback.reset();
  const page = await startedPage({ system: loopbackSettings(loopback), auth: CONTACT_USER });
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.GET_USER === "SUCCESS",
  );
  await card(page).getByRole("button", { name: "Settings", exact: true }).click();
  await waitForActive(page, "Settings");
  const phone = card(page).getByLabel("Phone", { exact: true });
  await phone.waitFor();
  return { page, phone };
}

const modal = (page) => page.getByRole("dialog", { name: "Phone confirmation" });

/** The cancelled update has ended and the form has been drawn again: what the customer sees now stays. */
async function contactSettled(page) {
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.UPDATE_CONTACT === "FAILURE",
  );
  await card(page).getByTestId("contact-loading").waitFor({ state: "detached" });
}
const codeField = (page) => page.getByTestId("phone-confirmation-code");
const verifyPhoneRequests = () => loopback.requestsTo("apiv3").filter((r) => r.path.endsWith("verify_phone"));
const sentPhone = (request) =>
  String(request.json?.phone ?? request.form?.phone ?? request.query.phone ?? "");

test("the phone field emptied takes a US number as +1 again, and the code goes to that number", async () => {
  const { page, phone } = await contactForm();
  await phone.fill("");
  assert.equal(await phone.inputValue(), "+");
  await phone.pressSequentially("4155550123");
  assert.equal(await phone.inputValue(), "+1 415 555 0123");
  await screenshot(page, "sheets-phone-retyped");
  await fieldMark(phone);
  await card(page).getByRole("button", { name: "Save" }).click();
  await codeField(page).waitFor();
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.PHONE_VERIFY === "SUCCESS",
  );
  const sent = verifyPhoneRequests();
  assert.equal(sent.length, 1);
  assert.equal(sentPhone(sent[0]).replace(/[^\d+]/g, ""), "+14155550123");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the phone confirmation: the code field has the focus, Escape and back close only the modal, Tab stays inside", async () => {
  const { page, phone } = await contactForm();
  const openConfirmation = async (number) => {
    await phone.fill(number);
    await fieldMark(phone);
    await card(page).getByRole("button", { name: "Save" }).click();
    await codeField(page).waitFor();
  };

  await openConfirmation("5625550199");
  await page.waitForFunction(
    () => document.activeElement?.getAttribute("data-testid") === "phone-confirmation-code",
    null,
    { timeout: 5000 },
  );
  assert.ok(await tabStaysInside(page, "phone-confirmation", 6), "Tab cycles within the modal");
  await page.keyboard.press("Escape");
  await modal(page).waitFor({ state: "detached" });
  await contactSettled(page);
  assert.deepEqual(await routeKeys(page), ["Home.Existing", "Settings"]);
  assert.equal(await phone.inputValue(), "+1 562 555 0199", "the form keeps what was typed");
  const status = await page.evaluate(() => window.__tolvo.store.getState().startup.request_status);
  assert.equal(status.PHONE_VERIFY ?? null, null);

  await openConfirmation("5625550177");
  await browserBack(page);
  await modal(page).waitFor({ state: "detached" });
  await contactSettled(page);
  assert.deepEqual(await routeKeys(page), ["Home.Existing", "Settings"]);
  assert.equal(await phone.inputValue(), "+1 562 555 0177", "the form keeps what was typed");

  // Opened again: the digits typed land in the code field, and the fourth sends the code.
  await openConfirmation("5625550199");
  await page.waitForFunction(
    () => document.activeElement?.getAttribute("data-testid") === "phone-confirmation-code",
  );
  await stillScreen(page, modal(page)); // the modal slides in; only its picture waits for that
  await screenshot(page, "sheets-phone-confirmation");
  await noSeriousViolations(page, "the phone confirmation");
  // RESEND's alert, drawn above the modal, holds the focus; answered, the code field has it again.
  await page.getByRole("button", { name: "RESEND CODE" }).click();
  const sentAlert = page.getByRole("alertdialog");
  await sentAlert.getByText("A verification code was sent.").waitFor();
  assert.equal(
    await page.evaluate(() => document.activeElement?.closest("[role=alertdialog]") !== null),
    true,
  );
  await page.keyboard.press("Enter");
  await sentAlert.waitFor({ state: "detached" });
  await page.waitForFunction(
    () => document.activeElement?.getAttribute("data-testid") === "phone-confirmation-code",
  );
  await page.keyboard.type("1234");
  await page.getByText("Verified!").waitFor();
  const checked = loopback.requestsTo("apiv3").filter((r) => r.path.endsWith("verify_code"));
  assert.equal(checked.length, 1);
  assert.equal(String(checked[0].json?.code ?? checked[0].form?.code ?? checked[0].query.code), "1234");
  await screenshot(page, "sheets-phone-verified");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the service-area map and the notification primer: Escape and the browser's back close only them", async () => {
  const page = await startedPage({ auth: REFERRAL_USER });
  await push(page, "Settings");
  await waitForActive(page, "Settings");
  const stack = await routeKeys(page);

  const map = page.getByTestId("service-area-map");
  for (const close of [() => browserBack(page), () => page.keyboard.press("Escape")]) {
    await page.evaluate(() => window.__tolvo.toggleServiceMap(true));
    await map.waitFor();
    await close();
    await map.waitFor({ state: "detached" });
    await nextFrames(page); // a stray pop would land within a frame or two
    assert.deepEqual(await routeKeys(page), stack, "the screen behind the map stays");
  }

  const primer = page.getByTestId("notification-primer");
  for (const close of [() => browserBack(page), () => page.keyboard.press("Escape")]) {
    await page.evaluate(() => {
      window.__answer = undefined;
      void window.__tolvo.askForPermission("notification", true, true).then((a) => (window.__answer = a));
    });
    await primer.waitFor();
    await close();
    await primer.waitFor({ state: "detached" });
    await page.waitForFunction(() => window.__answer !== undefined);
    await nextFrames(page);
    assert.deepEqual(await routeKeys(page), stack, "the screen behind the primer stays");
  }

  // Once they are closed, back leaves the screen as usual.
  await browserBack(page);
  await page.waitForFunction(
    (n) => window.__tolvo.store.getState().navigation.routes.length < n,
    stack.length,
  );
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
