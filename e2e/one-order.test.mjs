// One order for one pending order, however the servers answer: a reply lost after the
// engine made the order and the browser's own resend refused as already ordered, a reply
// that comes after the app's time-out, a reload while the question is still open, and a
// cancel answered after the time-out. Each ends with the servers holding what the screen says.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { screenshot } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  routeKeys,
  activeCard as card,
  startupFinished,
  waitForLastRoute,
  noSeriousViolations,
  dialogs,
  answerAlert,
  REQUEST_TIMEOUT_MS as TIMEOUT_MS,
} from "./support/app.mjs";
import { toReview, changeWindow, placedScreen } from "./support/road.mjs";
import {
  placedOrder,
  detailsPage,
  signedInThroughForm,
  openHistory,
  pressRow,
  serversHold,
  userPath,
  ordersPath,
  historyRowIds,
} from "./support/orders.mjs";
import { reply } from "../src/testing/servers/loopback.mjs";

/**
 * One server, one browser and one loopback serve all the tests here, which run one after another.
 * Each test therefore starts with loopback.reset(), so that request counts and orders begin from
 * nothing, and closes its own browser context at the end.
 */
let server, browser, loopback;
before(async () => ({ server, browser, loopback } = await startJourney({ loopback: true })));
after(() => stopJourney({ server, browser, loopback }));

const CREATE = "create_and_associate_order";
const UNCONFIRMED =
  "We could not find out whether your order went through. Please try again: we will check before placing it again.";
const EARLIER_PLACED = "Your earlier order went through, so no second order was made.";
const CANCEL_FAILED = "Your order cannot be cancelled at this time.";

const activeRoute = async (page) => (await routeKeys(page)).at(-1);
/**
 * Needs loopback, which is filled in only when the before hook has run, so this path can be built
 * inside a test but not while the module loads.
 */
const orderPath = (order) => `${ordersPath(loopback)}/${order.id}`;

/** The engine refuses a quote that already has an order, naming it. */
const alreadyOrdered = (request) =>
  reply.failure(2044, `Quote ${request.form.quote_id} already has an associated order`);

const signedIn = (options) => signedInThroughForm({ browser, server, loopback }, options);

/** On the review: another window, back to the review. */
async function pickAnotherWindow(page) {
  await changeWindow(page, (c) => c.getByTestId("slots-window").nth(1));
  await card(page).getByTestId("order-review-confirm").waitFor();
}

/** From the placed screen to the history: the one order the servers hold, and no other. */
async function historyShowsTheOrder(page) {
  await card(page).getByTestId("order-placed-close").click();
  await waitForLastRoute(page, "Home.Existing");
  await openHistory(page);
  const [order] = loopback.state.orders;
  // The rows are read once, without waiting, so the history request must have succeeded first;
  // otherwise the assertion could look at a list that is not filled yet.
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.ORDER_HISTORY === "SUCCESS",
  );
  assert.deepEqual(await historyRowIds(page), [String(order.id)], "one row in the history");
}

test("the engine made the order, the connection dropped and the browser sent it again: the refusal as already ordered is the order, placed once", async () => {
  loopback.reset();
  const page = await signedIn();
  await toReview(page);
  // The two answers are taken in turn, one for each create request. The first makes the order and
  // then drops the connection; the second, for the resend, refuses and names the quote id that the
  // resent form carries.
  loopback.answer("engine", CREATE, reply.lostAfterActing(reply.drop()), alreadyOrdered);
  await card(page).getByTestId("order-review-confirm").click();
  await placedScreen(page);
  // CONFIRM was clicked once, so the second request can only be a resend below the test's own
  // actions. Without this check the test could pass with the refusal never having been used.
  assert.equal(loopback.requestsTo("engine", CREATE).length, 2, "the browser sent the place again itself");
  assert.equal(await dialogs(page).count(), 0, "no failure told for an order that was made");
  assert.equal(loopback.state.orders.length, 1);
  await screenshot(page, "one-order-resend-placed");
  await historyShowsTheOrder(page);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the engine answers after the time-out: the app cannot confirm, and a changed window with CONFIRM finds the first order", async () => {
  loopback.reset();
  const page = await signedIn();
  await toReview(page);
  loopback.answer("engine", CREATE, reply.late(TIMEOUT_MS + 600));
  await card(page).getByTestId("order-review-confirm").click();
  // The alert can appear only after the app has waited out its own limit, so this wait covers that
  // limit and leaves 25 seconds for what the app does afterwards.
  await dialogs(page)
    .getByText(UNCONFIRMED, { exact: true })
    .waitFor({ timeout: TIMEOUT_MS + 25000 });
  await screenshot(page, "one-order-late-unconfirmed");
  await answerAlert(page, UNCONFIRMED);
  assert.equal(await activeRoute(page), "Order.Review");
  // The order must be in the servers' state before CONFIRM is pressed again. Otherwise the app
  // could look for an earlier order that does not exist yet, and the test would depend on timing.
  await serversHold(() => loopback.state.orders.length === 1, "the late order");

  await pickAnotherWindow(page);
  await card(page).getByTestId("order-review-confirm").click();
  await answerAlert(page, EARLIER_PLACED);
  await placedScreen(page);
  // The count runs from the reset at the start of the test, so 1 is the create of the first
  // CONFIRM. The second CONFIRM, even with another window chosen, added none.
  assert.equal(loopback.requestsTo("engine", CREATE).length, 1, "no second create was sent");
  assert.equal(loopback.state.orders.length, 1, "the servers hold one order");
  await historyShowsTheOrder(page);
  await screenshot(page, "one-order-late-history");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("a reload while the servers cannot tell keeps the question: the next CONFIRM finds the first order", async () => {
  loopback.reset();
  const page = await signedIn();
  await toReview(page);
  loopback.answer("engine", CREATE, reply.lostAfterActing(reply.cut()));
  // The question goes unanswered: the user record and the history fail too.
  loopback.answer("apiv3", userPath(loopback), reply.error(503));
  loopback.answer("apiv3", ordersPath(loopback), reply.error(503));
  await card(page).getByTestId("order-review-confirm").click();
  await answerAlert(page, UNCONFIRMED);
  // The order exists although the app has just said it could not find out. This is the state the
  // rest of the test depends on: a repeated create after the reload would make a second order.
  assert.equal(loopback.state.orders.length, 1);

  await page.reload();
  await startupFinished(page);
  // Cleared only once start-up has finished, so the failing answers are still set while the app
  // loads again. From here the servers answer normally and the next CONFIRM can get its answer.
  loopback.clearAnswers();
  await toReview(page);
  // The count is taken just before the second CONFIRM and compared afterwards, so the check does
  // not depend on how many creates the first CONFIRM caused over the cut connection.
  const createsBefore = loopback.requestsTo("engine", CREATE).length;
  await card(page).getByTestId("order-review-confirm").click();
  await answerAlert(page, EARLIER_PLACED);
  await placedScreen(page);
  assert.equal(loopback.requestsTo("engine", CREATE).length, createsBefore, "no second create was sent");
  assert.equal(loopback.state.orders.length, 1, "the servers hold one order");
  assert.equal(
    await page.evaluate(() => window.__tolvo.store.getState().auth.unanswered_place),
    null,
    "the question is settled",
  );
  await historyShowsTheOrder(page);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

/** The clock text without a zone that a server in `zone` writes for an instant. */
const zonelessIn = (ms, zone) => new Date(ms).toLocaleString("sv-SE", { timeZone: zone, hourCycle: "h23" });

// Both directions are tried because the misreading changes sign. For 10:00 UTC on 1 June, Los
// Angeles writes 03:00; a phone in Tokyo reading that as its own time gets an instant 16 hours too
// early. With the zones swapped, Tokyo writes 19:00 and the phone in Los Angeles reads it 16 hours
// too late.
for (const [side, phoneZone, serverZone] of [
  ["east", "Asia/Tokyo", "America/Los_Angeles"],
  ["west", "America/Los_Angeles", "Asia/Tokyo"],
]) {
  test(`a phone ${side} of the servers' zone finds the order whose creation time has no zone`, async () => {
    loopback.reset();
    const page = await signedIn({ timezoneId: phoneZone });
    await toReview(page);
    // The engine makes the order, writes its time on its own clock, and the reply is lost.
    loopback.answer("engine", CREATE, (request, state) => {
      // Called by hand so that the order is already in state.orders when the next line takes the
      // last one. Its time can then be rewritten before the app gets a chance to read it.
      const lost = reply.lostAfterActing(reply.cut())(request, state);
      const order = state.orders.at(-1);
      order.created_at = zonelessIn(order._created, serverZone);
      return lost;
    });
    await card(page).getByTestId("order-review-confirm").click();
    await placedScreen(page);
    assert.equal(await dialogs(page).count(), 0, "no failure told for an order that was made");
    // Guards the set-up: a date and clock time with no Z or offset after it. If the text carried a
    // zone, the test would pass without touching the case it is for.
    assert.match(loopback.state.orders[0].created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal(loopback.requestsTo("engine", CREATE).length, 1);
    await historyShowsTheOrder(page);
    if (side === "east") await screenshot(page, "one-order-zoneless-history");
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
}

/** From the details, CANCEL ORDER and its confirmation. */
async function cancelFromDetails(page) {
  await card(page).getByRole("button", { name: "CANCEL ORDER" }).click();
  // With exact set, the name is matched by case as well, so "Cancel order" in the dialog is not
  // confused with the "CANCEL ORDER" button on the card.
  await dialogs(page).getByRole("button", { name: "Cancel order", exact: true }).click();
}

/** Back on the list the order shows cancelled, and its details offer no change. */
async function shownCancelled(page, order, shot) {
  await waitForLastRoute(page, "OrderList", TIMEOUT_MS + 25000);
  await card(page).getByTestId(`order-row-${order.id}`).getByText("Canceled").waitFor();
  assert.equal(await page.getByText(CANCEL_FAILED).count(), 0);
  await pressRow(page, order);
  await waitForLastRoute(page, "OrderDetails");
  const details = card(page).getByTestId("order-details");
  // The counts below do not wait, so this text must be on the screen first. Before the details are
  // drawn, both buttons would be absent for the wrong reason.
  await details.getByText("ORDER WAS CANCELLED").waitFor();
  assert.equal(await details.getByRole("button", { name: "EDIT ORDER" }).count(), 0);
  assert.equal(await details.getByRole("button", { name: "CANCEL ORDER" }).count(), 0);
  assert.equal(await dialogs(page).count(), 0);
  await screenshot(page, shot);
  await noSeriousViolations(page, "the details of an order cancelled late");
}

test("a cancel the server answers after the time-out shows the order cancelled", async () => {
  loopback.reset();
  const order = await placedOrder(loopback);
  loopback.answer("api", "v2/cancel_order", reply.late(TIMEOUT_MS + 600));
  const page = await detailsPage({ browser, server, loopback }, order);
  await cancelFromDetails(page);
  await shownCancelled(page, order, "one-order-cancel-late");
  assert.equal(loopback.state.orders.find((o) => o.id === order.id).status, 5);
  // One request in all: the app came to show the order as cancelled without sending the cancel
  // again.
  assert.equal(loopback.requestsTo("api", "v2/cancel_order").length, 1);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("a second cancel refused because the first one went through shows the order cancelled", async () => {
  loopback.reset();
  const order = await placedOrder(loopback);
  const page = await detailsPage({ browser, server, loopback }, order);
  // The first cancel is answered late, and the servers cannot be asked meanwhile.
  loopback.answer("api", "v2/cancel_order", reply.late(TIMEOUT_MS + 600), reply.normal());
  // With the order's own path failing as well, the app cannot learn that the late cancel worked,
  // so it reports a failure. That leaves the button there for the second cancel.
  loopback.answer("apiv3", orderPath(order), reply.error(503));
  await cancelFromDetails(page);
  await answerAlert(page, CANCEL_FAILED);
  // The first cancel must have taken effect on the servers before the second is sent; otherwise
  // the second could be the one that cancels the order, and no refusal would be met.
  await serversHold(() => loopback.state.orders[0].status === 5, "the order cancelled");

  // Replaces the 503, so that after the refused second cancel the app can read the order and find
  // it cancelled.
  loopback.answer("apiv3", orderPath(order), reply.normal());
  await cancelFromDetails(page);
  await shownCancelled(page, order, "one-order-cancel-again");
  assert.equal(loopback.requestsTo("api", "v2/cancel_order").length, 2);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
