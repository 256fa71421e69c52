// Where the homes meet the order flow and the servers: a change of address abandoned
// (header back, browser back, Escape) leaves the order at its own address; a price check
// that fails on the server says so on the home and can be tried again; the returning
// customer's prices stand side by side on a phone.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { newPage, screenshot } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  state,
  startSeeded,
  waitForActive,
  activeCard as card,
  noSeriousViolations,
  seedBeforeStart,
  sliceSeed,
  loopbackSettings,
  logInThroughForm,
  loopbackHomeSlices,
  stillScreen,
} from "./support/app.mjs";
import { reply } from "../src/testing/servers/loopback.mjs";

/**
 * Plays whole journeys in a browser against scripted loopback servers, shared by all the tests
 * together with the browser. Each test resets the servers, queues its replies, opens a fresh page
 * and closes that page's context at the end. The abandoned address change is checked on three
 * levels that must agree: the windows on the screen, the region in the store and the coordinates
 * the engine was sent. The price tests follow one search from the home's bar to the panel, and the
 * last ones measure where the prices are drawn.
 */
let server, browser, loopback;
before(async () => ({ server, browser, loopback } = await startJourney({ loopback: true })));
after(() => stopJourney({ server, browser, loopback }));

const OCEAN = { latitude: 33.7676, longitude: -118.1937 };
const NO_SLOTS = "There are no slots available for the selected address or vehicle";
/**
 * More than one header bar can be in the page while screens are stacked; the last one belongs to
 * the screen on top.
 */
const header = (page) => page.getByTestId("header-bar").last();
const row = (page, name) => page.getByRole("option", { name, exact: true });
/**
 * Filters the recorded requests anew at each call, so a count taken earlier can serve as the
 * starting point for a later slice.
 */
const slotsAsked = () => loopback.requestsTo("engine").filter((r) => r.action === "slots_quote");
const basicQuotesAsked = () => loopback.requestsTo("engine").filter((r) => r.action === "basic_quote");
/**
 * Only the latitude is compared, with half a degree of room: 33.27 to 34.27 roughly counts as
 * inside. A request without a latitude gives NaN, and the comparison is then false, so it counts
 * as outside.
 */
const inLongBeach = (form) => Math.abs(Number(form.vehicle_latitude) - OCEAN.latitude) < 0.5;
/**
 * Builds a successful engine reply with results of the test's choosing, for cases that are neither
 * the normal answer nor a failure.
 */
const ok = (message, results) =>
  reply.json({ status: true, status_code: 2500, status_message: message, results });

/** Opens the search page from the bar and types a text into its field. */
async function search(page, text) {
  // The bar is looked up in the active card, so the helper works on the homes and on the order's
  // address step alike. The field is emptied first because it may already hold an address.
  await card(page).getByTestId("address-search-bar").click();
  const input = page.getByTestId("address-search-input");
  await input.waitFor();
  await input.fill("");
  await input.pressSequentially(text, { delay: 20 });
}

/** A page whose storage holds the given slices before the app's first start. */
const seededPage = (slices, options) => startSeeded(browser, server.url, slices, options);

/**
 * The keys go into the test titles and screenshot names. For the browser's back, a rejected goBack
 * is followed by history.back() inside the page, so the step is still taken.
 */
const LEAVE = {
  "the header's back": (page) => header(page).getByRole("button", { name: "Back" }).click(),
  "the browser's back": (page) =>
    page.goBack({ waitUntil: "commit" }).catch(() => page.evaluate(() => history.back())),
  Escape: (page) => page.keyboard.press("Escape"),
};

for (const [way, leave] of Object.entries(LEAVE)) {
  test(`a change of address abandoned by ${way} leaves the windows at the order's own address`, async () => {
    loopback.reset();
    // The engine delivers only around Long Beach; the first windows asked for are all taken,
    // so the step offers another address.
    let firstAsk = true;
    // Given as functions, these replies are worked out for every request from its own coordinates,
    // so the servers answer correctly however often the app asks.
    loopback.answer("engine", "basic_quote", (request) =>
      inLongBeach(request.form)
        ? reply.normal()
        : ok("Basic quote successfully generated.", { in_service_area: false, fuels: {} }),
    );
    // The flag is read before it is cleared: the first request gets no windows, a later one in
    // Long Beach gets the normal list, and one from elsewhere gets none. Asking at the abandoned
    // address would therefore leave the step empty and fail the test.
    loopback.answer("engine", "slots_quote", (request) => {
      const none = firstAsk || !inLongBeach(request.form);
      firstAsk = false;
      return none ? ok("OK", { slots: [], in_service_area: true }) : reply.normal();
    });

    const page = await newPage(browser, { permissions: ["notifications"] });
    await seedBeforeStart(page, sliceSeed({ system: loopbackSettings(loopback) }));
    await logInThroughForm(page, server.url);
    await search(page, "100 W Ocean");
    await row(page, "100 W Ocean Blvd, Long Beach, CA, USA").click();
    // Matches the start button of either home, since the login decides which one is shown.
    const start = page.getByTestId(/^home-(new|existing)-start$/);
    await start.click();
    await waitForActive(page, "Order.Vehicles");
    await card(page).getByTestId("vehicle-row-select").first().click();
    await card(page).getByTestId("vehicle-select-next").click();
    await waitForActive(page, "Order.Slots");
    await card(page).getByText(NO_SLOTS).waitFor();

    await card(page).getByRole("button", { name: "Choose another address" }).click();
    await waitForActive(page, "Order.Address");
    await card(page).getByRole("button", { name: "SAVE ADDRESS" }).waitFor();
    await search(page, "pennsylvania");
    await row(page, "1600 Pennsylvania Ave NW, Washington, DC, USA").click();
    await card(page).getByText("1600 Pennsylvania Ave NW, Washington, DC 20500, USA").waitFor();
    await card(page).getByRole("button", { name: "OUT OF SERVICE AREA" }).waitFor();
    // The search page has slid away (until then it takes Escape itself).
    await page.getByRole("dialog", { name: "Address search" }).waitFor({ state: "detached" });
    // The price check for the far address has to be finished before leaving, so that the store has
    // really moved away and there is something to restore.
    await page.waitForFunction(
      () => window.__tolvo.store.getState().startup.request_status.SCHEDULE_BASIC_QUOTE === "SUCCESS",
    );
    // Taken right before leaving, so the slice below holds only the requests that leaving caused.
    // With one request recorded so far, slice(1) starts at the second.
    const asked = slotsAsked().length;
    if (way === "Escape") await screenshot(page, "home-seams-change-address-abandoned");

    await leave(page);
    await waitForActive(page, "Order.Slots");
    // The step asks again, at the order's address, and shows its windows.
    const windows = card(page).getByTestId("slots-window");
    // Waits for either outcome, so that a wrong one is reported by the assertions below and not as
    // a timeout.
    await windows.first().or(card(page).getByText(NO_SLOTS)).waitFor({ timeout: 10000 });
    const again = slotsAsked().slice(asked);
    assert.equal(again.length, 1);
    // Form fields arrive as text, hence the conversion of the expected numbers.
    assert.deepEqual(
      [again[0].form.vehicle_latitude, again[0].form.vehicle_longitude],
      [String(OCEAN.latitude), String(OCEAN.longitude)],
    );
    assert.equal(await card(page).getByText(NO_SLOTS).count(), 0);
    assert.ok((await windows.count()) > 0);
    const s = await state(page);
    assert.deepEqual(
      [s.location.region.latitude, s.location.region.longitude],
      [OCEAN.latitude, OCEAN.longitude],
    );
    // The coordinates and the description have to return together; otherwise the app would show
    // one address while asking for windows at another.
    assert.equal(s.location.region.description, s.order.new_order.region.description);
    // Each run of other characters becomes one dash, so "the header's back" gives
    // "the-header-s-back".
    await screenshot(page, `home-seams-slots-after-${way.replace(/\W+/g, "-").toLowerCase()}`);

    assert.equal(
      basicQuotesAsked().at(-1).form.vehicle_latitude,
      String(OCEAN.latitude),
      "the prices follow the restored address",
    );
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
}

for (const home of ["Home.Existing", "Home.New"]) {
  test(`a failed price check on ${home} says so and TRY AGAIN shows the prices`, async () => {
    loopback.reset();
    // An empty HTTP 500 for the first check, then the normal prices for the retry.
    loopback.answer("engine", "basic_quote", reply.empty(500), reply.normal());
    const page = await seededPage(loopbackHomeSlices(loopback, home));
    await waitForActive(page, home);
    await search(page, "100 W Ocean");
    await row(page, "100 W Ocean Blvd, Long Beach, CA, USA").click();
    const failed = card(page).getByTestId("home-quote-failed");
    await failed.waitFor();
    await failed.getByText("We could not get the prices for this address.").waitFor();
    // The common failure display may also raise its alert; the notice stays under it.
    const alert = page.getByRole("alertdialog");
    // Turns the wait into true or false: an alert that does not appear within two seconds is an
    // accepted outcome and not an error. If it does appear, it has to be closed before TRY AGAIN
    // can be reached.
    if (
      await alert.waitFor({ timeout: 2000 }).then(
        () => true,
        () => false,
      )
    ) {
      await alert.getByRole("button", { name: "OK" }).click();
      await alert.waitFor({ state: "detached" });
    }
    await failed.waitFor();
    const again = failed.getByRole("button", { name: "TRY AGAIN" });
    await screenshot(page, `home-seams-${home === "Home.New" ? "new" : "existing"}-quote-failed`);
    await noSeriousViolations(page, `${home} after a failed price check`);
    // One request so far shows that the app did not retry by itself, so the second one below comes
    // from the button.
    assert.equal(basicQuotesAsked().length, 1);

    await again.click();
    const prices = card(page).getByTestId(home === "Home.New" ? "home-new-prices" : "home-existing-prices");
    await prices.waitFor();
    assert.match(await prices.innerText(), /3\.89[\s\S]*4\.29/);
    assert.equal(await failed.count(), 0);
    const asked = basicQuotesAsked();
    assert.equal(asked.length, 2);
    // The retry has to repeat the chosen place and fuel type without the customer searching again.
    assert.deepEqual(
      [asked[1].form.vehicle_latitude, asked[1].form.vehicle_longitude, asked[1].form.fuel_type],
      [String(OCEAN.latitude), String(OCEAN.longitude), "1"],
    );
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
}

for (const width of [390, 320]) {
  test(`the returning customer's fuel prices stand side by side on a phone ${width} px wide`, async () => {
    loopback.reset();
    const page = await seededPage(loopbackHomeSlices(loopback), { width });
    await waitForActive(page, "Home.Existing");
    await search(page, "100 W Ocean");
    await row(page, "100 W Ocean Blvd, Long Beach, CA, USA").click();
    const prices = card(page).getByTestId("home-existing-prices");
    await prices.waitFor();
    const lines = prices.getByText(/: \$/);
    // Runs of whitespace are reduced to one space, so a line break or a non-breaking space inside
    // a price line does not matter.
    assert.deepEqual(
      (await lines.allInnerTexts()).map((t) => t.replace(/\s+/g, " ")),
      ["Regular (87): $3.89", "Premium (91): $4.29"],
    );
    // Tops less than one pixel apart count as the same row, which leaves room for fractional
    // layout. Regular's right edge must then not pass Premium's left edge, and Premium's right
    // edge must stay within the panel, which is the tighter demand at 320 px.
    const [regular, premium] = [await lines.nth(0).boundingBox(), await lines.nth(1).boundingBox()];
    assert.ok(Math.abs(regular.y - premium.y) < 1, `one row: ${regular.y} and ${premium.y}`);
    assert.ok(regular.x + regular.width <= premium.x, "Regular stands left of Premium");
    const panel = await card(page).getByTestId("home-existing-start-order").boundingBox();
    assert.ok(premium.x + premium.width <= panel.x + panel.width, "both inside the panel");
    await stillScreen(page); // the backdrop's fade, for the picture only
    await screenshot(page, `home-seams-existing-prices-${width}`);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
}
