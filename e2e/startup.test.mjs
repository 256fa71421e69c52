// The start-up journey: the app comes up, checks in with the servers and opens the
// first screen that the stored session calls for, in fixture mode and against the
// loopback servers (pointed at through the developer settings stored before the start).
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { newPage, screenshot } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  seedBeforeStart,
  sliceSeed,
  startupFinished,
  routeKeys as scenes,
  loopbackSettings,
} from "./support/app.mjs";

let server, browser, loopback;
// The loopback servers started here are shared by every test below, including those in fixture
// mode, which do not point the app at them.
before(async () => ({ server, browser, loopback } = await startJourney({ loopback: true })));
after(() => stopJourney({ server, browser, loopback }));

/** A page whose storage holds `entries` (slice name to value) before the app's first start. */
async function startedPage(entries = {}, options = {}) {
  const page = await newPage(browser, options);
  // Must come before `goto`, because an init script affects only later loads. Even without entries
  // it stores the reducer version.
  await seedBeforeStart(page, sliceSeed(entries));
  await page.goto(server.url);
  await startupFinished(page, 10000);
  return page;
}

/**
 * A function, not a constant, because `loopback` is assigned only when the `before` hook runs,
 * after this line has been evaluated.
 */
const loopbackSystem = () => loopbackSettings(loopback);

test("in fixture mode the first start opens the landing", async () => {
  const page = await startedPage();
  assert.deepEqual(await scenes(page), ["PreOnBoarding.Landing"]);
  await screenshot(page, "startup-landing");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

// Status 5 opens Home.Existing even with no orders. With status 2 the order count decides: 0 gives
// Home.New, 4 gives Home.Existing.
for (const [name, auth, scene] of [
  [
    "an active user",
    { user: { id: 2207, status: "5", name: "Dana Reyes" }, orders_count: 0 },
    "Home.Existing",
  ],
  ["a new user without orders", { user: { id: 2207, status: 2 }, orders_count: 0 }, "Home.New"],
  ["a new user with orders", { user: { id: 2207, status: 2 }, orders_count: 4 }, "Home.Existing"],
]) {
  test(`in fixture mode ${name} starts on ${scene}`, async () => {
    const page = await startedPage({ auth });
    assert.deepEqual(await scenes(page), [scene]);
    // Status and order count keep the two Home.Existing shots apart: the last case is saved as
    // "startup-home-existing-2-4".
    await screenshot(
      page,
      `startup-${scene.replace(".", "-").toLowerCase()}-${auth.user.status}-${auth.orders_count}`,
    );
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
}

test("against the servers the check-in carries the device, platform and version", async () => {
  // The servers are shared, so their record is reset first; the count of exactly one check-in
  // below depends on it.
  loopback.reset();
  const page = await startedPage({ system: loopbackSystem() });
  // Start-up can count as finished before the check-in has been answered, so its success is
  // awaited separately.
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.STARTUP_HELLO === "SUCCESS",
  );
  const hellos = loopback.requestsTo("api", "v2/hello");
  assert.equal(hellos.length, 1);
  const { query } = hellos[0];
  for (const field of ["device", "platform", "osversion", "wrapperversion"])
    assert.ok(query[field], `the check-in has ${field}`);
  assert.ok(["iOS", "Android"].includes(query.platform));
  assert.equal(query.wrapperversion, "10.0");
  assert.equal(query.apiversion, "4");
  // This page was given no geolocation permission, so no position may go out.
  assert.equal(query.lat, undefined);
  assert.deepEqual(await scenes(page), ["PreOnBoarding.Landing"]);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("against the servers the check-in carries the position once location is allowed", async () => {
  loopback.reset();
  const page = await startedPage(
    { system: loopbackSystem() },
    { permissions: ["geolocation"], geolocation: { latitude: 33.7676, longitude: -118.1937 } },
  );
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.STARTUP_HELLO === "SUCCESS",
  );
  const [hello] = loopback.requestsTo("api", "v2/hello");
  // Query values arrive as text, so they are converted before the strict comparison; a missing one
  // becomes NaN and fails.
  assert.equal(Number(hello.query.lat), 33.7676);
  assert.equal(Number(hello.query.lng), -118.1937);
  await page.context().close();
});

test("against the servers a stored session is resumed: the token goes out and the user is fetched", async () => {
  loopback.reset();
  // A made-up value of 128 characters, compared below to prove that the stored token is the one
  // sent.
  const token = "c3".repeat(64);
  // Taken from the servers' own state so that the fetch of this user finds a match.
  const id = loopback.state.user.id;
  const page = await startedPage({
    system: loopbackSystem(),
    auth: { user: { id, status: 5, name: "Dana Reyes" }, session_token: token, orders_count: 1 },
  });
  assert.deepEqual(await scenes(page), ["Home.Existing"]);
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.GET_USER === "SUCCESS",
  );
  // With `?.`, a request that was never made fails as a clear assertion and not as a TypeError.
  const fetch = loopback.last("apiv3", `user/${id}`);
  assert.equal(fetch?.query.session_token, token);
  await screenshot(page, "startup-resumed-session");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
