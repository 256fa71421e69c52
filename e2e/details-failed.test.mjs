// An order's details whose load fails, against the loopback servers: the details screen
// says so with TRY AGAIN instead of spinning, and TRY AGAIN asks again and shows the order.
import { test, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { newPage, screenshot, seriousA11yViolations } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  seedBeforeStart,
  startupFinished,
  waitForActive,
  activeCard as card,
  loopbackSettings,
} from "./support/app.mjs";
import { buildSlots, ENGINE_PATH, reply } from "./servers/loopback.mjs";

const root = resolve(import.meta.dirname, "..");
const demo = JSON.parse(readFileSync(join(root, "src", "api", "fixtures", "demoData.json"), "utf8"));
const DETAILS_FAILED = "Your order could not be loaded. Please check your connection and try again.";

let server, browser, loopback;
before(
  async () =>
    ({ server, browser, loopback } = await startJourney({
      dist: process.env.TOLVO_E2E_DIST || process.env.E2E_DIST || undefined,
      loopback: true,
    })),
);
after(() => stopJourney({ server, browser, loopback }));
beforeEach(() => loopback.reset());

async function engine(fields) {
  const response = await fetch(`${loopback.urls.engine}${ENGINE_PATH}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  });
  return response.json();
}

/** A delivered order on the servers, made as the app makes one. */
async function deliveredOrder() {
  const slot = buildSlots()[1];
  const quoted = await engine({
    action: "user_quote",
    slot_id: slot.slot_id,
    vehicle_id: demo.vehicle.id,
    vehicle_latitude: demo.address.lat,
    vehicle_longitude: demo.address.lng,
    user_latitude: demo.address.lat,
    user_longitude: demo.address.lng,
    fuel_type: 1,
  });
  const created = await engine({
    action: "create_and_associate_order",
    quote_id: quoted.results.quote_id,
    address: demo.address.address,
    notes: "",
  });
  const order = loopback.state.orders.find((o) => o.id === created.results.order_id);
  Object.assign(order, { status: 4, created_at: "2024-05-01T10:00:00.000Z", total_charge: 46.99 });
  Object.assign(order.quote, { fuel_type: 1, final_units: 12, final_total: 46.99, final_date_time: "2024-05-02 12:40:00" });
  return order;
}

async function signedInPage() {
  const page = await newPage(browser);
  await seedBeforeStart(page, {
    reducerVersion: "1",
    "persist:system": JSON.stringify(loopbackSettings(loopback)),
    "persist:auth": JSON.stringify({
      user: { id: demo.userId, status: 5, name: demo.user.name },
      session_token: "d4".repeat(64),
      orders_count: loopback.state.orders.length,
      vehicles: [demo.vehicle],
    }),
  });
  await page.goto(server.url);
  await startupFinished(page, 10000);
  return page;
}

const FAULTS = [
  ["a server error", () => reply.error(500)],
  ["an empty body", () => reply.empty(200)],
  ["a dropped connection", () => reply.drop()],
];

for (const [name, fault] of FAULTS) {
  test(`order details whose load fails with ${name} say so, and TRY AGAIN shows the order`, async () => {
    const order = await deliveredOrder();
    const page = await signedInPage();
    await card(page)
      .getByRole("button", { name: /^Orders/ })
      .click();
    await waitForActive(page, "OrderList");
    await card(page).getByTestId("order-list").waitFor();

    const route = `user/${demo.userId}/orders/${order.id}`;
    loopback.answer("apiv3", route, fault());
    await card(page)
      .getByTestId(`order-row-${order.id}`)
      .getByRole("button")
      .filter({ hasNotText: "Reorder" })
      .click();
    await waitForActive(page, "OrderDetails");
    const failed = card(page).getByTestId("order-details-failed");
    await failed.getByText(DETAILS_FAILED).waitFor({ timeout: 10000 });
    assert.equal(await card(page).getByTestId("order-details-loading").count(), 0, "no spinner beside the message");
    await page.waitForTimeout(400); // the network strip, if any, settles before the picture
    await screenshot(page, `details-failed-${name.replace(/\s+/g, "-")}`);
    assert.deepEqual(await seriousA11yViolations(page), []);
    const asked = loopback.requestsTo("apiv3", route).length;
    assert.ok(asked >= 1);

    // The servers answer again: TRY AGAIN sends the request once more and the order shows.
    loopback.clearAnswers();
    await failed.getByRole("button", { name: "TRY AGAIN" }).click();
    const details = card(page).getByTestId("order-details");
    await details.getByText("FUEL QUOTE").waitFor();
    await details.getByText("12 gals filled").waitFor();
    await details.getByText("Total cost of order").waitFor();
    assert.equal(loopback.requestsTo("apiv3", route).length, asked + 1, "one more details request");
    assert.equal(await card(page).getByTestId("order-details-failed").count(), 0);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
}

test("order details that load at once show no failure message on a later visit", async () => {
  // A failure left from one order's visit is not the next order's answer.
  const first = await deliveredOrder();
  const second = await deliveredOrder();
  const page = await signedInPage();
  await card(page)
    .getByRole("button", { name: /^Orders/ })
    .click();
  await waitForActive(page, "OrderList");
  await card(page).getByTestId("order-list").waitFor();
  const openRow = (order) =>
    card(page).getByTestId(`order-row-${order.id}`).getByRole("button").filter({ hasNotText: "Reorder" }).click();

  loopback.answer("apiv3", `user/${demo.userId}/orders/${first.id}`, reply.error(500));
  await openRow(first);
  await waitForActive(page, "OrderDetails");
  await card(page).getByTestId("order-details-failed").waitFor();
  await page.getByRole("button", { name: /back/i }).first().click();
  await waitForActive(page, "OrderList");

  await openRow(second);
  await waitForActive(page, "OrderDetails");
  await card(page).getByTestId("order-details").getByText("FUEL QUOTE").waitFor();
  assert.equal(await card(page).getByTestId("order-details-failed").count(), 0);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
