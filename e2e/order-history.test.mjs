// The order history and details journeys against the loopback servers: the list of
// pending and completed orders, one order's details, and editing, re-ordering and
// cancelling from them. The servers keep the orders, so what the app does shows in
// the list it reloads.
import { test, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { resolve } from "node:path";
import { screenshot, seriousA11yViolations } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  routeKeys as scenes,
  activeCard as card,
  cardTakesTaps,
  stillScreen,
  waitForLastRoute as waitForScene,
} from "./support/app.mjs";
import { demo, makeOrder, delivered, signedInPage, openHistory, openDetails } from "./support/orders.mjs";

/**
 * Shared by all the tests in this module. The reset before each one empties what the last test
 * left, so a test first puts its orders into loopback and then opens the page that will load them.
 */
let server, browser, loopback;
// A local run may point at its own build; the committed run uses the default one.
before(
  async () =>
    ({ server, browser, loopback } = await startJourney({
      dist: process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : undefined,
      loopback: true,
    })),
);
after(() => stopJourney({ server, browser, loopback }));
beforeEach(() => loopback.reset());

const startedPage = () => signedInPage({ browser, server, loopback });

/** A mouse swipe across a row, as a finger would draw it. */
async function swipe(page, locator, dx) {
  // Raw mouse moves skip Playwright's wait for a control to take input: a card that has
  // just been shown ignores presses until it has settled.
  await cardTakesTaps(page);
  // Measured after the card has settled, because the mouse is moved to fixed screen points: a box
  // read while the card was still sliding would put the press beside the row.
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag is cut into eight equal moves so that the page sees a movement and not one jump. With
  // dx = -120 each move is 15 pixels to the left, and the eighth lands exactly on x - 120.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x + (dx * step) / 8, y);
  await page.mouse.up();
}

test("the history lists pending and completed orders, latest first, and a row opens its details", async () => {
  // The delivered order is made first but expected second in the list, so a list that kept the
  // order in which the servers received them would fail.
  const done = await delivered(loopback);
  const pending = await makeOrder(loopback, { status: 1, created_at: "2024-06-01T10:00:00.000Z" });
  const page = await startedPage();
  await openHistory(page);

  const list = card(page).getByTestId("order-list");
  await list.getByText("Pending").waitFor();
  await list.getByText("Delivered").waitFor();
  await list.getByText("$46.99").waitFor();
  // evaluateAll reads whatever rows are there at that moment and does not wait, which is why the
  // texts of both orders are waited for beforehand.
  const rows = await list
    .locator('[data-testid^="order-row-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.dataset.testid));
  assert.deepEqual(rows, [`order-row-${pending.id}`, `order-row-${done.id}`]);
  const history = loopback.last("apiv3", `user/${demo.userId}/orders`);
  assert.equal(history.query.page, "1");
  assert.equal(history.query.per_page, "15");
  await screenshot(page, "order-history-list");
  assert.deepEqual(await seriousA11yViolations(page), []);

  await openDetails(page, done);
  const details = card(page).getByTestId("order-details");
  await details.getByText("FUEL QUOTE").waitFor();
  await details.getByText("12 gals filled").waitFor();
  await details.getByText("Total cost of order").waitFor();
  await details.getByText("You will be able to review your order").waitFor();
  // A count does not wait either. The texts above show that the details are drawn, so a count of
  // zero means the button is not offered and not merely late.
  assert.equal(await details.getByRole("button", { name: "EDIT ORDER" }).count(), 0);
  assert.equal(await details.getByRole("button", { name: "CANCEL ORDER" }).count(), 0);
  await details.getByText("Delivered May 02'24, 12:40 pm").waitFor();
  await screenshot(page, "order-history-details-delivered");
  assert.deepEqual(await seriousA11yViolations(page), []);

  // Back to the list: it does not ask for the history again.
  const asked = loopback.requestsTo("apiv3", `user/${demo.userId}/orders`).length;
  // The name is matched loosely and may fit more than one button; a click on a locator with
  // several matches fails in Playwright, hence first().
  await page.getByRole("button", { name: /back/i }).first().click();
  await waitForScene(page, "OrderList");
  await openDetails(page, pending);
  await card(page).getByTestId("order-details-window").waitFor();
  await card(page).getByRole("button", { name: "EDIT ORDER" }).waitFor();
  await card(page).getByRole("button", { name: "CANCEL ORDER" }).waitFor();
  await screenshot(page, "order-history-details-pending");
  assert.deepEqual(await seriousA11yViolations(page), []);
  // The count was taken before going back. It is unchanged after the return to the list and the
  // opening of a second order, so both were served from what the app already held.
  assert.equal(loopback.requestsTo("apiv3", `user/${demo.userId}/orders`).length, asked);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("cancel asks, confirms the fee the server asks for, goes back and the list reloads", async () => {
  const pending = await makeOrder(loopback, { status: 7, created_at: "2024-06-01T10:00:00.000Z" });
  // The fee is set before the page opens. The unforced cancel is then answered with a demand for
  // 5, which the app shows as $5.00 in a second question.
  loopback.state.cancelFee = 5;
  const page = await startedPage();
  await openHistory(page);
  await openDetails(page, pending);

  await card(page).getByRole("button", { name: "CANCEL ORDER" }).click();
  const confirm = page.getByRole("alertdialog");
  await confirm.getByText("Are you sure you want to cancel this order?").waitFor();
  await confirm.getByText("Cancelling order").waitFor();
  await screenshot(page, "order-history-cancel-confirm");
  await confirm.getByRole("button", { name: "Cancel order", exact: true }).click();

  await page
    .getByText(
      "If you cancel now, we will need to charge you the $5.00 delivery fee. Do you still want to cancel your order?",
    )
    .waitFor();
  await page.getByText("Our driver is already on the way").waitFor();
  await screenshot(page, "order-history-cancel-fee");
  const asked = loopback.requestsTo("apiv3", `user/${demo.userId}/orders`).length;
  await page.getByRole("button", { name: "Cancel order", exact: true }).click();

  await waitForScene(page, "OrderList");
  await card(page).getByTestId("order-list").getByText("Canceled with charges").waitFor();
  const cancels = loopback.requestsTo("api", "v2/cancel_order");
  // The order of the pairs matters: the first cancel goes out unforced, and force_cancel turns
  // true only after the user has agreed to the fee. A forced first request would charge without
  // asking.
  assert.deepEqual(
    cancels.map((r) => [r.query.order, r.query.force_cancel]),
    [
      [String(pending.id), "false"],
      [String(pending.id), "true"],
    ],
  );
  assert.ok(
    loopback.requestsTo("apiv3", `user/${demo.userId}/orders`).length > asked,
    "the history was asked for again",
  );
  await screenshot(page, "order-history-after-cancel");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("'Keep order' leaves the order as it was", async () => {
  const pending = await makeOrder(loopback, { status: 1 });
  const page = await startedPage();
  await openHistory(page);
  await openDetails(page, pending);
  await card(page).getByRole("button", { name: "CANCEL ORDER" }).click();
  await page.getByRole("button", { name: "Keep order", exact: true }).click();
  // Waiting for the question to leave the page makes sure the press has been handled before the
  // requests are counted; a count taken at once could miss a cancel still to be sent.
  await page.getByText("Are you sure you want to cancel this order?").waitFor({ state: "detached" });
  assert.equal(loopback.requestsTo("api", "v2/cancel_order").length, 0);
  assert.deepEqual(await scenes(page), ["Home.Existing", "OrderList", "OrderDetails"]);
  await page.context().close();
});

test("re-order by swiping a row lands on the review when the old window is open again", async () => {
  const done = await delivered(loopback);
  const page = await startedPage();
  await openHistory(page);
  const row = card(page).getByTestId(`order-row-${done.id}`);
  await swipe(page, row, -120);
  const reorder = card(page).getByTestId(`order-reorder-${done.id}`);
  await stillScreen(page, row); // the row's slide
  await screenshot(page, "order-history-swiped-row");
  // Uncovered: the button is the topmost thing at its own centre.
  assert.ok(
    await reorder.evaluate((node) => {
      const box = node.getBoundingClientRect();
      // contains is also true for the node itself, so the check passes whether the topmost element
      // is the button or something inside it, such as its label. It fails if the row still lies
      // over the button's centre.
      return node.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    }),
  );
  await reorder.click();
  await waitForScene(page, "Order.Review");
  const newOrder = await page.evaluate(() => window.__tolvo.store.getState().order.new_order);
  assert.equal(String(newOrder.reorder_order_id), String(done.id));
  assert.equal(newOrder.slot.slot_class_id, done.quote.delivery_slot.delivery_slot_class_id);
  // Neither OrderDetails nor Order.Slots is in the stack: the swipe goes from the list straight to
  // the review, with the old order's window class already chosen.
  assert.deepEqual(await scenes(page), ["Home.Existing", "OrderList", "Order.Review"]);
  await screenshot(page, "order-history-reorder-review");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("re-order from the details lands on the window step when no window matches", async () => {
  const done = await delivered(loopback);
  // A window class and clock times the service no longer offers.
  const odd = new Date();
  odd.setHours(3, 17, 0, 0);
  // This changes the order object before the page loads the history, and relies on it being the
  // same object the servers hold. The class, the 03:17 start and the duration of 7 are all odd, so
  // that no offered window matches by class or by time.
  done.quote.delivery_slot = {
    start_date_time: odd.getTime(),
    delivery_slot_class_id: 999,
    delivery_slot_class: { slot_duration: 7 },
  };
  const page = await startedPage();
  await openHistory(page);
  await openDetails(page, done);
  await card(page).getByRole("button", { name: "REORDER" }).click();
  await waitForScene(page, "Order.Slots");
  const newOrder = await page.evaluate(() => window.__tolvo.store.getState().order.new_order);
  assert.equal(String(newOrder.reorder_order_id), String(done.id));
  // Accepts a slot that is missing as well as one set to null; either way no window has been
  // chosen for the user.
  assert.equal(newOrder.slot ?? null, null);
  assert.deepEqual(await scenes(page), ["Home.Existing", "OrderList", "OrderDetails", "Order.Slots"]);
  await screenshot(page, "order-history-reorder-slots");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("edit leads to the review and placing it replaces the old order with the changed one", async () => {
  const pending = await makeOrder(loopback, { status: 7, created_at: "2024-06-01T10:00:00.000Z" });
  const page = await startedPage();
  await openHistory(page);
  await openDetails(page, pending);
  await card(page).getByRole("button", { name: "EDIT ORDER" }).click();
  await waitForScene(page, "Order.Review");
  assert.deepEqual(await scenes(page), ["Home.Existing", "OrderList", "OrderDetails", "Order.Review"]);
  const editing = await page.evaluate(() => window.__tolvo.store.getState().order.new_order);
  assert.equal(String(editing.existing_order_id), String(pending.id));
  await card(page).getByTestId("order-review").waitFor();
  await screenshot(page, "order-history-edit-review");

  // The change: another delivery window, picked on the window step.
  await card(page)
    .getByRole("button", { name: /^Delivery Time/ })
    .click();
  await waitForScene(page, "Order.Slots");
  await card(page).getByRole("radio", { name: "12pm - 3pm" }).first().click();
  await card(page).getByTestId("slots-next").click();
  await waitForScene(page, "Order.Review");
  const changed = await page.evaluate(() => window.__tolvo.store.getState().order.new_order);
  // Makes sure the pick really changed the window. If the radio chosen were the order's own
  // window, the later check on the new order would prove nothing about the change.
  assert.notEqual(String(changed.slot.slot_id), String(pending.quote.slots_id));
  // The link to the old order must survive the trip through the window step, since it is what ties
  // the new order to the one being replaced.
  assert.equal(String(changed.existing_order_id), String(pending.id));
  await card(page).getByTestId("order-review").waitFor();
  await screenshot(page, "order-history-edit-changed");

  await card(page).getByTestId("order-review-confirm").click();
  await waitForScene(page, "Order.Placed");
  const cancels = loopback.requestsTo("api", "v2/cancel_order");
  // Exactly one cancel, and for the old order. The checks below complete the replacement: the
  // newest order has another id and the changed slot, while the old one has status 5.
  assert.deepEqual(
    cancels.map((r) => r.query.order),
    [String(pending.id)],
  );
  const latest = loopback.state.orders.at(-1);
  assert.notEqual(latest.id, pending.id);
  assert.equal(String(latest.quote.slots_id), String(changed.slot.slot_id));
  assert.equal(loopback.state.orders.find((o) => o.id === pending.id).status, 5);
  await screenshot(page, "order-history-edit-placed");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("a long history draws only the rows near the screen", async (t) => {
  const base = await makeOrder(loopback, {
    status: 4,
    total_charge: 30,
    created_at: "2023-01-01T00:00:00.000Z",
  });
  // The id is taken out of the template because each copy gets its own; two orders with one id
  // would give two rows the same test id.
  const { id: firstId, ...template } = base;
  // Starts at 1 because the base order is already there: 399 copies and the base make 400, with
  // ids from firstId to firstId + 399.
  for (let n = 1; n < 400; n += 1) {
    // Each copy is a deep clone, so nested parts such as the quote are not shared. Statuses go
    // round in fours: n = 1 gives 4, n = 4 gives 1. Times rise by one hour, from 01:00 UTC on 1
    // January 2024 for n = 1 to 15:00 on 17 January for n = 399. The base, dated 2023, stays the
    // oldest and so the last row.
    loopback.state.orders.push({
      ...structuredClone(template),
      id: firstId + n,
      status: [1, 4, 5, 7][n % 4],
      created_at: new Date(Date.UTC(2024, 0, 1) + n * 3600000).toISOString(),
    });
  }
  const page = await startedPage();
  await openHistory(page);
  const list = card(page).getByTestId("order-list");
  await list.locator('[data-testid^="order-row-"]').first().waitFor();
  const count = () => list.locator('[data-testid^="order-row-"]').count();
  const first = await count();
  // Both bounds matter: more than 5 shows that a screenful was really drawn, and fewer than 100
  // shows that the 400 orders were not all drawn at once.
  assert.ok(first > 5 && first < 100, `rows drawn at first: ${first}`);

  // Scrolled to the end, the last rows are drawn and the first ones let go.
  // Each frame the list is scrolled to its end, until the oldest order, the last row, is drawn.
  await page.waitForFunction(
    ([node, last]) => {
      // The element with the test id may be the scrolling box itself or only a wrapper. If its
      // content is not taller than it is, the first div inside is scrolled instead.
      const scroller = node.scrollHeight > node.clientHeight ? node : node.querySelector("div");
      // Set again on each frame because the height can grow as further rows come in, so a single
      // jump might stop short of the oldest order.
      scroller.scrollTop = scroller.scrollHeight;
      return node.querySelector(`[data-testid="${last}"]`) !== null;
    },
    [await list.elementHandle(), `order-row-${firstId}`],
    { polling: "raf", timeout: 10000 },
  );
  const atEnd = await count();
  t.diagnostic(`400 orders: ${first} rows drawn at first, ${atEnd} at the end`);
  // The limit holds after the whole list has been passed through, so rows must be removed as well
  // as added; a list that kept each row it had drawn would come to 400.
  assert.ok(atEnd < 150, `rows drawn at the end: ${atEnd}`);
  // The hundredth row, far above, is no longer drawn.
  assert.equal(
    await list.getByTestId(`order-row-${firstId + 299}`).count(),
    0,
    "a row far from the screen is let go",
  );
  await screenshot(page, "order-history-long-end");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
