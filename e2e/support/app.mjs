// What the browser journeys share about the app itself: starting the servers and the
// browser, reading and steering the store through the test hooks, seeding storage
// before the first start, and the usual waits.
import assert from "node:assert/strict";
import { serveBuild, launch, newPage, seriousA11yViolations } from "./harness.mjs";
import { startLoopback } from "../../src/testing/servers/loopback.mjs";

/** Serves the test build (from `dist` when given), launches Chromium and, if asked, the loopback servers. */
export async function startJourney({ dist, loopback = false } = {}) {
  const server = await serveBuild(dist);
  const browser = await launch();
  return { server, browser, loopback: loopback ? await startLoopback() : undefined };
}

/** Closes what `startJourney` opened, any part that did not start left out. */
export async function stopJourney({ server, browser, loopback } = {}) {
  await browser?.close();
  await server?.close();
  await loopback?.close();
}

export const state = (page) => page.evaluate(() => window.__tolvo.store.getState());
export const dispatch = (page, action) => page.evaluate((a) => window.__tolvo.store.dispatch(a), action);
export const routeKeys = (page) =>
  page.evaluate(() => window.__tolvo.store.getState().navigation.routes.map((r) => r.key));
export const activeCard = (page) => page.getByTestId("active-card");

export const startupFinished = (page, timeout = 15000) =>
  page.waitForFunction(() => window.__tolvo?.store?.getState().startup.startup_finished === true, null, {
    timeout,
  });

/** Waits until the scene shown (the route at the navigation index) is `key`. */
export const waitForActive = (page, key, timeout = 10000) =>
  page.waitForFunction(
    (k) => {
      const { routes, index } = window.__tolvo.store.getState().navigation;
      return routes[index]?.key === k;
    },
    key,
    { timeout },
  );

/**
 * Waits until a text field (the locator of its input) shows its mark: the check once its rule
 * has accepted the text (500 ms after the last key), or with `{ valid: false }` the cross.
 */
export const fieldMark = (field, { valid = true, timeout = 5000 } = {}) =>
  field
    .locator("xpath=..")
    .getByTestId(valid ? "field-mark-valid" : "field-mark-invalid")
    .waitFor({ timeout });

/**
 * Waits until the screen is still: no finite CSS animation (a fade, a modal's slide) is
 * running, and no inline style (where motion driven from script, such as Animated's, shows)
 * has changed over two frames; given `locator`, also until that element's place, size and
 * opacity hold over two frames.
 */
export async function stillScreen(page, locator, { timeout = 5000 } = {}) {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
    null,
    { timeout },
  );
  await page.evaluate(
    (limit) =>
      new Promise((resolve, reject) => {
        let changed = true;
        let quiet = 0;
        const observer = new MutationObserver(() => {
          changed = true;
        });
        observer.observe(document.body, { attributes: true, attributeFilter: ["style"], subtree: true });
        const deadline = performance.now() + limit;
        const frame = () => {
          quiet = changed ? 0 : quiet + 1;
          changed = false;
          if (quiet >= 2) {
            observer.disconnect();
            resolve();
          } else if (performance.now() > deadline) {
            observer.disconnect();
            reject(new Error(`The screen kept moving for ${limit} ms`));
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    timeout,
  );
  await locator?.evaluate(
    (element) =>
      new Promise((resolve) => {
        let last;
        const look = () => {
          const box = element.getBoundingClientRect();
          const now = [box.x, box.y, box.width, box.height, getComputedStyle(element).opacity].join();
          if (now === last) resolve();
          else {
            last = now;
            requestAnimationFrame(look);
          }
        };
        look();
      }),
  );
}

/**
 * Waits for the page to draw `count` more frames: what one key press or back sets going
 * (a store update and its render) has shown by then.
 */
export const nextFrames = (page, count = 2) =>
  page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const frame = (left) => (left === 0 ? resolve() : requestAnimationFrame(() => frame(left - 1)));
        frame(n);
      }),
    count,
  );

/** Waits until an element is fully drawn: it and every box around it at full opacity (a fade has ended). */
export const fullyShown = (locator, { timeout = 5000 } = {}) =>
  locator.evaluate(
    (element, limit) =>
      new Promise((resolve, reject) => {
        const deadline = performance.now() + limit;
        const look = () => {
          let node = element;
          let opaque = true;
          for (; node instanceof Element; node = node.parentElement)
            if (Number(getComputedStyle(node).opacity) < 1) opaque = false;
          if (opaque) resolve();
          else if (performance.now() > deadline) reject(new Error(`Not fully shown within ${limit} ms`));
          else requestAnimationFrame(look);
        };
        look();
      }),
    timeout,
  );

/**
 * Waits until persistence has stored the slice `slice` and `test(stored, arg)` holds of what
 * it stored (`test` runs in the page, so it takes what it needs through `arg`).
 */
export const waitForStored = (page, slice, test, arg = null, timeout = 5000) =>
  page.waitForFunction(
    ([key, source, value]) => {
      const text = localStorage.getItem(key);
      return (
        text !== null &&
        new Function("stored", "arg", `return (${source})(stored, arg);`)(JSON.parse(text), value)
      );
    },
    [`persist:${slice}`, test.toString(), arg],
    { timeout },
  );

/** Waits until the scene shown takes taps again (a card just shown ignores them while it slides in). */
export const cardTakesTaps = (page, timeout = 5000) =>
  page.waitForFunction(
    () => {
      const active = document.querySelector('[data-testid="active-card"]');
      return active !== null && getComputedStyle(active).pointerEvents !== "none";
    },
    null,
    { timeout },
  );

export async function noSeriousViolations(page, where) {
  assert.deepEqual(await seriousA11yViolations(page), [], `no serious accessibility violations on ${where}`);
}

/** Storage entries for the given slices (slice name to value), as the app persists them. */
export function sliceSeed(slices = {}) {
  const seed = { reducerVersion: "1" };
  for (const [slice, value] of Object.entries(slices)) seed[`persist:${slice}`] = JSON.stringify(value);
  return seed;
}

/**
 * Puts `entries` in local storage before the app's first start, and only then: later
 * loads of the same page see what the app itself stored. With `topFrameOnly`, frames
 * (which may be sandboxed and have no storage) are left alone.
 */
export async function seedBeforeStart(page, entries, { topFrameOnly = false } = {}) {
  await page.addInitScript(
    ([stored, topOnly]) => {
      if (topOnly && window !== window.top) return;
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    },
    [entries, topFrameOnly],
  );
}

/** The developer settings that point the app at the loopback servers. */
export const loopbackSettings = (loopback) => ({
  api_url: loopback.urls.api,
  api_v3_url: loopback.urls.apiv3,
  engine_url: loopback.urls.engine,
  include_staging_regions: false,
  banners: {},
});

/** From a fresh start, signs in through the login form with the fixture customer. */
export async function logInThroughForm(page, url) {
  await page.goto(url);
  await page.getByRole("button", { name: "Already a member? LOG IN" }).click();
  const email = page.getByRole("textbox", { name: "Email", exact: true });
  const password = page.getByRole("textbox", { name: "Password", exact: true });
  await email.fill("jordan.rivera@example.com");
  await password.fill("a-password");
  await fieldMark(email);
  await fieldMark(password);
  await password.press("Enter");
  await page.waitForFunction(() => window.__tolvo.store.getState().auth.user !== null, null, {
    timeout: 10000,
  });
}

/** Waits until the last route (the top of the stack) is `key`. */
export const waitForLastRoute = (page, key, timeout = 10000) =>
  page.waitForFunction((k) => window.__tolvo.store.getState().navigation.routes.at(-1)?.key === k, key, {
    timeout,
  });

/**
 * A fresh page (`newPage` options) whose storage holds `slices` (slice name to value)
 * before the app's first start; `topFrameOnly` as for `seedBeforeStart`.
 */
export async function seededPage(browser, slices, { topFrameOnly = false, ...options } = {}) {
  const page = await newPage(browser, options);
  await seedBeforeStart(page, sliceSeed(slices), { topFrameOnly });
  return page;
}

/** A `seededPage` started at `url`, once its start has finished (within `timeout` ms). */
export async function startSeeded(browser, url, slices, { timeout, ...options } = {}) {
  const page = await seededPage(browser, slices, options);
  await page.goto(url);
  await startupFinished(page, timeout);
  return page;
}

/** The demo customer (the fixtures and the loopback servers hold them), as a stored user. */
export const JORDAN_RIVERA = {
  id: 1042,
  name: "Jordan Rivera",
  email: "jordan.rivera@example.com",
  phone: "5625550100",
  zipcode: "90802",
  status: "5",
};

/** The stored customer as the home journeys seed it (no zip code on file). */
export const HOME_CUSTOMER = {
  id: 1042,
  name: "Jordan Rivera",
  email: "jordan.rivera@example.com",
  phone: "5625550100",
  status: "5",
};

/** The stored customer's vehicle and the fuel types the servers offer. */
export const HOME_VEHICLE = {
  id: "2207",
  make: "Toyota",
  model: "Camry",
  color: "Silver",
  license_no: "8TLV204",
  fuel_type: "1",
};
export const FUEL_TYPES = [
  { id: "3", name: "Premium (91)" },
  { id: "1", name: "Regular (87)" },
];

/**
 * Storage for the home journeys' customer, on the loopback servers: on "Home.Existing" by
 * default, or with "Home.New" a customer who has not ordered yet.
 */
export const loopbackHomeSlices = (loopback, home = "Home.Existing") => ({
  system: loopbackSettings(loopback),
  auth: {
    user: home === "Home.Existing" ? HOME_CUSTOMER : { ...HOME_CUSTOMER, status: "2" },
    session_token: "seeded",
    fuel_type: FUEL_TYPES,
    vehicles: [HOME_VEHICLE],
  },
});

export const dialogs = (page) => page.getByRole("alertdialog");

/** The test build's request time-out (the build reads the same setting). */
export const REQUEST_TIMEOUT_MS = Number(process.env.TOLVO_REQUEST_TIMEOUT_MS || 20000);

/**
 * The alert on screen says `message` (under `title`, when given); `button` answers it and it
 * goes. By default it may come as late as a request that ran into its time-out.
 */
export async function answerAlert(
  page,
  message,
  { button = "OK", title, timeout = REQUEST_TIMEOUT_MS + 25000 } = {},
) {
  const dialog = dialogs(page).first();
  await dialog.getByText(message, { exact: true }).waitFor({ timeout });
  if (title) await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByRole("button", { name: button, exact: true }).click();
  await dialog.getByText(message, { exact: true }).waitFor({ state: "detached" });
}

/** No further alert follows once the screen has drawn. */
export async function noMoreAlerts(page) {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  assert.equal(await dialogs(page).count(), 0, "one failure, one alert");
}

/** Waits until the request named has ended and the blocking overlay is down. */
export const requestSettled = (page, name, timeout = 10000) =>
  page.waitForFunction(
    (n) => {
      const { request_status, blocking_request_in_progress } = window.__tolvo.store.getState().startup;
      return ["SUCCESS", "FAILURE"].includes(request_status[n]) && !blocking_request_in_progress;
    },
    name,
    { timeout },
  );
