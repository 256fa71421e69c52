// What a person sees at the seams of the layout: the service-area map in a wide window,
// the vehicle-location pin and description field, the focus ring, and the page's icon.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { newPage, screenshot } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  waitForActive,
  activeCard as card,
  logInThroughForm,
  startupFinished,
} from "./support/app.mjs";

/**
 * The first variable that is not empty wins, then "dist-e2e". The path is made absolute against
 * the working directory and serves twice: to start the journey and to look for favicon.ico.
 */
const dist = resolve(process.env.TOLVO_E2E_DIST || process.env.E2E_DIST || "dist-e2e");
let server, browser;
before(async () => ({ server, browser } = await startJourney({ dist })));
after(() => stopJourney({ server, browser }));

const HOME = { latitude: 33.7676, longitude: -118.1937 };
/**
 * HOME as the screen writes it, with six decimals: 33.7676 becomes 33.767600. Change both
 * together, or the pin checks will fail.
 */
const HOME_PIN = "Pin location: 33.767600, -118.193700";

/** Signed in through the login form, from the fixture address through the vehicle and a window to the location step. */
async function toLocationStep({ width = 390, height = 844 } = {}) {
  // The phone's position matches the address searched for below, so the pin has one expected place
  // whether it follows the phone or the address.
  const page = await newPage(browser, {
    width,
    height,
    permissions: ["notifications", "geolocation"],
    geolocation: HOME,
  });
  await logInThroughForm(page, server.url);
  await page.getByTestId("address-search-bar").click();
  await page.getByTestId("address-search-input").fill("100 W Ocean");
  await page.getByTestId("address-search-row-0").click();
  // The pattern accepts the start button of either home, so the helper does not need to know which
  // one the login led to.
  await page.getByTestId(/^home-(new|existing)-start$/).click();
  await waitForActive(page, "Order.Vehicles");
  await card(page).getByTestId("vehicle-row-select").first().click();
  await card(page).getByTestId("vehicle-select-next").click();
  await waitForActive(page, "Order.Slots");
  await card(page).getByTestId("slots-window").first().click();
  await card(page).getByTestId("slots-panel").getByTestId("slots-next").click();
  await waitForActive(page, "Order.Location");
  await card(page).getByText("Help us find your vehicle").waitFor();
  // Leaflet adds this class to the element when it builds the map on it, so the wait ends only
  // when there is a map to move, not just an empty box.
  await card(page).locator('[data-testid="location-map"].leaflet-container').waitFor();
  return page;
}

/** Waits until the pin text has settled on `text` (a map move ends a moment after the tap). */
const pinTextIs = (page, text) =>
  page.waitForFunction(
    (t) =>
      document.querySelector('[data-testid="active-card"] [data-testid="location-pin-text"]')?.textContent ===
      t,
    text,
    { timeout: 5000 },
  );

/** Waits until the map has stopped moving: its pane has held still over a few frames. */
const mapSettled = (page) =>
  page.waitForFunction(
    () =>
      new Promise((done) => {
        // Leaflet pans by changing the transform of this pane, so an unchanged value from frame to
        // frame means that the map is at rest.
        const pane = () =>
          document.querySelector('[data-testid="active-card"] .leaflet-map-pane')?.style.transform;
        const first = pane();
        let frames = 0;
        const step = () => {
          // A false result does not end the wait: waitForFunction runs the check again, with a new
          // starting transform, until it holds or 5 s have passed.
          if (pane() !== first) return done(false);
          // Ten still frames are not enough alone, as a pan animation may only be about to move
          // the pane; the class Leaflet sets during such an animation must be gone as well.
          if (++frames >= 10)
            return done(!document.querySelector('[data-testid="active-card"] .leaflet-pan-anim'));
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    null,
    { timeout: 5000 },
  );

/** The pin text once the map has held still and the screen has drawn a few frames since. */
async function settledPin(page) {
  // The map comes to rest before the text is redrawn, so five more frames are allowed before the
  // text is read.
  await mapSettled(page);
  return page.evaluate(
    () =>
      new Promise((done) => {
        let frames = 0;
        const step = () => {
          if (++frames >= 5)
            return done(
              document.querySelector('[data-testid="active-card"] [data-testid="location-pin-text"]')
                ?.textContent,
            );
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** Waits until the pin text has left `text`: the map was moved. */
const pinTextLeaves = (page, text) =>
  page.waitForFunction(
    (t) =>
      document.querySelector('[data-testid="active-card"] [data-testid="location-pin-text"]')?.textContent !==
      t,
    text,
    { timeout: 5000 },
  );

const within = (box, viewport, what) => {
  // boundingBox gives null for an element that is not visible, so this comes first; the checks
  // below would otherwise stop on a property of null.
  assert.ok(box, `${what} is drawn`);
  assert.ok(box.x >= 0 && box.y >= 0, `${what} starts inside the window (${box.x}, ${box.y})`);
  // In a window 1280 wide, a box at x 900 with width 420 would end at 1320 and fail, while one
  // ending exactly at 1280 passes.
  assert.ok(
    box.x + box.width <= viewport.width,
    `${what} ends inside the window's width (${box.x + box.width})`,
  );
  assert.ok(
    box.y + box.height <= viewport.height,
    `${what} ends inside the window's height (${box.y + box.height})`,
  );
};

test("in a wide window the service-area map keeps to the phone column, its title and link in view", async () => {
  const viewport = { width: 1280, height: 800 };
  const page = await newPage(browser, viewport);
  await page.goto(server.url);
  await startupFinished(page);
  await page.evaluate(() => window.__tolvo.toggleServiceMap(true));
  const map = page.getByTestId("service-area-map");
  const title = map.getByRole("heading", { name: "San Francisco Bay Area" });
  await title.waitFor();
  const picture = page.getByRole("img", { name: "Map of the San Francisco Bay Area service area" });
  // The picture counts as ready only when a shape has been drawn in it, so the measurements below
  // are not taken from an empty frame.
  await picture.locator("path.tolvo-map-shape").first().waitFor();
  const link = map.getByRole("link", { name: "Next: Seattle Early-Access Region >" });
  // The modal has finished sliding in.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  within(await title.boundingBox(), viewport, "the title");
  within(await picture.boundingBox(), viewport, "the picture");
  within(await link.boundingBox(), viewport, "the link to the next area");
  within(await map.getByRole("button", { name: "Close" }).boundingBox(), viewport, "the close button");
  const box = await picture.boundingBox();
  // The width is 480 - 60 = 420, and not a share of the 1280-wide window; rounding absorbs
  // fractions of a pixel.
  assert.equal(Math.round(box.width), 420, "the picture is the 480-point column less 60");
  assert.equal(Math.round(box.height), 420);
  await screenshot(page, "visual-service-area-wide");

  await link.click();
  // The title is awaited after the click, so the boxes below belong to the Seattle page and not to
  // the one being left.
  await map.getByRole("heading", { name: "Seattle Early-Access Region" }).waitFor();
  await page.getByText("Sign-up to be notified when Tolvo expands to your area").waitFor();
  within(
    await page.getByText("Sign-up to be notified when Tolvo expands to your area").boundingBox(),
    viewport,
    "the subtitle",
  );
  within(
    await map.getByRole("link", { name: "< Previous: San Francisco Bay Area" }).boundingBox(),
    viewport,
    "the link back",
  );
  await screenshot(page, "visual-service-area-wide-seattle");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the vehicle pin reads the delivery address after locate, and enlarging the map does not move it", async () => {
  const page = await toLocationStep();
  const pin = card(page).getByTestId("location-pin-text");
  const expand = card(page).getByTestId("location-map-expand");
  const locate = card(page).getByTestId("location-map-locate");
  assert.equal(await pin.innerText(), HOME_PIN);

  // Enlarging and shrinking the map is not a move of the pin.
  await expand.click();
  // The button for shrinking appears only in the enlarged state, so its arrival proves that the
  // enlarging took place.
  await card(page).getByRole("button", { name: "Make the map smaller" }).waitFor();
  await mapSettled(page);
  await card(page).getByRole("button", { name: "Make the map smaller" }).click();
  await pin.waitFor();
  // settledPin is used here and not pinTextIs, which would pass at once on the old text and miss a
  // late move caused by the resizing.
  assert.equal(await settledPin(page), HOME_PIN);

  // Moved by the keyboard, then brought back with locate.
  await card(page).getByTestId("location-map").focus();
  await page.keyboard.press("ArrowLeft");
  // The pin has to be seen leaving the address first; otherwise the check after locate could pass
  // on text that had never changed.
  await pinTextLeaves(page, HOME_PIN);
  await locate.click();
  await pinTextIs(page, HOME_PIN);

  // Moved, enlarged, located there and shrunk again: the pin is still on the address.
  const box = await card(page).getByTestId("location-map").boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The drag goes in eight small steps, ending 80 pixels left and 40 up from the centre, so the
  // map sees a continuous movement and not a single jump.
  for (let i = 1; i <= 8; i += 1)
    await page.mouse.move(box.x + box.width / 2 - 10 * i, box.y + box.height / 2 - 5 * i);
  await page.mouse.up();
  await pinTextLeaves(page, HOME_PIN);
  await expand.click();
  await mapSettled(page);
  await locate.click();
  // Locating may animate the map, so it must come to rest before the shrinking starts; otherwise
  // two movements would overlap and the final text would prove little.
  await mapSettled(page);
  await card(page).getByRole("button", { name: "Make the map smaller" }).click();
  await pin.waitFor();
  assert.equal(await settledPin(page), HOME_PIN);
  await screenshot(page, "visual-location-pin");

  await card(page).getByTestId("location-next").click();
  // Leaving the location step means that NEXT has been handled, so the order is read from the
  // store after that and not before.
  await page.waitForFunction(
    () => window.__tolvo.store.getState().navigation.routes.at(-1).key !== "Order.Location",
  );
  const order = await page.evaluate(() => window.__tolvo.store.getState().order.new_order);
  // The stored numbers are compared exactly, which is stricter than the pin text with its six
  // decimals: a tiny drift left by panning would show here.
  assert.equal(order.region.latitude, HOME.latitude);
  assert.equal(order.region.longitude, HOME.longitude);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

/** Whether the field's text (its placeholder when empty) fits its box without being cut. */
const fitsItsField = (locator) =>
  locator.evaluate((field) => ({
    placeholder: field.placeholder,
    fits: field.scrollHeight <= field.clientHeight && field.scrollWidth <= field.clientWidth,
    sizes: `${field.scrollWidth}x${field.scrollHeight} in ${field.clientWidth}x${field.clientHeight}`,
  }));

test("the vehicle-location description shows all of its placeholder, on a small phone too", async () => {
  for (const width of [390, 320]) {
    const page = await toLocationStep({ width, height: 700 });
    const field = card(page).getByTestId("location-details");
    // The field is measured while still empty, as its placeholder counts only then. Text that is
    // cut makes the scroll size larger than the client size.
    const measured = await fitsItsField(field);
    assert.match(measured.placeholder, /^Describe the pin location\. Eg\. “.+”$/);
    assert.ok(measured.fits, `the placeholder fits at ${width} points: ${measured.sizes}`);
    await screenshot(page, `visual-location-placeholder-${width}`);
    await field.fill("Space 214 on level P2");
    assert.equal(await field.inputValue(), "Space 214 on level P2");
    assert.deepEqual(page.errors, []);
    await page.context().close();
  }
});

/** The focused element's ring: its outline and the band it paints around the element. */
const focusRing = (page) =>
  page.evaluate(() => {
    // The ring belongs to whatever has the focus at this moment, so the test must move the focus
    // first and compare testId or label before trusting the rest.
    const el = document.activeElement;
    const style = getComputedStyle(el);
    const rect = el.getBoundingClientRect();
    // A computed outline width can be above zero even when the style is "none", so the style
    // decides first whether there is a ring at all.
    const width = style.outlineStyle === "none" ? 0 : parseFloat(style.outlineWidth) || 0;
    const offset = parseFloat(style.outlineOffset) || 0;
    // The distance from the element to the ring's outer edge: an offset of 2 and a width of 3 give
    // 5, with the painted band lying between 2 and 5.
    const outer = offset + width;
    // The texts drawn by other elements, whose boxes the ring must stay off.
    const texts = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Blank nodes draw nothing, and the focused element's own text may lie near its ring, so
      // both are passed over.
      if (!node.textContent.trim() || el.contains(node)) continue;
      // A range gives one box per drawn line, so a wrapped text is judged line by line and not by
      // one large box that would include empty space.
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects())
        if (r.width > 0 && r.height > 0) texts.push({ text: node.textContent.trim(), r });
    }
    const band = {
      left: rect.left - outer,
      top: rect.top - outer,
      right: rect.right + outer,
      bottom: rect.bottom + outer,
    };
    // The hole inside the ring, from the element's edge out to the offset. A text wholly within
    // it, such as a hint inside a field, is not touched by the painted line.
    const inner = {
      left: rect.left - offset,
      top: rect.top - offset,
      right: rect.right + offset,
      bottom: rect.bottom + offset,
    };
    // The comparisons are strict, so boxes that merely share an edge do not overlap.
    const overlaps = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    // A text box touches the ring when it reaches into the band but does not lie wholly inside the ring's hole.
    const inHole = (r) =>
      r.left >= inner.left && r.right <= inner.right && r.top >= inner.top && r.bottom <= inner.bottom;
    // Without a ring nothing can be covered, so the list is empty. Otherwise it names the
    // offending texts, which then appear in the failed assertion.
    const covered =
      width === 0 ? [] : texts.filter(({ r }) => overlaps(r, band) && !inHole(r)).map(({ text }) => text);
    return {
      testId: el.getAttribute("data-testid"),
      label: el.getAttribute("aria-label"),
      style: style.outlineStyle,
      width,
      color: style.outlineColor,
      covered,
    };
  });

const isDark = (color) => {
  // The first three numbers of the computed colour are used and an alpha value is ignored: "rgb(0,
  // 95, 204)" gives 0, 95 and 204, which is not dark because two of them reach 60.
  const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return r < 60 && g < 60 && b < 60;
};

test("a focus ring shows for the keyboard only, clear of the texts beside it", async () => {
  const page = await toLocationStep();
  const locate = card(page).getByTestId("location-map-locate");
  // A mouse click focuses the button too, so the test id is checked as well as the width: the
  // focus is there, only its ring is not.
  await locate.click();
  let ring = await focusRing(page);
  assert.equal(ring.testId, "location-map-locate");
  assert.equal(ring.width, 0, "no ring after a tap with the mouse");

  // From the description field, the keyboard moves on to NEXT and I'LL KNOW LATER.
  const field = card(page).getByTestId("location-details");
  // The click sets the place from which Tab moves on. For the field itself only the covered texts
  // are checked, not whether a ring shows.
  await field.click();
  ring = await focusRing(page);
  assert.deepEqual(ring.covered, [], "a focused field's ring covers no text");
  await page.keyboard.press("Tab");
  ring = await focusRing(page);
  assert.equal(ring.testId, "location-next");
  assert.ok(ring.width >= 2, `a keyboard focus ring shows (${ring.style} ${ring.width}px)`);
  assert.ok(!isDark(ring.color), `the ring is not a hard black line (${ring.color})`);
  assert.deepEqual(ring.covered, [], "the ring covers no text");
  await screenshot(page, "visual-focus-next");
  await page.keyboard.press("Tab");
  ring = await focusRing(page);
  assert.equal(ring.testId, "location-later");
  assert.ok(ring.width >= 2);
  assert.deepEqual(ring.covered, [], "the ring covers no text");
  await page.context().close();

  // The login form's fields, with their hints above the text, on the dark background.
  const login = await newPage(browser, { permissions: ["notifications"] });
  await login.goto(server.url);
  await startupFinished(login);
  await login.getByRole("button", { name: "Already a member? LOG IN" }).click();
  const email = login.getByRole("textbox", { name: "Email", exact: true });
  await email.fill("jordan.rivera@example.com");
  await login.getByRole("textbox", { name: "Password", exact: true }).fill("a-password");
  // Stepping back from Password puts the focus on Email by keyboard, which is the case in which
  // the ring must show; fill alone would not be a keyboard move.
  await login.keyboard.press("Shift+Tab");
  ring = await focusRing(login);
  assert.equal(ring.label, "Email");
  assert.ok(ring.width >= 2, `the field's keyboard ring shows (${ring.style} ${ring.width}px)`);
  assert.deepEqual(ring.covered, [], "the field's ring covers neither its hint nor its neighbours");
  await screenshot(login, "visual-focus-login-email");
  const button = login.getByRole("button", { name: "LOG IN", exact: true });
  // Focus set by script is only a starting point. Tab away and Shift+Tab back make the keyboard
  // the one that gives the button its focus.
  await button.focus();
  await login.keyboard.press("Tab");
  await login.keyboard.press("Shift+Tab");
  ring = await focusRing(login);
  assert.equal(ring.label, "LOG IN");
  assert.ok(ring.width >= 2);
  assert.deepEqual(ring.covered, []);
  await screenshot(login, "visual-focus-login-button");
  assert.deepEqual(login.errors, []);
  await login.context().close();
});

test("the page has an icon of its own", async () => {
  assert.ok(existsSync(join(dist, "favicon.ico")), "the build carries favicon.ico");
  const page = await newPage(browser);
  await page.goto(server.url);
  await startupFinished(page);
  // The selector matches "icon" as one word of rel, so "shortcut icon" counts too. The href
  // property is the full address, and null stands for a page with no icon link.
  const href = await page.evaluate(() => document.querySelector('link[rel~="icon"]')?.href ?? null);
  // The address is joined without a slash, so server.url has to end in one.
  assert.equal(href, `${server.url}favicon.ico`);
  const response = await page.request.get(`${server.url}favicon.ico`);
  assert.equal(response.status(), 200);
  assert.match(response.headers()["content-type"], /^image\//);
  const body = await response.body();
  // The bytes are spread into a plain array because the strict deepEqual would not accept a Buffer
  // as equal to an array.
  assert.deepEqual([...body.subarray(0, 4)], [0, 0, 1, 0], "an ICO file");
  // The browser can draw it.
  const drawn = await page.evaluate(
    (url) =>
      new Promise((done) => {
        // An image element makes the browser decode the file, which a good status and content type
        // do not prove. A failed load resolves to 0, so it ends in the assertion below and not in
        // a hanging promise.
        const image = new Image();
        image.onload = () => done(image.naturalWidth);
        image.onerror = () => done(0);
        image.src = url;
      }),
    `${server.url}favicon.ico`,
  );
  assert.ok(drawn >= 16, `the icon draws (${drawn} wide)`);
  await page.context().close();
});
