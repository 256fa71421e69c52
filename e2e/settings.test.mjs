// The settings journeys of a signed-in customer: the menu and the contact form, About
// and the developer tools, vehicles, password and notification choices, recurring
// orders and signing out; in fixture mode and against the loopback servers (pointed at
// through the developer settings stored before the start).
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { screenshot, seriousA11yViolations } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  startSeeded,
  startupFinished,
  JORDAN_RIVERA,
  activeCard as active,
  loopbackSettings,
  fieldMark,
  stillScreen,
  waitForStored,
} from "./support/app.mjs";
import { reply } from "../src/testing/servers/loopback.mjs";

let server, browser, loopback;
// An empty E2E_DIST counts as unset because of the ||. The loopback servers are shared by all
// tests here, so a test that counts requests or queues answers resets them first.
before(
  async () =>
    ({ server, browser, loopback } = await startJourney({
      dist: process.env.E2E_DIST || undefined,
      loopback: true,
    })),
);
after(() => stopJourney({ server, browser, loopback }));

/**
 * Flags are strings, "1" or "0". Delivery starts as "0" here on purpose for the notifications
 * test, where the server's user replaces this one.
 */
const USER = { ...JORDAN_RIVERA, is_dispatched: "1", is_delivered: "0" };
/**
 * Each fuel_type refers to an id in FUEL_TYPES, so the Honda's "3" shows as "Premium (91)". The
 * Honda has no color, and its label is then plain "Honda Fit" without parentheses.
 */
const VEHICLES = [
  { id: "2207", make: "Toyota", model: "Camry", color: "Silver", fuel_type: "1" },
  { id: "2208", make: "Honda", model: "Fit", fuel_type: "3" },
];
const FUEL_TYPES = [
  { id: "3", name: "Premium (91)" },
  { id: "1", name: "Regular (87)" },
];
/**
 * The extra fields are spread last, so a test can replace a default such as user as well as add a
 * flag such as show_dev_menu.
 */
const signedIn = (extra = {}) => ({
  user: USER,
  vehicles: VEHICLES,
  fuel_type: FUEL_TYPES,
  session_token: "d4".repeat(64),
  orders_count: 1,
  ...extra,
});
/**
 * A function rather than a constant, because loopback has no value until the before hook has run.
 */
const loopbackSystem = () => loopbackSettings(loopback);

/**
 * A page whose storage holds `entries` (slice name to value) before the app's first start.
 * Top frame only: the terms page's sandboxed frame has no storage.
 */
const startedPage = (entries = {}, options = {}) =>
  startSeeded(browser, server.url, entries, { ...options, topFrameOnly: true, timeout: 10000 });

const waitForStart = (page) => startupFinished(page, 10000);
const read = (page, fn, arg) => page.evaluate(fn, arg);
const routes = (page) =>
  read(page, () => window.__tolvo.store.getState().navigation.routes.map((r) => r.key));
/**
 * Returns the whole route object, args included, for the current index. The value crosses from the
 * browser to the test, so it has to be serialisable.
 */
const topRoute = (page) =>
  read(page, () => {
    const nav = window.__tolvo.store.getState().navigation;
    return nav.routes[nav.index];
  });
/**
 * The key is passed as an argument because the function runs in the browser and cannot see
 * variables of this module.
 */
const waitForTop = (page, key) =>
  page.waitForFunction((k) => {
    const nav = window.__tolvo.store.getState().navigation;
    return nav.routes[nav.index].key === k;
  }, key);
const dispatch = (page, action) => read(page, (a) => window.__tolvo.store.dispatch(a), action);
const back = (page) => active(page).getByTestId("header-left").click();
const alertDialog = (page) => page.getByRole("alertdialog");
const pressAlert = (page, text = "OK") => alertDialog(page).getByRole("button", { name: text }).click();

/**
 * Waits for movement to end before the picture, so that a sliding scene is not captured halfway,
 * then checks accessibility on the same settled screen. The name becomes part of the screenshot's
 * name and of the failure message.
 */
async function lookedAt(page, name) {
  await stillScreen(page);
  await screenshot(page, `settings-${name}`);
  assert.deepEqual(await seriousA11yViolations(page), [], `no serious accessibility faults on ${name}`);
}

/** Opens the settings menu from the home screen's toolbar. */
async function openSettings(page) {
  await active(page).getByRole("button", { name: "Settings", exact: true }).click();
  await waitForTop(page, "Settings");
}

test("the menu lists its rows and each leads to its page; Sign Out returns to the landing", async () => {
  // A stored user is enough to start on the home screen; no sign-in step is played.
  const page = await startedPage({ auth: signedIn() });
  assert.deepEqual(await routes(page), ["Home.Existing"]);
  await openSettings(page);
  const card = active(page);
  await card.getByText("Update contact information").waitFor();
  await lookedAt(page, "menu");
  // Pairs of visible label and expected scene key. Sign Out is left out of the loop because it
  // ends the session the other rows need.
  const rows = [
    ["Vehicles", "Settings.VehicleList"],
    ["Payment Method", "PaymentMethodList"],
    ["Change Password", "Settings.Password"],
    ["Enter promo code", "Promo"],
    ["Manage Notifications", "Settings.Notifications"],
    ["Terms and Conditions", "TermsAndConditionsPage"],
    ["About", "Settings.About"],
  ];
  assert.equal(await card.getByRole("button", { name: "Internal" }).count(), 0, "no developer row");
  for (const [label, scene] of rows) {
    await active(page).getByRole("button", { name: label, exact: true }).click();
    await waitForTop(page, scene);
    const route = await topRoute(page);
    // The ?? turns null into undefined, so a route with no args and one with null args both pass
    // the strict comparison.
    if (scene === "Promo")
      assert.equal(route.args ?? undefined, undefined, "the promo page opens without a code");
    // Goes back through the store, which works the same for each scene whatever its header holds.
    // The next row can be pressed only once Settings is on top again.
    await dispatch(page, { type: "NAVIGATE_POP" });
    await waitForTop(page, "Settings");
  }
  await active(page).getByRole("button", { name: "Sign Out" }).click();
  await page.waitForFunction(() => window.__tolvo.store.getState().auth.user === null);
  await waitForTop(page, "PreOnBoarding.Landing");
  // The stack holds the landing alone, so no signed-in scene is left underneath to go back to.
  assert.deepEqual(await routes(page), ["PreOnBoarding.Landing"]);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the contact form pre-fills, validates, saves, confirms a new phone and keeps a refused entry", async () => {
  loopback.reset();
  // The stored name deliberately differs from the server's. Finding "Jordan" and "Rivera" in the
  // form then shows that the fetched user was used, which is why GET_USER must succeed before the
  // form is opened.
  const page = await startedPage({
    system: loopbackSystem(),
    auth: signedIn({ user: { ...USER, name: "Jordan Lee Rivera" } }),
  });
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.GET_USER === "SUCCESS",
  );
  // The stored user is now the server's: "Jordan Rivera".
  await openSettings(page);
  const card = active(page);
  const field = (hint) => card.getByLabel(hint, { exact: true });
  // Promise.all keeps the order of the hints, so the values line up with the expected list
  // whichever read finishes first.
  assert.deepEqual(
    await Promise.all(
      ["First Name", "Last Name", "Email", "Zip code", "Phone"].map((hint) => field(hint).inputValue()),
    ),
    ["Jordan", "Rivera", "jordan.rivera@example.com", "90802", "5625550100"],
  );

  // A bad zip code: the message shows and Save sends nothing.
  await field("Zip code").fill("9080");
  await card.getByText("Zipcode is invalid").waitFor();
  // Drawn disabled, yet pressable: the press does nothing.
  await card.getByRole("button", { name: "Save" }).click({ force: true });
  await lookedAt(page, "contact-invalid");
  assert.equal(loopback.requestsTo("api", "v2/update_contact").length, 0);

  // A valid change is saved and the success box shows.
  await field("Zip code").fill("90803");
  await fieldMark(field("Zip code"));
  await card.getByRole("button", { name: "Save" }).click();
  await card.getByText("Contact info successfully updated!").waitFor();
  // The refused press above sent nothing, so the first recorded update is the one from this save.
  const [update] = loopback.requestsTo("api", "v2/update_contact");
  assert.equal(update.query.zipcode, "90803");
  assert.equal(update.query.name, "Jordan Rivera");
  assert.equal(await field("Zip code").inputValue(), "90803");
  await lookedAt(page, "contact-saved");

  // A new phone number is confirmed by a code first.
  await field("Phone").fill("5625550199");
  await fieldMark(field("Phone"));
  await card.getByRole("button", { name: "Save" }).click();
  const code = page.getByTestId("phone-confirmation-code");
  await code.waitFor();
  await lookedAt(page, "contact-phone-confirmation");
  // No button follows: entering the four digits is itself what starts the check.
  await code.fill("1234");
  await page.getByText("Verified!").waitFor();
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.UPDATE_CONTACT === "SUCCESS",
  );
  assert.ok(
    loopback.requestsTo("apiv3").some((r) => r.path.endsWith("verify_code")),
    "the code was checked",
  );
  // Two updates have been sent by now, so the latest is taken. Non-digits are stripped because
  // only the number matters: "(562) 555-0199" would become "5625550199", while a leading +1 would
  // leave an extra digit and fail.
  const phoneUpdate = loopback.last("api", "v2/update_contact");
  assert.equal(String(phoneUpdate.query.phone).replace(/\D/g, ""), "5625550199");
  await card.getByText("Contact info successfully updated!").waitFor();

  // The server refuses an e-mail address: its reason shows beside what was typed.
  loopback.answer(
    "api",
    "v2/update_contact",
    reply.failure(2002, "Please correct the form.", {
      validation_errors: ["The email has already been taken."],
    }),
  );
  // The refusal was queued just before, so it answers the update that this save sends.
  await field("Email").fill("taken@example.com");
  await fieldMark(field("Email"));
  await card.getByRole("button", { name: "Save" }).click();
  // The failure display also raises the server's message.
  await alertDialog(page).getByText("Please correct the form.").waitFor();
  await pressAlert(page);
  await card.getByText("The email has already been taken.").waitFor();
  assert.equal(await field("Email").inputValue(), "taken@example.com");
  await lookedAt(page, "contact-refused");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("About unlocks the developer menu after the tap count; the menu shows it when opened anew", async () => {
  const page = await startedPage({ auth: signedIn() });
  await openSettings(page);
  await active(page).getByRole("button", { name: "About" }).click();
  await waitForTop(page, "Settings.About");
  const card = active(page);
  await card.getByText("Tolvo website").waitFor();
  await lookedAt(page, "about");
  const version = card.getByTestId("about-version");
  // Six presses, with press running from 1 to 6. The seventh, made separately below, is the one
  // that unlocks the menu, so the checks between them cover the last moment before it.
  for (let press = 1; press < 7; press += 1) await version.click();
  assert.equal(await alertDialog(page).count(), 0, "nothing shows before the tap count");
  assert.equal(await read(page, () => window.__tolvo.store.getState().auth.show_dev_menu), false);
  await version.click();
  await alertDialog(page).getByText("You have enabled dev menu").waitFor();
  // The alert is the shell's own dialog; only its picture is taken here.
  await stillScreen(page);
  await screenshot(page, "settings-about-unlocked");
  await pressAlert(page);
  assert.equal(await read(page, () => window.__tolvo.store.getState().auth.show_dev_menu), true);

  // The open menu was built before: no row yet; opened anew it has one.
  await back(page);
  await waitForTop(page, "Settings");
  assert.equal(await active(page).getByRole("button", { name: "Internal" }).count(), 0);
  // Leaving Settings completely and entering it again builds a new menu, which reads the flag set
  // meanwhile.
  await back(page);
  await waitForTop(page, "Home.Existing");
  await openSettings(page);
  await active(page).getByRole("button", { name: "Internal" }).click();
  await waitForTop(page, "Settings.Internal");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the developer tools: toggles, the test notification, the update environment, and server settings at the next start", async () => {
  // The page starts without loopback addresses, so the servers should stay silent until the
  // restart. Resetting clears requests left by earlier tests, which would spoil the zero count
  // below.
  loopback.reset();
  // With notifications allowed the push layer is set up, so a token exists and the test notification arrives.
  const page = await startedPage(
    { auth: signedIn({ show_dev_menu: true }) },
    { permissions: ["notifications"] },
  );
  await openSettings(page);
  await active(page).getByRole("button", { name: "Internal" }).click();
  await waitForTop(page, "Settings.Internal");
  const card = active(page);
  await card.getByText("Environment: Production").waitFor();
  await lookedAt(page, "developer-tools");

  await card.getByRole("button", { name: 'Toggle "Include staging regions"' }).click();
  await alertDialog(page).getByText("include_staging_regions: on").waitFor();
  await pressAlert(page);
  assert.equal(await read(page, () => window.__tolvo.store.getState().system.include_staging_regions), true);

  await card.getByRole("button", { name: "Test local notification" }).click();
  await alertDialog(page).getByText("Test Notification Message").waitFor();
  await pressAlert(page);

  // The button's label carries the current environment, so pressing it renames it. Waiting for the
  // new name confirms the switch before the store is read.
  await card.getByRole("button", { name: "Environment: Production" }).click();
  await card.getByRole("button", { name: "Environment: Staging" }).waitFor();
  assert.equal(
    await read(page, () => window.__tolvo.store.getState().system.codepush_environment),
    "Staging",
  );
  await card.getByText("Notification token").waitFor();
  // The token differs from run to run, so it is read from the store and then looked for on the
  // page. It is checked to be non-empty first, as an empty text would prove nothing.
  const token = await read(page, () => window.__tolvo.store.getState().startup.notification_token);
  assert.ok(token, "the push layer registered a token");
  await card.getByText(token).waitFor();
  await card.getByRole("button", { name: "Environment: Staging" }).scrollIntoViewIfNeeded();
  await lookedAt(page, "developer-tools-end");

  // Typed server addresses take effect at the next start.
  await card.getByLabel("api_url", { exact: true }).fill(loopback.urls.api);
  await card.getByLabel("api_v3_url", { exact: true }).fill(loopback.urls.apiv3);
  await card.getByLabel("engine_url", { exact: true }).fill(loopback.urls.engine);
  // The store takes the typed address at once, yet the running app sends nothing to it; the two
  // checks together separate saving from use.
  assert.equal(await read(page, () => window.__tolvo.store.getState().system.api_url), loopback.urls.api);
  assert.equal(loopback.requestsTo("api", "v2/hello").length, 0, "no request before the restart");
  // A reload before the slice is written would start with the old addresses. engine_url is typed
  // last, so a stored slice that holds it was taken after the other two were entered.
  await waitForStored(page, "system", (system, url) => system.engine_url === url, loopback.urls.engine);
  await page.reload();
  await waitForStart(page);
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.STARTUP_HELLO === "SUCCESS",
  );
  // Exactly one request, since none had been made before the reload.
  assert.equal(loopback.requestsTo("api", "v2/hello").length, 1, "the check-in went to the typed server");
  assert.equal(await card.getByLabel("api_url", { exact: true }).count(), 0);

  // An address that is not absolute http(s) is not used: the built-in fixtures answer.
  await openSettings(page);
  await active(page).getByRole("button", { name: "Internal" }).click();
  await waitForTop(page, "Settings.Internal");
  await active(page).getByLabel("api_url", { exact: true }).fill("localhost:8080");
  await lookedAt(page, "developer-tools-typed");
  await waitForStored(page, "system", (system) => system.api_url === "localhost:8080");
  // Drops the check-in of the previous start, so the later zero count speaks for the coming start
  // only.
  loopback.clearRequests();
  await page.reload();
  await waitForStart(page);
  // Right after a reload the hook may not exist yet. The optional call and the empty list make the
  // condition false then, and it is tried again. Searching the serialised entry avoids depending
  // on its shape.
  await page.waitForFunction(() =>
    (window.__tolvo.fixtureRequests?.() ?? []).some((entry) => /hello/i.test(JSON.stringify(entry))),
  );
  assert.equal(loopback.requestsTo("api").length, 0, "nothing went to a server");
  // The unusable address is ignored but kept as typed, so it can still be corrected in the field.
  assert.equal(await read(page, () => window.__tolvo.store.getState().system.api_url), "localhost:8080");

  // "Production" stores the built-in address again.
  await openSettings(page);
  await active(page).getByRole("button", { name: "Internal" }).click();
  // Names match by substring and more than one button can fit, so the first in page order is
  // pressed; api_url shows its effect.
  await active(page).getByRole("button", { name: "Production" }).first().click();
  assert.equal(await read(page, () => window.__tolvo.store.getState().system.api_url), "[mock]");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the vehicle list sets the default and opens the editor", async () => {
  const page = await startedPage({ auth: signedIn() });
  await openSettings(page);
  await active(page).getByRole("button", { name: "Vehicles" }).click();
  await waitForTop(page, "Settings.VehicleList");
  const card = active(page);
  await card.getByText("Toyota Camry (Silver)").waitFor();
  await card.getByText("Premium (91)").waitFor();
  // Reads the marks in page order, as strings. At first the Toyota, listed first, is the default
  // although no choice was stored.
  const marks = () =>
    card.getByRole("radio").evaluateAll((els) => els.map((el) => el.getAttribute("aria-checked")));
  assert.deepEqual(await marks(), ["true", "false"]);
  await card.getByRole("radio", { name: "Default vehicle: Honda Fit" }).click();
  assert.deepEqual(await marks(), ["false", "true"]);
  assert.equal(await read(page, () => window.__tolvo.store.getState().vehicle.default_vehicle_id), "2208");
  await lookedAt(page, "vehicles");
  // The radio sets the default, whereas the vehicle's own name opens the editor with that vehicle
  // in the route's args. Adding a new one, further down, opens the same scene without args.
  await card.getByRole("button", { name: "Toyota Camry (Silver)" }).click();
  await waitForTop(page, "VehicleAdd");
  assert.equal((await topRoute(page)).args.vehicle.id, "2207");
  await stillScreen(page);
  await screenshot(page, "settings-vehicle-editor");
  await dispatch(page, { type: "NAVIGATE_POP" });
  await waitForTop(page, "Settings.VehicleList");
  await active(page).getByRole("button", { name: "ADD NEW VEHICLE" }).click();
  await waitForTop(page, "VehicleAdd");
  assert.equal((await topRoute(page)).args ?? undefined, undefined);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the password change validates, reports a refusal and saves", async () => {
  loopback.reset();
  const page = await startedPage({ system: loopbackSystem(), auth: signedIn() });
  await openSettings(page);
  await active(page).getByRole("button", { name: "Change Password" }).click();
  await waitForTop(page, "Settings.Password");
  const card = active(page);
  // Five characters are too few and six are enough. The new password already has six, so the old
  // one alone stops this save, and no request goes out.
  await card.getByLabel("Old password").fill("12345");
  await card.getByLabel("New password").fill("abcdef");
  await card.getByRole("button", { name: "Save" }).click();
  await lookedAt(page, "password-short");
  assert.equal(loopback.requestsTo("api", "v2/update_password").length, 0);

  // Replies are used up in order: the first attempt is refused and the second succeeds.
  loopback.answer(
    "api",
    "v2/update_password",
    reply.failure(2002, "Please correct the form.", {
      validation_errors: ["The old password is not correct."],
    }),
    reply.normal(),
  );
  // Only the old password is typed again. "abcdef" is still in the other field from before and is
  // what both requests carry.
  await card.getByLabel("Old password").fill("123456");
  await card.getByRole("button", { name: "Save" }).click();
  // The failure display also raises the server's message.
  await alertDialog(page).getByText("Please correct the form.").waitFor();
  await pressAlert(page);
  await card.getByText("The old password is not correct.").waitFor();
  await lookedAt(page, "password-refused");
  assert.equal(await card.getByLabel("Old password").inputValue(), "123456");

  // Enter in the field submits the form as the Save button does, and this attempt takes the second
  // queued reply.
  await card.getByLabel("New password").press("Enter");
  await alertDialog(page).getByText("The password has been changed!").waitFor();
  const sent = loopback.last("api", "v2/update_password");
  assert.equal(sent.query.old_password, "123456");
  assert.equal(sent.query.password, "abcdef");
  // The scene is left for Settings after the success message has been answered.
  await pressAlert(page);
  await waitForTop(page, "Settings");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the notification switches save from the header once, however often pressed", async () => {
  loopback.reset();
  // The stored user has delivery at "0" and the server's has "1". Opening the page before GET_USER
  // succeeds could show the stored value, and the press below would then switch the wrong way.
  const page = await startedPage({ system: loopbackSystem(), auth: signedIn() });
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.GET_USER === "SUCCESS",
  );
  // The server's user has push for both.
  await openSettings(page);
  await active(page).getByRole("button", { name: "Manage Notifications" }).click();
  await waitForTop(page, "Settings.Notifications");
  const card = active(page);
  await card.getByText("Don't worry - we’ll always email you a receipt.").waitFor();
  assert.equal(await card.getByTestId("notifications-is_dispatched-choice").textContent(), "PUSH");
  // Turns delivery from "1" to "0", shown as PUSH becoming SMS, while dispatch is left alone so
  // that the request can be checked for both values.
  await card.getByRole("switch", { name: "Delivery complete" }).click();
  assert.equal(await card.getByTestId("notifications-is_delivered-choice").textContent(), "SMS");
  await lookedAt(page, "notifications");
  // Both clicks run in one synchronous function inside the page, so the second lands before the
  // app can move away. Two separate clicks from the test would leave time for the scene to change
  // in between.
  await card.getByTestId("header-right").evaluate((button) => {
    button.click();
    button.click();
  });
  await waitForTop(page, "Settings");
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.UPDATE_NOTIFICATIONS === "SUCCESS",
  );
  // One request shows that the second press did not save again. The stack checked below shows that
  // it did not pop a second scene either, which would have removed Settings.
  const sent = loopback.requestsTo("api", "v2/update_notifications");
  assert.equal(sent.length, 1);
  assert.equal(sent[0].query.dispatch_notification, "1");
  assert.equal(sent[0].query.delivery_notification, "0");
  assert.deepEqual(await routes(page), ["Home.Existing", "Settings"]);
  assert.equal(await read(page, () => window.__tolvo.store.getState().auth.user.is_delivered), "0");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("recurring orders open through the test hooks and ask for their lists", async () => {
  const page = await startedPage({ auth: signedIn() });
  // Pushed straight onto the stack, since none of the menu rows listed in the first test leads to
  // this scene.
  await dispatch(page, { type: "NAVIGATE_PUSH", scene: "Settings.RecurringOrders" });
  await waitForTop(page, "Settings.RecurringOrders");
  const card = active(page);
  await card.getByText("You do not have any Rod Ez Udi Zodedu Ze order").waitFor();
  await card.getByRole("heading", { name: "Rod ez udi Zodedu ze" }).waitFor();
  await lookedAt(page, "recurring-orders");
  // The recorded actions are turned into one string and searched for the type names, so the check
  // does not depend on how each entry is built.
  const asked = await read(page, () => JSON.stringify(window.__tolvo.analytics));
  for (const type of ["RECURRING_ORDER_LIST_REQUEST", "ORDER_HISTORY_REQUEST"])
    assert.ok(asked.includes(type), `${type} was dispatched`);
  // The scene was pushed from the home screen, so one step back lands there and not on Settings.
  await back(page);
  await waitForTop(page, "Home.Existing");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
