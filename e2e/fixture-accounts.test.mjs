// The embedded demo (fixture mode, no servers) keeps each customer's own account, in the
// browser: a new customer's order carries only what that customer entered and survives a
// reload, a second new customer sees none of it, the demonstration customer signs in to
// its past orders, a guest stays that guest across a reload, a cancel with the fee and
// the notification choices survive a reload, and an address far away is out of the area.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { screenshot, seriousA11yViolations } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  startupFinished,
  waitForActive,
  activeCard as card,
} from "./support/app.mjs";
import {
  freshStart,
  chooseAddress,
  chooseWindow,
  giveLocation,
  fillCardForm,
  addCivic,
} from "./support/road.mjs";
import { demo, historyRowIds } from "./support/orders.mjs";

/**
 * The ids are strings because they are compared with text cut from test ids. Their order counts
 * too: the signed-in demo customer's Orders list must equal this array from first to last, so a
 * change in the demo's orders has to be matched here in both content and sequence.
 */
const CANNED_IDS = ["88120", "88112", "88107", "88101"];

/**
 * Filled by the hook below and shared by all the tests. Each test takes its own page from the
 * shared browser and closes that page's context at the end.
 */
let server, browser;
// The outer parentheses make the braces a destructuring assignment to the two variables above;
// without them the braces would be read as the function's body.
before(async () => ({ server, browser } = await startJourney()));
after(() => stopJourney({ server, browser }));

/**
 * The picture is taken before the check, so a screen that fails on accessibility still leaves its
 * screenshot behind. Comparing with an empty array, rather than counting, puts the violations
 * themselves in the failure message.
 */
async function look(page, name) {
  await screenshot(page, `fixture-accounts-${name}`);
  assert.deepEqual(await seriousA11yViolations(page), [], `no serious accessibility faults on ${name}`);
}

/**
 * What comes back is a serialised copy of the state at that moment. It does not follow later
 * changes, so the tests call this again after a sign-in or a reload.
 */
const auth = (page) => page.evaluate(() => window.__tolvo.store.getState().auth);

/** Waits until the button of this test id takes presses (its form's rules have run). */
const enabled = (page, testId) =>
  page.waitForFunction((id) => {
    // The lookup is confined to the active card, so a button with the same id elsewhere in the
    // page does not count. While the button is missing the function returns false and the wait
    // goes on. A button without the aria-disabled attribute passes as enabled.
    const button = document.querySelector(`[data-testid="active-card"] [data-testid="${id}"]`);
    return button !== null && button.getAttribute("aria-disabled") !== "true";
  }, testId);

/** The same for a button found by its text. */
const enabledButton = (page, text) =>
  page.waitForFunction((t) => {
    // The text must match in full, and every button that carries it must be enabled. The length
    // test is needed because every() is true for an empty array: without it the wait would end
    // before the button had been drawn.
    const buttons = [...document.querySelectorAll('[role="button"]')].filter((b) => b.textContent === t);
    return buttons.length > 0 && buttons.every((b) => b.getAttribute("aria-disabled") !== "true");
  }, text);

/** The landing may first ask about notifications. */
async function pastPrimer(page, next) {
  // The caller passes something that shows on the screen it is heading for, and the race ends when
  // either that or the primer appears. Asking isVisible() straight away would answer before the
  // page had settled. If the next screen won, nothing is pressed; the wait that lost is still
  // handled by the race, so its later timeout is not an unhandled rejection.
  const skip = page.getByText("SKIP FOR NOW");
  await Promise.race([skip.waitFor(), next.waitFor()]);
  if (await skip.isVisible()) await skip.click();
}

/** Landing → SIGN UP → the form → a new customer's home. */
async function signUp(page, { first, last, email, password }) {
  await waitForActive(page, "PreOnBoarding.Landing");
  await page.getByRole("button", { name: "SIGN UP", exact: true }).click();
  // A locator is looked up when it is used, so it can be made before the form exists. It first
  // tells pastPrimer that the form has been reached, and then takes the first name.
  const firstField = page.getByRole("textbox", { name: "Your First Name" });
  await pastPrimer(page, firstField);
  await waitForActive(page, "Register");
  await firstField.fill(first);
  await page.getByRole("textbox", { name: "Your Last Name" }).fill(last);
  await page.getByRole("textbox", { name: "Email" }).fill(email);
  await page.getByRole("textbox", { name: "Password" }).fill(password);
  await page.getByRole("textbox", { name: "Zip code" }).fill("90802");
  // The form's rules run after the typing, so the button may still be disabled for a moment once
  // the last field is filled.
  await enabledButton(page, "SIGN UP");
  await page.getByRole("button", { name: "SIGN UP", exact: true }).click();
  await waitForActive(page, "Home.New");
}

/** Landing → LOG IN → the e-mail form → a home. */
async function logIn(page, email, password) {
  await waitForActive(page, "PreOnBoarding.Landing");
  await page.getByRole("button", { name: "LOG IN" }).click();
  const emailField = page.getByLabel("Email");
  await pastPrimer(page, emailField);
  await waitForActive(page, "LoginEmail");
  await emailField.fill(email);
  await page.getByRole("textbox", { name: "Password" }).fill(password);
  await enabledButton(page, "LOG IN");
  await page.getByRole("button", { name: "LOG IN", exact: true }).click();
  // Unlike signUp, this takes any route that begins with "Home.", because the home depends on
  // whether the account has orders. Callers that care which one it is wait for it themselves. The
  // optional chaining lets the wait go on if no route stands at the index yet.
  await page.waitForFunction(() => {
    const { routes, index } = window.__tolvo.store.getState().navigation;
    return routes[index]?.key?.startsWith("Home.");
  });
}

/**
 * Has to be called from a home, since it starts with the Settings button on the active card.
 * Callers that are on Orders or in the vehicle editor go back first.
 */
async function signOut(page) {
  await card(page).getByRole("button", { name: "Settings", exact: true }).click();
  await waitForActive(page, "Settings");
  await card(page).getByRole("button", { name: "Sign Out" }).click();
  await waitForActive(page, "PreOnBoarding.Landing");
}

/** The vehicle editor: a red Honda Civic on Premium, plate "NEW 77". */
const addPremiumCivic = (page) => addCivic(page, { fuel: "Premium (91)", plate: "NEW 77" });

/** The card step: a Visa ending 1111. */
async function addCard(page, holder) {
  // The holder matters beyond the card: in the guest test the review later offers the first word
  // of this name as the guest's first name. The function ends with the press and leaves the wait
  // for the next screen to the caller.
  await fillCardForm(page, holder);
  await enabled(page, "payment-new-next");
  await card(page).getByTestId("payment-new-next").click();
}

/**
 * The page and its context stay the same, so what the browser has stored remains while everything
 * the app held in memory is built anew. Waiting for the startup keeps the next step from reading a
 * store that is still being filled.
 */
async function reload(page) {
  await page.reload();
  await startupFinished(page);
}

/** The orders listed under Orders, latest first. */
async function listedIds(page) {
  // This also navigates: it starts on a home and leaves the page on Orders, so a caller must go
  // back before its next step on the home. The pattern is anchored at the start only, which lets
  // the button's name go on after "Orders".
  await card(page)
    .getByRole("button", { name: /^Orders/ })
    .click();
  await waitForActive(page, "OrderList");
  return historyRowIds(page);
}

async function recentIds(page) {
  // evaluateAll does not wait and gives an empty array when nothing matches, so the heading is
  // awaited first. Each id is what remains of the test id: "recent-order-88120" gives "88120".
  await card(page).getByText("YOUR RECENT ORDER").waitFor();
  return card(page)
    .getByTestId(/^recent-order-/)
    .evaluateAll((nodes) => nodes.map((n) => n.dataset.testid.replace("recent-order-", "")));
}

/**
 * Goes one screen back for each call and names the screen expected there. From an order's details
 * to the home takes two calls, first to OrderList and then to the home.
 */
async function back(page, scene) {
  await card(page).getByTestId("header-left").click();
  await waitForActive(page, scene);
}

test("a new customer's order holds only what that customer entered and survives a reload; another new customer sees none of it; the demo customer signs in to its past orders", async () => {
  const page = await freshStart(browser, server.url);
  await signUp(page, {
    first: "Nina",
    last: "Newcomer",
    email: "nina.newcomer@example.com",
    password: "nina-secret-1",
  });
  await card(page).getByText("Hi Nina Newcomer, where should we fill up?").waitFor();
  assert.equal(
    await card(page)
      .getByText(/Jordan/)
      .count(),
    0,
    "the demo customer is not greeted",
  );
  await look(page, "new-home");

  await chooseAddress(page);
  await addPremiumCivic(page);
  await chooseWindow(page);
  await giveLocation(page, "By the blue door");
  // No card on file: the card step is asked.
  await waitForActive(page, "PaymentMethod.New.Number");
  await look(page, "card-step");
  await addCard(page, "NINA NEWCOMER");

  await waitForActive(page, "Order.Review");
  const confirm = card(page).getByTestId("order-review-confirm");
  await confirm.waitFor();
  const information = card(page).getByTestId("order-review-information");
  await information.getByText("Red Honda Civic").waitFor();
  await information.getByText("NEW 77").waitFor();
  // The digits and the price tie the payment section to what was entered: 1111 ends the card typed
  // in the step before, and the price looked up under "3" belongs to the Premium fuel chosen for
  // the Civic.
  const payment = card(page).getByTestId("order-review-payment");
  await payment.getByText(/ending 1111/).waitFor();
  // The window's gallon price is the Premium one.
  await payment.getByText(`$${demo.prices["3"].toFixed(2)}`).waitFor();
  // The waits above have already found the vehicle, the plate, the card and the price, so this
  // text comes from a review that is drawn. On an empty card the check for foreign details would
  // pass without proving anything.
  const review = await card(page).innerText();
  assert.doesNotMatch(review, /Camry|8TLV204|4444/, "nothing of the demo customer's");
  await look(page, "review");

  await confirm.click();
  await waitForActive(page, "Order.Placed");
  await card(page).getByTestId("order-placed-close").click();
  await waitForActive(page, "Home.Existing");
  // Taking the first id and the rest apart shows that there is no second order, and keeps the new
  // id, which the remaining steps use to find the order again.
  const [placed, ...others] = await recentIds(page);
  assert.deepEqual(others, [], "only the order placed");
  assert.ok(!CANNED_IDS.includes(placed));

  // Run once before the reload and once after it, so both states meet the same checks. It starts
  // and ends on Home.Existing; the two steps back at the end are what make the second run
  // possible.
  const showsTheOrder = async () => {
    assert.deepEqual(await recentIds(page), [placed], "the home shows the order");
    assert.deepEqual(await listedIds(page), [placed], "Orders lists it, and only it");
    // A row can hold a Reorder button beside the one that opens the details. The filter leaves
    // that one out, because a click needs a locator that matches a single element.
    await card(page)
      .getByTestId(`order-row-${placed}`)
      .getByRole("button")
      .filter({ hasNotText: "Reorder" })
      .click();
    await waitForActive(page, "OrderDetails");
    const details = card(page).getByTestId("order-details");
    await details.waitFor({ timeout: 5000 });
    await details
      .getByText(/Honda Civic/)
      .first()
      .waitFor();
    assert.doesNotMatch(await details.innerText(), /Camry|8TLV204/);
    await back(page, "OrderList");
    await back(page, "Home.Existing");
  };
  await showsTheOrder();

  await reload(page);
  await waitForActive(page, "Home.Existing");
  // No sign-in came between the reload and this line, so the name shows that the session itself
  // was restored.
  assert.equal((await auth(page)).user.name, "Nina Newcomer");
  await showsTheOrder();
  await card(page).getByTestId(`recent-order-${placed}`).getByText(`Order #${placed}`).waitFor();
  await card(page).getByTestId(`recent-order-${placed}`).getByText("Red Honda Civic").waitFor();
  await look(page, "home-after-reload");

  // A second new customer in the same browser.
  await signOut(page);
  // Same page and same browser storage: Nina's account is still kept there while Omar signs up,
  // which is what gives the following checks their meaning.
  await signUp(page, {
    first: "Omar",
    last: "Other",
    email: "omar.other@example.com",
    password: "omar-secret-1",
  });
  await card(page).getByText("Hi Omar Other, where should we fill up?").waitFor();
  const second = await auth(page);
  // A new account may lack these fields altogether, so a missing count is taken as 0 and a missing
  // vehicle list as an empty one. Number() lets the count be text as well.
  assert.equal(Number(second.orders_count ?? 0), 0);
  assert.deepEqual(second.vehicles ?? [], []);
  assert.ok(!second.payment?.ccNumber, "no card on file");
  await chooseAddress(page);
  // No vehicle of Nina's: the editor opens.
  await waitForActive(page, "VehicleAdd");
  await look(page, "second-customer");

  // The demonstration customer: its canned orders, on the returning customer's home.
  await page.evaluate(() => window.__tolvo.store.dispatch({ type: "NAVIGATE_POP" }));
  // signOut needs the home's Settings button, so the pop from the vehicle editor must have arrived
  // first.
  await waitForActive(page, "Home.New");
  await signOut(page);
  await logIn(page, demo.user.email, "any-password");
  await waitForActive(page, "Home.Existing");
  const demoRecent = await recentIds(page);
  // The home is asked only to include this order, while Orders below must match the whole list in
  // sequence. The home is read first because listedIds leaves it.
  assert.ok(demoRecent.includes("88120"), `the demo's pending order is on the home (${demoRecent})`);
  assert.ok(!demoRecent.includes(placed));
  const demoListed = await listedIds(page);
  assert.deepEqual(demoListed, CANNED_IDS);
  await look(page, "demo-orders");

  // Nina signs in again with her password and finds her order.
  await back(page, "Home.Existing");
  await signOut(page);
  await logIn(page, "nina.newcomer@example.com", "nina-secret-1");
  await waitForActive(page, "Home.Existing");
  assert.deepEqual(await recentIds(page), [placed]);
  // Checked last so that errors gathered during any of the steps above count as well.
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("a guest who placed an order is still that guest, with that order, after a reload", async () => {
  const page = await freshStart(browser, server.url);
  await waitForActive(page, "PreOnBoarding.Landing");
  await page.getByRole("button", { name: "EXPLORE" }).click();
  // The address bar stands for the home here: as soon as it shows, there is no primer left to wait
  // for.
  await pastPrimer(page, card(page).getByTestId("address-search-bar"));
  await waitForActive(page, "Home.New");
  await chooseAddress(page);
  await addPremiumCivic(page);
  await chooseWindow(page);
  await giveLocation(page, "Street parking in front of the gym");
  await addCard(page, "SAM LEE");

  await waitForActive(page, "Order.Review");
  const guest = card(page).getByTestId("order-review-guest-form");
  await guest.waitFor();
  // "SAM" is the first word of the card holder "SAM LEE". Waiting for it makes sure the form has
  // taken over the name before the other fields are typed; the test does not fill in the name
  // itself.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="order-review-guest-form"] input')?.value === "SAM",
  );
  await guest.getByLabel("Email").fill("sam.lee@example.com");
  await guest.getByLabel("Password").fill("sam-secret-1");
  await guest.getByLabel("Phone").fill("5625550123");
  await enabled(page, "order-review-create-account");
  await guest.getByTestId("order-review-create-account").click();
  const code = page.getByTestId("phone-confirmation-code");
  await code.waitFor();
  await code.fill("1234");
  await page.getByText("Verified!").waitFor();
  // The confirmation has to be gone from the page, not merely report success, before the review's
  // confirm button is pressed.
  await page.getByTestId("phone-confirmation").waitFor({ state: "detached" });
  await card(page).getByTestId("order-review-confirm").click();
  await waitForActive(page, "Order.Placed");
  await card(page).getByTestId("order-placed-close").click();
  await waitForActive(page, "Home.Existing");
  const [placed] = await recentIds(page);

  await reload(page);
  await waitForActive(page, "Home.Existing");
  // Reaching the home does not tell whether the user request has ended. The account is read after
  // its success, so the checks below see the answer and not an earlier state.
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.GET_USER === "SUCCESS",
  );
  // Inside this test the name hides the imported after hook.
  const after = await auth(page);
  assert.equal(after.user.email, "sam.lee@example.com", "still the guest");
  assert.notEqual(after.user.name, demo.user.name);
  assert.equal(after.payment?.ccNumber, "1111", "the guest's card");
  assert.deepEqual(await recentIds(page), [placed], "the guest's order on the home");
  await look(page, "guest-after-reload");
  assert.deepEqual(await listedIds(page), [placed]);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("an order placed, a cancel with the fee and the notification choices survive a reload", async () => {
  const page = await freshStart(browser, server.url);
  // This customer has a vehicle and a card on file, so the road differs from the new customer's: a
  // vehicle is picked from a list instead of entered, and the review follows the location with no
  // card step.
  await logIn(page, demo.user.email, "any-password");
  await chooseAddress(page);
  await waitForActive(page, "Order.Vehicles");
  await card(page).getByTestId("vehicle-row-select").first().click();
  await card(page).getByTestId("vehicle-select-next").click();
  await chooseWindow(page);
  await giveLocation(page, "Level 2 of the garage, near the elevators");
  await waitForActive(page, "Order.Review");
  await card(page).getByTestId("order-review-confirm").click();
  await waitForActive(page, "Order.Placed");
  await card(page).getByTestId("order-placed-close").click();
  await waitForActive(page, "Home.Existing");
  const [placed] = await recentIds(page);

  // The demo's near order: cancelled with the fee.
  await listedIds(page);
  await card(page)
    .getByTestId("order-row-88120")
    .getByRole("button")
    .filter({ hasNotText: "Reorder" })
    .click();
  await waitForActive(page, "OrderDetails");
  await card(page).getByRole("button", { name: "CANCEL ORDER" }).click();
  // The exact match matters: names are otherwise compared without regard to case, and "Cancel
  // order" would also match a "CANCEL ORDER" button. The first press brings up the fee question;
  // its text is awaited before the second press, so that press answers the fee and not the first
  // question.
  await page.getByRole("alertdialog").getByRole("button", { name: "Cancel order", exact: true }).click();
  await page.getByText("Our driver is already on the way").waitFor();
  await page.getByRole("button", { name: "Cancel order", exact: true }).click();
  await waitForActive(page, "OrderList");
  await card(page).getByTestId("order-row-88120").getByText("Canceled with charges").waitFor();
  await back(page, "Home.Existing");

  // Delivery complete: by SMS.
  await card(page).getByRole("button", { name: "Settings", exact: true }).click();
  await waitForActive(page, "Settings");
  // Works from Settings alone, where the Manage Notifications button is. It is called once to
  // change a choice and again after the reload to read it.
  const openNotifications = async () => {
    await card(page).getByRole("button", { name: "Manage Notifications" }).click();
    await waitForActive(page, "Settings.Notifications");
    await card(page).getByTestId("notification-settings").waitFor();
  };
  const choice = (key) => card(page).getByTestId(`notifications-${key}-choice`).textContent();
  await openNotifications();
  await card(page).getByRole("switch", { name: "Delivery complete" }).click();
  await card(page).getByTestId("notifications-save").click();
  await waitForActive(page, "Settings");
  // Settings is already showing when the save may still be under way. Reloading before the request
  // succeeds could cut it off and lose the change.
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.UPDATE_NOTIFICATIONS === "SUCCESS",
  );

  await reload(page);
  await waitForActive(page, "Home.Existing");
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.GET_USER === "SUCCESS",
  );
  const ids = await listedIds(page);
  // Five ids in a fixed sequence: the new order first, then the four canned ones. The cancelled
  // 88120 keeps its place in the list, and only its status differs.
  assert.deepEqual(ids, [placed, ...CANNED_IDS], "the placed order and the past ones");
  const cancelled = card(page).getByTestId("order-row-88120");
  await cancelled.getByText("Canceled with charges").waitFor();
  await card(page).getByTestId(`order-row-${placed}`).getByText("Pending").waitFor();
  await look(page, "orders-after-reload");
  await back(page, "Home.Existing");
  await card(page).getByRole("button", { name: "Settings", exact: true }).click();
  await waitForActive(page, "Settings");
  await openNotifications();
  // This choice was not touched, so it shows that saving one key left the other as it was; the
  // line below holds the one that was switched.
  assert.equal(await choice("is_dispatched"), "PUSH");
  assert.equal(await choice("is_delivered"), "SMS");
  await look(page, "notifications-after-reload");

  // The next order gets an id of its own, not the one given before the reload.
  await back(page, "Settings");
  await back(page, "Home.Existing");
  await chooseAddress(page);
  await waitForActive(page, "Order.Vehicles");
  await card(page).getByTestId("vehicle-row-select").first().click();
  await card(page).getByTestId("vehicle-select-next").click();
  await chooseWindow(page);
  await giveLocation(page, "Level 2");
  await waitForActive(page, "Order.Review");
  await card(page).getByTestId("order-review-confirm").click();
  await waitForActive(page, "Order.Placed");
  await card(page).getByTestId("order-placed-close").click();
  await waitForActive(page, "Home.Existing");
  // The home lists the latest order first, so the first id belongs to the order just placed. Had
  // the numbering begun again with the reload, it could equal the id noted earlier.
  const [next] = await recentIds(page);
  assert.notEqual(next, placed, "a new id");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("an address of the gazetteer outside the service area shows the out-of-area home", async () => {
  const page = await freshStart(browser, server.url);
  await waitForActive(page, "PreOnBoarding.Landing");
  await page.getByRole("button", { name: "EXPLORE" }).click();
  await pastPrimer(page, card(page).getByTestId("address-search-bar"));
  await waitForActive(page, "Home.New");
  await card(page).getByTestId("address-search-bar").click();
  // The keys are sent one by one with a short pause, so the suggestions are built up from key
  // events as they are for a person typing.
  await page.getByTestId("address-search-input").pressSequentially("1600 Pennsylvania", { delay: 20 });
  await page
    .getByRole("option", { name: /1600 Pennsylvania Ave NW/ })
    .first()
    .click();
  await card(page).getByTestId("home-new-out-of-area").waitFor();
  await card(page).getByText("Be the first one to know when we start delivering in your area").waitFor();
  await look(page, "out-of-area");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the developer tools' reset starts the demonstration over and signs out", async () => {
  const page = await freshStart(browser, server.url);
  // A staff address opens the developer menu.
  const staff = {
    first: "Dana",
    last: "Staff",
    email: "dana.staff@tolvo.example",
    password: "dana-secret-1",
  };
  // The address decides what follows: with this domain the Settings screen offers the Internal
  // button that the next steps press.
  await signUp(page, staff);
  await card(page).getByRole("button", { name: "Settings", exact: true }).click();
  await waitForActive(page, "Settings");
  await card(page).getByRole("button", { name: "Internal" }).click();
  await waitForActive(page, "Settings.Internal");
  const reset = card(page).getByTestId("dev-reset-demo");
  await reset.getByText("Reset demo data and sign out").waitFor();
  await reset.scrollIntoViewIfNeeded();
  await look(page, "developer-reset");
  await reset.click();
  await waitForActive(page, "PreOnBoarding.Landing");
  // A strict comparison with null: an account left in the state, or a field that is merely
  // undefined, would fail here.
  assert.equal((await auth(page)).user, null, "signed out");

  // Her address is no account any more: its sign-in is the demonstration customer's.
  await reload(page);
  await logIn(page, staff.email, "any-password");
  await waitForActive(page, "Home.Existing");
  // The address is still Dana's but the name is the demo customer's, which shows that the reset
  // removed her account and not just her session.
  assert.equal((await auth(page)).user.name, demo.user.name);
  assert.ok((await recentIds(page)).includes("88120"));
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
