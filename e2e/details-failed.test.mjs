// An order's details whose load fails, against the loopback servers: the details screen
// says so with TRY AGAIN instead of spinning, and TRY AGAIN asks again and shows the order.
import { test, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { screenshot, seriousA11yViolations } from "./support/harness.mjs";
import { startJourney, stopJourney, waitForActive, activeCard as card, stillScreen } from "./support/app.mjs";
import { demo, delivered, signedInPage, openHistory, pressRow } from "./support/orders.mjs";
import { reply } from "../src/testing/servers/loopback.mjs";

const DETAILS_FAILED = "Your order could not be loaded. Please check your connection and try again.";

let server, browser, loopback;
before(async () => ({ server, browser, loopback } = await startJourney({ loopback: true })));
after(() => stopJourney({ server, browser, loopback }));
beforeEach(() => loopback.reset());

/** A delivered order on the servers, made as the app makes one. */
const deliveredOrder = () => delivered(loopback, { notes: "" });
const signedIn = () => signedInPage({ browser, server, loopback }, { userFetched: false });

const FAULTS = [
  ["a server error", () => reply.error(500)],
  ["an empty body", () => reply.empty(200)],
  ["a dropped connection", () => reply.drop()],
];

for (const [name, fault] of FAULTS) {
  test(`order details whose load fails with ${name} say so, and TRY AGAIN shows the order`, async () => {
    const order = await deliveredOrder();
    const page = await signedIn();
    await openHistory(page);

    const route = `user/${demo.userId}/orders/${order.id}`;
    loopback.answer("apiv3", route, fault());
    await pressRow(page, order);
    await waitForActive(page, "OrderDetails");
    const failed = card(page).getByTestId("order-details-failed");
    await failed.getByText(DETAILS_FAILED).waitFor({ timeout: 10000 });
    assert.equal(
      await card(page).getByTestId("order-details-loading").count(),
      0,
      "no spinner beside the message",
    );
    await stillScreen(page); // the network strip, if any, settles before the picture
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
  const page = await signedIn();
  await openHistory(page);

  loopback.answer("apiv3", `user/${demo.userId}/orders/${first.id}`, reply.error(500));
  await pressRow(page, first);
  await waitForActive(page, "OrderDetails");
  await card(page).getByTestId("order-details-failed").waitFor();
  await page.getByRole("button", { name: /back/i }).first().click();
  await waitForActive(page, "OrderList");

  await pressRow(page, second);
  await waitForActive(page, "OrderDetails");
  await card(page).getByTestId("order-details").getByText("FUEL QUOTE").waitFor();
  assert.equal(await card(page).getByTestId("order-details-failed").count(), 0);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
