// The embedded demo walked by a guest (fixture mode, no servers): from the landing's
// EXPLORE, without signing in, through the main road (address, a vehicle of the guest's
// own, the window, the vehicle location, a card, the account the review asks for with its
// phone confirmation) to the order placed, which then shows on the home and in Orders.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { screenshot, seriousA11yViolations } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  routeKeys,
  waitForActive,
  activeCard as card,
  stillScreen,
} from "./support/app.mjs";
import {
  freshStart,
  chooseAddress,
  chooseWindow,
  giveLocation,
  fillCardForm,
  cardFormMarked,
  addCivic,
} from "./support/road.mjs";

const LOCATION = "Street parking in front of the gym";

let server, browser;
before(async () => ({ server, browser } = await startJourney()));
after(() => stopJourney({ server, browser }));

async function look(page, name) {
  await stillScreen(page); // fades settle before the picture
  await screenshot(page, `fixture-guest-${name}`);
  assert.deepEqual(await seriousA11yViolations(page), [], `no serious accessibility faults on ${name}`);
}

const requests = (page, operation) =>
  page.evaluate((op) => window.__tolvo.fixtureRequests().filter((r) => r.operation === op), operation);
const authState = (page) => page.evaluate(() => window.__tolvo.store.getState().auth);

/** A fresh start in fixture mode (the build's default), then EXPLORE from the landing. */
async function explore() {
  const page = await freshStart(browser, server.url);
  await waitForActive(page, "PreOnBoarding.Landing");
  await page.getByRole("button", { name: "EXPLORE" }).click();
  const skip = page.getByText("SKIP FOR NOW");
  await Promise.race([skip.waitFor(), waitForActive(page, "Home.New")]);
  if (await skip.isVisible()) await skip.click();
  await waitForActive(page, "Home.New");
  return page;
}

/** The guest has no vehicle yet: the flow opens the editor, which adds one. */
const addVehicle = (page) => addCivic(page, { fuel: "Regular (87)", plate: "7ABC123" });

async function addCard(page) {
  await fillCardForm(page, "SAM LEE");
  await cardFormMarked(page);
  await card(page).getByLabel("Zip code").press("Enter");
}

/** The review asks the guest for an account; its phone is confirmed by a code. */
async function createAccount(page) {
  await waitForActive(page, "Order.Review");
  const guest = card(page).getByTestId("order-review-guest-form");
  await guest.waitFor();
  assert.equal(
    await card(page).getByTestId("order-review-confirm").count(),
    0,
    "no CONFIRM ORDER for a guest",
  );
  // The card holder's name is offered.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="order-review-guest-form"] input')?.value === "SAM",
  );
  await guest.getByLabel("Email").fill("sam.lee@example.com");
  await guest.getByLabel("Password").fill("secret123");
  await guest.getByLabel("Phone").fill("5625550123");
  const create = guest.getByTestId("order-review-create-account");
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="order-review-create-account"]')?.getAttribute("aria-disabled") !==
      "true",
  );
  await look(page, "review-guest");
  await create.click();
  const code = page.getByTestId("phone-confirmation-code");
  await code.waitFor();
  await look(page, "phone-confirmation");
  await code.fill("1234");
  await page.getByText("Verified!").waitFor();
  await page.getByTestId("phone-confirmation").waitFor({ state: "detached" });
}

test("a guest goes from the landing through the main road to the order placed, which the home and Orders show", async () => {
  const page = await explore();
  await page.evaluate(() => window.__tolvo.clearFixtureRequests());
  await look(page, "home");
  // Home: the address, then START: the guest account is made on the way.
  await chooseAddress(page);
  await addVehicle(page);
  await chooseWindow(page);
  await giveLocation(page, LOCATION, { look });

  // The guest signed up once, on the way, and holds a session of its own.
  const signups = await requests(page, "guestSignup");
  assert.equal(signups.length, 1, "one guest sign-up");
  const auth = await authState(page);
  assert.match(auth.session_token, /^[0-9a-f]{128}$/);
  assert.ok(auth.user && Number(auth.user.status) <= 1, "a guest");

  await addCard(page);
  await createAccount(page);

  // The account is made: the review now offers CONFIRM ORDER.
  const confirm = card(page).getByTestId("order-review-confirm");
  await confirm.waitFor();
  const information = card(page).getByTestId("order-review-information");
  await information.getByText("100 W Ocean Blvd").waitFor();
  await information.getByText(LOCATION).waitFor();
  await information.getByText("Red Honda Civic").waitFor();
  await card(page)
    .getByTestId("order-review-payment")
    .getByText(/ending 1111/)
    .waitFor();
  await look(page, "review-confirm");
  const contact = await requests(page, "updateContact");
  assert.equal(contact.length, 1);
  assert.equal(contact[0].params.email, "sam.lee@example.com");
  // The card holder's last name keeps its leading blank when it is offered.
  assert.match(contact[0].params.name, /^SAM +LEE$/);
  assert.doesNotMatch(JSON.stringify(contact[0]), /secret123/, "the password is not sent");

  await confirm.click();
  await waitForActive(page, "Order.Placed");
  await page.getByText("Order Confirmed").waitFor({ state: "detached", timeout: 5000 });
  await card(page).getByText("What Happens Next?").waitFor();
  await look(page, "placed");
  const created = await requests(page, "createOrder");
  assert.equal(created.length, 1, "one order");
  assert.match(created[0].params.notes, new RegExp(LOCATION));

  // Home for a customer with an order: the guest's order, and only it.
  await card(page).getByTestId("order-placed-close").click();
  await waitForActive(page, "Home.Existing");
  const recent = card(page).getByTestId(/^recent-order-/);
  await recent.first().waitFor();
  assert.equal(await recent.count(), 1, "the demo customer's orders are not the guest's");
  await card(page)
    .getByRole("button", { name: /^Orders/ })
    .click();
  await waitForActive(page, "OrderList");
  const rows = card(page).getByTestId("order-list").locator('[data-testid^="order-row-"]');
  await rows.first().waitFor();
  assert.equal(await rows.count(), 1);
  await card(page).getByTestId("order-list").getByText("Pending").waitFor();
  await look(page, "orders");
  assert.deepEqual(await routeKeys(page), ["Home.Existing", "OrderList"]);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
