// Editing and cancelling placed orders when the servers answer awkwardly: a cancel that
// carries a fee while an edit is being placed, a cancel whose reply is lost after the
// server has acted, and an edit that comes too late. The loopback servers keep the
// orders, so each journey checks what the servers hold as well as what the screen says.
import { test, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { screenshot, seriousA11yViolations } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  routeKeys as scenes,
  activeCard as card,
  waitForLastRoute as waitForScene,
  requestSettled,
} from "./support/app.mjs";
import {
  placedOrder,
  detailsPage,
  signedInPage,
  pressRow,
  editToAnotherWindow as editOrderToAnotherWindow,
} from "./support/orders.mjs";
import { reply } from "../src/testing/servers/loopback.mjs";

const CANCEL_FAILED = "Your order cannot be cancelled at this time.";
/**
 * The $5.00 here matches the fee of 5 that the fee tests put in loopback.state.cancelFee, so the
 * text and that number have to change together.
 */
const FEE_MESSAGE =
  "If you cancel now, we will need to charge you the $5.00 delivery fee. Do you still want to cancel your order?";

let server, browser, loopback;
before(async () => ({ server, browser, loopback } = await startJourney({ loopback: true })));
after(() => stopJourney({ server, browser, loopback }));
// The checks below count orders and requests from zero, such as exactly two orders after a
// replacement, so nothing may carry over from the test before.
beforeEach(() => loopback.reset());

/**
 * Strict equality on the id, and undefined when no order has it, in which case a caller reading
 * .status throws instead of passing.
 */
const serverOrder = (id) => loopback.state.orders.find((o) => o.id === id);

/** The server cancels the order as it normally would, and then the reply never arrives in one piece. */
const cancelsThen = (lost) => (request, state) => {
  // Both ids are compared as text because the one in the query is a string.
  const order = state.orders.find((o) => String(o.id) === String(request.query.order));
  // The status changes before the reply is handed back, so by the time the app sees the failure
  // the server already holds the order as cancelled (5).
  if (order) order.status = 5;
  return lost;
};

/**
 * A function, because server, browser and loopback are only assigned once the before hook has run.
 * The tests place their order first and then open the page.
 */
const startedPage = () => signedInPage({ browser, server, loopback });

/**
 * The value crosses from the browser as a serialised copy, so two readings are compared by content
 * with deepEqual, not by identity.
 */
const pendingOrder = (page) => page.evaluate(() => window.__tolvo.store.getState().order.new_order);

/** From the home, the order's details, EDIT ORDER and a change of window: the review holds a changed order. */
async function editToAnotherWindow(page, order) {
  const changed = await editOrderToAnotherWindow(page, order);
  // Proves the window really changed. If the same slot were picked again, the later checks on the
  // replacement's slot would hold without any edit having happened.
  assert.notEqual(String(changed.slot.slot_id), String(order.quote.slots_id));
  assert.equal(String(changed.existing_order_id), String(order.id));
  return changed;
}

/** The servers hold the changed order, and the one it replaced is cancelled. */
function assertReplaced(order, changed, cancelledStatus) {
  // Takes the newest order to be the last in the list. If none was created, this is the old order
  // itself and the id check below fails.
  const latest = loopback.state.orders.at(-1);
  assert.notEqual(latest.id, order.id, "a new order was created");
  assert.equal(String(latest.quote.slots_id), String(changed.slot.slot_id));
  // The expected status depends on the path: 6 after the accepted fee's forced cancel, 5 when
  // cancelsThen did the cancelling.
  assert.equal(serverOrder(order.id).status, cancelledStatus);
  // Exactly two, the original and its replacement, so an edit that was placed twice fails here.
  assert.equal(loopback.state.orders.length, 2);
}

/**
 * The app asked to cancel once, without force. The browser itself may send a request
 * again whose connection was closed without an answer, so a dropped reply can show up
 * twice at the server.
 */
function assertOneCancel(order) {
  const cancels = loopback.requestsTo("api", "v2/cancel_order");
  assert.ok(cancels.length >= 1 && cancels.length <= 2, `cancel requests: ${cancels.length}`);
  // Holds for a resent copy as well: each request must name this order and carry the text "false",
  // so a forced cancel can't hide behind the tolerated second request.
  assert.ok(cancels.every((r) => r.query.order === String(order.id) && r.query.force_cancel === "false"));
}

test("an edit whose old order carries a fee places the changed order once the fee is accepted", async () => {
  const order = await placedOrder(loopback);
  loopback.state.cancelFee = 5;
  const page = await startedPage();
  const changed = await editToAnotherWindow(page, order);

  await card(page).getByTestId("order-review-confirm").click();
  const fee = page.getByRole("alertdialog");
  await fee.getByText(FEE_MESSAGE).waitFor();
  await fee.getByText("Our driver is already on the way").waitFor();
  await screenshot(page, "edit-cancel-fee-question");
  assert.deepEqual(await seriousA11yViolations(page), []);
  // Role names match loosely by default, ignoring case and accepting part of the name. With exact,
  // "Cancel order" can't also match a "CANCEL ORDER" button.
  await fee.getByRole("button", { name: "Cancel order", exact: true }).click();

  await waitForScene(page, "Order.Placed");
  // The order of the two requests matters: the unforced one brings up the fee question, and only
  // accepting it sends the forced one.
  assert.deepEqual(
    loopback.requestsTo("api", "v2/cancel_order").map((r) => [r.query.order, r.query.force_cancel]),
    [
      [String(order.id), "false"],
      [String(order.id), "true"],
    ],
  );
  assertReplaced(order, changed, 6);
  assert.equal(
    loopback.requestsTo("engine", "create_and_associate_order").length,
    1 + 1,
    "one order made here, one by the set-up",
  );
  assert.equal(await page.getByRole("alertdialog").count(), 0);
  await screenshot(page, "edit-cancel-fee-placed");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("declining the fee of an edit keeps the old order and the review as they were", async () => {
  const order = await placedOrder(loopback);
  loopback.state.cancelFee = 5;
  const page = await startedPage();
  const changed = await editToAnotherWindow(page, order);

  await card(page).getByTestId("order-review-confirm").click();
  await page.getByRole("alertdialog").getByText(FEE_MESSAGE).waitFor();
  await page.getByRole("button", { name: "Keep order", exact: true }).click();
  await page.getByText(FEE_MESSAGE).waitFor({ state: "detached" });
  // Waits for the cancel to finish before the scenes and the store are read, so that a late change
  // of either would be caught.
  await requestSettled(page, "ORDER_CANCEL");

  assert.deepEqual(await scenes(page), ["Home.Existing", "OrderList", "OrderDetails", "Order.Review"]);
  // The edit survives the refusal whole: the pending order equals the one captured before CONFIRM
  // was pressed.
  assert.deepEqual(await pendingOrder(page), changed);
  // 7 is the status a placed order still has here when no cancel took effect.
  assert.equal(serverOrder(order.id).status, 7);
  assert.equal(loopback.state.orders.length, 1);
  assert.equal(await page.getByRole("alertdialog").count(), 0);
  await screenshot(page, "edit-cancel-fee-declined");

  // The review still works: CONFIRM asks about the fee again.
  await card(page).getByTestId("order-review-confirm").click();
  await page.getByRole("alertdialog").getByText(FEE_MESSAGE).waitFor();
  await page.getByRole("button", { name: "Keep order", exact: true }).click();
  // One request for each CONFIRM. The count can be exact because these replies arrive, unlike the
  // dropped ones that assertOneCancel allows for.
  assert.equal(loopback.requestsTo("api", "v2/cancel_order").length, 2);
  assert.ok(loopback.requestsTo("api", "v2/cancel_order").every((r) => r.query.force_cancel === "false"));
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

// The replies are made once, while the tests are being registered. The third entry is a short form
// of the name for the screenshot's file.
for (const [name, lost, shot] of [
  ["a dropped connection", reply.drop(), "dropped"],
  ["an empty body", reply.empty(), "empty"],
  ["a truncated body", reply.truncated(), "truncated"],
]) {
  test(`a cancel whose reply is lost (${name}) after the server cancelled shows the order cancelled`, async () => {
    const order = await placedOrder(loopback);
    loopback.answer("api", "v2/cancel_order", cancelsThen(lost));
    const page = await detailsPage({ browser, server, loopback }, order);
    await card(page).getByRole("button", { name: "CANCEL ORDER" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Cancel order", exact: true }).click();

    // As after a cancel that answered: back to the list, which shows the order cancelled.
    await waitForScene(page, "OrderList");
    await card(page).getByTestId(`order-row-${order.id}`).getByText("Canceled").waitFor();
    // count() looks once without waiting, so it comes after the list has shown the outcome.
    // Earlier, it could pass before a message had time to appear.
    assert.equal(await page.getByText(CANCEL_FAILED).count(), 0);
    await pressRow(page, order);
    await waitForScene(page, "OrderDetails");
    const details = card(page).getByTestId("order-details");
    await details.getByText("ORDER WAS CANCELLED").waitFor();
    assert.equal(await details.getByRole("button", { name: "EDIT ORDER" }).count(), 0);
    assert.equal(await details.getByRole("button", { name: "CANCEL ORDER" }).count(), 0);
    assert.equal(await page.getByRole("alertdialog").count(), 0);
    assertOneCancel(order);
    await screenshot(page, `cancel-reply-lost-${shot}`);
    assert.deepEqual(await seriousA11yViolations(page), []);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
}

test("a cancel whose reply is lost before the server acted says the order cannot be cancelled", async () => {
  const order = await placedOrder(loopback);
  // A plain reply in place of cancelsThen: the connection drops and the order is left alone, which
  // the status of 7 below confirms.
  loopback.answer("api", "v2/cancel_order", reply.drop());
  const page = await detailsPage({ browser, server, loopback }, order);
  await card(page).getByRole("button", { name: "CANCEL ORDER" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Cancel order", exact: true }).click();

  await page.getByRole("alertdialog").getByText(CANCEL_FAILED).waitFor();
  await screenshot(page, "cancel-reply-lost-not-cancelled");
  await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();
  assert.equal(await page.getByRole("alertdialog").count(), 0);
  assert.deepEqual(await scenes(page), ["Home.Existing", "OrderList", "OrderDetails"]);
  await card(page).getByRole("button", { name: "EDIT ORDER" }).waitFor();
  await card(page).getByRole("button", { name: "CANCEL ORDER" }).waitFor();
  assert.equal(serverOrder(order.id).status, 7);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("an edit whose cancel reply is lost after the server cancelled places the changed order", async () => {
  const order = await placedOrder(loopback);
  loopback.answer("api", "v2/cancel_order", cancelsThen(reply.drop()));
  const page = await startedPage();
  const changed = await editToAnotherWindow(page, order);

  await card(page).getByTestId("order-review-confirm").click();
  await waitForScene(page, "Order.Placed");
  assertReplaced(order, changed, 5);
  assertOneCancel(order);
  assert.equal(await page.getByText(CANCEL_FAILED).count(), 0);
  await screenshot(page, "edit-cancel-reply-lost-placed");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("an edit that comes too late gives exactly one alert and stays on the details", async () => {
  const order = await placedOrder(loopback);
  loopback.answer(
    "engine",
    "user_quote",
    reply.failure(2000, "The delivery window can no longer be booked."),
  );
  const page = await detailsPage({ browser, server, loopback }, order);
  await card(page).getByRole("button", { name: "EDIT ORDER" }).click();

  const dialog = page.getByRole("alertdialog");
  await dialog.waitFor();
  // Lets the quote request finish while the first alert is open, so a second alert caused by the
  // same failure has had its chance to be raised.
  await requestSettled(page, "ORDER_USER_QUOTE");
  await screenshot(page, "edit-too-late-alert");
  // Read before the alert closes, because the text is needed afterwards. Its first line identifies
  // the alert whose removal is awaited, and the whole text goes into the failure message.
  const shown = await dialog.innerText();
  await dialog.getByRole("button").first().click();
  // Without this wait the count below could still see the first alert on its way out and take it
  // for a second.
  await page.getByText(shown.split("\n")[0]).first().waitFor({ state: "detached" });
  assert.equal(await page.getByRole("alertdialog").count(), 0, `only one alert; the first said: ${shown}`);
  assert.deepEqual(await scenes(page), ["Home.Existing", "OrderList", "OrderDetails"]);
  assert.equal(serverOrder(order.id).status, 7);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
