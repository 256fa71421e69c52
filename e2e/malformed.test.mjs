// Replies that succeed but hold records of the wrong shape, and stored state of the
// wrong shape: the app still starts and shows its screens, and a reload does too.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { screenshot } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  state,
  seededPage,
  startupFinished,
  loopbackSettings,
  activeCard,
} from "./support/app.mjs";
import { reply } from "../src/testing/servers/loopback.mjs";

/**
 * One server, browser and loopback serve all the tests here, so each test resets the loopback
 * first and closes its own page context last.
 */
let server, browser, loopback;
// The parentheses make this a destructuring assignment to the outer variables; a bare brace after
// the arrow would open a function body.
before(async () => ({ server, browser, loopback } = await startJourney({ loopback: true })));
after(() => stopJourney({ server, browser, loopback }));

/**
 * The same 128 characters stand in the stored session and in the user reply, so taking in the
 * reply does not change the session token.
 */
const TOKEN = "ab".repeat(64);

/** The user reply as the version-3 API sends it, with some fields replaced. */
const userReply = (fields) => (_request, s) =>
  reply.json({
    status: true,
    status_code: 2500,
    status_message: "Execution was successful. You can proceed.",
    session_token: TOKEN,
    data: {
      user: { ...s.user },
      vehicles: s.vehicles.map((v) => ({ ...v })),
      payment: { ...s.payment },
      fuel_type: s.fuelTypes.map((f) => ({ ...f })),
      addresses: [],
      orders_count: 2,
      pending_orders_count: 0,
      delivered_orders_count: 2,
      last_orders: [],
      unrated_delivered_orders: [],
      devices: [],
      server_time: Math.floor(Date.now() / 1000),
      ...fields,
    },
  });

/** A signed-in customer with orders, pointed at the loopback servers. */
const signedIn = () => ({
  system: loopbackSettings(loopback),
  auth: {
    user: { id: loopback.state.user.id, status: 5, name: "Dana Reyes" },
    session_token: TOKEN,
    orders_count: 2,
  },
});

/**
 * Waits on the store because the home can be drawn from the stored copy alone; seeing it does not
 * prove that the malformed reply has been taken in. The null fills the argument slot, so that the
 * timeout lands in the options.
 */
const userFetched = (page) =>
  page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.GET_USER === "SUCCESS",
    null,
    {
      timeout: 10000,
    },
  );

/** The returning customer's home is on screen, offering a new order. */
async function homeShown(page) {
  await page.getByTestId("home-existing").waitFor({ timeout: 10000 });
  await page.getByRole("heading", { name: "START A NEW ORDER" }).waitFor({ timeout: 10000 });
}

// Each case lists only the fields it spoils. userReply spreads them last, so { vehicles: [null] }
// replaces the vehicles and leaves the other lists well formed. The final case also adds
// last_order, which the normal reply does not have.
for (const [name, fields] of [
  ["last_orders holding null", { last_orders: [null] }],
  ["vehicles holding null", { vehicles: [null] }],
  ['vehicles as the text "x"', { vehicles: "x" }],
  [
    "every list and record of the wrong kind",
    { user: "x", vehicles: {}, last_orders: 5, payment: [1], last_order: "y", addresses: [null, 3] },
  ],
]) {
  test(`a user reply with ${name} still shows the home, also after a reload`, async () => {
    loopback.reset();
    // Set before the page opens, because the fetch during startup is what brings the reply in.
    // userReply copies the records it is given, so the spoiled fields do not touch the loopback's
    // own state.
    loopback.answer("apiv3", `user/${loopback.state.user.id}`, userReply(fields));
    const page = await seededPage(browser, signedIn());
    await page.goto(server.url);
    await startupFinished(page);
    await userFetched(page);
    await homeShown(page);
    // Runs of anything but letters become one hyphen, to make a usable file name: "last_orders
    // holding null" gives "last-orders-holding-null".
    await screenshot(page, `malformed-user-${name.replace(/[^a-z]+/gi, "-").toLowerCase()}`);
    // The vehicles the reply brought are listed where a person manages them.
    await activeCard(page).getByRole("button", { name: "Settings", exact: true }).click();
    await activeCard(page).getByRole("button", { name: "Vehicles", exact: true }).click();
    // This button appearing shows that the vehicles screen was drawn despite the bad entries, not
    // merely that the home avoided reading them.
    await activeCard(page).getByRole("button", { name: "ADD NEW VEHICLE" }).waitFor({ timeout: 10000 });
    await screenshot(page, `malformed-user-vehicles-${name.replace(/[^a-z]+/gi, "-").toLowerCase()}`);
    const s = await state(page);
    for (const list of ["vehicles", "last_orders", "addresses"]) {
      const value = s.auth[list];
      // A missing list passes and so does an empty one, but null fails, as it is neither undefined
      // nor an array. Inside a list, the truth test on e is needed because typeof null is also
      // "object".
      assert.ok(
        value === undefined || (Array.isArray(value) && value.every((e) => e && typeof e === "object")),
        `${list} is a list of records`,
      );
    }
    assert.ok(s.auth.user !== null && typeof s.auth.user === "object", "the user is a record");

    // The reload runs startup and its user fetch again, so the waits are repeated in the same
    // order before the home is checked.
    await page.reload();
    await startupFinished(page);
    await userFetched(page);
    await homeShown(page);
    // Read once at the end, so it covers errors from both starts.
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
}

test("a stored user that is not a record, with last_orders holding null, starts on a scene at every reload", async () => {
  loopback.reset();
  // The token and the order count are well formed on purpose: a user that is only text must be
  // enough to end the session.
  const page = await seededPage(browser, {
    system: loopbackSettings(loopback),
    auth: { user: "dana", last_orders: [null], vehicles: "x", session_token: TOKEN, orders_count: 2 },
  });
  // Three starts, one goto and two reloads, go through the same checks, so a start that passes but
  // spoils the next one is caught.
  for (let start = 0; start < 3; start += 1) {
    if (start === 0) await page.goto(server.url);
    else await page.reload();
    await startupFinished(page);
    await activeCard(page).waitFor({ timeout: 10000 });
    // The bad auth entry is dropped: nobody is signed in, and the landing offers the way in.
    await page.getByRole("button", { name: "Already a member? LOG IN" }).waitFor({ timeout: 10000 });
    const s = await state(page);
    // The strict assert accepts null only; undefined would fail.
    assert.equal(s.auth.user, null);
    assert.deepEqual(s.auth.vehicles, []);
    if (start === 0) await screenshot(page, "malformed-stored-auth-landing");
  }
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("a stored customer whose orders and vehicles hold null stays signed in and sees the home at every reload", async () => {
  loopback.reset();
  // The user fetch is held, so the home is drawn from the stored copy alone.
  loopback.answer("apiv3", `user/${loopback.state.user.id}`, reply.stall());
  const stored = signedIn();
  // The user record stays valid and only list entries are bad, so here the slice must be kept,
  // unlike in the test before.
  stored.auth = { ...stored.auth, last_orders: [null], vehicles: [null, 7] };
  const page = await seededPage(browser, stored);
  for (let start = 0; start < 2; start += 1) {
    if (start === 0) await page.goto(server.url);
    else await page.reload();
    // There is no userFetched here: the fetch is stalled, so its status would not reach SUCCESS
    // and the wait would time out.
    await startupFinished(page);
    await homeShown(page);
    const s = await state(page);
    assert.equal(s.auth.user.name, "Dana Reyes");
    assert.deepEqual(s.auth.last_orders, []);
    // Both null and 7 are dropped, leaving an empty list and not a list with gaps.
    assert.deepEqual(s.auth.vehicles, []);
  }
  await screenshot(page, "malformed-stored-orders-home");
  assert.deepEqual(page.errors, []);
  // The held requests are let go only after the checks, so a late reply cannot change what they
  // saw.
  loopback.release();
  await page.context().close();
});

test("a stored slice with fields of the wrong kind starts that slice fresh and keeps the others", async () => {
  loopback.reset();
  const page = await seededPage(browser, {
    system: loopbackSettings(loopback),
    schedule: { slots: "x", basic_quote: [1], slots_quote: 7 },
    referral: { external_code: "FRIEND", referral_stats: "x" },
    tracking: { campaign: "spring", last_visited: { OrderPlaced: 1700000000000 } },
  });
  await page.goto(server.url);
  await startupFinished(page);
  await page.getByRole("button", { name: "Already a member? LOG IN" }).waitFor({ timeout: 10000 });
  const s = await state(page);
  assert.deepEqual(s.schedule.slots, []);
  assert.equal(s.schedule.basic_quote, null);
  // "FRIEND" was a valid value, but it shares the slice with a bad referral_stats. Its loss shows
  // that the slice is dropped whole, not field by field.
  assert.equal(s.referral.external_code, "");
  assert.equal(s.referral.referral_stats, null);
  // The tracking slice was well formed, so it must come through untouched beside the two that were
  // dropped.
  assert.equal(s.tracking.campaign, "spring");
  assert.deepEqual(s.tracking.last_visited, { OrderPlaced: 1700000000000 });
  assert.equal(s.system.api_url, loopback.urls.api);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
