// The app's main road, walked as a person would: landing, log in, home, an address, the
// vehicle, the window and the vehicle location, the review, CONFIRM ORDER, the
// order-placed screen, and back home. Once in fixture mode (checked through the fixture
// client's request log) and once against the loopback servers, with the card form for a
// user without a card, each way placing can fail, and a double click on CONFIRM ORDER.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { screenshot, seriousA11yViolations } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  routeKeys,
  waitForActive as waitForScene,
  activeCard as active,
  loopbackSettings,
  stillScreen,
} from "./support/app.mjs";
import {
  freshStart,
  logIn as logInAs,
  chooseAddress,
  chooseVehicle,
  chooseWindow,
  giveLocation,
  cardFormMarked,
} from "./support/road.mjs";
import { reply } from "../src/testing/servers/loopback.mjs";

const EMAIL = "jordan.rivera@example.com";
/**
 * Typed on the review, not on the location screen. The placed order carries it joined with
 * LOCATION, so the tests build the expected text from both constants and stay right if either is
 * reworded.
 */
const NOTES = "Blue door; leave the flap open";
const LOCATION = "Level 2 of the garage, near the elevators";

/**
 * Set once by the before hook and shared by every test below. The loopback servers keep their
 * state from test to test, so each loopback test calls loopback.reset() before it opens a page.
 */
let server, browser, loopback;
// The || turns an empty E2E_DIST into undefined too, so an empty variable counts as not set.
before(
  async () =>
    ({ server, browser, loopback } = await startJourney({
      dist: process.env.E2E_DIST || undefined,
      loopback: true,
    })),
);
after(() => stopJourney({ server, browser, loopback }));

/**
 * Route keys run from the bottom of the stack to the top, so the last one is the scene in front.
 */
const activeScene = async (page) => (await routeKeys(page)).at(-1);
/**
 * A function and not a constant, because loopback is undefined until the before hook has run. Read
 * at module load, the settings would be built from nothing.
 */
const loopbackSystem = () => loopbackSettings(loopback);

/**
 * Besides the direct calls below, this is handed to the road helpers as their look option, so it
 * takes just a page and a short name. The name goes into both the screenshot's name and the
 * assertion message.
 */
async function look(page, name) {
  // Messages fade in over 500 ms: look once they are fully drawn.
  await stillScreen(page);
  await screenshot(page, `main-road-${name}`);
  assert.deepEqual(await seriousA11yViolations(page), [], `no serious accessibility faults on ${name}`);
}

/** A fresh start; `system` (developer settings) points the build at the loopback servers. */
const start = ({ system } = {}) => freshStart(browser, server.url, { system });
const logIn = (page) => logInAs(page, EMAIL, { look });

/** From a fresh start to the review, by the screens. */
async function toReview(page) {
  // Each step starts on the scene the one before it ends on, so the order is fixed. The last two
  // waits expect the review straight after the location, which holds for a user with a card;
  // without one the card form comes in between, and that test walks the steps itself.
  await logIn(page);
  await chooseAddress(page, { look });
  await chooseVehicle(page, { look });
  await chooseWindow(page, { look });
  await giveLocation(page, LOCATION, { look });
  await waitForScene(page, "Order.Review");
  await active(page).getByTestId("order-review-confirm").waitFor();
}

/** The review's rows: address, location notes, window, vehicle, card, prices. */
async function checkReview(page, { card }) {
  // Lookups go through the active card and then a section of it, so the same address or card text
  // elsewhere on the page cannot satisfy them.
  const review = active(page);
  const information = review.getByTestId("order-review-information");
  await information.getByText("100 W Ocean Blvd").waitFor();
  await information.getByText(LOCATION).waitFor();
  await information.getByText("Silver Toyota Camry").waitFor();
  await information.getByText("8TLV204").waitFor();
  // The expected prices come from the slot held in the store, not from fixed numbers, so the check
  // works in both modes whatever the chosen slot costs.
  const slot = await page.evaluate(() => window.__tolvo.store.getState().order.new_order.slot);
  // Matches text such as "Monday June 03, 9am - 12pm". The day of the month needs two digits, so
  // "June 3" fails, and the hours carry no minutes. The button is found by the start of its name
  // because the rest changes with the slot.
  assert.match(
    await information.getByRole("button", { name: /^Delivery Time/ }).innerText(),
    /\w+day \w+ \d\d, \d{1,2}(am|pm) - \d{1,2}(am|pm)/,
  );
  const payment = review.getByTestId("order-review-payment");
  await payment.getByText(card).waitFor();
  // Number accepts a price given as text or as a number, and toFixed pads it: 3.5 is looked for as
  // "$3.50". Without exact, the price may be part of a longer text.
  await payment.getByText(`$${Number(slot.fuel_price).toFixed(2)}`).waitFor();
  // A locator's waitFor throws when several elements match, so exact keeps a longer text that
  // contains the same amount from counting as a second match.
  await payment.getByText(`$${Number(slot.delivery_fee).toFixed(2)}`, { exact: true }).waitFor();
  await page.getByTestId("header-bar").getByText("REVIEW ORDER").waitFor();
}

async function typeNotes(page, text = NOTES) {
  await active(page).getByLabel("Notes").fill(text);
}

/** Order placed: the confirmation, then the cards; close returns home. */
async function checkPlacedAndGoHome(page) {
  // Call this right after pressing CONFIRM ORDER. The "Order Confirmed" message goes away by
  // itself, so it has to be awaited and captured before anything slower is done.
  await waitForScene(page, "Order.Placed");
  await page.getByText("Order Confirmed").waitFor();
  await screenshot(page, "main-road-placed-confirmed");
  // The cards are read once the confirmation has left the page, for which it gets five seconds.
  await page.getByText("Order Confirmed").waitFor({ state: "detached", timeout: 5000 });
  const placed = active(page);
  await placed.getByText("What Happens Next?").waitFor();
  for (const text of [
    "Your card has been pre-authorized with a $50 hold.",
    "Leave your gas flap open before your delivery slot starts. We will send you a reminder on the day of.",
    "We will send you a receipt when once your order is fulfilled.",
    "Give your friends $15 to spend with Tolvo and score $5.",
  ])
    await placed.getByText(text).waitFor();
  // The vehicle has its plate: no licence card.
  assert.equal(await placed.getByText("ADD LICENSE PLATE NUMBER NOW").count(), 0);
  await look(page, "placed");
  // Takes the first LEARN MORE on the screen, since a click on a locator with several matches
  // would throw. The modal awaited next shows that the first one belongs to the pre-authorization
  // card.
  await placed.getByRole("button", { name: "LEARN MORE" }).first().click();
  await page.getByTestId("order-placed-preauth-modal").waitFor();
  await look(page, "placed-preauth");
  await page.getByTestId("order-placed-preauth-close").click();
  await page.getByTestId("order-placed-preauth-modal").waitFor({ state: "detached" });
  await placed.getByTestId("order-placed-close").click();
  await waitForScene(page, "Home.Existing");
  // Compares the whole stack and not just its top: closing the order must drop the order scenes,
  // leaving home with nothing beneath it.
  assert.deepEqual(await routeKeys(page), ["Home.Existing"]);
  await look(page, "home-after-order");
}

/** Presses the alert button and waits for the alert to go. */
async function answerAlert(page, message, button) {
  // The message must be the element's entire text, so the wording in the callers has to match the
  // app's letter for letter. The final wait makes sure the alert is gone before the caller goes on
  // to the screen under it.
  const text = page.getByText(message, { exact: true });
  await text.waitFor();
  await page.getByRole("button", { name: button, exact: true }).click();
  await text.waitFor({ state: "detached" });
}

/** Closes whatever alerts are still up (the central failure display may add its own). */
async function dismissAlerts(page) {
  // Closes at most three alerts, which keeps the loop finite if one keeps coming back. count()
  // does not wait, so the function returns at the first moment no OK button is on the page, and
  // having no alert at all is fine.
  for (let i = 0; i < 3; i += 1) {
    const ok = page.getByRole("button", { name: "OK", exact: true });
    if (!(await ok.count())) return;
    await ok.first().click();
  }
}

test("fixture mode: the main road from a fresh start places the order the review shows", async () => {
  const page = await start();
  // Empties the request log after start-up, so that what is read from it later belongs to this
  // walk.
  await page.evaluate(() => window.__tolvo.clearFixtureRequests());
  await toReview(page);
  await checkReview(page, { card: "MC Card ending 4444" });
  await typeNotes(page);
  await look(page, "review");
  // The quote and address are taken while the review is still open, so the placed order is
  // compared with what the customer was shown and not with state left after placing.
  const quote = await page.evaluate(() => window.__tolvo.store.getState().order.user_quote);
  const address = await page.evaluate(
    () => window.__tolvo.store.getState().order.new_order.region.description,
  );
  assert.match(address, /^100 W Ocean Blvd, Long Beach, CA 90802/);
  await active(page).getByTestId("order-review-information").getByText(address).waitFor();
  // Pressed at once after typing: the notes still reach the order.
  await active(page).getByTestId("order-review-confirm").click();
  await checkPlacedAndGoHome(page);

  const placed = (await page.evaluate(() => window.__tolvo.fixtureRequests())).filter(
    (r) => r.operation === "createOrder",
  );
  assert.equal(placed.length, 1, "one order");
  const { params } = placed[0];
  assert.equal(params.quote_id, quote.quote_id);
  assert.equal(params.address, address);
  // The expected notes are the typed text, an empty line, the "-----Location-----" marker, another
  // empty line and then the location from the earlier screen.
  assert.equal(params.notes, `${NOTES}\n\n-----Location-----\n\n${LOCATION}`);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("loopback servers: the same road places the order with the engine", async () => {
  loopback.reset();
  const page = await start({ system: loopbackSystem() });
  await toReview(page);
  await checkReview(page, { card: "MC Card ending 4444" });
  await typeNotes(page);
  const address = await page.evaluate(
    () => window.__tolvo.store.getState().order.new_order.region.description,
  );
  await active(page).getByTestId("order-review-confirm").click();
  await checkPlacedAndGoHome(page);

  const creates = loopback.requestsTo("engine", "create_and_associate_order");
  assert.equal(creates.length, 1);
  const quotes = loopback.requestsTo("engine", "user_quote");
  // The app may ask for a quote more than once along the road, so only a minimum is checked here,
  // whereas the order must be created exactly once.
  assert.ok(quotes.length >= 1);
  assert.equal(creates[0].form.address, address);
  assert.equal(creates[0].form.notes, `${NOTES}\n\n-----Location-----\n\n${LOCATION}`);
  // The engine's quotes are looked up by text key, hence String: a numeric id would not find its
  // entry.
  assert.ok(
    loopback.state.quotes.has(String(creates[0].form.quote_id)),
    "the order is made from a quote the engine gave",
  );
  assert.equal(loopback.state.orders.length, 1);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("loopback servers: a user without a card is asked for one, then reviews with it", async () => {
  loopback.reset();
  // Comes after reset, which would otherwise have the last word on the state, and before the page
  // opens, so the app finds no stored card from its first request on.
  loopback.state.payment = {};
  const page = await start({ system: loopbackSystem() });
  // The same steps as toReview, written out because that helper waits for the review at the end,
  // and here the card form comes first.
  await logIn(page);
  await chooseAddress(page, { look });
  await chooseVehicle(page, { look });
  await chooseWindow(page, { look });
  await giveLocation(page, LOCATION, { look });
  await waitForScene(page, "PaymentMethod.New.Number");
  const form = active(page);
  await page.getByTestId("header-bar").getByText("Payment").waitFor();
  await form.getByText("ADD NEW CARD").waitFor();
  // Types key by key, as a person does, so the field's formatting runs on each digit. The sixteen
  // digits must end up in groups of four.
  await form.getByLabel("Credit card number").pressSequentially("4111111111111111");
  assert.equal(await form.getByLabel("Credit card number").inputValue(), "4111 1111 1111 1111");
  await form.getByText("BILLING ADDRESS").waitFor();
  // Keeps the card unexpired whenever the test runs. In 2029 this gives "30", so "1230" is typed
  // below; in 2099 the remainder is 0 and the padding makes it "00".
  const nextYear = String((new Date().getFullYear() + 1) % 100).padStart(2, "0");
  await form.getByLabel("Expiration").pressSequentially(`12${nextYear}`);
  await form.getByLabel("CVV").fill("123");
  await form.getByLabel("Name on card").fill("JORDAN RIVERA");
  await form.getByLabel("Street address").fill("100 W OCEAN BLVD");
  await form.getByLabel("City").fill("LONG BEACH");
  await form.getByLabel("Zip code").fill("90802");
  await cardFormMarked(page);
  await look(page, "card-form");
  await form.getByRole("button", { name: "NEXT" }).click();
  await waitForScene(page, "Order.Review");
  const cards = loopback.requestsTo("apiv3", /update_creditcard$/);
  assert.equal(cards.length, 1);
  // The number is sent with the spaces the field shows, not as bare digits.
  assert.equal(cards[0].json.cardnumber, "4111 1111 1111 1111");
  assert.equal(cards[0].json.type, "Visa");
  // The review must now show the new card: its type, sent as "Visa", appears as "VS", followed by
  // the last four digits of the typed number.
  await checkReview(page, { card: "VS Card ending 1111" });
  await active(page).getByTestId("order-review-confirm").click();
  await waitForScene(page, "Order.Placed");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

/**
 * Shared by two rows of the failure table and by the stalled-order test. It is matched as an exact
 * text, so it must equal the app's message in full.
 */
const UNCONFIRMED =
  "We could not find out whether your order went through. Please try again: we will check before placing it again.";

// After a lost connection, or a refusal saying the quote already has an order, the servers
// are asked and, not holding it yet, the app cannot confirm either way.
const failures = [
  ["a dropped connection", () => reply.drop(), UNCONFIRMED, "OK"],
  [
    "an HTTP 500 without a body",
    () => reply.error(500),
    "The request failed on our server. Please try again.",
    "OK",
  ],
  [
    "a refused card",
    () => reply.failure(2080, "Your card was declined."),
    "There was a problem with your payment method: Your card was declined.",
    "Cancel",
  ],
  [
    "an order already associated",
    () => reply.failure(2081, "The quote has an associated order."),
    UNCONFIRMED,
    "OK",
  ],
];

// Each row gives the test's name, a function that builds the engine's answer, the alert expected
// and the button that closes it. The answer is built inside the test, so no row's reply exists
// before its test runs. The refused card is closed with Cancel because its other button leads to
// the card form, which the next test covers.
for (const [name, answer, message, button] of failures) {
  test(`loopback servers: placing fails with ${name}: the alert shows and the review stays`, async () => {
    loopback.reset();
    const page = await start({ system: loopbackSystem() });
    await toReview(page);
    // Set once the review is reached and before the press, so the failure hits only the placing of
    // the order.
    loopback.answer("engine", "create_and_associate_order", answer());
    await active(page).getByTestId("order-review-confirm").click();
    await answerAlert(page, message, button);
    await dismissAlerts(page);
    // Waits instead of asserting at once, since the failure may reach the store a little after the
    // alert does.
    await page.waitForFunction(
      () => window.__tolvo.store.getState().startup.request_status.ORDER_PLACE === "FAILURE",
    );
    assert.equal(await activeScene(page), "Order.Review");
    await active(page).getByTestId("order-review-information").getByText("100 W Ocean Blvd").waitFor();
    // The overlay would lie in the way of the second CONFIRM further down, so the failed attempt
    // must have removed it.
    await page.getByTestId("blocking-overlay").waitFor({ state: "detached" });
    // Runs of characters other than letters, digits and underscores become one hyphen: "an HTTP
    // 500 without a body" gives "an-HTTP-500-without-a-body".
    await screenshot(page, `main-road-place-failure-${name.replace(/\W+/g, "-")}`);
    assert.equal(loopback.state.orders.length, 0);

    // The review keeps its order: a second CONFIRM places it.
    loopback.clearAnswers();
    await active(page).getByTestId("order-review-confirm").click();
    await waitForScene(page, "Order.Placed");
    assert.equal(loopback.state.orders.length, 1);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
}

test("loopback servers: a refused card offers to update it and opens the card form above the review", async () => {
  loopback.reset();
  const page = await start({ system: loopbackSystem() });
  await toReview(page);
  loopback.answer("engine", "create_and_associate_order", reply.failure(2080, "Your card was declined."));
  await active(page).getByTestId("order-review-confirm").click();
  await answerAlert(
    page,
    "There was a problem with your payment method: Your card was declined.",
    "Update Payment Method",
  );
  await waitForScene(page, "PaymentMethod.New.Number");
  // The card form must sit on top of the review and not replace it, so that the order under way is
  // still there beneath. Scenes lower in the stack do not matter here.
  assert.deepEqual((await routeKeys(page)).slice(-2), ["Order.Review", "PaymentMethod.New.Number"]);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("loopback servers: a double click on CONFIRM ORDER places one order", async () => {
  loopback.reset();
  const page = await start({ system: loopbackSystem() });
  await toReview(page);
  await typeNotes(page, "Double click");
  await active(page).getByTestId("order-review-confirm").dblclick();
  await waitForScene(page, "Order.Placed");
  // The place has finished: a second one, sent beside it or after it, would have reached the engine.
  await active(page).getByTestId("order-placed").waitFor();
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.ORDER_PLACE === "SUCCESS",
  );
  // Both counts are needed: a second request that the engine turned down would leave one order
  // stored and show up only in the request log.
  assert.equal(loopback.requestsTo("engine", "create_and_associate_order").length, 1);
  assert.equal(loopback.state.orders.length, 1);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("loopback servers: CONFIRM ORDER pressed again while the order is being placed places one order", async () => {
  loopback.reset();
  const page = await start({ system: loopbackSystem() });
  await toReview(page);
  // The engine holds its reply, so the later presses come while the place is in flight.
  loopback.answer("engine", "create_and_associate_order", reply.stall());
  const confirm = active(page).getByTestId("order-review-confirm");
  // Measured before the first press, because the later press goes to bare coordinates. A locator
  // click would wait for the button to be ready again; the mouse clicks at its centre whatever the
  // button's state. For x 20 and width 300 that is x 170.
  const box = await confirm.boundingBox();
  await confirm.click();
  // Makes sure the first place is truly in flight; presses made earlier would test the double
  // click again.
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.ORDER_PLACE === "REQUEST",
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.press("Enter");
  await page.waitForTimeout(500); // a designed wait: a second request, had the presses sent one, arrives within it
  assert.equal(
    loopback.requestsTo("engine", "create_and_associate_order").length,
    1,
    "no second request while one is in flight",
  );
  // End the held request. Chromium may resend a POST whose reused connection closed
  // unanswered; that resend gets the normal answer. Either way: at most one order.
  loopback.clearAnswers();
  // The stalling answer is cleared before the release, since a resend arriving with it still set
  // could be held as well.
  loopback.release();
  const unconfirmed = page.getByText(UNCONFIRMED, { exact: true });
  // Either ending is acceptable, so the test goes on with whichever shows first. The isVisible
  // below does not wait; it only tells which one it was.
  await Promise.race([waitForScene(page, "Order.Placed"), unconfirmed.waitFor()]);
  if (await unconfirmed.isVisible()) {
    await answerAlert(page, UNCONFIRMED, "OK");
    await dismissAlerts(page);
    assert.equal(await activeScene(page), "Order.Review");
  }
  // A resend of the held request is what answered the app, so the servers' orders are final here.
  assert.ok(loopback.state.orders.length <= 1, "at most one order");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("fixture mode: the review asks an unverified customer for the phone, and a guest for an account", async () => {
  const page = await start();
  await toReview(page);
  // Swaps the user's status in the store and copies the other fields, so the same review
  // re-renders for another kind of customer without a new login. The status travels as an argument
  // because the function runs in the browser and cannot see this scope.
  const setStatus = (status) =>
    page.evaluate((s) => {
      const { user } = window.__tolvo.store.getState().auth;
      window.__tolvo.store.dispatch({ type: "SET_AUTH", authData: { user: { ...user, status: s } } });
    }, status);

  await setStatus("3");
  const verify = active(page).getByTestId("order-review-verify-phone");
  await verify.getByRole("heading", { name: "Please verify your phone number to continue" }).waitFor();
  // The phone check stands in place of CONFIRM ORDER. count() does not wait, so this is read after
  // the heading has appeared.
  assert.equal(await active(page).getByTestId("order-review-confirm").count(), 0);
  await look(page, "review-verify-phone");

  await setStatus("1");
  const guest = active(page).getByTestId("order-review-guest-form");
  await guest.waitFor();
  const create = guest.getByTestId("order-review-create-account");
  assert.equal(await create.getAttribute("aria-disabled"), "true");
  await guest.getByLabel("First Name").fill("Sam");
  await guest.getByLabel("Last Name").fill("Lee");
  await guest.getByLabel("Email").fill("sam.lee@example.com");
  await guest.getByLabel("Password").fill("secret123");
  await guest.getByLabel("Phone").fill("5625550123");
  // The button is marked by aria-disabled and not by the disabled attribute. It counts as enabled
  // once the value is anything but "true", including when the attribute has been removed.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="order-review-create-account"]')?.getAttribute("aria-disabled") !==
      "true",
  );
  await look(page, "review-guest-account");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
