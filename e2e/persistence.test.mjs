// Persistence against the browser's real storage: what survives a reload, the version
// purge, the password that is never written, and corrupt entries that do not stop a start.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { newPage } from "./support/harness.mjs";
import { startJourney, stopJourney, state, dispatch, seedBeforeStart } from "./support/app.mjs";

/**
 * Filled in by the before hook, so only code that runs inside a test can use them.
 */
let server, browser;
before(async () => ({ server, browser } = await startJourney()));
after(() => stopJourney({ server, browser }));

/** Waits until the stored state is back in the store and STARTUP has gone out. */
async function ready(page) {
  // The optional chaining keeps the poll going while the page has not yet published its store.
  await page.waitForFunction(() => window.__tolvo?.store?.persistence);
  await page.evaluate(async () => {
    // There are two promises to wait for: persistence gives the persistor, and the persistor's own
    // ready says that the stored state has been read.
    const persistor = await window.__tolvo.store.persistence;
    await persistor.ready;
  });
}

/**
 * Called before a reload or a look at the storage, so that a write still waiting in the persistor
 * cannot be missed.
 */
const flush = (page) => page.evaluate(async () => (await window.__tolvo.store.persistence).flush());
/**
 * Copied into a plain object so it can cross from the page to the test. A missing key then reads
 * as undefined, not as the null of getItem.
 */
const storage = (page) => page.evaluate(() => ({ ...localStorage }));

/** A page whose storage holds `entries` before the app's first start (and only then). */
async function seededPage(entries) {
  const page = await newPage(browser);
  // Must come before goto, because the app reads its storage as it starts.
  await seedBeforeStart(page, entries);
  await page.goto(server.url);
  await ready(page);
  return page;
}

test("a reload keeps the persisted slices and starts the four others fresh", async () => {
  const page = await newPage(browser);
  await page.goto(server.url);
  await ready(page);
  // The first three actions change slices that must survive the reload. The four after them change
  // location, order, startup and navigation, which must not.
  await dispatch(page, { type: "SET_VALUE", partial_state: { include_staging_regions: true } });
  await dispatch(page, { type: "TRACKING_SET_CAMPAIGN", campaign: "spring" });
  await dispatch(page, { type: "EXTERNAL_CODE_LINKED", externalCode: "FRIEND" });
  await dispatch(page, {
    type: "SET_LOCATION_REGION",
    region: { description: "1 Main St", latitude: 1, longitude: 2 },
  });
  await dispatch(page, {
    type: "NEW_ORDER_PREPARE_SUCCESS",
    new_order: { flow: "create", note: "gate code" },
  });
  await dispatch(page, { type: "STARTUP_REQUEST_STATUS", name: "PERSISTENCE_CHECK", value: "SUCCESS" });
  await dispatch(page, { type: "NAVIGATE_PUSH", scene: "Settings.About" });
  await flush(page);

  await page.reload();
  await ready(page);
  const s = await state(page);
  assert.equal(s.system.include_staging_regions, true);
  assert.equal(s.tracking.campaign, "spring");
  assert.equal(s.referral.external_code, "FRIEND");
  assert.equal(s.location.region.description, "");
  assert.equal(s.order.new_order, null);
  assert.equal(s.startup.request_status.PERSISTENCE_CHECK, undefined);
  assert.ok(!s.navigation.routes.some((r) => r.key === "Settings.About"));
  // The state alone could look fresh even if a slice had been written and then ignored, so the
  // storage is checked for the keys too.
  const stored = await storage(page);
  for (const slice of ["startup", "navigation", "location", "order"])
    assert.equal(stored[`persist:${slice}`], undefined);
  await page.context().close();
});

// "0" and "2" lie on either side of the accepted "1", so an older and a newer version both purge.
for (const version of [null, "0", "2"]) {
  test(`a stored version ${version === null ? "that is missing" : `"${version}"`} purges the stored slices`, async () => {
    const entries = {
      "persist:referral": JSON.stringify({ external_code: "FRIEND" }),
      CODE_PUSH_DELAY_KEY: "keep",
    };
    // The key is left out for null, which makes this the case of a missing version and not of an
    // odd value.
    if (version !== null) entries.reducerVersion = version;
    const page = await seededPage(entries);
    const s = await state(page);
    assert.equal(s.referral.external_code, "");
    const stored = await storage(page);
    assert.equal(stored.reducerVersion, "1");
    // The slice may have been written again with its defaults after the purge, so an absent entry
    // and one without the code both pass.
    assert.ok(!(stored["persist:referral"] ?? "").includes("FRIEND"));
    assert.equal(stored.CODE_PUSH_DELAY_KEY, "keep");
    await page.context().close();
  });
}

test('the stored version "1" keeps the stored slices', async () => {
  const page = await seededPage({
    reducerVersion: "1",
    "persist:referral": JSON.stringify({ external_code: "FRIEND" }),
  });
  assert.equal((await state(page)).referral.external_code, "FRIEND");
  await page.context().close();
});

test("a password never reaches the storage, typed or found there", async () => {
  const page = await seededPage({
    reducerVersion: "1",
    "persist:auth": JSON.stringify({ local_user: { phone: "5551234567", password: "found-secret" } }),
  });
  assert.deepEqual((await state(page)).auth.local_user, { phone: "5551234567" });
  await dispatch(page, {
    type: "SET_AUTH",
    authData: { local_user: { email: "ann@example.com", password: "typed-secret" } },
  });
  await flush(page);
  // The store still holds the typed password, so it is dropped on the way to the storage and not
  // by the reducer.
  assert.equal((await state(page)).auth.local_user.password, "typed-secret");
  const text = JSON.stringify(await storage(page));
  assert.ok(!text.includes("typed-secret"));
  assert.ok(!text.includes("found-secret"));
  // Shows that the flush did write the auth slice. Without it the two checks above would also pass
  // on an empty storage.
  assert.ok(text.includes("ann@example.com"));

  await page.reload();
  await ready(page);
  // The phone is gone as well, since SET_AUTH replaced the whole local_user object before the
  // flush.
  assert.deepEqual((await state(page)).auth.local_user, { email: "ann@example.com" });
  await page.context().close();
});

test("a corrupt stored entry does not stop the start", async () => {
  // Two kinds of damage: the auth text does not parse, while the tracking text parses but is an
  // array instead of a slice object. The system entry is sound and must still be restored beside
  // them.
  const page = await seededPage({
    reducerVersion: "1",
    "persist:auth": "{not json",
    "persist:tracking": "[1,2,3]",
    "persist:system": JSON.stringify({
      api_url: "",
      engine_url: "",
      include_staging_regions: true,
      banners: {},
    }),
  });
  // Goes further than ready, which covers only the restoring. The null fills the argument slot,
  // since the options come third.
  await page.waitForFunction(() => window.__tolvo.store.getState().startup.startup_finished === true, null, {
    timeout: 10000,
  });
  const s = await state(page);
  assert.equal(s.auth.user, null);
  assert.equal(s.tracking.campaign, "");
  assert.equal(s.system.include_staging_regions, true);
  const stored = await storage(page);
  assert.notEqual(stored["persist:auth"], "{not json");
  assert.notEqual(stored["persist:tracking"], "[1,2,3]");
  await page.context().close();
});
