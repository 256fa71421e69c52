// The two homes and the address search in the browser: prices for an address in fixture
// mode, an address outside the service area (the loopback engine answers by position),
// the device position granted and refused, and the search against a loopback Places
// service that fails, stalls past its time-out and answers.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { newPage, screenshot } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  state,
  startupFinished,
  noSeriousViolations,
  startSeeded,
  fieldMark,
  stillScreen,
  HOME_CUSTOMER,
  HOME_VEHICLE,
  FUEL_TYPES,
} from "./support/app.mjs";
import { reply } from "../src/testing/servers/loopback.mjs";
import { startPlacesServer, placesReply, AUTOCOMPLETE, DETAILS } from "../src/testing/servers/places.mjs";

/**
 * Assigned once in the before hook and shared by every test here. The loopback and places servers
 * live through the whole run, so a test that counts their requests first calls reset or clear on
 * them.
 */
let server, browser, loopback, places;
before(async () => {
  ({ server, browser, loopback } = await startJourney({ dist: process.env.E2E_DIST, loopback: true }));
  places = await startPlacesServer();
});
// places is still undefined when the start-up failed before it was assigned, hence the optional
// call; without it a second error would join the first one.
after(async () => {
  await stopJourney({ server, browser, loopback });
  await places?.close();
});

/**
 * The position expected for 100 W Ocean Blvd. It is also the centre of the engine's delivery rule
 * and the device position handed to the browser, so all three have to agree.
 */
const OCEAN = { lat: 33.7676, lng: -118.1937 };

/**
 * Gives undefined instead of throwing when no route stands at the navigation index.
 */
const activeScene = async (page) => {
  const s = await state(page);
  return s.navigation.routes[s.navigation.index]?.key;
};

/** A page whose storage holds the given slices before the app's first start. */
const seededPage = (slices, options) => startSeeded(browser, server.url, slices, options);

/**
 * A function and not a constant, because loopback has no value until the before hook has run. A
 * test that seeds this as its system slice sends its quotes to the loopback engine; the others
 * stay on the fixtures.
 */
const loopbackSystem = () => ({
  api_url: loopback.urls.api,
  api_v3_url: loopback.urls.apiv3,
  engine_url: loopback.urls.engine,
});

/** Opens the search page from the bar and types a text into its field. */
async function search(page, text) {
  await page.getByTestId("address-search-bar").click();
  const input = page.getByTestId("address-search-input");
  await input.waitFor();
  // Clears the text left by an earlier search, since pressSequentially adds to what the field
  // already holds.
  await input.fill("");
  // Types key by key, so the app sees the text grow as from a keyboard, where fill would set it in
  // one step.
  await input.pressSequentially(text, { delay: 20 });
  return input;
}

/**
 * Exact, because a loose name matches any part of a label: "100 W Ocean Blvd, Long Beach, CA"
 * would then fit both the suggestion ending in ", USA" and the saved place ending in "90802".
 */
const row = (page, name) => page.getByRole("option", { name, exact: true });

// Fixture mode signs the demonstration customer in to its past orders (the returning
// customer's home); a customer just signed up has none, so the new-customer home shows.
test("signed up through the sign-up form, the new-customer home shows the prices of a chosen address", async () => {
  const page = await newPage(browser);
  await page.goto(server.url);
  await startupFinished(page);
  await page.getByRole("button", { name: "SIGN UP", exact: true }).click();
  // The landing offers notifications first.
  const skip = page.getByRole("button", { name: "SKIP FOR NOW" });
  const first = page.getByRole("textbox", { name: "Your First Name" });
  // Either the notification offer or the form may come up. isVisible does not wait, so the next
  // line can only be relied on once one of the two has appeared.
  await Promise.race([skip.waitFor(), first.waitFor()]);
  if (await skip.isVisible()) await skip.click();
  await first.fill("Nina");
  await page.getByRole("textbox", { name: "Your Last Name" }).fill("Newcomer");
  await page.getByRole("textbox", { name: "Email" }).fill("nina.newcomer@example.com");
  await page.getByRole("textbox", { name: "Password" }).fill("nina-secret-1");
  await page.getByRole("textbox", { name: "Zip code" }).fill("90802");
  // The submit button stays aria-disabled until the form accepts its fields. The check runs in the
  // page and compares the whole text; a button without the attribute counts as enabled.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="button"]')].some(
      (b) => b.textContent === "SIGN UP" && b.getAttribute("aria-disabled") !== "true",
    ),
  );
  await page.getByRole("button", { name: "SIGN UP", exact: true }).click();
  await page.getByTestId("home-new").waitFor();
  await page.getByText("ENTER AN ADDRESS TO SEE PRICES").waitFor();
  await page.getByText("Good to know").waitFor();
  await screenshot(page, "home-new-pending");
  await noSeriousViolations(page, "the new-customer home");

  await search(page, "ocean");
  await row(page, "100 W Ocean Blvd, Long Beach, CA, USA").waitFor();
  await row(page, "Current Location").waitFor();
  await screenshot(page, "home-new-search-suggestions");
  await noSeriousViolations(page, "the address search");
  await row(page, "100 W Ocean Blvd, Long Beach, CA, USA").click();

  const prices = page.getByTestId("home-new-prices");
  await prices.waitFor();
  // innerText carries line breaks that depend on the layout. Every run of white space becomes one
  // space, so only the words, the prices and their order are compared.
  assert.equal(
    await prices.innerText().then((t) => t.replace(/\s+/g, " ").trim()),
    "Regular (87) $3.89 Premium (91) $4.29",
  );
  // The pressed row ended in "CA, USA". The zip code in this text shows that the resolved place,
  // not the row's label, became the address.
  await page.getByText("100 W Ocean Blvd, Long Beach, CA 90802, USA").waitFor();
  await page.getByText("What happens next").waitFor();
  const s = await state(page);
  assert.equal(s.location.region.description, "100 W Ocean Blvd, Long Beach, CA 90802, USA");
  assert.deepEqual([s.location.region.latitude, s.location.region.longitude], [OCEAN.lat, OCEAN.lng]);
  // The fee is checked in the store because the price line above holds only the two fuel prices.
  assert.equal(s.schedule.basic_quote.delivery_fee, 4.99);
  // The panel above grows to the prices: the picture waits until what is below it holds still.
  await stillScreen(page, page.getByText("What happens next"));
  await screenshot(page, "home-new-prices");
  await noSeriousViolations(page, "the new-customer home with prices");

  // The price line explains the prices.
  await page.getByTestId("home-new-price-info").click();
  await page.getByText("Fuel prices follow the stations near this address", { exact: false }).waitFor();
  await page.getByTestId("home-new-price-info-close").click();
  await page
    .getByText("Fuel prices follow the stations near this address", { exact: false })
    .waitFor({ state: "hidden" });

  // The start button leads into the order flow.
  await page.getByTestId("home-new-start").click();
  // Navigation follows the press a little later, so the store is polled. It waits only for the
  // home to be left; which scene came next is checked below.
  await page.waitForFunction(() => {
    const s = window.__tolvo.store.getState();
    return s.navigation.routes[s.navigation.index]?.key !== "Home.New";
  });
  // This name hides the imported after hook inside this test.
  const after = await state(page);
  assert.equal(after.order.new_order.region.description, "100 W Ocean Blvd, Long Beach, CA 90802, USA");
  // The flow may begin at an order step or at adding a vehicle, as this customer has just signed
  // up. "Order.Vehicles" passes, while a key starting with "Home." fails.
  assert.match(await activeScene(page), /^(Order\.|VehicleAdd)/);
  // Comes last so that page errors from any step of the journey count.
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the returning-customer home quotes a saved place and starts scheduling a fill", async () => {
  // The seeded values come back in the checks: the count of 1 on the orders badge, 88120 in the
  // order's title. The slot starts 86400000 ms, or 24 hours, from now, so the order lies ahead
  // whenever the test runs. The saved position is given as strings.
  const page = await seededPage({
    auth: {
      user: HOME_CUSTOMER,
      session_token: "seeded",
      vehicles: [HOME_VEHICLE],
      fuel_type: FUEL_TYPES,
      pending_orders_count: 1,
      addresses: [
        {
          address: "100 W Ocean Blvd, Long Beach, CA 90802",
          location_details: "Level 2 of the garage",
          lat: "33.7676",
          lng: "-118.1937",
        },
      ],
      last_orders: [
        {
          id: "88120",
          status: "1",
          vehicle_id: "2207",
          address: "100 W Ocean Blvd, Long Beach, CA 90802",
          notes: "Silver Camry\n\n-----Location-----\n\nLevel 2 of the garage, near the elevators",
          quote: {
            delivery_slot: {
              start_date_time: Date.now() + 86400000,
              delivery_slot_class: { slot_duration: 180 },
            },
          },
        },
      ],
    },
  });
  await page.getByTestId("home-existing").waitFor();
  await page.getByText("Welcome back, Jordan").waitFor();
  await page.getByText("Order #88120").waitFor();
  assert.equal(await page.getByTestId("home-toolbar-orders-badge").innerText(), "1");
  await page.getByRole("img", { name: "Get Tolvo!" }).waitFor();
  await screenshot(page, "home-existing-pending");
  await noSeriousViolations(page, "the returning-customer home");

  await page.getByTestId("address-search-bar").click();
  const saved = row(page, "100 W Ocean Blvd, Long Beach, CA 90802");
  await saved.waitFor();
  // Exact, because the seeded order's notes also contain these words, followed by "near the
  // elevators". A loose match could find two elements, and waitFor fails on more than one.
  await page.getByText("Level 2 of the garage", { exact: true }).waitFor();
  await saved.click();
  await page.getByTestId("home-existing-prices").waitFor();
  assert.equal(
    (await page.getByTestId("home-existing-prices").innerText()).replace(/\s+/g, " ").trim(),
    "Regular (87): $3.89 Premium (91): $4.29",
  );
  await page.getByTestId("home-existing-backdrop").waitFor();
  await screenshot(page, "home-existing-prices");
  await noSeriousViolations(page, "the returning-customer home with prices");

  await page.getByRole("button", { name: "START SCHEDULING A FILL" }).click();
  await page.waitForFunction(() => {
    const s = window.__tolvo.store.getState();
    return s.navigation.routes[s.navigation.index]?.key !== "Home.Existing";
  });
  // A saved place keeps its own text as the region's description, without the ", USA" that a place
  // chosen from the suggestions ends in.
  assert.equal(
    (await state(page)).order.new_order.region.description,
    "100 W Ocean Blvd, Long Beach, CA 90802",
  );
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("outside the service area: the new-customer home records an e-mail, the returning one shows the map", async () => {
  // The list of quoted latitudes at the end of this test is compared as a whole, so quotes from
  // earlier tests must not be in it.
  loopback.reset();
  // The engine delivers only around Long Beach.
  loopback.answer("engine", "basic_quote", (request) =>
    Math.abs(Number(request.form.vehicle_latitude) - OCEAN.lat) < 0.5
      ? reply.normal()
      : reply.json({
          status: true,
          status_code: 2500,
          status_message: "Basic quote successfully generated.",
          results: { in_service_area: false, fuels: {} },
        }),
  );

  // Status "2" is what the tests seed to get the new-customer home; HOME_CUSTOMER unchanged leads
  // to the returning one, as in the second half of this test.
  const page = await seededPage({
    system: loopbackSystem(),
    auth: {
      user: { ...HOME_CUSTOMER, status: "2", name: "" },
      session_token: "seeded",
      fuel_type: FUEL_TYPES,
    },
  });
  await page.getByTestId("home-new").waitFor();
  await search(page, "pennsylvania");
  await row(page, "1600 Pennsylvania Ave NW, Washington, DC, USA").click();
  // The engine's reply is a success with in_service_area false and no fuels, so this form comes
  // from the content of the quote and not from a failed request.
  await page.getByText("You are outside our service area, but we are growing fast").waitFor();
  await page.getByText("Be the first one to know when we start delivering in your area").waitFor();
  // count does not wait. It is read after the form's texts have appeared, when the form has
  // already taken the place of the search bar.
  assert.equal(await page.getByTestId("address-search-bar").count(), 0);
  await page.getByText("Good to know").waitFor();
  await noSeriousViolations(page, "the out-of-area form");

  const email = page.getByLabel("Email");
  // An address whose domain has no dot is refused while it is being edited, before NOTIFY ME is
  // pressed.
  await email.fill("jordan@example");
  await page.getByText("Email address is invalid").waitFor();
  await screenshot(page, "home-new-out-of-area-invalid");
  await email.fill("jordan@example.com");
  await page.getByText("Email address is invalid").waitFor({ state: "hidden" });
  await fieldMark(email);
  await page.getByRole("button", { name: "NOTIFY ME" }).click();
  await page.getByText("Thank you. Stay Tuned!").waitFor();
  // The event is stored as a JSON string, so it is parsed before its fields are compared. The
  // thanks have to be on screen first, as they show that the form was sent.
  const event = JSON.parse((await state(page)).tracking.events.OUT_OF_SERVICE_CONTACT);
  assert.equal(event.email, "jordan@example.com");
  assert.equal(event.region.description, "1600 Pennsylvania Ave NW, Washington, DC 20500, USA");
  await screenshot(page, "home-new-out-of-area-thanks");

  await page.getByRole("link", { name: "SEE SERVICE AREA MAP" }).click();
  await page.getByTestId("service-area-map").waitFor();
  await stillScreen(page, page.getByTestId("service-area-map"));
  await screenshot(page, "home-new-service-area-map");
  await page.getByTestId("service-area-map").getByRole("button", { name: "Close" }).click();
  await page.getByTestId("service-area-map").waitFor({ state: "detached" });

  await page.getByRole("button", { name: "RETURN TO HOME SCREEN" }).click();
  await page.getByTestId("address-search-bar").waitFor();
  await page.getByText("1600 Pennsylvania Ave NW, Washington, DC 20500, USA").waitFor();
  // Going back keeps the address but drops the quote; the search bar returns and the out-of-area
  // form does not open again.
  assert.equal((await state(page)).schedule.basic_quote, null);
  assert.deepEqual(page.errors, []);
  await page.context().close();

  const home = await seededPage({
    system: loopbackSystem(),
    auth: { user: HOME_CUSTOMER, session_token: "seeded", fuel_type: FUEL_TYPES, vehicles: [HOME_VEHICLE] },
  });
  await home.getByTestId("home-existing").waitFor();
  await search(home, "wacker");
  await row(home, "233 S Wacker Dr, Chicago, IL, USA").click();
  await home.getByText("Out Of Service Area").waitFor();
  await home.getByTestId("home-existing-backdrop").waitFor();
  await screenshot(home, "home-existing-out-of-area");
  await noSeriousViolations(home, "the returning-customer home outside the area");
  await home.getByRole("button", { name: "SHOW SERVICE AREA" }).click();
  await home.getByTestId("service-area-map").waitFor();
  await home.getByTestId("service-area-map").getByRole("button", { name: "Close" }).click();
  await home.getByTestId("service-area-map").waitFor({ state: "detached" });
  // A click goes to the centre by default, where the message may lie over the backdrop. A point
  // near the corner reaches the backdrop itself.
  await home.getByTestId("home-existing-backdrop").click({ position: { x: 20, y: 20 } });
  await home.getByText("Out Of Service Area").waitFor({ state: "hidden" });
  await home.getByText("Start a new order", { exact: true }).waitFor();
  const quoted = loopback.requestsTo("engine", "basic_quote").map((r) => Number(r.form.vehicle_latitude));
  // One quote for each chosen address, over both customers and in order. Both lie more than 0.5
  // degrees from 33.7676: 38.8977 by 5.1301 and 41.8789 by 8.1113. A repeated quote, for instance
  // on returning to the home, would lengthen the list and fail here.
  assert.deepEqual(quoted, [38.8977, 41.8789]);
  assert.deepEqual(home.errors, []);
  await home.context().close();
});

for (const granted of [true, false]) {
  test(`"Current Location" with the position ${granted ? "granted" : "refused"}`, async () => {
    const page = await seededPage(
      { auth: { user: { ...HOME_CUSTOMER, status: "2" }, session_token: "seeded", fuel_type: FUEL_TYPES } },
      granted
        ? { permissions: ["geolocation"], geolocation: { latitude: OCEAN.lat, longitude: OCEAN.lng } }
        : {},
    );
    await page.getByTestId("home-new").waitFor();
    await page.getByTestId("address-search-bar").click();
    await row(page, "Current Location").click();
    // The search page closes in both cases, so this wait comes before the outcomes part.
    await page.getByTestId("address-search-page").waitFor({ state: "detached" });
    if (granted) {
      await page.getByTestId("home-new-prices").waitFor();
      const s = await state(page);
      assert.deepEqual([s.location.region.latitude, s.location.region.longitude], [OCEAN.lat, OCEAN.lng]);
      await page.getByRole("button", { name: "SCHEDULE A FILL-UP" }).waitFor();
      await page.getByText("What happens next").waitFor();
      await stillScreen(page, page.getByText("What happens next"));
      await screenshot(page, "home-new-current-location");
    } else {
      // The refusal may come as an alert pointing at the settings; nothing else changes.
      const dialog = page.getByRole("alertdialog");
      // Turns the wait into true or false: an alert within 3 seconds gives true, the time-out
      // gives false instead of failing the test, so both ways of refusing pass.
      if (
        await dialog.waitFor({ timeout: 3000 }).then(
          () => true,
          () => false,
        )
      ) {
        await screenshot(page, "home-new-current-location-refused-alert");
        await dialog.getByRole("button").last().click();
      }
      await stillScreen(page);
      await screenshot(page, "home-new-current-location-refused");
      const s = await state(page);
      // The field may be missing or null; the fallback makes both compare equal to null.
      assert.equal(s.location.region.latitude ?? null, null);
      // No status at all means that no quote was even asked for without a position.
      assert.equal(s.startup.request_status.SCHEDULE_BASIC_QUOTE ?? null, null);
      await page.getByText("ENTER AN ADDRESS TO SEE PRICES").waitFor();
    }
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
}

test("the address search against a loopback Places service: failures, a time-out, then a choice", async () => {
  places.clear();
  const page = await seededPage({
    auth: {
      user: { ...HOME_CUSTOMER, status: "2" },
      session_token: "seeded",
      fuel_type: FUEL_TYPES,
      addresses: [
        { address: "9 Saved Pl, Long Beach, CA 90802", location_details: "", lat: "33.77", lng: "-118.19" },
      ],
    },
  });
  // configure exists only in the loaded page, and it has to run before the first search. The
  // address is passed as an argument because the function runs in the browser, where this module's
  // variables do not exist. The 1500 ms limit keeps the stalled request below short.
  await page.evaluate(
    (url) => window.__tolvo.places.configure({ baseUrl: url, key: "e2e-places-key", timeoutMs: 1500 }),
    places.url,
  );
  await page.getByTestId("home-new").waitFor();

  // A refused suggestions request: only the current location and the saved place.
  places.answer(AUTOCOMPLETE, placesReply.status(500));
  await search(page, "oc");
  // Waits for the full text, whether or not a request for "o" alone went out before it.
  await places.waitForRequest((r) => r.path === AUTOCOMPLETE && r.query.input === "oc");
  const labels = async () =>
    page
      .getByTestId(/^address-search-row-/)
      .evaluateAll((rows) => rows.map((r) => r.getAttribute("aria-label")));
  assert.deepEqual(await labels(), ["Current Location", "9 Saved Pl, Long Beach, CA 90802"]);
  // Compares the whole query, so an additional parameter would fail as well as a missing one.
  assert.deepEqual(places.requestsTo(AUTOCOMPLETE).at(-1).query, {
    input: "oc",
    key: "e2e-places-key",
    language: "en",
  });

  // The service answers again; a details request stalls past the time-out.
  places.answer(AUTOCOMPLETE, placesReply.normal());
  // The replies are used in turn: the first details request stalls, the second is answered.
  places.answer(DETAILS, placesReply.stall(), placesReply.normal());
  const input = page.getByTestId("address-search-input");
  // Continues the "oc" already in the field to "ocean"; calling search again would clear it first.
  await input.pressSequentially("ean", { delay: 30 });
  await row(page, "200 E Ocean Blvd, Long Beach, CA, USA").waitFor();
  // Suggestions stand between the current location and the saved places. The saved place stays
  // although "ocean" does not occur in it.
  assert.deepEqual(await labels(), [
    "Current Location",
    "100 W Ocean Blvd, Long Beach, CA, USA",
    "200 E Ocean Blvd, Long Beach, CA, USA",
    "9 Saved Pl, Long Beach, CA 90802",
  ]);
  // A locator looks its element up at each use, so the same one serves for the second press, even
  // if the row was drawn again.
  const choice = row(page, "200 E Ocean Blvd, Long Beach, CA, USA");
  await choice.click();
  await page.locator('[aria-busy="true"]').waitFor();
  await screenshot(page, "home-new-search-details-loading");
  // The 5 seconds leave room for the app's own limit of 1500 ms to end the loading first.
  await page.locator('[aria-busy="true"]').waitFor({ state: "detached", timeout: 5000 });
  // After the time-out the search page is still open, which is what lets the same row be pressed
  // again.
  await page.getByTestId("address-search-page").waitFor();
  // Exactly one request: the app did not repeat the stalled one by itself, so the second reply is
  // still there for the next press.
  assert.equal(places.requestsTo(DETAILS).length, 1);
  assert.equal(places.requestsTo(DETAILS)[0].closed, true, "the stalled request was given up");

  // Pressed again, the row is completed this time.
  await choice.click();
  await page.getByTestId("home-new-prices").waitFor();
  assert.equal(
    (await state(page)).location.region.description,
    "200 E Ocean Blvd, Long Beach, CA 90802, USA",
  );
  // Index 1 is the request of the second press. Its placeid is the identifier of the chosen
  // suggestion, not its text.
  assert.deepEqual(places.requestsTo(DETAILS)[1].query, {
    key: "e2e-places-key",
    placeid: "lb-ocean-2",
    language: "en",
  });
  await screenshot(page, "home-new-places-service-choice");
  assert.deepEqual(page.errors, []);
  await page.evaluate(() => window.__tolvo.places.reset());
  await page.context().close();
});
