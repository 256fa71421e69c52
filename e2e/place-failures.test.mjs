// Placing an order when the servers refuse it or answer late, and what the stack holds
// around a place: an edit whose changed order fails after the original was cancelled, a
// window that can no longer be booked, a fuel changed on the review, back from the
// placed screen and back while the place is in flight, a quote without an id, and a
// promo code that fails on the server. Each ends with the servers holding one order for
// the one pending order, and the screen saying what they hold.
import { test, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { screenshot } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  routeKeys,
  waitForActive,
  activeCard as card,
  state,
  dialogs,
  answerAlert as answerAlertWithin,
  noMoreAlerts,
  requestSettled,
} from "./support/app.mjs";
import { chooseVehicle, chooseWindow, giveLocation, startOrder, toReview } from "./support/road.mjs";
import {
  makeOrder,
  placedOrder,
  detailsPage,
  signedInPage,
  signedInThroughForm,
  editToAnotherWindow as editOrderToAnotherWindow,
} from "./support/orders.mjs";
import { reply } from "../src/testing/servers/loopback.mjs";

let server, browser, loopback;
before(async () => ({ server, browser, loopback } = await startJourney({ loopback: true })));
after(() => stopJourney({ server, browser, loopback }));
beforeEach(() => loopback.reset());

const CREATE = "create_and_associate_order";
const EDIT_LOST_TITLE = "Order cancelled";
const EDIT_LOST =
  "Your original order was cancelled, but the changed order could not be placed. Please review it and confirm again.";
const PAYMENT = "There was a problem with your payment method: ";
const INTERNAL = "An internal error has occured. Please try again.";
const SERVER_FAILED = "The request failed on our server. Please try again.";
const DEADLINE_PASSED =
  "The booking deadline for this delivery window has passed, no associated order was created.";

const activeRoute = async (page) => (await routeKeys(page)).at(-1);
const pendingOrder = async (page) => (await state(page)).order.new_order;
const creates = () => loopback.requestsTo("engine", CREATE);
const userQuotes = () => loopback.requestsTo("engine", "user_quote");
const serverOrder = (id) => loopback.state.orders.find((o) => o.id === id);

const signedIn = () => signedInThroughForm({ browser, server, loopback });

/** The alert on screen says `message`, within this file's 30 s; as `answerAlert` otherwise. */
const answerAlert = (page, message, options) =>
  answerAlertWithin(page, message, { timeout: 30000, ...options });

/** The request named has ended and the blocking overlay is down. */
const settled = (page, name) => requestSettled(page, name, 30000);

async function placedScreen(page) {
  await waitForActive(page, "Order.Placed", 30000);
  await card(page).getByTestId("order-placed").waitFor();
}

/** The review's gallon price, as the screen shows it. */
const gallonPrice = async (page) =>
  (await card(page).getByTestId("order-review-prices").innerText()).match(/Gallon Price\s*(\$[\d.]+)/)?.[1];

/** The servers hold one order made here, from the quote `quote_id`, with `fuel` when given. */
function assertOneOrderFrom(quote_id, { before = 0 } = {}) {
  assert.equal(loopback.state.orders.length, before + 1, "one order for the one pending order");
  const made = creates().filter((r) => r.form.quote_id === String(quote_id));
  assert.equal(made.length, 1, `one create for the quote ${quote_id}`);
}

// ---------------------------------------------------------------------------
// An edit whose changed order fails after the original was cancelled

/** From the home, the order's details, EDIT ORDER, and another window: the review holds the change. */
async function editToAnotherWindow(page, order) {
  const changed = await editOrderToAnotherWindow(page, order);
  assert.equal(String(changed.existing_order_id), String(order.id));
}

for (const [kind, refusal, reason, button] of [
  [
    "refused: the window is full",
    reply.failure(2036, "The delivery window is full."),
    "The delivery window is full.",
    "OK",
  ],
  ["an HTTP 500 without a body", reply.error(500), SERVER_FAILED, "OK"],
  [
    "a refusal about the card",
    reply.failure(2080, "Your card was declined."),
    `${PAYMENT}Your card was declined.`,
    "Cancel",
  ],
]) {
  test(`an edit whose changed order fails after the cancel (${kind}) says the original was cancelled; CONFIRM places one`, async () => {
    const order = await placedOrder(loopback);
    const page = await signedInPage({ browser, server, loopback });
    await editToAnotherWindow(page, order);
    loopback.answer("engine", CREATE, refusal);

    await card(page).getByTestId("order-review-confirm").click();
    const dialog = dialogs(page).first();
    await dialog.getByText(EDIT_LOST).waitFor({ timeout: 30000 });
    await dialog.getByText(EDIT_LOST_TITLE, { exact: true }).waitFor();
    assert.equal(await dialog.getByText(`${EDIT_LOST}\n\n${reason}`, { exact: true }).count(), 1);
    if (kind.startsWith("refused")) await screenshot(page, "place-failures-edit-lost-alert");
    await dialog.getByRole("button", { name: button, exact: true }).click();
    await dialog.getByText(EDIT_LOST).waitFor({ state: "detached" });
    await settled(page, "ORDER_PLACE");
    await noMoreAlerts(page);
    assert.equal(serverOrder(order.id).status, 5, "the original order is cancelled on the server");
    assert.equal(loopback.state.orders.length, 1, "no changed order was made");
    const pending = await pendingOrder(page);
    assert.equal(pending.existing_order_id ?? null, null, "the cancelled order is forgotten");

    // The next CONFIRM places a new order and cancels nothing (after a full window, from another window).
    loopback.clearAnswers();
    const cancels = loopback.requestsTo("api", "v2/cancel_order").length;
    if (kind.startsWith("refused")) {
      await waitForActive(page, "Order.Slots");
      await card(page).getByRole("radio", { name: "8am - 11am" }).first().click();
      await card(page).getByTestId("slots-next").click();
    }
    await waitForActive(page, "Order.Review");
    await card(page).getByTestId("order-review").waitFor();
    assert.equal(
      await card(page).getByText("Order #").count(),
      0,
      "the review no longer names the old order",
    );
    if (kind === "an HTTP 500 without a body") await screenshot(page, "place-failures-edit-lost-review");
    await card(page).getByTestId("order-review-confirm").click();
    await placedScreen(page);
    assert.equal(loopback.requestsTo("api", "v2/cancel_order").length, cancels, "nothing cancelled again");
    assert.equal(loopback.state.orders.length, 2);
    assert.equal(loopback.state.orders.filter((o) => o.status !== 5).length, 1, "one open order");
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
}

test("a placed edit forgets the order it replaced", async () => {
  const order = await placedOrder(loopback);
  const page = await signedInPage({ browser, server, loopback });
  await editToAnotherWindow(page, order);
  await card(page).getByTestId("order-review-confirm").click();
  await placedScreen(page);
  assert.equal(serverOrder(order.id).status, 5);
  assert.equal(loopback.state.orders.length, 2);
  assert.equal((await pendingOrder(page))?.existing_order_id ?? null, null);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

// ---------------------------------------------------------------------------
// A window that can no longer be booked

test("a place refused because the window can no longer be booked says so and leads back to the windows", async () => {
  const page = await signedIn();
  await toReview(page);
  loopback.answer("engine", CREATE, reply.failure(2036, DEADLINE_PASSED));
  await card(page).getByTestId("order-review-confirm").click();
  await dialogs(page).getByText(DEADLINE_PASSED, { exact: true }).waitFor({ timeout: 30000 });
  const told = await dialogs(page).first().innerText();
  assert.ok(!told.includes(INTERNAL) && !told.includes(PAYMENT), `the server's reason alone: ${told}`);
  assert.equal(await dialogs(page).getByRole("button", { name: "Update Payment Method" }).count(), 0);
  await screenshot(page, "place-failures-window-refused-alert");
  await answerAlert(page, DEADLINE_PASSED);
  await waitForActive(page, "Order.Slots");
  await settled(page, "ORDER_PLACE");
  await noMoreAlerts(page);
  assert.equal(loopback.state.orders.length, 0);
  await screenshot(page, "place-failures-window-refused-slots");

  // Another window, a new quote, and the order is placed once.
  loopback.clearAnswers();
  await card(page).getByTestId("slots-window").nth(1).click();
  await card(page).getByTestId("slots-next").click();
  await waitForActive(page, "Order.Review");
  const quote = (await state(page)).order.user_quote;
  await card(page).getByTestId("order-review-confirm").click();
  await placedScreen(page);
  assertOneOrderFrom(quote.quote_id);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

// ---------------------------------------------------------------------------
// The fuel changed on the review

/** On the review: Vehicle Info → the car's Edit → Premium (91) → SAVE, then the same window again. */
async function changeFuelToPremium(page) {
  await card(page)
    .getByRole("button", { name: /^Vehicle Info/ })
    .click();
  await waitForActive(page, "Order.Vehicles");
  await card(page).getByTestId("vehicle-row-select").first().click();
  await page.getByTestId("header-right").last().click();
  await waitForActive(page, "VehicleAdd");
  await card(page).getByRole("radio", { name: "Premium (91)" }).click();
  await card(page).getByRole("button", { name: "SAVE" }).click();
  await waitForActive(page, "Order.Slots");
  const first = card(page).getByTestId("slots-window").first();
  await first.waitFor();
  await first.click();
  await card(page).getByTestId("slots-next").click();
  await waitForActive(page, "Order.Review");
  await card(page).getByTestId("order-review").waitFor();
}

for (const start of ["a new order", "a re-order"]) {
  test(`a fuel changed on the review of ${start} asks a new quote, and the review shows the price placed`, async () => {
    let page;
    if (start === "a new order") {
      page = await signedIn();
      await toReview(page);
    } else {
      const done = await makeOrder(loopback, { status: 4, created_at: "2024-05-01T10:00:00.000Z" });
      page = await detailsPage({ browser, server, loopback }, done);
      await card(page).getByRole("button", { name: "REORDER" }).click();
      await waitForActive(page, "Order.Review");
      await card(page).getByTestId("order-review").waitFor();
    }
    const before = loopback.state.orders.length;
    assert.equal(await gallonPrice(page), "$3.89");
    await changeFuelToPremium(page);
    await settled(page, "ORDER_USER_QUOTE");

    const lastQuote = userQuotes().at(-1);
    assert.equal(lastQuote.form.fuel_type, "3", "the quote asked is for the fuel now chosen");
    const quote = (await state(page)).order.user_quote;
    assert.equal(Number(quote.fuel_type), 3);
    assert.equal(await gallonPrice(page), "$4.29");
    if (start === "a new order") await screenshot(page, "place-failures-fuel-changed-review");

    await card(page).getByTestId("order-review-confirm").click();
    await placedScreen(page);
    assertOneOrderFrom(quote.quote_id, { before });
    assert.equal(
      loopback.state.orders.at(-1).quote.fuel_price,
      4.29,
      "the order is placed at the price shown",
    );
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
}

// ---------------------------------------------------------------------------
// Back from the placed screen, and back while the place is in flight

test("back from the placed screen goes to the home; the placed order's steps are gone", async () => {
  const page = await signedIn();
  await toReview(page);
  await card(page).getByTestId("order-review-confirm").click();
  await placedScreen(page);
  assert.equal(loopback.state.orders.length, 1);
  await page.goBack();
  await page.waitForFunction(() => {
    const { routes } = window.__tolvo.store.getState().navigation;
    return routes.length === 1 && routes[0].key === "Home.Existing";
  });
  await card(page).getByText(`Order #${loopback.state.orders[0].id}`).waitFor();
  assert.equal(new URL(page.url()).origin, new URL(server.url).origin, "still in the app");
  await screenshot(page, "place-failures-back-from-placed");
  assert.equal(loopback.state.orders.length, 1);
  assert.equal(creates().length, 1);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("back while the place is in flight does nothing; the placed screen follows", async () => {
  const page = await signedIn();
  await toReview(page);
  // The engine makes the order and answers a few seconds later.
  loopback.answer("engine", CREATE, reply.late(3000));
  await card(page).getByTestId("order-review-confirm").click();
  await page.waitForFunction(() => window.__tolvo.store.getState().startup.blocking_request_in_progress);
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.ORDER_PLACE === "REQUEST",
  );
  await page.goBack();
  // The back has landed: the page's own history entry is put back once the press is handled.
  await page.waitForFunction(() => typeof history.state === "object" && history.state?.tolvoBack === true);
  assert.equal(await activeRoute(page), "Order.Review", "the review stays while its order is placed");
  await placedScreen(page);
  assert.equal(loopback.state.orders.length, 1);
  assert.equal(creates().length, 1);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

// ---------------------------------------------------------------------------
// A user quote without a quote id

test("a user quote without an id gives the usual alert and keeps the customer on the step", async () => {
  const page = await signedIn();
  await startOrder(page);
  await chooseVehicle(page);
  // The quote comes a moment later than the step's one press per burst of NEXT allows,
  // as it would for a person pressing again.
  loopback.answer(
    "engine",
    "user_quote",
    reply.late(
      600,
      reply.json({
        status: true,
        status_code: 2500,
        status_message: "User quote successfully generated.",
        results: { fuel_price: 3.89 },
      }),
    ),
  );
  await chooseWindow(page);
  await dialogs(page).getByText(INTERNAL, { exact: true }).waitFor({ timeout: 30000 });
  await screenshot(page, "place-failures-quote-without-id");
  await answerAlert(page, INTERNAL);
  await settled(page, "ORDER_USER_QUOTE");
  await noMoreAlerts(page);
  assert.equal(await activeRoute(page), "Order.Slots", "the customer stays on the window step");
  await card(page).getByTestId("slots-next").waitFor();

  // With the quote working again, another window: the flow goes on and places one order.
  loopback.clearAnswers();
  const other = card(page).getByTestId("slots-window").nth(1);
  await other.click();
  await card(page)
    .locator('[data-testid="slots-window"][aria-checked="true"]')
    .getByText("12pm - 3pm")
    .waitFor();
  await card(page).getByTestId("slots-next").click();
  await giveLocation(page, "Level 2");
  await waitForActive(page, "Order.Review");
  await card(page).getByTestId("order-review-confirm").click();
  await placedScreen(page);
  assert.equal(loopback.state.orders.length, 1);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

// ---------------------------------------------------------------------------
// A promo code that fails on the server

test("a promo code whose APPLY fails on the server without a body says so once; the page stays", async () => {
  const page = await signedIn();
  // The afternoon window's quote carries a promo line: its row opens the promo page.
  await toReview(page, { window: 1 });
  await card(page)
    .getByRole("button", { name: /^Promo/ })
    .click();
  await waitForActive(page, "Promo");
  const field = card(page).getByRole("textbox", { name: "Enter promo code" });
  await field.fill("SPRING5");
  // The field's rule has passed: APPLY is enabled.
  await card(page)
    .locator('[role="button"]:not([aria-disabled="true"])')
    .getByText("APPLY", { exact: true })
    .waitFor();
  loopback.answer("engine", "redeem_promo", reply.error(500));
  await card(page).getByRole("button", { name: "APPLY" }).click();
  await dialogs(page).getByText(SERVER_FAILED, { exact: true }).waitFor({ timeout: 30000 });
  await screenshot(page, "place-failures-promo-server-failed");
  await answerAlert(page, SERVER_FAILED, { title: "Oops" });
  await settled(page, "PROMO_CODE_REDEEM");
  await noMoreAlerts(page);
  assert.equal(await activeRoute(page), "Promo");
  assert.equal(await field.inputValue(), "SPRING5");

  // Back on the review the order is placed once.
  loopback.clearAnswers();
  await page.getByTestId("header-left").last().click();
  await waitForActive(page, "Order.Review");
  await card(page).getByTestId("order-review-confirm").click();
  await placedScreen(page);
  assert.equal(loopback.state.orders.length, 1);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
