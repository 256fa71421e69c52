// Orders on the loopback servers, made as the app makes them, a signed-in start that
// sees them (seeded, or through the login form), the way from the home to the history,
// one order's details and its edit, and a wait for what the servers hold.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { newPage } from "./harness.mjs";
import {
  activeCard as card,
  loopbackSettings,
  logInThroughForm,
  REQUEST_TIMEOUT_MS,
  seedBeforeStart,
  sliceSeed,
  startupFinished,
  waitForActive,
  waitForLastRoute,
} from "./app.mjs";
import { LONG_BEACH, changeWindow } from "./road.mjs";
import { buildSlots, ENGINE_PATH } from "../../src/testing/servers/loopback.mjs";

const root = resolve(import.meta.dirname, "..", "..");
/** The demo customer, vehicle and address the fixtures and the loopback servers hold. */
export const demo = JSON.parse(readFileSync(join(root, "src", "api", "fixtures", "demoData.json"), "utf8"));

async function engine(loopback, fields) {
  const response = await fetch(`${loopback.urls.engine}${ENGINE_PATH}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  });
  return response.json();
}

/** An order made as the app makes one (user quote, then create), then given a status and fields. */
export async function makeOrder(
  loopback,
  { slot = buildSlots()[0], status = 1, created_at, notes = "Blue gate", quote = {}, ...fields } = {},
) {
  const quoted = await engine(loopback, {
    action: "user_quote",
    slot_id: slot.slot_id,
    vehicle_id: demo.vehicle.id,
    vehicle_latitude: demo.address.lat,
    vehicle_longitude: demo.address.lng,
    user_latitude: demo.address.lat,
    user_longitude: demo.address.lng,
    fuel_type: 1,
  });
  const created = await engine(loopback, {
    action: "create_and_associate_order",
    quote_id: quoted.results.quote_id,
    address: demo.address.address,
    notes,
  });
  const order = loopback.state.orders.find((o) => o.id === created.results.order_id);
  Object.assign(order, { status, ...fields });
  if (created_at) order.created_at = created_at;
  Object.assign(order.quote, { fuel_type: 1, ...quote });
  return order;
}

/** A delivered order: 12 gallons for $46.99, delivered May 2nd. */
export const delivered = (loopback, fields = {}) =>
  makeOrder(loopback, {
    slot: buildSlots()[1],
    status: 4,
    created_at: "2024-05-01T10:00:00.000Z",
    total_charge: 46.99,
    quote: { final_units: 12, final_total: 46.99, final_date_time: "2024-05-02 12:40:00" },
    ...fields,
  });

/**
 * A fresh page where the demo customer is signed in and the app talks to the loopback
 * servers, once the start has finished and, unless `userFetched` is false, the stored
 * customer has been refreshed from the servers.
 */
export async function signedInPage({ browser, server, loopback }, { userFetched = true } = {}) {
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
  if (userFetched) {
    await page.waitForFunction(
      () => window.__tolvo.store.getState().startup.request_status.GET_USER === "SUCCESS",
    );
  }
  return page;
}

/** From the home, Orders: the history's list. */
export async function openHistory(page) {
  await card(page)
    .getByRole("button", { name: /^Orders/ })
    .click();
  await waitForLastRoute(page, "OrderList");
  await card(page).getByTestId("order-list").waitFor();
}

/**
 * The order ids of the history's rows, read in the same moment as they are seen: the list
 * draws before its rows, and shows its loading indicator again while it reloads.
 */
export const historyRowIds = (page, timeout = 10000) =>
  page
    .waitForFunction(
      () => {
        const rows = document.querySelectorAll(
          '[data-testid="active-card"] [data-testid="order-list"] [data-testid^="order-row-"]',
        );
        return rows.length > 0 && [...rows].map((row) => row.dataset.testid.replace("order-row-", ""));
      },
      null,
      { timeout },
    )
    .then((ids) => ids.jsonValue());

/** Presses the order's row in the history (not its swiped-out Reorder). */
export const pressRow = (page, order) =>
  card(page)
    .getByTestId(`order-row-${order.id}`)
    .getByRole("button")
    .filter({ hasNotText: "Reorder" })
    .click();

/** From the history, the order's details. */
export async function openDetails(page, order) {
  await pressRow(page, order);
  await waitForLastRoute(page, "OrderDetails");
  await card(page).getByTestId("order-details").waitFor();
}

/** Signed in through the login form against the loopback servers, on a phone in `timezoneId` when given. */
export async function signedInThroughForm({ browser, server, loopback }, { timezoneId } = {}) {
  const page = await newPage(browser, {
    permissions: ["notifications", "geolocation"],
    geolocation: LONG_BEACH,
    timezoneId,
  });
  await seedBeforeStart(page, sliceSeed({ system: loopbackSettings(loopback) }));
  await logInThroughForm(page, server.url);
  await page.waitForFunction(() =>
    window.__tolvo.store.getState().navigation.routes.at(-1)?.key?.startsWith("Home."),
  );
  return page;
}

/** The version-3 paths the app asks after a place or a cancel without a definite answer. */
export const userPath = (loopback) => `user/${loopback.state.user.id}`;
export const ordersPath = (loopback) => `${userPath(loopback)}/orders`;

/**
 * Until the servers hold what `check` looks for: they act on their own time, after the
 * request they got (a late answer acts once its wait is over).
 */
export async function serversHold(check, what, timeout = REQUEST_TIMEOUT_MS + 15000) {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`the servers never held ${what}`);
    await new Promise((done) => setImmediate(done));
  }
}

/**
 * From the home, the order's details, EDIT ORDER and the 12pm - 3pm window: the review
 * holds the changed order, which this returns.
 */
export async function editToAnotherWindow(page, order) {
  await openHistory(page);
  await openDetails(page, order);
  await card(page).getByRole("button", { name: "EDIT ORDER" }).click();
  await waitForActive(page, "Order.Review");
  await changeWindow(page, (c) => c.getByRole("radio", { name: "12pm - 3pm" }).first());
  await card(page).getByTestId("order-review").waitFor();
  return page.evaluate(() => window.__tolvo.store.getState().order.new_order);
}

/** An order made as the app makes one, placed (status 7) and still changeable; `fields` as for `makeOrder`. */
export const placedOrder = (loopback, fields = {}) =>
  makeOrder(loopback, { status: 7, created_at: "2024-06-01T10:00:00.000Z", ...fields });

/** A `signedInPage` taken from the home to the history and on to the order's details. */
export async function detailsPage(journey, order) {
  const page = await signedInPage(journey);
  await openHistory(page);
  await openDetails(page, order);
  return page;
}
