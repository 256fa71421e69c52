// The embedded demo, walked as a person would in fixture mode (no servers): an order
// placed from a fresh start shows on the home and in Orders beside the demo's past
// orders, opens, is edited, re-ordered and cancelled (the near window asks for the fee),
// and the notification choices are kept. Once against the loopback servers: Orders whose
// load fails says so and offers to try again.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { screenshot, seriousA11yViolations } from "./support/harness.mjs";
import { startJourney, stopJourney, waitForActive, activeCard as card, stillScreen } from "./support/app.mjs";
import {
  freshStart,
  logIn as logInAs,
  chooseAddress,
  chooseVehicle,
  chooseWindow,
  giveLocation,
} from "./support/road.mjs";
import { demo, signedInPage } from "./support/orders.mjs";
import { reply } from "../src/testing/servers/loopback.mjs";

/**
 * Here the ids serve as a set: a new order's id must not be among them, and each must be listed.
 * Their sequence is not compared.
 */
const CANNED_IDS = ["88120", "88112", "88107", "88101"];
const LOCATION = "Level 2 of the garage, near the elevators";

let server, browser, loopback;
// One start serves the whole file. The loopback servers run from the beginning, although the last
// test alone talks to them; the others stay in fixture mode.
before(async () => ({ server, browser, loopback } = await startJourney({ loopback: true })));
after(() => stopJourney({ server, browser, loopback }));

async function look(page, name) {
  // An element caught halfway through a fade has blended colours, which would spoil the picture
  // and could upset a contrast check.
  await stillScreen(page); // fades settle before the picture
  await screenshot(page, `fixture-demo-${name}`);
  assert.deepEqual(await seriousA11yViolations(page), [], `no serious accessibility faults on ${name}`);
}

/** A fresh start in fixture mode (the build's default). */
const start = () => freshStart(browser, server.url);
const logIn = (page) => logInAs(page, demo.user.email);

/** From the home, the main road: address, vehicle, window, location, review, CONFIRM ORDER, back home. */
async function placeOrder(page) {
  // Expects a signed-in customer with a vehicle and a card on file, as there is no step here for
  // entering either. It begins and ends on a home, so the caller can read the new order's id
  // straight away.
  await chooseAddress(page);
  await chooseVehicle(page);
  await chooseWindow(page);
  await giveLocation(page, LOCATION);
  await waitForActive(page, "Order.Review");
  await card(page).getByTestId("order-review-confirm").click();
  await waitForActive(page, "Order.Placed");
  await card(page).getByTestId("order-placed-close").click();
  await waitForActive(page, "Home.Existing");
}

/** The id on the first card of the home's recent orders. */
async function firstRecentOrderId(page) {
  const recent = card(page)
    .getByTestId(/^recent-order-/)
    .first();
  // The wait makes sure that the card is there before its attribute is read. The id is the rest of
  // the test id, so "recent-order-88120" becomes "88120".
  await recent.waitFor();
  return (await recent.getAttribute("data-testid")).replace("recent-order-", "");
}

/**
 * Waits for the list itself and not just for the route, because listedIds reads the rows without
 * waiting and would return an empty array too early.
 */
async function openOrders(page) {
  await card(page)
    .getByRole("button", { name: /^Orders/ })
    .click();
  await waitForActive(page, "OrderList");
  await card(page).getByTestId("order-list").waitFor({ timeout: 5000 });
}

/**
 * Gives a locator, not an element: it is looked up anew at each use, so the same call finds the
 * row again after its status has changed.
 */
const row = (page, id) => card(page).getByTestId(`order-row-${id}`);

async function openDetails(page, id) {
  // A row may also carry a Reorder button; leaving it out keeps the press on the one that opens
  // the details.
  await row(page, id).getByRole("button").filter({ hasNotText: "Reorder" }).click();
  await waitForActive(page, "OrderDetails");
  await card(page).getByTestId("order-details").waitFor({ timeout: 5000 });
}

/**
 * Only reads, so openOrders must have run before it. The ids come in the order in which the rows
 * stand in the page.
 */
async function listedIds(page) {
  return card(page)
    .getByTestId("order-list")
    .locator('[data-testid^="order-row-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.dataset.testid.replace("order-row-", "")));
}

/** Places an order from a fresh start; its id, checked against the home and the list. */
async function freshOrder(page) {
  await logIn(page);
  await placeOrder(page);
  await card(page).getByText("YOUR RECENT ORDER").waitFor();
  const id = await firstRecentOrderId(page);
  // The home also shows canned orders. If the new one were missing or not first, the id taken here
  // would be one of those, and the later steps would act on the wrong order.
  assert.ok(!CANNED_IDS.includes(id), `the newest order on the home is the one placed (${id})`);
  return id;
}

test("fixture mode: a placed order shows on the home and in Orders beside the past ones, and its details open", async () => {
  const page = await start();
  const id = await freshOrder(page);
  const recent = card(page).getByTestId(`recent-order-${id}`);
  await recent.getByText(`Order #${id}`).waitFor();
  await recent.getByText("Order Pending").waitFor();
  await recent.getByText(/100 W Ocean Blvd/).waitFor();
  await look(page, "home-recent-order");

  await openOrders(page);
  const ids = await listedIds(page);
  // Position is checked for the new order alone; the loop below asks merely that each past order
  // is present.
  assert.equal(ids[0], id, "the new order comes first");
  for (const canned of CANNED_IDS) assert.ok(ids.includes(canned), `the past order ${canned} is listed`);
  const list = card(page).getByTestId("order-list");
  await row(page, id).getByText("Pending").waitFor();
  await list.getByText("Delivered").first().waitFor();
  await row(page, "88112").getByText("$53.23").waitFor();
  await look(page, "order-list");

  await openDetails(page, id);
  const details = card(page).getByTestId("order-details");
  await details
    .getByText(/Toyota Camry/)
    .first()
    .waitFor();
  await details.getByText(/100 W Ocean Blvd/).waitFor();
  await details.getByTestId("order-details-window").waitFor();
  await details.getByText("FUEL QUOTE").waitFor();
  await details.getByRole("button", { name: "EDIT ORDER" }).waitFor();
  await details.getByRole("button", { name: "CANCEL ORDER" }).waitFor();
  await look(page, "order-details");

  // A past order opens too.
  await card(page).getByTestId("header-left").click();
  // The row of the past order is on the list, so the list must be back before openDetails can find
  // it.
  await waitForActive(page, "OrderList");
  await openDetails(page, "88112");
  await card(page).getByText("12.4 gals filled").waitFor();
  await card(page).getByText("You will be able to review your order").waitFor();
  await look(page, "order-details-delivered");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("fixture mode: the placed order is edited through the review, and the old one is replaced", async () => {
  const page = await start();
  const id = await freshOrder(page);
  await openOrders(page);
  await openDetails(page, id);
  await card(page).getByRole("button", { name: "EDIT ORDER" }).click();
  await waitForActive(page, "Order.Review");
  // Read before the confirm, while the draft still carries the link to the order it replaces.
  // String() makes the comparison hold whether the id is kept as a number or as text.
  const editing = await page.evaluate(() => window.__tolvo.store.getState().order.new_order);
  assert.equal(String(editing.existing_order_id), id);
  await card(page).getByTestId("order-review").waitFor();
  await look(page, "edit-review");

  await card(page).getByTestId("order-review-confirm").click();
  await waitForActive(page, "Order.Placed");
  await card(page).getByTestId("order-placed-close").click();
  await waitForActive(page, "Home.Existing");
  const newer = await firstRecentOrderId(page);
  // An edit is not a change in place: the confirm creates an order with an id of its own, and the
  // checks on the list below expect the old id as Canceled and the new one as Pending.
  assert.notEqual(newer, id, "the edit placed a new order");
  await openOrders(page);
  const ids = await listedIds(page);
  assert.equal(ids[0], newer);
  await row(page, id).getByText("Canceled").waitFor();
  await row(page, newer).getByText("Pending").waitFor();
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("fixture mode: the placed order is cancelled and re-ordered; the near window asks for the fee", async () => {
  const page = await start();
  const id = await freshOrder(page);
  await openOrders(page);
  await openDetails(page, id);

  // Its window is tomorrow: cancelled without a fee.
  await card(page).getByRole("button", { name: "CANCEL ORDER" }).click();
  const confirm = page.getByRole("alertdialog");
  await confirm.getByText("Are you sure you want to cancel this order?").waitFor();
  // The exact match keeps to the dialog's wording; without it "CANCEL ORDER" would match as well,
  // since names are then compared without regard to case.
  await confirm.getByRole("button", { name: "Cancel order", exact: true }).click();
  await waitForActive(page, "OrderList");
  await row(page, id).getByText("Canceled").waitFor();
  await look(page, "order-list-cancelled");

  // The cancelled order can be ordered again.
  await openDetails(page, id);
  await card(page).getByText("ORDER WAS CANCELLED").waitFor();
  await card(page).getByRole("button", { name: "REORDER" }).click();
  // Either screen is accepted, because a reorder may go straight to the review or ask for a window
  // first. The check that follows reads the draft in the store, which holds on both.
  await page.waitForFunction(() => {
    const { routes, index } = window.__tolvo.store.getState().navigation;
    return ["Order.Review", "Order.Slots"].includes(routes[index]?.key);
  });
  const reorder = await page.evaluate(() => window.__tolvo.store.getState().order.new_order);
  assert.equal(String(reorder.reorder_order_id), id);
  await look(page, "reorder");

  // The past pending order's window is near: the cancel asks for the fee.
  await card(page).getByTestId("header-left").click();
  // Two steps back, each awaited: from the reorder to the cancelled order's details, and from
  // there to the list with the other row.
  await waitForActive(page, "OrderDetails");
  await card(page).getByTestId("header-left").click();
  await waitForActive(page, "OrderList");
  await openDetails(page, "88120");
  await card(page).getByRole("button", { name: "CANCEL ORDER" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Cancel order", exact: true }).click();
  await page
    .getByText(
      "If you cancel now, we will need to charge you the $5.00 delivery fee. Do you still want to cancel your order?",
    )
    .waitFor();
  await page.getByText("Our driver is already on the way").waitFor();
  await look(page, "cancel-fee");
  await page.getByRole("button", { name: "Cancel order", exact: true }).click();
  await waitForActive(page, "OrderList");
  await row(page, "88120").getByText("Canceled with charges").waitFor();
  // The log shows what the screens cannot: how many cancels were sent and with which flag. The
  // first order takes one, [id, false]. Order 88120 takes two, first with false, which brings up
  // the fee question, and then with true once the fee is accepted.
  const cancels = (await page.evaluate(() => window.__tolvo.fixtureRequests()))
    .filter((r) => r.operation === "cancelOrder")
    .map((r) => [String(r.params.order_id), r.params.force_cancel]);
  assert.deepEqual(cancels, [
    [id, false],
    ["88120", false],
    ["88120", true],
  ]);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("fixture mode: saved notification choices are there when the page opens again", async () => {
  const page = await start();
  await logIn(page);
  await card(page).getByRole("button", { name: "Settings", exact: true }).click();
  await waitForActive(page, "Settings");
  const open = async () => {
    await card(page).getByRole("button", { name: "Manage Notifications" }).click();
    await waitForActive(page, "Settings.Notifications");
    await card(page).getByTestId("notification-settings").waitFor();
  };
  await open();
  const choice = (key) => card(page).getByTestId(`notifications-${key}-choice`).textContent();
  assert.equal(await choice("is_dispatched"), "PUSH");
  assert.equal(await choice("is_delivered"), "PUSH");
  // The switch changes the choice on the screen at once, PUSH to SMS, before anything is saved.
  // The other choice is left alone as a comparison.
  await card(page).getByRole("switch", { name: "Delivery complete" }).click();
  assert.equal(await choice("is_delivered"), "SMS");
  await card(page).getByTestId("notifications-save").click();
  await waitForActive(page, "Settings");
  // Settings appears before the save is sure to have ended. The screen is opened again once the
  // request is no longer running, so it is read after the answer.
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.UPDATE_NOTIFICATIONS !== "REQUEST",
  );
  await open();
  assert.equal(await choice("is_dispatched"), "PUSH");
  assert.equal(await choice("is_delivered"), "SMS");
  await look(page, "notifications-kept");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("fixture mode: the crash reporter knows the signed-in customer by id", async () => {
  const page = await start();
  await logIn(page);
  // Read from the page right after the sign-in: logging in alone must have set it, with no order
  // or other step needed.
  const user = await page.evaluate(() => window.__tolvo.crashReporter.user);
  assert.deepEqual(user, { id: String(demo.userId), name: demo.user.name, email: demo.user.email });
  await page.context().close();
});

test("loopback servers: Orders whose load fails says so and offers TRY AGAIN, which loads the list", async () => {
  // Clears what the servers hold before the page signs in, so the requests counted at the end
  // belong to this test.
  loopback.reset();
  // No orders on the servers yet: the stored customer has none either.
  const page = await signedInPage({ browser, server, loopback }, { userFetched: false });
  // The same path is used to queue the failures and to count the requests, so both speak of the
  // same call.
  const route = `user/${demo.userId}/orders`;
  // Every try of the retrying request fails.
  loopback.answer("apiv3", route, reply.error(500), reply.error(500), reply.error(500));
  await card(page)
    .getByRole("button", { name: /^Orders/ })
    .click();
  await waitForActive(page, "OrderList");
  const failed = card(page).getByTestId("order-list-failed");
  await failed
    .getByText("Your orders could not be loaded. Please check your connection and try again.")
    .waitFor();
  // The message must take the place of the loading state and not stand beside it.
  assert.equal(await card(page).getByTestId("order-list-loading").count(), 0);
  await look(page, "order-list-failed");

  // Drops any queued answers so that the next request gets the servers' ordinary reply. This has
  // to happen before TRY AGAIN is pressed.
  loopback.clearAnswers();
  await failed.getByRole("button", { name: "TRY AGAIN" }).click();
  await card(page).getByTestId("order-list").waitFor();
  // Four requests in all: the three tries that were answered with 500 and the single one sent by
  // TRY AGAIN, which succeeded at once.
  assert.equal(loopback.requestsTo("apiv3", route).length, 4);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
