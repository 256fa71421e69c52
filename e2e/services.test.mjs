/*
 * Drives a running app in a real browser through its promo and referral links, the notification
 * primer and the service-area map. One server and one browser serve the whole run, while each test
 * opens its own page and closes that page's context at the end, so stored state does not pass
 * between tests. Tests wait for start-up to finish, then act through the window.__tolvo hooks or
 * the visible controls. Results are read both from the screen and from the store, and a test ends
 * by requiring that page.errors is empty.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { newPage, screenshot, seriousA11yViolations } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  state,
  startupFinished,
  nextFrames,
  stillScreen,
} from "./support/app.mjs";

/**
 * Filled by the before hook, so they are undefined while the module loads; read them only inside
 * tests and hooks.
 */
let server, browser;
before(async () => ({ server, browser } = await startJourney()));
after(() => stopJourney({ server, browser }));

test("a promo link opened with the page is handled once start-up has finished", async () => {
  const page = await newPage(browser);
  // Record when the code was stored relative to the end of start-up.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the store does not exist yet and has
    // to be polled for. The interval is cleared on the first hit, otherwise every tick would add
    // another subscriber and duplicate the entries.
    const timer = setInterval(() => {
      const store = window.__tolvo?.store;
      if (!store) return;
      clearInterval(timer);
      window.__order = [];
      let finished = false;
      let code = "";
      // Subscribers hear about every store change, so the last seen values are kept and only a
      // transition is recorded. If one notification carried both changes, the start-up entry would
      // be written first.
      store.subscribe(() => {
        const s = store.getState();
        if (s.startup.startup_finished && !finished) window.__order.push("startup finished");
        if (s.referral.external_code !== code && s.referral.external_code)
          window.__order.push(`code ${s.referral.external_code}`);
        finished = s.startup.startup_finished;
        code = s.referral.external_code;
      });
    }, 0);
  });
  await page.goto(`${server.url}promos/spring10`);
  await startupFinished(page);
  const dialog = page.getByRole("alertdialog");
  await dialog.waitFor();
  assert.match(await dialog.innerText(), /Congratulations!/);
  // The comparison is exact, including the double space before "Sign Up".
  assert.ok(
    (await dialog.innerText()).includes(
      "You have been awarded a discount from promo code spring10!  Sign Up to have this discount applied on your next order.",
    ),
  );
  await screenshot(page, "services-promo-link-alert");
  // With nobody signed in the code stays in the store; the signed-in test below ends with it empty
  // instead.
  const s = await state(page);
  assert.equal(s.referral.external_code, "spring10");
  assert.ok(!s.navigation.routes.some((r) => r.key === "Promo"), "no Promo scene without a user");
  // Comparing the whole array checks the order and also that the code was not stored a second
  // time.
  assert.deepEqual(await page.evaluate(() => window.__order), ["startup finished", "code spring10"]);
  assert.equal(new URL(page.url()).pathname, "/", "the link is not acted on again by a reload");
  await page.getByRole("button", { name: "OK" }).click();
  await dialog.waitFor({ state: "detached" });
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("a referral link with a signed-in user pushes the promo scene with the code", async () => {
  const page = await newPage(browser);
  await page.goto(server.url);
  await startupFinished(page);
  await page.evaluate(() =>
    window.__tolvo.store.dispatch({
      type: "SET_AUTH",
      authData: { user: { id: 42, name: "Ada Lovelace", status: 5 } },
    }),
  );
  // The link arrives later, as a person follows it while the app runs.
  await nextFrames(page);
  // The escapes decode to ~feature, $sku, ~channel and ~campaign. The $sku value, FRIEND5, is what
  // arrives as the promo scene's code.
  await page.evaluate(() =>
    window.__tolvo.openDeepLink(
      `${location.origin}/?%7Efeature=referral&%24sku=FRIEND5&%7Echannel=email&%7Ecampaign=spring`,
    ),
  );
  await page.waitForFunction(() =>
    window.__tolvo.store.getState().navigation.routes.some((r) => r.key === "Promo"),
  );
  const s = await state(page);
  assert.deepEqual(s.navigation.routes.at(-1), { key: "Promo", args: { code: "FRIEND5" } });
  assert.equal(s.referral.external_code, "");
  assert.equal(await page.getByRole("alertdialog").count(), 0);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the notification primer appears and answers its caller", async () => {
  const page = await newPage(browser);
  await page.goto(server.url);
  await startupFinished(page);
  await page.evaluate(() => {
    // Null means "not answered yet". It has to be set again before the second request, or the wait
    // there would end at once on the earlier "DENIED".
    window.__answer = null;
    // The braces keep the promise from being returned, so evaluate comes back while the primer is
    // still open. Awaiting it here would hang, because the answer depends on a click made further
    // down.
    window.__tolvo.askForPermission("notification", true, true).then((a) => (window.__answer = a));
  });
  const primer = page.getByTestId("notification-primer");
  await primer.waitFor();
  await page.getByText("Notifications tailored for you").waitFor();
  await stillScreen(page, primer); // the modal's slide-in
  await screenshot(page, "services-notification-primer");
  assert.deepEqual(await seriousA11yViolations(page), []);
  await page.getByRole("button", { name: "SKIP FOR NOW" }).click();
  await primer.waitFor({ state: "detached" });
  await page.waitForFunction(() => window.__answer !== null);
  assert.equal(await page.evaluate(() => window.__answer), "DENIED");

  // Turned on: the answer is what the browser then says about the permission.
  await page.evaluate(() => {
    window.__answer = null;
    window.__tolvo.askForPermission("notification", false, true).then((a) => (window.__answer = a));
  });
  await primer.waitFor();
  await page.getByRole("button", { name: "TURN ON NOTIFICATION" }).click();
  await page.waitForFunction(() => window.__answer !== null, null, { timeout: 10000 });
  // Either answer passes, since the outcome depends on the permission state of the browser running
  // the test.
  assert.ok(["AUTHORIZED", "DENIED"].includes(await page.evaluate(() => window.__answer)));
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("with notifications granted there is no primer, push is configured and a push reaches the app", async () => {
  const page = await newPage(browser, { permissions: ["notifications"] });
  await page.goto(server.url);
  await startupFinished(page);
  // Here the promise is returned and awaited: with the permission already granted, no click is
  // needed to settle it.
  assert.equal(
    await page.evaluate(() => window.__tolvo.askForPermission("notification", true, true)),
    "AUTHORIZED",
  );
  assert.equal(await page.getByTestId("notification-primer").count(), 0);
  // The token reaches the store separately from the answer, so it is polled for before its form is
  // checked.
  await page.waitForFunction(() => window.__tolvo.store.getState().startup.notification_token !== "");
  assert.match((await state(page)).startup.notification_token, /^[0-9a-f]{64}$/);
  assert.equal(await page.evaluate(() => window.__tolvo.push.configured()), true);
  assert.equal(await page.evaluate(() => window.__tolvo.push.badge()), 0);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the service-area map shows its areas and pages between them", async () => {
  const page = await newPage(browser, { width: 375, height: 812 });
  await page.goto(server.url);
  await startupFinished(page);
  await page.evaluate(() => window.__tolvo.toggleServiceMap(true));
  const map = page.getByTestId("service-area-map");
  await map.waitFor();
  await page.getByRole("heading", { name: "San Francisco Bay Area" }).waitFor();
  const picture = page.getByRole("img", { name: "Map of the San Francisco Bay Area service area" });
  // count() does not wait, so the first shape must be present before the shapes are counted.
  await picture.locator("path.tolvo-map-shape").first().waitFor();
  assert.equal(await picture.locator("path.tolvo-map-shape").count(), 2);
  // On the 375-pixel-wide page the square picture measures 315, leaving 60 pixels of width around
  // it. Rounding absorbs fractional layout sizes.
  const box = await picture.boundingBox();
  assert.equal(Math.round(box.width), 315);
  assert.equal(Math.round(box.height), 315);
  assert.equal(await page.getByText("Sign-up to be notified when Tolvo expands to your area").count(), 0);
  await stillScreen(page);
  await screenshot(page, "services-service-area-sf");
  assert.deepEqual(await seriousA11yViolations(page), []);

  await page.getByRole("link", { name: "Next: Seattle Early-Access Region >" }).click();
  await page.getByRole("heading", { name: "Seattle Early-Access Region" }).waitFor();
  await page.getByText("Sign-up to be notified when Tolvo expands to your area").waitFor();
  await page
    .getByRole("img", { name: "Map of the Seattle Early-Access Region service area" })
    .locator("path.tolvo-map-shape")
    .first()
    .waitFor();
  await screenshot(page, "services-service-area-seattle");
  await page.getByRole("link", { name: "< Previous: San Francisco Bay Area" }).waitFor();

  await page.getByRole("button", { name: "Close" }).click();
  await map.waitFor({ state: "detached" });
  // The map was closed on Seattle; opened again it starts from the first area.
  await page.evaluate(() => window.__tolvo.toggleServiceMap(true));
  await page.getByRole("heading", { name: "San Francisco Bay Area" }).waitFor();
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("a service-area map whose code cannot be fetched says so and can be closed", async () => {
  const page = await newPage(browser);
  // Registered before the page loads so that no request for the chunk slips through. The pattern
  // allows any text between the dash and .js, so a changed build hash still matches.
  await page.route(/\/assets\/ServiceAreaMap-[^/]*\.js$/, (route) => route.abort());
  await page.goto(server.url);
  await startupFinished(page);
  await page.evaluate(() => window.__tolvo.toggleServiceMap(true));
  const failed = page.getByRole("dialog", { name: "Service area" }).getByTestId("load-failed");
  await failed.getByRole("button", { name: "TRY AGAIN" }).waitFor();
  await screenshot(page, "services-service-area-load-failed");
  await failed.getByRole("button", { name: "CLOSE" }).click();
  await page.getByRole("dialog", { name: "Service area" }).waitFor({ state: "detached" });
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
