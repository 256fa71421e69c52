// Screens that follow the server and forms that keep what was typed, against the loopback
// servers (and fixture mode for a start without a session): order details that follow a
// cancel made on the server, the order history without a status, a guest sign-up refused
// after the phone code, a contact save that fails, one's own number retyped with its +1,
// the location notes of a replaced address, banners before anyone signs in, and a price
// check without a readable price.
import { test, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { newPage, screenshot } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  activeCard as card,
  dispatch,
  state,
  loopbackSettings,
  logInThroughForm,
  loopbackHomeSlices,
  startSeeded,
  noSeriousViolations,
  seedBeforeStart,
  sliceSeed,
  startupFinished,
  waitForActive,
  waitForLastRoute,
} from "./support/app.mjs";
import { demo, makeOrder, placedOrder, detailsPage, signedInPage, openHistory } from "./support/orders.mjs";
import { chooseAddress, chooseVehicle, chooseWindow, giveLocation } from "./support/road.mjs";
import { reply } from "../src/testing/servers/loopback.mjs";

/**
 * Drives the app in a browser against loopback servers that stand in for its back ends. One
 * browser, web server and loopback set are shared by all the tests, while each test opens its own
 * page and closes that page's context at its end. A test first shapes the servers, by editing
 * loopback.state or queueing replies, then acts through the screens. It judges the outcome by what
 * the page shows, what the store at window.__tolvo holds and which requests the servers recorded.
 * Counting elements does not wait, so checks that something is absent come after a wait for a sign
 * that the screen has been drawn.
 */
let server, browser, loopback;
// The parentheses around the assignment make the braces a destructuring pattern; without them they
// would be read as the arrow function's body.
before(async () => ({ server, browser, loopback } = await startJourney({ loopback: true })));
// The object is built when the hook runs, not when it is registered, because at registration the
// three variables are still undefined.
after(() => stopJourney({ server, browser, loopback }));
// The request counts below are absolute, such as exactly two contact updates, so they hold only
// while no earlier test's requests are still on record.
beforeEach(() => loopback.reset());

const PHONE_ERROR = "Please input valid phone number";
const SERVER_FAILED = "The request failed on our server. Please try again.";
const SURVEY = "How likely are you to recommend Tolvo to a friend or colleague?";

/**
 * The callback runs inside the page and cannot see this module's variables, so the name travels as
 * an argument. A request without a status reads as null, which lets a test assert strictly that a
 * request was never started.
 */
const requestStatus = (page, name) =>
  page.evaluate((n) => window.__tolvo.store.getState().startup.request_status[n] ?? null, name);
/**
 * Waits for a state, not for a change: if the status already has this value, the wait ends at
 * once. Where the same request has run before, something else must show that the newer one has
 * finished.
 */
const waitForStatus = (page, name, value) =>
  page.waitForFunction(
    ([n, v]) => window.__tolvo.store.getState().startup.request_status[n] === v,
    [name, value],
    { timeout: 10000 },
  );
const contactUpdates = () => loopback.requestsTo("api", "v2/update_contact");
const phoneModal = (page) => page.getByTestId("phone-confirmation");

/** A field's rule has settled: its message shows (`shown`) or is gone. */
const settled = (scope, message, shown) =>
  scope
    .getByText(message)
    .first()
    .waitFor({ state: shown ? "visible" : "detached" });

/** The contact form of the settings menu, for the demo customer as the servers hold it. */
async function contactForm() {
  const page = await signedInPage({ browser, server, loopback });
  await card(page).getByRole("button", { name: "Settings", exact: true }).click();
  await waitForActive(page, "Settings");
  const form = card(page).getByTestId("contact-form");
  await form.waitFor();
  // The exact match keeps a hint from also finding labels that merely contain it. The locator is
  // looked up anew at each use, so a field obtained before a save still works after the form has
  // been redrawn.
  const field = (hint) => form.getByLabel(hint, { exact: true });
  return { page, form, field };
}

/** A finished contact save has been drawn again: the cover over the form is gone. */
async function contactSettled(page, outcome) {
  // The status has to come first. Before the request is under way there may be no cover yet, and
  // waiting for it to be detached would then succeed at once.
  await waitForStatus(page, "UPDATE_CONTACT", outcome);
  await card(page).getByTestId("contact-loading").waitFor({ state: "detached" });
}

/** Replaces a phone field's number as a person would: emptied (the rule complains), then typed. */
async function retypePhone(scope, phone, digits) {
  // Emptying the field first brings up the error, and waiting for it gives the last wait its
  // meaning: the message can only disappear because the typed digits satisfied the rule. The
  // digits go in key by key so that the field's own formatting runs as it does for a person.
  await phone.fill("");
  await settled(scope, PHONE_ERROR, true);
  await phone.pressSequentially(digits);
  await settled(scope, PHONE_ERROR, false);
}

test("order details follow a cancel made on the server: the next refresh takes EDIT and CANCEL away", async () => {
  // At status 3 the details offer CANCEL ORDER; the value 5, written into the server's copy below,
  // is the one they show as cancelled.
  const order = await makeOrder(loopback, { status: 3, created_at: "2024-06-01T10:00:00.000Z" });
  const page = await detailsPage({ browser, server, loopback }, order);
  const details = card(page).getByTestId("order-details");
  await details.getByRole("button", { name: "CANCEL ORDER" }).waitFor();

  // Cancelled on the server (by the driver or support) while the details are open; the
  // status loop's next refresh of the customer brings the news.
  loopback.state.orders.find((o) => o.id === order.id).status = 5;
  // Counted just before the refresh is triggered, so that only later requests for this order can
  // raise the number. The check below asks for more than this count, not for exactly one more,
  // since the app may ask on its own as well.
  const asked = loopback.requestsTo("apiv3", `user/${demo.userId}/orders/${order.id}`).length;
  // Dispatching the action stands in for the loop's timer, so the test need not wait for it.
  await dispatch(page, { type: "GET_USER_REQUEST" });
  // This text proves that the new status has been drawn. The two zero counts after it do not wait
  // and would otherwise look at the old buttons.
  await details.getByText("ORDER WAS CANCELLED").waitFor();
  assert.equal(await details.getByRole("button", { name: "CANCEL ORDER" }).count(), 0);
  assert.equal(await details.getByRole("button", { name: "EDIT ORDER" }).count(), 0);
  await details.getByRole("button", { name: "REORDER" }).waitFor();
  assert.ok(
    loopback.requestsTo("apiv3", `user/${demo.userId}/orders/${order.id}`).length > asked,
    "the details were asked for again",
  );
  await screenshot(page, "follow-server-details-cancelled");
  await noSeriousViolations(page, "the details of an order cancelled meanwhile");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("an order without a status shows no status text in the history", async () => {
  const order = await placedOrder(loopback);
  // The key is removed altogether, before the page opens, so reading the status gives undefined.
  // That is why the pattern below also rejects the word "undefined", which is what a template
  // string would print for it.
  delete order.status;
  const page = await signedInPage({ browser, server, loopback });
  await openHistory(page);
  const row = card(page).getByTestId(`order-row-${order.id}`);
  // innerText is read once, so the row has to be filled before it is taken.
  await row.getByText(/100 W Ocean Blvd/).waitFor();
  const text = await row.innerText();
  assert.doesNotMatch(text, /Status|undefined/);
  await screenshot(page, "follow-server-history-no-status");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("a guest's sign-up refused after the phone code keeps what was typed, and goes on with another e-mail", async () => {
  // Status 1 marks the customer as a guest here, and the session stored further down carries the
  // same id and status, so the server and the stored state agree when the app starts.
  loopback.state.user = { id: demo.userId, status: 1, name: "", email: "", phone: "", zipcode: "90802" };
  // The replies are used up in order: the first update is refused with a validation message, the
  // second runs the function. That function changes the server's user before replying, so a later
  // fetch of the customer finds status 5.
  loopback.answer(
    "api",
    "v2/update_contact",
    reply.failure(2002, "Email already registered", {
      validation_errors: ["The email has already been taken."],
    }),
    // The account made: the customer is active from now on.
    (_request, st) => {
      st.user.status = 5;
      return reply.normal();
    },
  );
  const page = await newPage(browser, {
    permissions: ["geolocation"],
    geolocation: { latitude: 33.7676, longitude: -118.1937 },
  });
  // Storage has to be filled before the page is opened, since the app reads its stored slices
  // while starting.
  await seedBeforeStart(
    page,
    sliceSeed({
      system: loopbackSettings(loopback),
      auth: {
        user: { id: demo.userId, status: 1, name: "" },
        session_token: "d4".repeat(64),
        vehicles: [demo.vehicle],
      },
    }),
  );
  await page.goto(server.url);
  await startupFinished(page, 10000);
  await chooseAddress(page);
  await chooseVehicle(page);
  await chooseWindow(page);
  await giveLocation(page, "Atlantic lot");
  await waitForActive(page, "Order.Review");

  const guest = card(page).getByTestId("order-review-guest-form");
  await guest.waitFor();
  // Keyed by field label, so the same table fills the form and later checks it. Phone is kept out
  // because its field rewrites the input: 5625550123 is typed and +1 562 555 0123 is read back.
  const typed = {
    "First Name": "Sam",
    "Last Name": "Lee",
    Email: "taken@example.com",
    Password: "secret123",
  };
  for (const [hint, text] of Object.entries(typed)) await guest.getByLabel(hint, { exact: true }).fill(text);
  await guest.getByLabel("Phone", { exact: true }).pressSequentially("5625550123");
  const create = guest.getByTestId("order-review-create-account");
  // The button shows its disabled state through aria-disabled, and it is pressed only once the
  // form's rules have let go of it.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="order-review-create-account"]')?.getAttribute("aria-disabled") !==
      "true",
  );
  await create.click();
  await page.getByTestId("phone-confirmation-code").fill("1234");
  await page.getByText("Verified!").waitFor();
  // The code dialog has to be gone before the refusal is looked for: confirming the number and
  // updating the contact are separate steps, and only the second one fails.
  await phoneModal(page).waitFor({ state: "detached" });
  const alert = page.getByRole("alertdialog");
  await alert.getByText("The email has already been taken.").waitFor();
  await alert.getByRole("button", { name: "OK" }).click();
  await waitForStatus(page, "UPDATE_CONTACT", "FAILURE");

  // The form still holds every field as typed, the password too.
  await guest.waitFor();
  // The hint is passed as the assertion's message, so a failure names the field that lost its
  // text.
  for (const [hint, text] of Object.entries(typed))
    assert.equal(await guest.getByLabel(hint, { exact: true }).inputValue(), text, hint);
  assert.equal(await guest.getByLabel("Phone", { exact: true }).inputValue(), "+1 562 555 0123");
  await screenshot(page, "follow-server-guest-refused");
  await noSeriousViolations(page, "the review after a refused sign-up");

  // Another e-mail, and the account is made for the same order.
  await guest.getByLabel("Email", { exact: true }).fill("sam.lee@example.com");
  // The sign-up is pressed again only when no complaint about the new address is showing.
  await settled(guest, "Email address is invalid", false);
  await create.click();
  // The guest is still unverified, so the number is confirmed again before the update.
  const code = page.getByTestId("phone-confirmation-code");
  const confirm = card(page).getByTestId("order-review-confirm");
  // Either the code dialog or the confirm button may come next. The first() keeps the locator from
  // being rejected as ambiguous if both are present, and the wait is needed because isVisible
  // below answers immediately.
  await code.or(confirm).first().waitFor({ timeout: 10000 });
  if (await code.isVisible()) {
    await code.fill("1234");
    await phoneModal(page).waitFor({ state: "detached" });
  }
  await confirm.waitFor({ timeout: 10000 });
  // Index 0 is the refused attempt and index 1 the accepted one. The second must carry the new
  // e-mail, with the first and last name joined by a space in a single name field.
  const updates = contactUpdates();
  assert.equal(updates.length, 2);
  assert.equal(updates[1].query.email, "sam.lee@example.com");
  assert.equal(updates[1].query.name, "Sam Lee");
  // The notes were given before the sign-up, so finding them here shows that the order in progress
  // outlived both the refusal and the change of account.
  assert.equal((await state(page)).order.new_order.location_details, "Atlantic lot");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

// Each row holds a label, the failing reply and the text expected in the alert. Without a body the
// app has to supply its own sentence; with one, the reply's status_message is shown. The label
// also names the screenshot, so "without a body" becomes "without-a-body".
for (const [label, failure, message] of [
  ["without a body", reply.error(500), SERVER_FAILED],
  [
    "with a body",
    reply.error(500, { status: false, status_code: 500, status_message: "Server Error" }),
    "Server Error",
  ],
]) {
  test(`a contact save that fails on the server (HTTP 500 ${label}) keeps what was typed`, async () => {
    loopback.answer("api", "v2/update_contact", failure);
    const { page, form, field } = await contactForm();
    // Four digits break the rule and five satisfy it. Seeing the message come and then go proves
    // that the field checked the final value.
    await field("Zip code").fill("9080");
    await settled(form, "Zipcode is invalid", true);
    await field("Zip code").fill("90803");
    await settled(form, "Zipcode is invalid", false);
    await field("Email").fill("jordan.r@example.com");
    await settled(form, "Email address is invalid", false);
    await form.getByRole("button", { name: "Save" }).click();
    // The failure display tells of it (with the server's own message when it sent one).
    const alert = page.getByRole("alertdialog");
    await alert.getByText(message).waitFor();
    await alert.getByRole("button", { name: "OK" }).click();
    // The fields are read only after the form has been drawn again, because that redraw is the
    // moment at which stored values could replace the typed ones.
    await contactSettled(page, "FAILURE");
    assert.equal(await field("Zip code").inputValue(), "90803");
    assert.equal(await field("Email").inputValue(), "jordan.r@example.com");
    // Exactly one request also shows that the failed save was not repeated by itself.
    assert.equal(contactUpdates().length, 1);
    assert.equal(contactUpdates()[0].query.zipcode, "90803");
    await screenshot(page, `follow-server-contact-failed-${label.replace(/ /g, "-")}`);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
}

test("retyping one's own verified number (the field writes +1) saves without asking for a code", async () => {
  const { page, form, field } = await contactForm();
  // The stored number has ten digits and no country code, while the same number typed by hand
  // comes back with +1. The two strings differ although the number is the same, which is the case
  // this test is about.
  assert.equal(await field("Phone").inputValue(), "5625550100");
  await retypePhone(form, field("Phone"), "5625550100");
  assert.equal(await field("Phone").inputValue(), "+1 562 555 0100");
  await form.getByRole("button", { name: "Save" }).click();
  // Once the save has succeeded, the absence of a code dialog is final and not just early.
  await contactSettled(page, "SUCCESS");
  assert.equal(await phoneModal(page).count(), 0, "no phone confirmation");
  assert.equal(await requestStatus(page, "PHONE_VERIFY"), null);
  await form.getByText("Contact info successfully updated!").waitFor();
  assert.equal(contactUpdates().length, 1);
  // Removing everything but digits makes the check independent of spacing: "+1 562 555 0100" and
  // "15625550100" both give 15625550100.
  assert.equal(String(contactUpdates()[0].query.phone).replace(/\D/g, ""), "15625550100");
  assert.equal(loopback.requestsTo("apiv3").filter((r) => r.path.endsWith("verify_phone")).length, 0);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("an address changed from the review drops the vehicle-location notes made for the old one", async () => {
  const page = await signedInPage({ browser, server, loopback });
  await chooseAddress(page);
  await chooseVehicle(page);
  await chooseWindow(page);
  await giveLocation(page, "Atlantic lot");
  await waitForActive(page, "Order.Review");
  const information = card(page).getByTestId("order-review-information");
  await information.getByText("Atlantic lot").waitFor();

  // The pattern is anchored only at its start because the button's accessible name goes on after
  // the word Address.
  await information.getByRole("button", { name: /^Address/ }).click();
  await waitForActive(page, "Order.Address");
  await card(page).getByTestId("address-search-bar").click();
  // The home's search stays on the stack below: this screen's is the visible one.
  const input = page.getByTestId("address-search-input").filter({ visible: true });
  // It starts with the order's address.
  await input.fill("");
  await input.pressSequentially("2000 E 4th", { delay: 20 });
  await page
    .getByRole("option", { name: /2000 E 4th St/ })
    .filter({ visible: true })
    .first()
    .click();
  // Choosing a place starts a price check for it, and SAVE ADDRESS can be pressed only after that
  // check has let the button become enabled. The exact text in the wait below matters, as the same
  // button reads OUT OF SERVICE AREA for a place that is not served.
  await waitForStatus(page, "SCHEDULE_BASIC_QUOTE", "SUCCESS");
  const save = card(page).getByRole("button", { name: "SAVE ADDRESS" });
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="active-card"] [role="button"]')].some(
      (b) => b.textContent === "SAVE ADDRESS" && b.getAttribute("aria-disabled") !== "true",
    ),
  );
  await save.click();
  // A new place asks for a window again, then for where the vehicle stands there.
  await waitForLastRoute(page, "Order.Slots");
  await chooseWindow(page);
  await waitForActive(page, "Order.Location");
  await card(page).getByText("Help us find your vehicle").waitFor();
  // The field and the store are checked separately: a cleared field alone would not show that the
  // notes have left the order that is about to be sent.
  assert.equal(await card(page).getByTestId("location-details").inputValue(), "");
  assert.equal((await state(page)).order.new_order.location_details, "");
  await screenshot(page, "follow-server-location-new-address");
  // Going on with the field left empty is allowed, and it is what makes the review say that no
  // notes were provided.
  await card(page).getByTestId("location-next").click();
  await waitForActive(page, "Order.Review");
  const review = card(page).getByTestId("order-review-information");
  await review.getByText(/2000 E 4th St/).waitFor();
  await review.getByText("Vehicle location notes not provided").waitFor();
  assert.equal(await review.getByText("Atlantic lot").count(), 0);
  await screenshot(page, "follow-server-review-new-address");
  await card(page).getByTestId("order-review-confirm").click();
  await waitForLastRoute(page, "Order.Placed");
  // Engine calls are told apart by their action, so the list is filtered by it before counting.
  const created = loopback.requestsTo("engine").filter((r) => r.action === "create_and_associate_order");
  assert.equal(created.length, 1);
  // String() turns a missing field into the text "undefined", which passes the check on the notes
  // but fails the one on the address.
  assert.doesNotMatch(String(created[0].form.notes), /Atlantic lot/);
  assert.match(String(created[0].form.address), /2000 E 4th St/);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("a survey raised in an earlier session waits for a signed-in customer when the stored session was dropped", async () => {
  const page = await newPage(browser, { permissions: ["notifications"] });
  // An init script runs before the page's own scripts on every load, so the survey switch is still
  // in place if the login loads the page again.
  await page.addInitScript(() => sessionStorage.setItem("tolvo:bannerSwitches", '{"nps:enabled":true}'));
  // The auth entry is written after the spread so that it wins over anything the seed holds under
  // that key. Its text cannot be parsed as JSON, which is what makes the app drop the stored
  // session, while the survey's banner stays marked visible and not yet shown.
  await seedBeforeStart(page, {
    ...sliceSeed({ system: { banners: { NPSInterstitialView: { isVisible: true, wasShown: false } } } }),
    "persist:auth": "{not json",
  });
  await page.goto(server.url);
  await startupFinished(page);
  await waitForActive(page, "PreOnBoarding.Landing");
  await page.getByRole("button", { name: "Already a member? LOG IN" }).waitFor();
  // Whatever the landing fetches (a banner's view among it) has arrived.
  await page.waitForLoadState("networkidle");
  assert.equal(await page.getByText(SURVEY).count(), 0, "no survey over the landing");
  // Confirms the premise: without it, a session that had survived could be the reason for what the
  // page shows.
  assert.equal((await state(page)).auth.user, null);
  await screenshot(page, "follow-server-landing-no-survey");

  // Signed in, the customer is asked.
  await logInThroughForm(page, server.url);
  await page.getByText(SURVEY).waitFor({ timeout: 10000 });
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

// Both replies report success and a served area, so only the prices can be at fault. The null
// matters because JavaScript converts it to 0, which a plain conversion would take for a price.
for (const [label, results] of [
  ["no fuels", { in_service_area: true }],
  ["prices that are no numbers", { in_service_area: true, fuels: { 1: "n/a", 3: null } }],
]) {
  for (const home of ["Home.Existing", "Home.New"]) {
    test(`a price check on ${home} whose reply holds ${label} says so, and TRY AGAIN shows the prices`, async () => {
      // The first price check gets the unreadable reply and the second, caused by TRY AGAIN, gets
      // the normal one.
      loopback.answer(
        "engine",
        "basic_quote",
        reply.json({ status: true, status_code: 2500, status_message: "OK", results }),
        reply.normal(),
      );
      const page = await startSeeded(browser, server.url, loopbackHomeSlices(loopback, home), {
        permissions: ["notifications"],
        timeout: 10000,
      });
      await waitForActive(page, home);
      await card(page).getByTestId("address-search-bar").click();
      await page.getByTestId("address-search-input").pressSequentially("100 W Ocean", { delay: 20 });
      await page.getByRole("option", { name: "100 W Ocean Blvd, Long Beach, CA, USA", exact: true }).click();
      const failed = card(page).getByTestId("home-quote-failed");
      await failed.getByText("We could not get the prices for this address.").waitFor();
      assert.equal(await card(page).getByText("Here are the Tolvo prices for this location").count(), 0);
      await screenshot(page, `follow-server-${home === "Home.New" ? "new" : "existing"}-no-price`);
      await failed.getByRole("button", { name: "TRY AGAIN" }).click();
      const prices = card(page).getByTestId(home === "Home.New" ? "home-new-prices" : "home-existing-prices");
      await prices.waitFor();
      // The pattern spans line breaks and also fixes the order: 3.89 has to come before 4.29.
      assert.match(await prices.innerText(), /3\.89[\s\S]*4\.29/);
      assert.equal(await failed.count(), 0);
      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }
}
