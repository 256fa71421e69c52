// The order steps between the home screen and the review: the vehicle (and the vehicle
// editor), the delivery window and the vehicle location, walked as a person would from a
// fresh start, in fixture mode and, where a reply must be steered, against the loopback
// servers.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { newPage, screenshot } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  routeKeys as routes,
  waitForActive,
  activeCard as card,
  cardTakesTaps,
  stillScreen,
  noSeriousViolations,
  seedBeforeStart,
  sliceSeed,
  loopbackSettings,
  logInThroughForm,
} from "./support/app.mjs";
import { reply } from "../src/testing/servers/loopback.mjs";

/**
 * Assigned once the before hook has resolved, so these can be read inside tests and helpers but
 * not at the top level of the module. Both tests share them. What keeps the tests apart is that
 * each opens its own page through signedIn and closes that page's context at the end.
 */
let server, browser, loopback;
before(
  async () =>
    ({ server, browser, loopback } = await startJourney({
      dist: process.env.TOLVO_E2E_DIST || undefined,
      loopback: true,
    })),
);
// The arrow function reads the three variables at teardown. Passing an object built here would
// capture them while they are still undefined.
after(() => stopJourney({ server, browser, loopback }));

/**
 * The position the browser reports to the app. The tests also expect it as text with six decimals
 * (33.7676 shows as 33.767600), so a change here has to be carried into those literals.
 */
const HOME = { latitude: 33.7676, longitude: -118.1937 };
/**
 * evaluate sends back a serialised snapshot of the pending order, so a value read before a step
 * does not follow later changes. Call it again after the step.
 */
const newOrder = (page) => page.evaluate(() => window.__tolvo.store.getState().order.new_order);
const activeRoute = async (page) => (await routes(page)).at(-1);
/** How many preparation requests the screens have dispatched (every action reaches analytics). */
const prepareRequests = (page) =>
  page.evaluate(
    () =>
      window.__tolvo.analytics.hits.filter(
        (h) => h.sink === "facebook" && h.op === "logEvent" && h.args[0] === "NEW_ORDER_PREPARE_REQUEST",
      ).length,
  );
/**
 * Two taps on the same button in quick succession. (A real double click also sends its
 * second click to whatever the next scene shows at that point.)
 */
const doubleTap = (locator) =>
  locator.evaluate((button) => {
    // Both clicks run in one call inside the page, with no wait between them, and go to the same
    // element even if the first has already started a change of scene.
    button.click();
    button.click();
  });
/** Drags with the mouse from a point by steps (a double tap or a drag may leave text selected). */
async function drag(page, x, y, dx, dy, steps = 10) {
  // Each move covers an equal share of the way: dx = -120 in 8 steps gives moves of 15 px to the
  // left. In the last one i equals steps, so the button is released exactly at x + dx, y + dy.
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
  await page.mouse.up();
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
}
/**
 * More than one header bar can be in the document while scenes are stacked. The last one is taken
 * as belonging to the scene on top.
 */
const header = (page) => page.getByTestId("header-bar").last();

/** A fresh start, optionally against the loopback servers, signed in through the login form. */
async function signedIn({ servers = false } = {}) {
  // The geolocation permission is granted up front, so the app's request for a position is
  // answered with HOME and no browser prompt holds up the walk.
  const page = await newPage(browser, { permissions: ["notifications", "geolocation"], geolocation: HOME });
  if (servers) {
    // The seed has to be in place before logInThroughForm opens the app, because it carries the
    // settings that point the app at the loopback servers.
    await seedBeforeStart(page, sliceSeed({ system: loopbackSettings(loopback) }));
  }
  await logInThroughForm(page, server.url);
  return page;
}

/** From the home screen: the fixture address, then the home's call to action. */
async function startOrder(page) {
  // The route is read first because the start button's test id depends on the home variant:
  // Home.New has home-new-start, and any other Home scene is expected to have home-existing-start.
  const home = await activeRoute(page);
  assert.match(home, /^Home\./);
  await page.getByTestId("address-search-bar").click();
  await page.getByTestId("address-search-input").fill("100 W Ocean");
  await page.getByTestId("address-search-row-0").click();
  const start = page.getByTestId(home === "Home.New" ? "home-new-start" : "home-existing-start");
  await start.click();
  await waitForActive(page, "Order.Vehicles");
}

test("the main road: vehicle, a new vehicle through the editor, a window, the location, on to the review", async () => {
  const page = await signedIn();
  await startOrder(page);

  // The vehicle step: the fixture user's car, nothing selected.
  assert.equal(await header(page).getByRole("heading").innerText(), "SELECT A VEHICLE");
  const rows = card(page).getByTestId("vehicle-row-select");
  assert.equal(await rows.count(), 1);
  assert.match(
    await rows.first().innerText(),
    /Toyota Camry[\s\S]*REGULAR \(87\) FUEL[\s\S]*Silver[\s\S]*8TLV204/,
  );
  assert.equal(await rows.first().getAttribute("aria-checked"), "false");
  await screenshot(page, "order-steps-vehicles");
  await noSeriousViolations(page, "the vehicle step");

  // Edit in the header without a selection, and NEXT without one, do nothing but say so.
  await header(page).getByTestId("header-right").click();
  await page.getByText("Select a vehicle to edit").waitFor();
  await page.getByRole("button", { name: "OK" }).click();
  const before = await prepareRequests(page);
  // NEXT is dimmed (announced as unavailable) but, like every button, still takes a press.
  assert.equal(await card(page).getByTestId("vehicle-select-next").getAttribute("aria-disabled"), "true");
  await card(page).getByTestId("vehicle-select-next").click({ force: true });
  assert.equal(await prepareRequests(page), before);

  // A swipe uncovers the row's Edit; ADD NEW VEHICLE closes the row first.
  const row = card(page).getByTestId("vehicle-row").first();
  const box = await row.boundingBox();
  await drag(page, box.x + box.width - 40, box.y + box.height / 2, -120, 0, 8);
  await stillScreen(page, rows.first());
  const edit = card(page).getByTestId("vehicle-row-edit").first();
  const editBox = await edit.boundingBox();
  const front = await rows.first().boundingBox();
  assert.ok(front.x + front.width <= editBox.x + 5, "the row moved left to show Edit");
  assert.equal(await rows.first().getAttribute("aria-checked"), "false", "a swipe is not a tap");
  await screenshot(page, "order-steps-vehicles-swiped");

  // Add a vehicle through the editor, searching its make and model.
  await card(page).getByRole("button", { name: "ADD NEW VEHICLE" }).click();
  await waitForActive(page, "VehicleAdd");
  assert.equal(await header(page).getByRole("heading").innerText(), "Vehicle Details");
  await card(page).getByText("Tell us about your vehicle").waitFor();
  await screenshot(page, "order-steps-editor-start");
  const tokenField = card(page).getByTestId("vehicle-token-input");
  await tokenField.click();
  await card(page).getByText("Popular colors").waitFor();
  assert.equal(await card(page).getByTestId("vehicle-suggestion").count(), 15);
  await screenshot(page, "order-steps-editor-colors");
  await noSeriousViolations(page, "the vehicle editor's suggestions");
  await card(page).getByRole("button", { name: "Red", exact: true }).click();
  await card(page).getByText("Popular makes").waitFor();
  await tokenField.pressSequentially("civic");
  await card(page).getByText("Popular models").waitFor();
  const first = card(page).getByTestId("vehicle-suggestion").first();
  assert.equal(await first.innerText(), "Honda Civic");
  await screenshot(page, "order-steps-editor-search");
  await first.click();
  await card(page).getByText("ITS FUEL TYPE IS...").waitFor();
  assert.deepEqual(
    await card(page)
      .getByTestId(/^vehicle-token-/)
      .allInnerTexts(),
    ["Red", "Honda", "Civic"],
  );
  await card(page).getByRole("radio", { name: "Premium (91)" }).click();
  await card(page).getByTestId("vehicle-details").fill("Roof box");
  await card(page).getByTestId("vehicle-license").fill("7ABC123");
  await screenshot(page, "order-steps-editor-form");
  await noSeriousViolations(page, "the vehicle editor's form");
  await page.evaluate(() => window.__tolvo.clearFixtureRequests());
  await card(page).getByTestId("vehicle-submit").click();
  // The vehicle workflow saves it, closes the editor and moves the flow on.
  await waitForActive(page, "Order.Slots");
  assert.deepEqual((await routes(page)).slice(1), ["Order.Vehicles", "Order.Slots"]);
  const saves = await page.evaluate(() =>
    window.__tolvo.fixtureRequests().filter((r) => r.operation === "updateVehicle"),
  );
  assert.equal(saves.length, 1);
  assert.equal(saves[0].params.make, "Honda");
  assert.equal(saves[0].params.model, "Civic");
  assert.equal(saves[0].params.color, "Red");
  assert.equal(String(saves[0].params.fuel_type), "3");
  assert.equal(saves[0].params.license_no, "7ABC123");
  assert.equal(saves[0].params.id, undefined, "a new vehicle is created, not saved under an id");

  // Back to the vehicle step: pick the car and double-tap NEXT: one step.
  await header(page).getByTestId("header-left").click();
  await waitForActive(page, "Order.Vehicles");
  // ADD NEW VEHICLE closed the swiped row before it opened the editor.
  assert.equal(Math.round((await rows.first().boundingBox()).x), 0);
  await rows.first().click();
  assert.equal(await rows.first().getAttribute("aria-checked"), "true");
  const beforeNext = await prepareRequests(page);
  await card(page).getByTestId("vehicle-select-next").dblclick();
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await waitForActive(page, "Order.Slots");
  // The windows are drawn: a second preparation would have been dispatched by then.
  await card(page).getByTestId("slots-window").first().waitFor();
  assert.equal((await prepareRequests(page)) - beforeNext, 1, "a double tap on NEXT prepares once");
  assert.equal((await routes(page)).at(-1), "Order.Slots");

  // The window step: six canned windows over two days; the full one cannot be chosen.
  assert.equal(await header(page).getByRole("heading").innerText(), "SCHEDULE DELIVERY");
  await card(page).getByTestId("slots-window").first().waitFor();
  const days = card(page).getByTestId("slots-day");
  assert.equal(await days.count(), 2);
  const windows = card(page).getByTestId("slots-window");
  assert.equal(await windows.count(), 3);
  assert.match(await windows.nth(0).innerText(), /^8am - 11am\s+\$4\.99$/);
  assert.match(await windows.nth(2).innerText(), /Full/);
  await card(page).getByText("Delivery promo available").waitFor();
  await screenshot(page, "order-steps-slots");
  await noSeriousViolations(page, "the window step");
  assert.equal(await windows.nth(2).getAttribute("aria-disabled"), "true");
  // A forced click skips the checks that wait for the card to take taps: wait for it here.
  await cardTakesTaps(page);
  await windows.nth(2).click({ force: true }); // marked unavailable, yet a tap says why
  await page.getByText("Delivery Window Full").waitFor();
  await screenshot(page, "order-steps-slots-full");
  await page.getByRole("button", { name: "OK" }).click();
  assert.equal(await card(page).getByTestId("slots-panel").count(), 0);

  await days.nth(1).click();
  assert.equal(await windows.count(), 3);
  await windows.nth(1).click();
  const panel = card(page).getByTestId("slots-panel");
  await panel.waitFor();
  assert.match(
    await panel.innerText(),
    /\w+day \w+ \d+, 12pm - 3pm , \$0\.00[\s\S]*Free delivery in the afternoon/,
  );
  await days.nth(0).click();
  await panel.waitFor(); // another day shown, the choice stays
  await stillScreen(page, panel);
  await screenshot(page, "order-steps-slots-chosen");
  const beforeSlot = await prepareRequests(page);
  await panel.getByTestId("slots-next").dblclick();
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await waitForActive(page, "Order.Location");
  await card(page).getByText("Help us find your vehicle").waitFor();
  assert.equal(
    (await prepareRequests(page)) - beforeSlot,
    1,
    "a double tap on the window's NEXT prepares once",
  );
  assert.equal((await newOrder(page)).slot.start_time.length > 0, true);

  // The location step: the map loads, the pin follows a drag, an earlier location fills in.
  assert.equal(await header(page).getByRole("heading").innerText(), "VEHICLE LOCATION");
  const pinText = card(page).getByTestId("location-pin-text");
  assert.equal(await pinText.innerText(), "Pin location: 33.767600, -118.193700");
  assert.match(
    await card(page)
      .getByText(/^Where will your vehicle be parked on /)
      .innerText(),
    /on \w+day \w+ \d{2}, 12pm - 3pm\?$/,
  );
  const map = card(page).getByTestId("location-map");
  await card(page).locator('[data-testid="location-map"].leaflet-container').waitFor();
  // The raw mouse drag skips Playwright's wait for the card to take input.
  await cardTakesTaps(page);
  const mapBox = await map.boundingBox();
  await drag(page, mapBox.x + mapBox.width / 2, mapBox.y + mapBox.height / 2, -80, -40);
  await page.waitForFunction(
    () =>
      !document
        .querySelector('[data-testid="active-card"] [data-testid="location-pin-text"]')
        .textContent.includes("33.767600, -118.193700"),
    null,
    { timeout: 5000 },
  );
  const dragged = await pinText.innerText();
  await screenshot(page, "order-steps-location-dragged");
  await card(page).getByTestId("location-map-locate").click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="active-card"] [data-testid="location-pin-text"]').textContent ===
      "Pin location: 33.767600, -118.193700",
    null,
    { timeout: 5000 },
  );
  assert.notEqual(dragged, "Pin location: 33.767600, -118.193700");

  // The demo customer parked at this address before: the drop-down offers that place.
  await card(page)
    .getByTestId("location-previous-box")
    .getByText("Select from previously parked locations")
    .waitFor();
  await card(page).getByTestId("location-details").fill("Level 2 of the garage, space 214");
  await screenshot(page, "order-steps-location");
  await noSeriousViolations(page, "the location step");

  const beforeLocation = await prepareRequests(page);
  await doubleTap(card(page).getByTestId("location-next"));
  await page.waitForFunction(
    () => {
      const nav = window.__tolvo.store.getState().navigation;
      return ["Order.Review", "PaymentMethod.New.Number"].includes(nav.routes[nav.index]?.key);
    },
    null,
    { timeout: 10000 },
  );
  await card(page)
    .getByTestId("order-review-confirm")
    .or(card(page).getByTestId("payment-new"))
    .first()
    .waitFor({ timeout: 10000 });
  assert.equal(
    (await prepareRequests(page)) - beforeLocation,
    1,
    "a double tap on the location's NEXT prepares once",
  );
  const order = await newOrder(page);
  assert.equal(order.location_details, "Level 2 of the garage, space 214");
  assert.equal(order.region.latitude, HOME.latitude);
  assert.equal(order.region.longitude, HOME.longitude);
  assert.equal(order.is_location_changed, false);
  const stack = await routes(page);
  assert.deepEqual(stack.slice(0, 4), [stack[0], "Order.Vehicles", "Order.Slots", "Order.Location"]);
  // A card is on file for the fixture user, so the card step is passed over.
  assert.equal(
    stack.at(-1),
    (await page.evaluate(() => window.__tolvo.store.getState().auth.payment?.ccNumber))
      ? "Order.Review"
      : "PaymentMethod.New.Number",
  );
  await screenshot(page, "order-steps-after-location");

  // Back through the stacked steps: each shows what was chosen.
  await page.evaluate(() =>
    window.__tolvo.store.dispatch({ type: "NAVIGATE_PUSH", scene: "Order.Location", args: null }),
  );
  await waitForActive(page, "Order.Location");
  assert.equal(
    await card(page).getByTestId("location-details").inputValue(),
    "Level 2 of the garage, space 214",
  );
  await header(page).getByTestId("header-left").click();
  await waitForActive(page, "Order.Slots");
  await card(page).getByTestId("slots-panel").waitFor();
  assert.match(await card(page).getByTestId("slots-panel").innerText(), /12pm - 3pm/);
  await header(page).getByTestId("header-left").click();
  await waitForActive(page, "Order.Vehicles");
  assert.equal(
    await card(page).getByTestId("vehicle-row-select").first().getAttribute("aria-checked"),
    "true",
  );
  await screenshot(page, "order-steps-vehicles-kept");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the window step offers another address when no window is open; the change of address leads back to the windows", async () => {
  loopback.reset();
  loopback.answer(
    "engine",
    "slots_quote",
    reply.json({
      status: true,
      status_code: 2500,
      status_message: "OK",
      results: { slots: [], in_service_area: true },
    }),
    reply.normal(),
  );
  const page = await signedIn({ servers: true });
  await startOrder(page);
  await card(page).getByTestId("vehicle-row-select").first().click();
  await card(page).getByTestId("vehicle-select-next").click();
  await waitForActive(page, "Order.Slots");
  await card(page).getByText("There are no slots available for the selected address or vehicle").waitFor();
  const asked = loopback.requestsTo("engine").filter((r) => r.action === "slots_quote");
  assert.equal(asked.length, 1);
  assert.equal(asked[0].form.vehicle_latitude, String(HOME.latitude));
  assert.equal(asked[0].form.num_days, "5");
  await screenshot(page, "order-steps-slots-none");
  await noSeriousViolations(page, "the window step without windows");

  await card(page).getByRole("button", { name: "Choose another address" }).dblclick();
  await waitForActive(page, "Order.Address");
  assert.equal(await header(page).getByRole("heading").innerText(), "CHANGE ORDER ADDRESS");
  const save = card(page).getByRole("button", { name: "SAVE ADDRESS" });
  await save.waitFor({ timeout: 10000 });
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.SCHEDULE_BASIC_QUOTE === "SUCCESS",
  );
  await screenshot(page, "order-steps-change-address");
  await save.click();
  // The pending order keeps its vehicle, so the flow returns to the stacked window step.
  await waitForActive(page, "Order.Slots");
  assert.deepEqual((await routes(page)).slice(1), ["Order.Vehicles", "Order.Slots"]);
  await card(page).getByTestId("slots-window").first().waitFor({ timeout: 10000 });
  assert.equal(
    loopback.requestsTo("engine").filter((r) => r.action === "slots_quote").length,
    2,
    "the step asks again when it is shown again",
  );
  await screenshot(page, "order-steps-slots-again");

  // On to the location step, where the server knows an earlier location at this address.
  await card(page).getByTestId("slots-window").first().click();
  await card(page).getByTestId("slots-next").click();
  await waitForActive(page, "Order.Location");
  const locations = /user\/[^/]+\/locations$/;
  await loopback.waitForRequest(locations, { server: "apiv3" });
  const box = card(page).getByTestId("location-previous-box");
  await box.waitFor();
  const asks = loopback.requestsTo("apiv3", locations);
  assert.equal(asks.length, 1);
  assert.equal(asks[0].query.address, "100 W Ocean Blvd, Long Beach, CA 90802");
  // The title, then the drop-down's angle glyph.
  assert.match(await box.innerText(), /^Select from previously parked locations\s/);
  await box.click();
  const option = card(page).getByTestId("location-previous-option").first();
  await option.waitFor();
  assert.match(
    await option.innerText(),
    /Level 2 of the garage, near the elevators\s+33\.767720, -118\.193650/,
  );
  await screenshot(page, "order-steps-location-previous");
  await noSeriousViolations(page, "the earlier locations");
  await option.click();
  assert.match(await box.innerText(), /^Level 2 of the garage, near the elevators\s/);
  assert.equal(
    await card(page).getByTestId("location-details").inputValue(),
    "Level 2 of the garage, near the elevators",
  );
  const pin = "Pin location: 33.767720, -118.193650";
  await page.waitForFunction(
    (text) =>
      document.querySelector('[data-testid="active-card"] [data-testid="location-pin-text"]').textContent ===
      text,
    pin,
    { timeout: 5000 },
  );
  // The map pans to the pin: the picture waits until it holds still.
  await stillScreen(page, card(page).getByTestId("location-map").locator(".leaflet-map-pane"));
  await screenshot(page, "order-steps-location-picked");
  await doubleTap(card(page).getByRole("button", { name: "I’LL KNOW LATER" }));
  await page.waitForFunction(
    () => {
      const nav = window.__tolvo.store.getState().navigation;
      return ["Order.Review", "PaymentMethod.New.Number"].includes(nav.routes[nav.index]?.key);
    },
    null,
    { timeout: 10000 },
  );
  const order = await newOrder(page);
  assert.equal(order.location_details, "Level 2 of the garage, near the elevators");
  assert.equal(order.region.latitude, 33.76772);
  assert.equal(order.region.longitude, -118.19365);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
