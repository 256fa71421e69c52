/*
 * Drives the built app in a browser and checks its outer shell: the start-up screen, the header,
 * overlays, alerts, back navigation, the column width and scenes whose code fails to load. One
 * server and one browser serve the whole run, while each test opens its own page and closes that
 * page's context at the end. The tests steer the app mostly by dispatching actions to the store it
 * exposes on the window, then wait for the result on screen before asserting. Start-up must have
 * finished before scenes are dispatched, and init scripts and route handlers must be in place
 * before the first load.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { newPage, screenshot, seriousA11yViolations } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  dispatch,
  routeKeys,
  startupFinished,
  cardTakesTaps,
  nextFrames,
  stillScreen,
} from "./support/app.mjs";

let server, browser;
// The parentheses make the braces a destructuring assignment to the variables above; without them
// they would be a function body. An empty environment variable is turned into undefined, so it
// counts as no build folder given.
before(
  async () => ({ server, browser } = await startJourney({ dist: process.env.TOLVO_E2E_DIST || undefined })),
);
// The arrow function delays reading both variables until the tests are over; at this point in
// loading they are still undefined.
after(() => stopJourney({ server, browser }));

/** Records, at every change of the page, what it shows and whether start-up has finished. */
function recordStartup() {
  // This body runs inside the page as an init script, so it can use nothing from this module, and
  // each new document starts with an empty log.
  window.__shellLog = [];
  const check = () => {
    // The app's hook does not exist until its own script has run; the optional chaining makes that
    // early time count as "starting" instead of throwing.
    const finished = window.__tolvo?.store?.getState().startup.startup_finished === true;
    const loading = document.querySelector('[data-testid="startup-loading"]') !== null;
    const scene = document.querySelector('[data-testid="active-card"], [data-testid="header-bar"]') !== null;
    const entry = `${finished ? "finished" : "starting"}${loading ? " loading" : ""}${scene ? " scene" : ""}`;
    // Only a change of entry is logged, so many mutations in the same phase leave one line, for
    // example "starting loading", then "finished", then "finished scene".
    if (window.__shellLog.at(-1) !== entry) window.__shellLog.push(entry);
  };
  // The document itself is observed because an init script runs before the page's elements are
  // parsed, when there may be no body to attach to.
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

/** Starts the app and shows the test build's placeholder scene. */
async function openPlaceholder(page) {
  await page.goto(server.url);
  // Dispatching reads the store hook without a guard, so it would throw if it came before the app
  // had set the hook up.
  await startupFinished(page);
  await dispatch(page, { type: "NAVIGATE_RESET_TO", scene: "Test.Placeholder", args: null });
  await dispatch(page, { type: "STARTUP_AUTH_CHECKS_FINISHED" });
  await page.getByRole("heading", { name: "Placeholder scene" }).waitFor();
}

test("only the loading indicator shows until start-up has finished", async () => {
  const page = await newPage(browser);
  await page.addInitScript(() => {
    // Init scripts run again on every load, while session storage lasts for the tab; the mark
    // limits the hold to the first load.
    if (!sessionStorage.getItem("held")) sessionStorage.setItem("tolvo:holdStartup", "1");
    sessionStorage.setItem("held", "1");
  });
  await page.goto(server.url);
  await page.getByTestId("startup-loading").waitFor();
  await page.waitForTimeout(300); // a designed wait: the start is held, so the loading screen stays through it
  // A count is read at once, without retrying, so it is the pause before it that gives a stray
  // header time to appear.
  assert.equal(await page.getByTestId("header-bar").count(), 0);
  assert.equal(await page.getByTestId("startup-loading").count(), 1);
  await screenshot(page, "shell-loading");
  await page.evaluate(() => window.__tolvo.releaseStartup());
  await page.getByTestId("startup-loading").waitFor({ state: "detached" });
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("no scene shows before start-up has finished; then the active scene with its header", async () => {
  const page = await newPage(browser);
  await page.addInitScript(recordStartup);
  await page.goto(server.url);
  await startupFinished(page);
  // The store can say finished before the page has been redrawn, so the removal of the loading
  // indicator is awaited separately.
  await page.waitForFunction(() => document.querySelector('[data-testid="startup-loading"]') === null);
  // In fixture mode start-up finishes before the first paint, so the loading phase is
  // short or absent here; what must never happen is a scene while it runs.
  const log = await page.evaluate(() => window.__shellLog);
  // "starting loading" and "finished scene" pass; "starting scene" or "starting loading scene"
  // fails, and the message then prints the whole sequence.
  assert.ok(
    !log.some((e) => e.startsWith("starting") && e.includes("scene")),
    `no scene before start-up finished: ${log.join(" | ")}`,
  );

  await dispatch(page, { type: "NAVIGATE_RESET_TO", scene: "Test.Placeholder", args: null });
  await dispatch(page, { type: "STARTUP_AUTH_CHECKS_FINISHED" });
  await page.getByRole("heading", { name: "Placeholder scene" }).waitFor();
  const header = page.getByTestId("header-bar");
  assert.equal(await header.getByRole("heading").innerText(), "PLACEHOLDER");
  await page.getByText("Activations: 1").waitFor(); // the scene base reported one activation
  await screenshot(page, "shell-placeholder-scene");
  assert.deepEqual(await seriousA11yViolations(page), []);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the blocking overlay swallows taps; an alert raised above it can be pressed", async () => {
  const page = await newPage(browser);
  await openPlaceholder(page);
  const tapMe = page.getByRole("button", { name: "Tap me" });
  await tapMe.click();
  await page.getByText("Taps: 1").waitFor();

  await dispatch(page, { type: "STARTUP_BLOCKING_REQUEST_STARTED" });
  await page.getByTestId("blocking-overlay").waitFor();
  const box = await tapMe.boundingBox();
  // A locator click would wait for the button to be uncovered and time out here. The raw click
  // goes to the button's centre whatever lies on top: a box at x 20 and 100 wide is clicked at x
  // 70.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  // Nothing visible is expected to change, so there is nothing to wait for; the frames give a
  // wrongly counted tap time to show.
  await nextFrames(page);
  assert.equal(await page.getByText("Taps: 1").count(), 1, "taps and keys under the overlay did nothing");
  await screenshot(page, "shell-blocking-overlay");

  // The braces keep the alert's promise from being returned. Playwright awaits a returned promise,
  // and this one settles only once a button is pressed, so the test would hang here. It is parked
  // on the window and awaited after the press.
  await page.evaluate(() => {
    window.__answer = window.__tolvo.alert("No Internet Connection.", "Please try again.", [
      { text: "Cancel", style: "cancel" },
      { text: "Retry" },
    ]);
  });
  const dialog = page.getByRole("alertdialog", { name: "No Internet Connection." });
  await dialog.waitFor();
  await screenshot(page, "shell-alert-over-overlay");
  await dialog.getByRole("button", { name: "Retry" }).click(); // Playwright checks nothing covers it
  assert.equal(await page.evaluate(() => window.__answer), "Retry");
  await dialog.waitFor({ state: "detached" });

  await dispatch(page, { type: "STARTUP_BLOCKING_REQUEST_FINISHED" });
  // Playwright retries this click until the overlay is gone. The total of 2 then also confirms
  // that the tap made under the overlay was not counted late.
  await tapMe.click();
  await page.getByText("Taps: 2").waitFor();
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("an alert is drawn above the phone-confirmation modal", async () => {
  const page = await newPage(browser);
  await openPlaceholder(page);
  // The modal is brought up through the store alone, by a local user with a phone number and a
  // PHONE_VERIFY status of INIT.
  await dispatch(page, { type: "SET_AUTH", authData: { local_user: { phone: "+1 555 555 0100" } } });
  await dispatch(page, { type: "STARTUP_REQUEST_STATUS", name: "PHONE_VERIFY", value: "INIT" });
  await page.waitForSelector('[aria-modal="true"]');
  await page.evaluate(() => {
    window.__answer = window.__tolvo.alert("Oops", "Incorrect code");
  });
  const dialog = page.getByRole("alertdialog", { name: "Oops" });
  await dialog.waitFor();
  await stillScreen(page); // the modal's slide-in
  await screenshot(page, "shell-alert-over-phone-modal");
  // This press proves the stacking: Playwright clicks only if the button itself would receive the
  // pointer, so a modal on top would make it time out.
  await dialog.getByRole("button", { name: "OK" }).click();
  assert.equal(await page.evaluate(() => window.__answer), "OK");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the browser's back and Escape go through the back handler", async () => {
  const page = await newPage(browser);
  await openPlaceholder(page);
  await page.getByRole("button", { name: "Next" }).click();
  await page.getByRole("heading", { name: "Second scene" }).waitFor();
  await page.getByText("Initialized").waitFor();
  assert.equal(await page.getByTestId("header-bar").getByRole("heading").innerText(), "SECOND");
  // The heading shows what is drawn; the keys show the stack beneath it, where the first route
  // must remain for back to return to.
  assert.deepEqual(await routeKeys(page), ["Test.Placeholder", "Test.Second"]);
  await screenshot(page, "shell-second-scene");

  await page.goBack();
  await page.getByRole("heading", { name: "Placeholder scene" }).waitFor();
  assert.deepEqual(await routeKeys(page), ["Test.Placeholder"]);
  await page.getByText("Activations: 2").waitFor(); // the covered scene stayed alive and came back
  // An origin has no trailing slash, so one is added to match the server's address. The path is
  // left out of the comparison.
  assert.equal(new URL(page.url()).origin + "/", server.url, "the page did not leave");

  // Back again on the only route: taken, nothing changes, the app stays.
  await page.goBack();
  // The expected outcome is no change, so a few frames pass first; an immediate check could
  // succeed before the back step had been handled.
  await nextFrames(page);
  assert.deepEqual(await routeKeys(page), ["Test.Placeholder"]);
  await page.getByRole("heading", { name: "Placeholder scene" }).waitFor();

  await page.getByRole("button", { name: "Next" }).click();
  await page.getByRole("heading", { name: "Second scene" }).waitFor();
  await page.keyboard.press("Escape");
  await page.getByRole("heading", { name: "Placeholder scene" }).waitFor();
  assert.deepEqual(await routeKeys(page), ["Test.Placeholder"]);

  // The header's back button pops as well.
  await page.getByRole("button", { name: "Next" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("heading", { name: "Placeholder scene" }).waitFor();
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("on a wide window the app keeps to a phone-width column", async () => {
  const page = await newPage(browser, { width: 1280, height: 800 });
  await openPlaceholder(page);
  const bar = await page.getByTestId("header-bar").boundingBox();
  assert.ok(bar.width <= 480, `header ${bar.width} wide`);
  // Half of the 1280 window is 640. A bar 480 wide starting at x 400 has its centre at 400 + 240 =
  // 640; one pixel of rounding is allowed.
  assert.ok(Math.abs(bar.x + bar.width / 2 - 640) <= 1, "the column is centred");
  await screenshot(page, "shell-wide-window");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("a newly shown card ignores taps while it settles, so a double click moves one step", async () => {
  const page = await newPage(browser);
  await openPlaceholder(page);
  await dispatch(page, { type: "NAVIGATE_PUSH", scene: "Test.Second", args: null });
  await page.getByRole("heading", { name: "Second scene" }).waitFor();
  // The pushed card must settle first, so that the ignored click below is due to the pop and not
  // to this push.
  await cardTakesTaps(page);
  await dispatch(page, { type: "NAVIGATE_POP" });
  const tapMe = page.getByRole("button", { name: "Tap me" });
  const box = await tapMe.boundingBox();
  // Straight after the card changed, a click (the second of a double click) does nothing…
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await cardTakesTaps(page);
  // Checked only after the card has settled, which leaves an accepted early click time to show up
  // as 1.
  await page.getByText("Taps: 0").waitFor();
  // …and once the card has settled, the same click counts.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByText("Taps: 1").waitFor();
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("a scene whose code cannot be fetched says so, and TRY AGAIN brings it once the network is back", async () => {
  const page = await newPage(browser);
  let offline = true;
  // The handler reads the flag at each request, so changing it later affects the next fetch
  // without registering the route again. The pattern accepts anything but a slash between the name
  // and the extension.
  await page.route(/\/assets\/LoginEmailContainer-[^/]*\.js$/, (route) =>
    offline ? route.abort() : route.continue(),
  );
  await page.goto(server.url);
  await startupFinished(page);
  await dispatch(page, { type: "NAVIGATE_PUSH", scene: "LoginEmail", args: null });
  const failed = page.getByTestId("active-card").getByTestId("load-failed");
  await failed.getByText("This page could not be loaded. Check your connection and try again.").waitFor();
  await screenshot(page, "shell-scene-load-failed");
  assert.deepEqual(await seriousA11yViolations(page), []);

  // The flag must change before the press, because the press is what fetches the code again.
  offline = false;
  await failed.getByRole("button", { name: "TRY AGAIN" }).click();
  // Names match by substring unless exact is set, so "Already a member? LOG IN" would otherwise
  // match too.
  await page.getByTestId("active-card").getByRole("button", { name: "LOG IN", exact: true }).waitFor();
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("a phone confirmation whose code cannot be fetched can be closed as Cancel would", async () => {
  const page = await newPage(browser);
  // This route is aborted every time, so closing is the only way out of the modal in this test.
  await page.route(/\/assets\/PhoneConfirmationContainer-[^/]*\.js$/, (route) => route.abort());
  await openPlaceholder(page);
  await dispatch(page, { type: "SET_AUTH", authData: { local_user: { phone: "+1 555 555 0100" } } });
  await dispatch(page, { type: "STARTUP_REQUEST_STATUS", name: "PHONE_VERIFY", value: "INIT" });
  // The search stays within the modal, so a load failure shown in a card behind it cannot satisfy
  // the test.
  const failed = page.locator('[aria-modal="true"]').getByTestId("load-failed");
  await failed.getByRole("button", { name: "CLOSE" }).click();
  await page.waitForSelector('[aria-modal="true"]', { state: "detached" });
  const status = await page.evaluate(() => window.__tolvo.store.getState().startup.request_status);
  // A status that was removed and one set to null both pass; a leftover INIT, or any other value,
  // fails.
  assert.equal(status.PHONE_VERIFY ?? null, null);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
