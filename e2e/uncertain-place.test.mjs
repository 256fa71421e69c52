// Placing an order when the answer does not come back, or comes back unreadable: the app
// asks the servers what happened and goes on from what they hold (the placed screen, or
// "not placed"), never sending a second order while it cannot tell. Beside it: the one
// short message for a press-started request that failed on the server's side, one alert
// for a declined card, and the network strip that stays its 5 s after a place time-out.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { newPage, screenshot } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  routeKeys,
  waitForActive,
  activeCard as card,
  noSeriousViolations,
  fieldMark,
  seedBeforeStart,
  sliceSeed,
  loopbackSettings,
  dialogs,
  answerAlert,
  noMoreAlerts,
} from "./support/app.mjs";
import { LONG_BEACH, toReview, changeWindow, placedScreen } from "./support/road.mjs";
import { signedInThroughForm, userPath, ordersPath } from "./support/orders.mjs";
import { reply } from "../src/testing/servers/loopback.mjs";

let server, browser, loopback;
// The loopback servers are shared by all the tests here, so each test starts with
// `loopback.reset()` to drop the orders and prepared answers of the one before.
before(async () => ({ server, browser, loopback } = await startJourney({ loopback: true })));
after(() => stopJourney({ server, browser, loopback }));

/**
 * The `action` field of the engine's form body; it also picks out the request in `loopback.answer`
 * and `loopback.requestsTo`.
 */
const CREATE = "create_and_associate_order";
const NOT_PLACED = "Your order was not placed";
/**
 * Matched as exact text in the dialogs, so it has to follow the app's wording to the letter.
 */
const SERVER_FAILED = "The request failed on our server. Please try again.";
const UNCONFIRMED =
  "We could not find out whether your order went through. Please try again: we will check before placing it again.";
/**
 * The app's own prefix followed by the message given to `reply.failure` in the declined-card test;
 * the two must change together.
 */
const DECLINED = "There was a problem with your payment method: Your card was declined.";

const activeRoute = async (page) => (await routeKeys(page)).at(-1);
const placeStatus = (page) =>
  page.evaluate(() => window.__tolvo.store.getState().startup.request_status.ORDER_PLACE);

/**
 * A function rather than a value, because `server`, `browser` and `loopback` are assigned only
 * when `before` runs, after this line.
 */
const signedIn = () => signedInThroughForm({ browser, server, loopback });

/** The first-order event as the analytics sinks recorded it (one "First Purchase" per event). */
const firstOrderEvents = (page) =>
  page.evaluate(
    () =>
      window.__tolvo.analytics.hits.filter(
        (h) => h.sink === "facebook" && JSON.stringify(h.args).includes("First Purchase"),
      ).length,
  );

for (const [kind, lost] of [
  ["a connection closed mid-reply", reply.cut()],
  ["an empty body", reply.empty()],
  ["a truncated body", reply.truncated()],
]) {
  // Registered while the file loads, before `before` has run, so the table above can use `reply`
  // but nothing from `loopback`.
  test(`the engine makes the order but the reply is lost (${kind}): the placed screen, one order`, async () => {
    loopback.reset();
    const page = await signedIn();
    await toReview(page);
    // The first create is carried out and only its reply is lost. With a normal reply listed after
    // it, a repeated create would succeed and leave two orders, which the count below would catch.
    loopback.answer("engine", CREATE, reply.lostAfterActing(lost), reply.normal());
    await card(page).getByTestId("order-review-confirm").click();
    await placedScreen(page);
    // Read once, without waiting, so it means something only after the placed screen has appeared:
    // by then the app has settled what happened to the order.
    assert.equal(await dialogs(page).count(), 0, "no failure told for an order that was made");
    assert.equal(loopback.state.orders.length, 1);
    assert.ok(
      loopback.requestsTo("apiv3", ordersPath(loopback)).length >= 1,
      "the app asked for the order history",
    );
    await page.getByText("What Happens Next?").waitFor();
    // The helper counts hits of the facebook sink alone, so one event passed to several sinks
    // still gives 1, and 2 would mean that the event itself was sent twice.
    assert.equal(await firstOrderEvents(page), 1, "the first-order event is sent once");
    // One of the three cases is enough for the picture and the accessibility check. The "Order
    // Confirmed" text has to be gone first, so that it is neither in the picture nor in the
    // checked page.
    if (kind === "an empty body") {
      await page.getByText("Order Confirmed").waitFor({ state: "detached", timeout: 5000 });
      await screenshot(page, "uncertain-place-placed");
      await noSeriousViolations(page, "the placed screen after a lost reply");
    }
    assert.deepEqual(page.errors, []);
    // The browser outlives the test, so a page left open could go on sending requests to the
    // loopback servers after the next test has reset them.
    await page.context().close();
  });
}

test("while the servers cannot tell, no second order is sent: a changed window and CONFIRM find the first order", async () => {
  loopback.reset();
  const page = await signedIn();
  await toReview(page);
  // The engine makes the order and cuts the connection, so the servers hold an order that the app
  // has no answer about.
  loopback.answer("engine", CREATE, reply.lostAfterActing(reply.cut()), reply.normal());
  // The question goes unanswered: the user record and the history fail too.
  loopback.answer("apiv3", userPath(loopback), reply.error(503));
  loopback.answer("apiv3", ordersPath(loopback), reply.error(503));
  await card(page).getByTestId("order-review-confirm").click();
  // The alert comes only after the app has also asked the servers in vain, hence the long wait.
  await dialogs(page).getByText(UNCONFIRMED, { exact: true }).waitFor({ timeout: 45000 });
  await screenshot(page, "uncertain-place-unconfirmed-alert");
  await answerAlert(page, UNCONFIRMED);
  await noMoreAlerts(page);
  assert.equal(await activeRoute(page), "Order.Review");
  await screenshot(page, "uncertain-place-unconfirmed-review");
  // The order exists although the app could not confirm it; without it, the second CONFIRM would
  // have no earlier order to find.
  assert.equal(loopback.state.orders.length, 1);

  // The customer picks another window (a new quote) and confirms again.
  loopback.clearAnswers();
  // Taken after the first CONFIRM, whose create is already in the list, so only a create sent by
  // the second CONFIRM can raise the number.
  const createsBefore = loopback.requestsTo("engine", CREATE).length;
  // `toReview` picked the first window (index 0), so index 1 is a real change.
  await changeWindow(page, (c) => c.getByTestId("slots-window").nth(1));
  await card(page).getByTestId("order-review-confirm").click();
  await answerAlert(page, "Your earlier order went through, so no second order was made.");
  await placedScreen(page);
  // The count of orders alone would miss a create that was sent but not carried out; the count of
  // requests shows that none left the app.
  assert.equal(loopback.requestsTo("engine", CREATE).length, createsBefore, "no second create was sent");
  assert.equal(loopback.state.orders.length, 1, "the servers hold one order");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

// After a lost connection the lists are no proof (the order may still land): the app says
// it cannot confirm. After a server error they are: the order was not placed.
for (const [kind, lost, message, title] of [
  ["a dropped connection", reply.drop(), UNCONFIRMED, "Oops"],
  ["an HTTP 500 without a body", reply.error(500), SERVER_FAILED, NOT_PLACED],
]) {
  test(`a place the engine never made (${kind}) says so, once; CONFIRM again places one`, async () => {
    loopback.reset();
    const page = await signedIn();
    await toReview(page);
    // Unlike `lostAfterActing`, these replies stand in for the engine's work, so no order is made
    // and the servers still hold 0 after the alert.
    loopback.answer("engine", CREATE, lost);
    await card(page).getByTestId("order-review-confirm").click();
    await dialogs(page).getByText(message, { exact: true }).waitFor({ timeout: 45000 });
    if (message === SERVER_FAILED) await screenshot(page, "uncertain-place-not-placed-server");
    // The title differs as well as the message: "Oops" while the outcome is unknown, "Your order
    // was not placed" when the app is sure.
    await answerAlert(page, message, { title });
    // Until the place has ended in FAILURE another alert could still come, so the check for no
    // more alerts has to wait for it.
    await page.waitForFunction(
      () => window.__tolvo.store.getState().startup.request_status.ORDER_PLACE === "FAILURE",
    );
    await noMoreAlerts(page);
    assert.equal(await activeRoute(page), "Order.Review");
    assert.equal(loopback.state.orders.length, 0);
    assert.ok(
      loopback.requestsTo("apiv3", ordersPath(loopback)).length >= 1,
      "the app asked before saying so",
    );

    // The failing create has to be withdrawn before the next CONFIRM, or that one could meet the
    // same reply.
    loopback.clearAnswers();
    await card(page).getByTestId("order-review-confirm").click();
    await placedScreen(page);
    // The count was 0 before this CONFIRM, so 1 means that it placed exactly one order.
    assert.equal(loopback.state.orders.length, 1);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
}

test("a place that times out: the app cannot confirm it, and the network strip stays its 5 s", async () => {
  loopback.reset();
  const page = await signedIn();
  await toReview(page);
  // The engine holds the request without answering, so it is the app's own time-out that ends the
  // wait.
  loopback.answer("engine", CREATE, reply.stall());
  await card(page).getByTestId("order-review-confirm").click();
  const strip = page.getByTestId("network-strip");
  await strip.waitFor({ timeout: 60000 });
  // The clock starts when the test notices the strip, slightly after it was drawn, so the measured
  // time can fall short of 5 s. A strip noticed 200 ms late and seen to leave on time measures
  // 4800 ms, which still passes the 4500 ms limit below.
  const shownAt = Date.now();
  await strip
    .getByText("There may be a problem with your internet connection (timeout error). Please try again later")
    .waitFor();
  await screenshot(page, "uncertain-place-timeout-strip");
  await answerAlert(page, UNCONFIRMED, { title: "Oops" });
  await strip.waitFor({ state: "detached", timeout: 10000 });
  const shownFor = Date.now() - shownAt;
  assert.ok(shownFor >= 4500, `the strip stayed ${shownFor} ms`);
  assert.equal(await placeStatus(page), "FAILURE");
  assert.equal(loopback.state.orders.length, 0);
  // The stalled request is let go only here, so the order count above was taken while it was still
  // unanswered.
  loopback.release();
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("a declined card on place gives one alert; the card form opens without another", async () => {
  loopback.reset();
  const page = await signedIn();
  await toReview(page);
  // The engine answers properly but refuses the order, so this is a definite failure and not a
  // lost reply.
  loopback.answer("engine", CREATE, reply.failure(2080, "Your card was declined."));
  await card(page).getByTestId("order-review-confirm").click();
  // Pressing this button, rather than a plain dismissal, is what leads to the card form awaited
  // next.
  await answerAlert(page, DECLINED, { button: "Update Payment Method" });
  await waitForActive(page, "PaymentMethod.New.Number");
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.ORDER_PLACE === "FAILURE",
  );
  await card(page).getByText("ADD NEW CARD").waitFor();
  // Checked once the place has failed and the form is drawn, so an alert raised by either would
  // show up.
  await noMoreAlerts(page);
  await screenshot(page, "uncertain-place-declined-card-form");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("a sign-in that fails on the server with no body says so once", async () => {
  loopback.reset();
  // Set before the page opens, so the first sign-in sent already meets it.
  loopback.answer("apiv3", "user/signin", reply.error(500));
  const page = await newPage(browser, {
    permissions: ["notifications", "geolocation"],
    geolocation: LONG_BEACH,
  });
  // `signedIn()` cannot be used here: it waits for a home screen, which a failed sign-in never
  // reaches.
  await seedBeforeStart(page, sliceSeed({ system: loopbackSettings(loopback) }));
  await page.goto(server.url);
  await page.getByRole("button", { name: "Already a member? LOG IN" }).click();
  await page.getByRole("textbox", { name: "Email", exact: true }).fill("jordan.rivera@example.com");
  await page.getByRole("textbox", { name: "Password", exact: true }).fill("a-password");
  // Waits for each field's mark before Enter is pressed, so the form is not submitted ahead of its
  // own checks.
  await fieldMark(page.getByRole("textbox", { name: "Email", exact: true }));
  await fieldMark(page.getByRole("textbox", { name: "Password", exact: true }));
  await page.getByRole("textbox", { name: "Password", exact: true }).press("Enter");
  // `first()` keeps the locator to one dialog; whether a second one follows is left to
  // `noMoreAlerts` below.
  await dialogs(page).first().getByText(SERVER_FAILED, { exact: true }).waitFor();
  await screenshot(page, "uncertain-place-signin-server-failed");
  await answerAlert(page, SERVER_FAILED);
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.LOGIN === "FAILURE",
  );
  await noMoreAlerts(page);
  assert.equal(await activeRoute(page), "LoginEmail");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("a price check that fails on the server says so once, by the home's notice; a background request stays silent", async () => {
  loopback.reset();
  const page = await signedIn();
  // The app fetches the history by itself: its failure is not the customer's to hear about.
  loopback.answer("apiv3", ordersPath(loopback), reply.error(500));
  // Dispatched by hand, after the failing answer is set, so the failure comes at a known moment
  // and not whenever the app next fetches the history.
  await page.evaluate(() => window.__tolvo.store.dispatch({ type: "ORDER_HISTORY_REQUEST" }));
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.ORDER_HISTORY === "FAILURE",
  );
  await noMoreAlerts(page);

  // Set after signing in and before an address is picked, since picking one is what sends the
  // price check.
  loopback.answer("engine", "basic_quote", reply.error(500));
  await page.getByTestId("address-search-bar").click();
  await page.getByTestId("address-search-input").fill("100 W Ocean");
  await page.getByTestId("address-search-row-0").click();
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.SCHEDULE_BASIC_QUOTE === "FAILURE",
  );
  // The notice is part of the home card and not a dialog, so finding it and then no alert means
  // the failure was told once.
  await card(page).getByTestId("home-quote-failed").waitFor();
  await noMoreAlerts(page);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
