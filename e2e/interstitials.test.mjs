// The two banners (the garage notice and the satisfaction survey) around a placed order,
// and the order-type, add-on, order-confirmation and order-exists screens, in fixture
// mode from a fresh start. The test build keeps the banners switched off unless a
// journey turns them on in session storage ("tolvo:bannerSwitches").
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { newPage, screenshot, seriousA11yViolations } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  state,
  dispatch,
  activeCard as card,
  waitForActive,
  logInThroughForm,
  cardTakesTaps,
  fullyShown,
  stillScreen,
  waitForStored,
} from "./support/app.mjs";

/**
 * Shared by the tests in this file. The before hook fills both, and each test opens its own page
 * in the browser and closes that page's context at the end.
 */
let server, browser;
// The parentheses make the braces a destructuring assignment to the outer variables, not a
// function body. An empty TOLVO_E2E_DIST counts as unset, because || turns it into undefined.
before(
  async () => ({ server, browser } = await startJourney({ dist: process.env.TOLVO_E2E_DIST || undefined })),
);
// The arrow reads server and browser when the hook runs. Passing them at load time would hand over
// undefined, since before has not run yet.
after(() => stopJourney({ server, browser }));

/**
 * The position the browser reports to the page. It works together with the geolocation permission
 * granted in signedIn.
 */
const HOME = { latitude: 33.7676, longitude: -118.1937 };
const GARAGE_TEXT =
  "Our trucks need about 8 feet of clearance. If your car is in a garage, park on a level our truck can reach and tell us the level and spot number in the notes.";
const GARAGE_LINE = "Garage parking? Please add the level and spot number to your notes.";

/**
 * Reads the stored banner entries, keyed by view name. An entry may be missing, as the survey's is
 * before there is a last order.
 */
const banners = async (page) => (await state(page)).system.banners;
/**
 * Takes the last match, because more than one header can be in the document and a strict locator
 * would fail on several.
 */
const header = (page) => page.getByTestId("header-bar").last();
/**
 * Dispatches the navigation action straight to the store, so a scene can be opened without a
 * button that leads to it.
 */
const push = (page, scene, args = null) => dispatch(page, { type: "NAVIGATE_PUSH", scene, args });
/** The events the analytics tracker recorded, as [category, action, label, value]. */
const trackedEvents = (page, prefix) =>
  page.evaluate(
    (p) =>
      window.__tolvo.analytics.hits
        .filter(
          (h) =>
            h.sink === "tracker" &&
            h.op === "trackEventWithCustomDimensionValues" &&
            String(h.args[0]).startsWith(p),
        )
        .map((h) => [h.args[0], h.args[1], h.args[2]?.label, h.args[2]?.value]),
    prefix,
  );

/**
 * Serious and critical axe violations, within `scope` (a selector) when given: a banner
 * is checked on its own, not the screen it covers.
 */
async function noSeriousViolations(page, where, scope) {
  // Comparing with an empty list, not with a count, keeps the violations found in the assertion
  // error.
  assert.deepEqual(
    await seriousA11yViolations(page, { include: scope }),
    [],
    `no serious accessibility violations on ${where}`,
  );
}

/** A fresh start signed in through the login form; `switches` turns banners on for this journey. */
async function signedIn(switches) {
  const page = await newPage(browser, { permissions: ["notifications", "geolocation"], geolocation: HOME });
  // Set once: a journey may change them later, and the script runs at every load.
  if (switches) {
    // The script runs before the page's own scripts at each load. getItem gives null only while
    // the key is missing, so ?? writes the value once and a later change by the journey survives a
    // reload.
    await page.addInitScript(
      (value) =>
        sessionStorage.getItem("tolvo:bannerSwitches") ??
        sessionStorage.setItem("tolvo:bannerSwitches", value),
      JSON.stringify(switches),
    );
  }
  // Must come after the init script is registered, since a script added later would not affect a
  // page that has already loaded.
  await logInThroughForm(page, server.url);
  return page;
}

/** From the home screen: the fixture address, then the home's call to action. */
async function startOrder(page) {
  // The active route is the one at the navigation state's index. Its key tells which of the two
  // home screens is showing.
  const nav = (await state(page)).navigation;
  const home = nav.routes[nav.index].key;
  assert.match(home, /^Home\./);
  await page.getByTestId("address-search-bar").click();
  await page.getByTestId("address-search-input").fill("100 W Ocean");
  await page.getByTestId("address-search-row-0").click();
  // Each home has its own start button: Home.New uses home-new-start, and the other home key, such
  // as Home.Existing, uses home-existing-start.
  await page.getByTestId(home === "Home.New" ? "home-new-start" : "home-existing-start").click();
  await waitForActive(page, "Order.Vehicles");
}

/** The vehicle, the first open window and the location, on to the review. */
async function stepsToReview(page, afterEachStep = async () => undefined) {
  // Needs Order.Vehicles to be active, as startOrder leaves it. Each press is followed by a wait
  // for the next scene, so card() resolves to the new step and not to the one being left.
  await card(page).getByTestId("vehicle-row-select").first().click();
  await card(page).getByTestId("vehicle-select-next").click();
  await waitForActive(page, "Order.Slots");
  // The callback gets the step's name and is awaited before the next press, so a failing check
  // stops the journey at that step. It runs for the window and location steps, not for the review.
  await afterEachStep("the window step");
  await card(page).getByTestId("slots-window").first().click();
  // The next button is looked up inside the slots panel, which belongs to the window just
  // selected.
  await card(page).getByTestId("slots-panel").getByTestId("slots-next").click();
  await waitForActive(page, "Order.Location");
  await afterEachStep("the location step");
  await card(page).getByText("Help us find your vehicle").waitFor();
  await card(page).getByTestId("location-next").click();
  await waitForActive(page, "Order.Review");
  await card(page).getByTestId("order-review").waitFor();
}

test("the garage notice at the first prepared step and the survey at the next start, once each", async () => {
  const page = await signedIn({ "nps:enabled": true, "garage-notice:popupEnabled": true });
  // Nobody with a last order yet: the start-up offered no survey.
  assert.equal((await banners(page)).NPSInterstitialView, undefined);

  await startOrder(page);
  const notice = page.getByTestId("garage-notice");
  await notice.getByText(GARAGE_TEXT).waitFor();
  assert.equal(await notice.getByRole("heading").innerText(), "Parking in a garage?");
  await stillScreen(page, notice); // the notice slides in
  await screenshot(page, "interstitials-garage-notice");
  await noSeriousViolations(page, "the garage notice", '[data-testid="garage-notice"]');
  await notice.getByRole("button", { name: "GOT IT" }).click();
  await notice.waitFor({ state: "detached" });
  // Confirmed: its stored state marks it shown (the texts live only in the view).
  assert.deepEqual((await banners(page)).GarageInterstitialView, { wasShown: true, isVisible: false });

  // Every later prepared step passes without the notice.
  await stepsToReview(page, async () => assert.equal(await page.getByTestId("garage-notice").count(), 0));
  assert.equal((await banners(page)).GarageInterstitialView.isVisible, false);
  await card(page).getByText(GARAGE_LINE).first().waitFor();
  await screenshot(page, "interstitials-review-garage-line");

  await card(page).getByTestId("order-review-confirm").click();
  await waitForActive(page, "Order.Placed");
  // The order-confirmed notice shows for two seconds, then the placed screen's cards.
  await page.getByTestId("order-placed-confirmed").waitFor({ state: "detached", timeout: 5000 });
  await card(page).getByTestId("order-placed").waitFor();
  assert.equal(await page.getByTestId("garage-notice").count(), 0);

  // The fixture user record carries no last order; what the user reply would store is
  // put into the auth slice by hand, as the placed order.
  await page.evaluate(() => {
    const { order } = window.__tolvo.store.getState();
    window.__tolvo.store.dispatch({
      type: "SET_AUTH",
      authData: { last_order: { id: 88120, status: 1, address: order.new_order?.region?.description } },
    });
  });
  await waitForStored(page, "auth", (auth) => auth.last_order?.id === 88120);
  await page.reload();
  const survey = page.getByTestId("nps-banner");
  await survey
    .getByText("How likely are you to recommend Tolvo to a friend or colleague?")
    .waitFor({ timeout: 10000 });
  await stillScreen(page, survey);
  await screenshot(page, "interstitials-nps-score");
  await noSeriousViolations(page, "the survey's score page", '[data-testid="nps-banner"]');
  assert.deepEqual(await trackedEvents(page, "NPS_"), [["NPS_OPEN", "-", "", 0]]);

  await survey.getByRole("button", { name: "7", exact: true }).click();
  await survey.getByText("Rating: 7").waitFor();
  const feedback = survey.getByRole("textbox", { name: "Feedback" });
  await feedback.fill("Quick and friendly");
  await feedback.press("Enter"); // ends editing, adds no line
  assert.equal(await feedback.inputValue(), "Quick and friendly");
  await screenshot(page, "interstitials-nps-feedback");
  await noSeriousViolations(page, "the survey's feedback page", '[data-testid="nps-banner"]');
  await survey.getByRole("button", { name: "SEND FEEDBACK" }).click();
  await survey.getByText("Thank you for your feedback!").waitFor();
  await fullyShown(survey.getByText("Thank you for your feedback!")); // the thanks fade in after 500 ms over 500 ms
  await screenshot(page, "interstitials-nps-thanks");
  await survey.waitFor({ state: "detached", timeout: 3000 });
  assert.deepEqual(await trackedEvents(page, "NPS_"), [
    ["NPS_OPEN", "-", "", 0],
    ["NPS_NUMBER_RESPONSE", "7", "7", 7],
    ["NPS_TEXT_RESPONSE", "Quick and friendly", "Score: 7", 0],
  ]);
  assert.equal((await banners(page)).NPSInterstitialView.wasShown, true);

  // After another start neither comes back: no survey, and a new order's steps pass freely.
  await page.reload();
  await page.waitForFunction(
    () => window.__tolvo?.store?.getState().startup.startup_finished === true,
    null,
    { timeout: 10000 },
  );
  await page.waitForTimeout(500); // a designed wait: the survey, were it offered again, would open within it
  assert.equal(await page.getByTestId("nps-banner").count(), 0);
  assert.deepEqual(await trackedEvents(page, "NPS_"), []);
  await startOrder(page);
  // The vehicle step is shown and settled: the notice, were it offered, comes with it.
  await card(page).getByTestId("vehicle-row-select").first().waitFor();
  await cardTakesTaps(page);
  await stillScreen(page);
  assert.equal(await page.getByTestId("garage-notice").count(), 0);
  const stored = await banners(page);
  assert.deepEqual(
    [stored.NPSInterstitialView.isVisible, stored.GarageInterstitialView.isVisible],
    [false, false],
  );
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("skipping the survey reports no answer; switched off it hides and is offered again", async () => {
  const page = await signedIn({ "nps:enabled": false });
  await page.evaluate(() =>
    window.__tolvo.store.dispatch({ type: "SET_AUTH", authData: { last_order: { id: 88120, status: 1 } } }),
  );
  await waitForStored(page, "auth", (auth) => auth.last_order?.id === 88120);
  await page.reload();
  await page.waitForFunction(
    () => window.__tolvo?.store?.getState().system.banners.NPSInterstitialView?.enabled === false,
    null,
    { timeout: 10000 },
  );
  assert.equal(await page.getByTestId("nps-banner").count(), 0);
  assert.deepEqual(await trackedEvents(page, "NPS_"), [["NPS_OPEN", "-", "", 0]]);
  assert.equal((await banners(page)).NPSInterstitialView.wasShown, false);

  await page.evaluate(() =>
    sessionStorage.setItem("tolvo:bannerSwitches", JSON.stringify({ "nps:enabled": true })),
  );
  await page.reload();
  const survey = page.getByTestId("nps-banner");
  await survey.getByRole("button", { name: "9", exact: true }).click();
  await survey.getByRole("button", { name: "Back", exact: true }).click();
  await survey.getByRole("button", { name: "SKIP" }).click();
  await survey.waitFor({ state: "detached" });
  assert.deepEqual(await trackedEvents(page, "NPS_"), [
    ["NPS_OPEN", "-", "", 0],
    ["NPS_NO_RESPONSE", "-", "", 0],
  ]);
  assert.equal((await banners(page)).NPSInterstitialView.wasShown, true);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the order-type, add-on, order-confirmation and order-exists screens", async () => {
  // No switches: in the test build the banners stay off, so nothing covers the steps.
  const page = await signedIn();
  await startOrder(page);
  assert.equal(await page.getByTestId("garage-notice").count(), 0);

  // Nothing navigates to these scenes; the test build pushes them.
  await push(page, "OrderType");
  await waitForActive(page, "OrderType");
  assert.equal(await header(page).getByRole("heading").innerText(), "Order Type");
  await card(page).getByText("100 W Ocean Blvd", { exact: false }).first().waitFor();
  await card(page).getByText("Choose the weekly program for the first time", { exact: false }).waitFor();
  await screenshot(page, "interstitials-order-type");
  await noSeriousViolations(page, "the order-type screen");
  await card(page).getByRole("button", { name: "Learn More" }).click();
  await page.getByRole("heading", { name: "How do I skip or cancel?" }).waitFor();
  await stillScreen(page, page.getByTestId("order-type-explanation"));
  await screenshot(page, "interstitials-order-type-explanation");
  await noSeriousViolations(page, "the weekly-order explanation", '[data-testid="order-type-explanation"]');
  await page.getByRole("button", { name: "CLOSE" }).click();
  await page.getByRole("heading", { name: "How do I skip or cancel?" }).waitFor({ state: "detached" });
  await card(page).getByRole("button", { name: "Rod Ez Udi Zodedu Ze" }).click();
  await waitForActive(page, "Order.Vehicles");
  assert.deepEqual(await trackedEvents(page, "SIAFI_"), [["SIAFI_ORDER_SCREEN_SELECTION", "WEEKLY", "", 0]]);

  await stepsToReview(page);
  await push(page, "OrderAddons");
  await waitForActive(page, "OrderAddons");
  assert.equal(await header(page).getByRole("heading").innerText(), "Add-ons");
  const rows = card(page).getByRole("checkbox");
  await card(page).getByRole("heading", { name: "Anything else while we're there?" }).waitFor();
  await rows.first().waitFor();
  // The quote's three add-ons, then the remote ones its window allows (the oil check only from 7 to 19 h).
  const names = await rows.evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")));
  const hour = await page.evaluate(() =>
    new Date(window.__tolvo.store.getState().order.user_quote.start_time).getHours(),
  );
  const oil = hour >= 7 && hour <= 19 ? ["Oil level check"] : [];
  assert.deepEqual(names, [
    "Windshield washer fluid",
    "Tire pressure check",
    "Air freshener",
    ...oil,
    "Wiper blade replacement",
  ]);
  await card(page).getByRole("checkbox", { name: "Tire pressure check" }).click();
  await card(page).getByRole("checkbox", { name: "Wiper blade replacement" }).click();
  const checked = await rows.evaluateAll((els) =>
    els.filter((el) => el.getAttribute("aria-checked") === "true").map((el) => el.getAttribute("aria-label")),
  );
  assert.deepEqual(checked, ["Tire pressure check", "Wiper blade replacement"]);
  await screenshot(page, "interstitials-addons");
  await noSeriousViolations(page, "the add-on screen");
  await card(page).getByRole("button", { name: "Continue" }).click();
  await waitForActive(page, "OrderConfirmation");

  assert.equal(await header(page).getByRole("heading").innerText(), "Order confirmation");
  await card(page).getByText("Toyota Camry (Silver)").waitFor();
  await card(page).getByText("Total Delivery Fee").waitFor();
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.ORDER_USER_QUOTE === "SUCCESS",
  );
  await card(page)
    .getByRole("textbox", { name: "Anything our driver needs to know to locate your vehicle?" })
    .fill("Level 2, spot 214");
  await screenshot(page, "interstitials-order-confirmation");
  await noSeriousViolations(page, "the order confirmation");
  await card(page).getByRole("button", { name: "CONFIRM ORDER" }).click();
  const dispatched = await page.evaluate(() =>
    window.__tolvo.analytics.hits
      .filter((h) => h.sink === "facebook" && h.op === "logEvent")
      .map((h) => h.args[0])
      .filter((t) => t === "ORDER_PREPARE_NEW_ORDER" || t === "ORDER_RESERVE_REQUEST"),
  );
  assert.deepEqual(dispatched.slice(-2), ["ORDER_PREPARE_NEW_ORDER", "ORDER_RESERVE_REQUEST"]);
  assert.equal((await state(page)).navigation.routes.at(-1).key, "OrderConfirmation", "the screen stays");

  const vehicle = (await state(page)).auth.vehicles[0];
  await push(page, "OrderConfirmation.Error.PLACE_ORDER_PENDING", {
    order_id: 88120,
    vehicle_id: vehicle.id,
    address: "100 W Ocean Blvd, Long Beach, CA 90802",
  });
  await waitForActive(page, "OrderConfirmation.Error.PLACE_ORDER_PENDING");
  assert.equal(await header(page).getByRole("heading").innerText(), "Order exists");
  await card(page)
    .getByRole("heading", { name: "There’s already an order in place for your Toyota Camry (Silver)." })
    .waitFor();
  await card(page)
    .getByText(
      "To proceed with this order, you must cancel the existing order to 100 W Ocean Blvd, Long Beach, CA 90802",
    )
    .waitFor();
  await screenshot(page, "interstitials-order-exists");
  await noSeriousViolations(page, "the order-exists screen");
  await card(page).getByRole("button", { name: "Cancel Existing Order" }).click();
  await page.getByText("Are you sure you want to cancel the order?").waitFor();
  await screenshot(page, "interstitials-order-exists-alert");
  await page.getByRole("button", { name: "Keep order" }).click();
  await page.evaluate(() => window.__tolvo.clearFixtureRequests());
  await card(page).getByRole("button", { name: "Cancel Existing Order" }).click();
  await page.getByRole("button", { name: "Cancel order" }).click();
  await page.waitForFunction(
    () => window.__tolvo.fixtureRequests().some((r) => r.operation === "cancelOrder"),
    null,
    { timeout: 10000 },
  );
  const cancels = await page.evaluate(() =>
    window.__tolvo.fixtureRequests().filter((r) => r.operation === "cancelOrder"),
  );
  assert.equal(cancels.length, 1);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
