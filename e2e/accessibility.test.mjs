// The app with the keyboard and a screen reader's view of it (Chromium's accessibility
// tree, read through its protocol): alerts keep the focus and are described by their
// message, the address search is a combobox, each new scene takes the focus on its
// heading, the network strip is a status, form errors belong to their fields, fields
// have names and readable placeholders, hidden swipe actions stay out of reach, hit
// targets are finger-sized, and the smaller points (a full window, autofill, headings).
// Fixture mode for the road, the loopback servers for the order details' alerts.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { newPage, screenshot } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  routeKeys,
  activeCard as card,
  noSeriousViolations,
  startSeeded,
  startupFinished,
  waitForActive,
  waitForLastRoute,
  HOME_CUSTOMER,
  HOME_VEHICLE,
  FUEL_TYPES,
} from "./support/app.mjs";
import {
  freshStart,
  logIn,
  openLoginForm,
  chooseVehicle,
  chooseWindow,
  giveLocation,
} from "./support/road.mjs";
import { demo, placedOrder, detailsPage } from "./support/orders.mjs";

/**
 * Assigned once by the before hook and shared by the tests below. The loopback servers keep state
 * between tests, so a test that uses them has to reset them first, as placedOrderDetails does.
 */
let server, browser, loopback;
// The parentheses around the destructuring make it an expression that assigns the outer variables;
// without them the brace would open a function body.
before(async () => ({ server, browser, loopback } = await startJourney({ loopback: true })));
// The object is built when the hook runs, not when it is registered, so it picks up the values the
// before hook assigned.
after(() => stopJourney({ server, browser, loopback }));

// ---- the accessibility tree -------------------------------------------------------------

/** Every node of the page's accessibility tree, as Chromium gives it to assistive technology. */
async function axNodes(page) {
  // A session is opened and detached for each reading, and the nodes that come back are a
  // snapshot. A test that changes the page has to read the tree again, because nodes it already
  // holds do not update.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send("Accessibility.getFullAXTree");
    return nodes;
  } finally {
    await cdp.detach();
  }
}

/**
 * Properties come as a list of name and value pairs whose value is itself an object, hence the
 * double value. A property the node lacks gives undefined, not false, which is why callers compare
 * with true or a given string.
 */
const prop = (node, name) => node.properties?.find((p) => p.name === name)?.value?.value;
const roleOf = (node) => node.role?.value;
/**
 * A node without a name gives an empty string, so the result can go straight to a pattern test or
 * a comparison.
 */
const nameOf = (node) => node.name?.value ?? "";
/**
 * A string has to equal the whole name, case included, while a pattern may match a part of it
 * unless it is anchored.
 */
const matches = (value, wanted) => (wanted instanceof RegExp ? wanted.test(value) : value === wanted);

/** The nodes a screen reader is offered (inert, hidden and presentational ones are left out). */
async function exposed(page, role, name) {
  const nodes = (await axNodes(page)).filter((n) => !n.ignored);
  // Leaving out the role or the name lifts that condition. The name is compared with undefined,
  // not tested for truth, so an empty string still asks for nameless nodes.
  return nodes.filter(
    (n) => (!role || roleOf(n) === role) && (name === undefined || matches(nameOf(n), name)),
  );
}

/** The node that has the focus, by the accessibility tree (the page itself counts when nothing in it has). */
async function focusedNode(page) {
  // Chromium can report the document root as focused along with the element inside it, so more
  // than one node may remain here.
  const focused = (await axNodes(page)).filter((n) => !n.ignored && prop(n, "focused") === true);
  // Prefers the inner element, then the root, then null for a tree with no focus at all; describe
  // turns that null into "nothing" for the failure message.
  return focused.find((n) => roleOf(n) !== "RootWebArea") ?? focused[0] ?? null;
}

const describe = (node) => (node ? `${roleOf(node)} "${nameOf(node)}"` : "nothing");

/** Waits (up to 5 s) until the focused node is a `role` named `name`, then says what has the focus. */
async function focusLandsOn(page, role, name) {
  // Focus often moves an effect or an animation later than the change that causes it, so the tree
  // is polled up to this deadline and not read just once.
  const until = Date.now() + 5000;
  let node = await focusedNode(page);
  while (!(node && roleOf(node) === role && matches(nameOf(node), name)) && Date.now() < until) {
    // Waits for one animation frame of the page between readings: waitForFunction awaits the
    // promise, which settles with true on the next frame. This gives the page time to move the
    // focus without a fixed sleep.
    await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
    node = await focusedNode(page);
  }
  // The loop ends on success or on the deadline, so the condition is tested once more here. A
  // reading that matches just after the deadline still passes.
  assert.ok(
    node && roleOf(node) === role && matches(nameOf(node), name),
    `the focus is on ${role} "${name}", not on ${describe(node)}`,
  );
}

/** The texts under a node of the tree. */
function textsUnder(nodes, node) {
  // The tree arrives as a flat list in which parents refer to children by id, so a lookup by id is
  // needed to walk down it.
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const texts = [];
  const walk = (n) => {
    // An id may be absent from the list, for instance when the caller has filtered out ignored
    // nodes; that branch then adds no text.
    if (!n) return;
    // Counting StaticText nodes alone keeps a text from being added twice, as a container's name
    // or an inline box beneath it can repeat the same words.
    if (roleOf(n) === "StaticText") texts.push(nameOf(n));
    for (const id of n.childIds ?? []) walk(byId.get(id));
  };
  walk(node);
  // The pieces are joined without a separator in tree order, so spaces have to come from the texts
  // themselves.
  return texts.join("");
}

/** Whether the focused element lies in an element matching `selector`. */
const focusIn = (page, selector) =>
  page.evaluate((s) => Boolean(document.activeElement?.closest(s)), selector);

/** WCAG contrast of the placeholder of a field against the first opaque background behind it. */
const placeholderContrast = (locator) =>
  locator.evaluate((field) => {
    // Takes the numbers out of a computed colour: "rgb(255, 0, 0)" gives three, and "rgba(0, 0, 0,
    // 0.5)" gives four with the alpha last. The whole callback runs in the page, so its helpers
    // must be defined inside it.
    const rgb = (text) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]) => {
      const channel = (c) => {
        const v = c / 255;
        // Turns an sRGB channel between 0 and 1 into linear light; the weighted sum below is only
        // meaningful on linear values.
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    let node = field;
    // White stands if no ancestor up to the root has an opaque background, as that is what the
    // browser's canvas shows by default.
    let background = [255, 255, 255];
    while (node) {
      const colour = rgb(getComputedStyle(node).backgroundColor);
      // Three numbers mean an opaque colour and four count only with an alpha of 1. A transparent
      // field, "rgba(0, 0, 0, 0)", is therefore passed over and its parent is tried, where taking
      // it as black would spoil the ratio.
      if (colour.length === 3 || (colour.length === 4 && colour[3] === 1)) {
        background = colour.slice(0, 3);
        break;
      }
      node = node.parentElement;
    }
    const text = rgb(getComputedStyle(field, "::placeholder").color).slice(0, 3);
    // Sorted with the lighter first, so the ratio is at least 1 whether the text is darker or
    // lighter than its background.
    const [a, b] = [luminance(text), luminance(background)].sort((x, y) => y - x);
    // Two decimals are kept. Black on white gives 1.05 / 0.05 = 21; the grey rgb(118, 118, 118) on
    // white has a luminance near 0.181 and gives 1.05 / 0.231, about 4.54.
    return Math.round(((a + 0.05) / (b + 0.05)) * 100) / 100;
  });

/** Presses Tab `times` times and returns the test ids (or names) of what took the focus. */
async function tabThrough(page, times) {
  // Starts from wherever the focus is, so a caller that needs a known starting point focuses an
  // element first.
  const seen = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press("Tab");
    seen.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        // With no focused element the browser reports the body, which is recorded as a stop of its
        // own so that the list keeps one entry per press.
        if (!el || el === document.body) return "(the page)";
        // The test id wins over the label and the label over the text, and an empty one falls
        // through to the next. Checks on the result have to expect the test id wherever an element
        // has one.
        return el.getAttribute("data-testid") || el.getAttribute("aria-label") || el.textContent.slice(0, 80);
      }),
    );
  }
  return seen;
}

/**
 * Dispatches the navigation action on the app's own store, which opens a scene without the steps
 * that normally lead to it. It does not wait for the scene, so callers follow it with
 * waitForActive.
 */
const push = (page, scene, args) =>
  page.evaluate(
    ([s, a]) => window.__tolvo.store.dispatch({ type: "NAVIGATE_PUSH", scene: s, args: a }),
    [scene, args],
  );

// ---- the ways in --------------------------------------------------------------------------

/** Picks the demo address among the suggestions with the pointer. */
const pickOcean = (page) =>
  page
    .getByTestId(/^address-search-row-/)
    .filter({ hasText: "100 W Ocean Blvd" })
    .first()
    .click();

/** The demo customer signed in on the loopback servers, on a placed order's details. */
async function placedOrderDetails({ fee } = {}) {
  // The reset comes first, before the order is placed and the fee set, since both belong to the
  // state this test is about to use.
  loopback.reset();
  const order = await placedOrder(loopback);
  // Set before the page is opened. Without a fee, or with 0, the servers' own value is left alone.
  if (fee) loopback.state.cancelFee = fee;
  const page = await detailsPage({ browser, server, loopback }, order);
  return { page, order };
}

/**
 * Compared whole with the alert's accessible description as well as looked up on the screen, so a
 * change of wording in the app has to be made here too.
 */
const CANCEL_MESSAGE = "Are you sure you want to cancel this order?";
/**
 * The amount in the text belongs to a cancel fee of 5; a test that expects this message has to ask
 * placedOrderDetails for that fee.
 */
const FEE_MESSAGE =
  "If you cancel now, we will need to charge you the $5.00 delivery fee. Do you still want to cancel your order?";

/** CANCEL ORDER from the keyboard: the confirmation alert. */
async function askToCancel(page) {
  // Focusing the button and pressing Enter, instead of clicking, makes it plain which element had
  // the focus when the alert opened and so where it should return.
  await card(page).getByRole("button", { name: "CANCEL ORDER" }).focus();
  await page.keyboard.press("Enter");
  await page.getByRole("alertdialog").getByText(CANCEL_MESSAGE).waitFor();
}

/** A signed-in customer in fixture mode, on the home. */
const signedInFixture = (options) =>
  startSeeded(
    browser,
    server.url,
    {
      auth: {
        user: HOME_CUSTOMER,
        vehicles: [HOME_VEHICLE],
        fuel_type: FUEL_TYPES,
        session_token: "d4".repeat(64),
        orders_count: 2,
      },
    },
    options,
  );

// ---- 1, 2: alerts ---------------------------------------------------------------------------

test("an alert keeps Tab inside, the page behind is inert, Escape answers as its cancel button and the focus returns", async () => {
  const { page, order } = await placedOrderDetails({ fee: 5 });
  await askToCancel(page);
  assert.deepEqual(await exposed(page, "button", "EDIT ORDER"), [], "the page behind is out of the tree");
  // Three presses each way outnumber the two buttons the test names in this alert, so the focus
  // has to go round an end in both directions instead of just moving between neighbours.
  for (const key of ["Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
    await page.keyboard.press(key);
    assert.ok(await focusIn(page, "[role=alertdialog]"), `after ${key} the focus is still in the alert`);
  }
  await screenshot(page, "a11y-cancel-alert");
  await noSeriousViolations(page, "the cancel alert");

  // Escape answers "Keep order" (its cancel button): nothing is cancelled, the focus is back.
  await page.keyboard.press("Escape");
  // The alert has to be gone before the focus is judged, since while it is open the focus belongs
  // inside it.
  await page.getByRole("alertdialog").waitFor({ state: "detached" });
  await focusLandsOn(page, "button", "CANCEL ORDER");
  // The servers' log shows that Escape sent no cancel request at all, which the unchanged screen
  // alone could not prove.
  assert.equal(loopback.requestsTo("api", "v2/cancel_order").length, 0);

  // The fee alert has no cancel button: Tab and Enter stay within it and reach nothing behind.
  await askToCancel(page);
  await page.getByRole("alertdialog").getByRole("button", { name: "Cancel order", exact: true }).focus();
  await page.keyboard.press("Enter");
  // A locator is looked up afresh at each use, so this one would match the first alert as well.
  // Waiting for the fee message on the next line makes sure the second alert is the one being
  // driven.
  const fee = page.getByRole("alertdialog");
  await fee.getByText(FEE_MESSAGE).waitFor();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  assert.ok(await focusIn(page, "[role=alertdialog]"), "two Tabs stay in the fee alert");
  // Names the button the next Enter will press; if the focus stood elsewhere, that Enter could
  // accept the fee.
  assert.equal(nameOf(await focusedNode(page)), "Keep order");
  await page.keyboard.press("Enter");
  await fee.waitFor({ state: "detached" });
  await waitForLastRoute(page, "OrderDetails");
  assert.deepEqual(await routeKeys(page), ["Home.Existing", "OrderList", "OrderDetails"]);
  // Read from the servers' state and not from the page, so a cancellation that the page failed to
  // show would still be caught.
  assert.equal(loopback.state.orders.find((o) => o.id === order.id).status, 7, "the order stands");
  // Query values are strings, hence the comparison with "false". The request that brought up the
  // fee alert is allowed, but keeping the order must not send a forced one.
  assert.ok(loopback.requestsTo("api", "v2/cancel_order").every((r) => r.query.force_cancel === "false"));
  // Back on the details once nothing covers them (the cancel request's overlay may still be up).
  await page.waitForFunction(() => document.activeElement?.closest("[data-testid=active-card]"), null, {
    timeout: 5000,
  });
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("an alert is described by its message, so the fee is heard with the title", async () => {
  const { page } = await placedOrderDetails({ fee: 5 });
  await askToCancel(page);
  const [confirm] = await exposed(page, "alertdialog");
  assert.equal(nameOf(confirm), "Cancelling order");
  // The description in the tree is the text the browser has resolved for the alert, so this covers
  // the link between the alert and its message and not just the presence of an attribute.
  assert.equal(confirm.description?.value, CANCEL_MESSAGE);

  await page.getByRole("alertdialog").getByRole("button", { name: "Cancel order", exact: true }).click();
  await page.getByRole("alertdialog").getByText(FEE_MESSAGE).waitFor();
  // Read again because the first node belongs to the earlier snapshot and still describes the
  // confirmation.
  const [fee] = await exposed(page, "alertdialog");
  assert.equal(nameOf(fee), "Our driver is already on the way");
  assert.equal(fee.description?.value, FEE_MESSAGE);
  await screenshot(page, "a11y-fee-alert");
  await noSeriousViolations(page, "the fee alert");
  await page.getByRole("alertdialog").getByRole("button", { name: "Keep order", exact: true }).click();
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

// ---- 3: the address search -----------------------------------------------------------------

test("the address search is a combobox: arrows move the active row, Enter picks it, Escape closes the list", async () => {
  const page = await signedInFixture();
  await card(page).getByTestId("address-search-bar").focus();
  await page.keyboard.press("Enter");
  const field = page.getByTestId("address-search-input");
  await field.waitFor();
  // The keys below go to whatever has the focus, not to a given field. Typing as soon as the input
  // is visible but not yet focused would lose the first letters.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute("data-testid") === "address-search-input",
  );
  await page.keyboard.type("100 W Ocean");
  const suggestion = page.getByRole("option", { name: /^100 W Ocean Blvd/ }).first();
  await suggestion.waitFor();

  const [box] = await exposed(page, "combobox");
  assert.ok(box, "the field is a combobox");
  assert.equal(prop(box, "expanded"), true);
  // A function and not a value, so that each call reads the tree again after the arrows have moved
  // the active row.
  const options = async () => (await exposed(page, "option")).map((n) => [nameOf(n), prop(n, "selected")]);
  assert.equal((await options())[0][0], "Current Location");

  // No row is active while typing. The first press reaches "Current Location" and the second the
  // address beneath it.
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  const active = (await options()).filter(([, selected]) => selected === true);
  assert.equal(active.length, 1);
  assert.match(active[0][0], /^100 W Ocean Blvd/, "the second row is the active one");
  // The focus stays in the input, so this id is how a screen reader learns which row is active; it
  // has to be the id of the very row that is marked selected.
  assert.equal(
    await field.getAttribute("aria-activedescendant"),
    await suggestion.getAttribute("id"),
    "the field names its active row",
  );
  assert.ok(await focusIn(page, "[data-testid=address-search-input]"), "the field keeps the focus");
  await screenshot(page, "a11y-address-combobox");
  await noSeriousViolations(page, "the address search");

  // Escape closes the list only; the arrows bring it back.
  await page.keyboard.press("Escape");
  await page.getByTestId("address-search-list").waitFor({ state: "detached" });
  assert.equal(prop((await exposed(page, "combobox"))[0], "expanded"), false);
  // Escape has two possible meanings here, closing the list or leaving the search. With the list
  // open it must do the first and leave the page in place.
  assert.equal(await page.getByTestId("address-search-page").count(), 1, "the search is still open");
  await page.keyboard.press("ArrowDown");
  await suggestion.waitFor();
  // The press before this one just brought the list back with no row active, so two more are
  // needed to reach the second row again.
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");

  // Enter does what a click does: the search closes and the home has the address.
  await page.keyboard.press("Enter");
  await page.getByTestId("address-search-page").waitFor({ state: "detached" });
  await card(page)
    .getByRole("button", { name: /START SCHEDULING A FILL/i })
    .waitFor();
  // The location is searched as text, so the check does not depend on which of its fields holds
  // the address.
  const region = await page.evaluate(() => window.__tolvo.store.getState().location);
  assert.match(JSON.stringify(region), /100 W Ocean Blvd/);
  // The focus is back on the bar that opened the search, which now shows the address.
  await focusLandsOn(page, "button", /^100 W Ocean Blvd/);
  await screenshot(page, "a11y-address-chosen");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

// ---- 4: the focus on a new scene ----------------------------------------------------------------

test("each new scene puts the focus on its heading: the login, the placed order, the history, the details and back", async () => {
  const page = await freshStart(browser, server.url);
  const email = await openLoginForm(page);
  await focusLandsOn(page, "heading", "LOG IN");
  await email.fill(demo.user.email);
  await page.getByRole("textbox", { name: "Password" }).fill("secret123");
  // Enabled once the fields' rules have passed; the click waits for that.
  await page.getByRole("button", { name: "LOG IN", exact: true }).click();
  // Accepts a home of either kind by its key's prefix, because the home a customer lands on
  // depends on the account's orders.
  await page.waitForFunction(() =>
    window.__tolvo.store.getState().navigation.routes.at(-1).key.startsWith("Home."),
  );

  await card(page).getByTestId("address-search-bar").click();
  // Typed key by key with a short pause, so the search sees a run of changes as it would from a
  // person and not one finished value.
  await page.getByTestId("address-search-input").pressSequentially("100 W Ocean", { delay: 20 });
  await pickOcean(page);
  // The home offers one of two controls to start an order, and this takes whichever is there. The
  // click is strict, so it would fail if both matched at once.
  await card(page)
    .getByTestId("home-new-start")
    .or(card(page).getByRole("button", { name: /START SCHEDULING A FILL/i }))
    .click();
  await waitForActive(page, "Order.Vehicles");
  await focusLandsOn(page, "heading", "SELECT A VEHICLE");
  await chooseVehicle(page);
  await chooseWindow(page);
  await giveLocation(page, "Level 2, by the lifts");
  await waitForActive(page, "Order.Review");
  await card(page).getByTestId("order-review-confirm").click();
  await waitForActive(page, "Order.Placed");
  // The heading is read from the screen, so the test asks that the focus be on the scene's own
  // first heading, whatever its wording. Trimming matters because focusLandsOn compares strings
  // whole.
  const placedHeading = await card(page).getByTestId("order-placed").getByRole("heading").first().innerText();
  await focusLandsOn(page, "heading", placedHeading.trim());
  await screenshot(page, "a11y-placed-focus");
  await noSeriousViolations(page, "the placed order");

  await card(page).getByTestId("order-placed-close").click();
  await waitForActive(page, "Home.Existing");
  await card(page)
    .getByRole("button", { name: /^Orders/ })
    .click();
  await waitForActive(page, "OrderList");
  await focusLandsOn(page, "heading", "Orders");
  // A row holds its main button and a Reorder button; leaving out the latter makes sure Enter
  // opens the details and does not repeat the order.
  const firstRow = card(page)
    .locator('[data-testid^="order-row-"]')
    .first()
    .getByRole("button")
    .filter({ hasNotText: "Reorder" });
  await firstRow.focus();
  await page.keyboard.press("Enter");
  await waitForActive(page, "OrderDetails");
  await focusLandsOn(page, "heading", "Order details");
  await page.keyboard.press("Escape");
  await waitForActive(page, "OrderList");
  // Going back counts as arriving too: the heading gets the focus again, not the row that was
  // pressed.
  await focusLandsOn(page, "heading", "Orders");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

// ---- 5: the network strip ----------------------------------------------------------------------

test("the network strip is announced as a status as it appears", async () => {
  const page = await signedInFixture();
  // Once the start's requests have answered (a success takes the strip away).
  await page.waitForFunction(
    () => window.__tolvo.store.getState().startup.request_status.GET_USER === "SUCCESS",
  );
  // The error is dispatched straight to the store, so the strip can be shown without breaking any
  // request.
  await page.evaluate(() =>
    window.__tolvo.store.dispatch({ type: "STARTUP_NETWORK_ERROR_OCCURED", error: "CONNECTION_ERROR" }),
  );
  await page.getByTestId("network-strip").waitFor();
  // The whole list is kept, not just the status node, because textsUnder needs the other nodes to
  // follow the child ids.
  const nodes = (await axNodes(page)).filter((n) => !n.ignored);
  const statuses = nodes.filter((n) => roleOf(n) === "status");
  assert.equal(statuses.length, 1, "one status region");
  // The error's code reaches the reader as words: "CONNECTION_ERROR" is shown as "connection
  // error" in the brackets.
  assert.equal(
    textsUnder(nodes, statuses[0]),
    "There may be a problem with your internet connection (connection error). Please try again later",
  );
  assert.equal(prop(statuses[0], "live"), "polite");
  await screenshot(page, "a11y-network-strip");
  await noSeriousViolations(page, "the home with the network strip");
  // A tap still dismisses it.
  await page.getByTestId("network-strip").click();
  await page.getByTestId("network-strip").waitFor({ state: "detached" });
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

// ---- 6: form errors ----------------------------------------------------------------------------

test("a field whose rule fails is marked invalid and described by its message", async () => {
  const page = await newPage(browser);
  await page.goto(server.url);
  await startupFinished(page);
  await push(page, "Register");
  await waitForActive(page, "Register");
  const email = card(page).getByRole("textbox", { name: "Email", exact: true });
  // An address that stops after the @ breaks the rule, and the same text can be completed later by
  // typing on.
  await email.pressSequentially("jordan@");
  await card(page).getByText("Email address is invalid").first().waitFor();
  const [node] = await exposed(page, "textbox", "Email");
  // This property is a word and not a boolean, so it is compared with the string "true", unlike
  // "expanded" or "selected".
  assert.equal(prop(node, "invalid"), "true");
  assert.equal(node.description?.value, "Email address is invalid");
  // Ignored nodes are kept this time, because the climb below goes through parents and a filtered
  // list could break the chain.
  const nodes = await axNodes(page);
  const message = nodes.find((n) => roleOf(n) === "StaticText" && nameOf(n) === "Email address is invalid");
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  let live;
  // Climbs from the message until an ancestor, or the message itself, has a live setting. Past the
  // root the lookup gives undefined, which ends the loop and leaves live unset, so the assertion
  // fails.
  for (let n = message; n && live === undefined; n = byId.get(n.parentId)) live = prop(n, "live");
  assert.equal(live, "polite", "the message is announced as it appears");
  await screenshot(page, "a11y-register-invalid");
  await noSeriousViolations(page, "the sign-up form with an error");

  // Put right, the field is no longer invalid nor described by an old message.
  await email.pressSequentially("example.com");
  await card(page).getByText("Email address is invalid").first().waitFor({ state: "detached" });
  const [fixed] = await exposed(page, "textbox", "Email");
  // A valid field may have the property set to "false" or not have it at all, and both are
  // accepted.
  assert.notEqual(prop(fixed, "invalid"), "true");
  assert.equal(fixed.description?.value ?? "", "");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

// ---- 7: names and placeholders -------------------------------------------------------------------

test("fields have names of their own and placeholders of at least 4.5:1", async () => {
  const page = await signedInFixture();
  const checkField = async (field, name, where) => {
    await field.waitFor();
    // The name is matched whole against the tree, so a field named by its placeholder or by other
    // words is not found.
    const [node] = await exposed(page, "textbox", name);
    assert.ok(node, `${where}: a field named "${name}"`);
    const contrast = await placeholderContrast(field);
    assert.ok(contrast >= 4.5, `${where}: the placeholder reads at ${contrast}:1`);
  };

  await push(page, "PaymentMethod.New.Number");
  await waitForActive(page, "PaymentMethod.New.Number");
  await checkField(card(page).getByLabel("Credit card number"), "Credit card number", "the card form");
  await screenshot(page, "a11y-card-form");
  await noSeriousViolations(page, "the card form");

  await push(page, "VehicleAdd");
  await waitForActive(page, "VehicleAdd");
  await checkField(
    card(page).getByTestId("vehicle-token-input"),
    "Your vehicle's colour, make and model",
    "the vehicle editor",
  );
  await screenshot(page, "a11y-vehicle-editor");
  await noSeriousViolations(page, "the vehicle editor");
  await page.context().close();

  // The parking step is reached by the real road, with a login, an address, a vehicle and a window
  // chosen, so it gets a page of its own instead of a pushed scene.
  const road = await freshStart(browser, server.url);
  await logIn(road, demo.user.email);
  await card(road).getByTestId("address-search-bar").click();
  await road.getByTestId("address-search-input").pressSequentially("100 W Ocean", { delay: 20 });
  await pickOcean(road);
  await card(road)
    .getByTestId("home-new-start")
    .or(card(road).getByRole("button", { name: /START SCHEDULING A FILL/i }))
    .click();
  await chooseVehicle(road);
  await chooseWindow(road);
  await waitForActive(road, "Order.Location");
  const pin = card(road).getByTestId("location-details");
  await pin.waitFor();
  const [node] = await exposed(road, "textbox", "Where the vehicle is parked");
  assert.ok(node, "the pin description has a name of its own");
  const contrast = await placeholderContrast(pin);
  assert.ok(contrast >= 4.5, `the pin description's placeholder reads at ${contrast}:1`);
  await screenshot(road, "a11y-pin-description");
  await noSeriousViolations(road, "the vehicle-location step");
  assert.deepEqual(road.errors, []);
  await road.context().close();
});

// ---- 8: hidden swipe actions ---------------------------------------------------------------------

test("hidden swipe actions are out of the tab order and the tree until swiped open, and named with their row", async () => {
  const page = await signedInFixture();
  await card(page)
    .getByRole("button", { name: /^Orders/ })
    .click();
  await waitForActive(page, "OrderList");
  const list = card(page).getByTestId("order-list");
  await list.waitFor();
  // The list has been waited for above; without that, an empty result could just mean that no row
  // was drawn yet.
  assert.deepEqual(await exposed(page, "button", /^Reorder/), [], "no hidden Reorder is offered");
  const rows = await list.locator('[data-testid^="order-row-"]').count();
  // Gives Tab a known start ahead of the list, so the presses that follow run through the rows.
  await card(page).getByTestId("header-bar").getByRole("button", { name: "Back" }).focus();
  // One press for each row and two to spare: with 3 rows, 5 presses. If hidden buttons were in the
  // tab order, some of them would fall among these stops.
  const reached = await tabThrough(page, rows + 2);
  assert.deepEqual(
    reached.filter((r) => /reorder/i.test(r)),
    [],
    `Tab reached: ${reached.join(" | ")}`,
  );

  // Swiped open, the row's Reorder says which order it repeats (once the new card takes presses).
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector("[data-testid=active-card]").parentElement).pointerEvents !==
      "none",
  );
  const first = list.locator('[data-testid^="order-row-"]').first();
  // Measured after the card takes presses, since the mouse is driven by page coordinates and a
  // card still sliding in would leave them stale.
  const box = await first.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 8 pixels drag the row 80 pixels to the left, from 20 to 100 pixels inside its
  // right edge. Small steps give the page a run of pointer moves to follow, where a single jump
  // might not be taken as a swipe.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(box.x + box.width - 20 - 8 * i, y);
  await page.mouse.up();
  // Waits until the button is no longer within an inert element, which is what brings it back into
  // the tree; reading straight after the release could come too early.
  await page.waitForFunction(() => {
    const reorder = document.querySelector("[data-testid=active-card] [data-testid^=order-reorder-]");
    return reorder !== null && reorder.closest("[inert]") === null;
  });
  const uncovered = await exposed(page, "button", /^Reorder /);
  assert.equal(uncovered.length, 1, "only the swiped row's Reorder is offered");
  const [reorder] = uncovered;
  // The name must hold some text, a comma, and then a capitalised word with a day of one or two
  // digits, in the form "Reorder 100 W Ocean Blvd, June 5".
  assert.match(nameOf(reorder), /^Reorder .+, [A-Z][a-z]+ \d{1,2}$/);
  await screenshot(page, "a11y-history-swiped");
  await noSeriousViolations(page, "the order history");

  // The vehicle step's hidden Edit likewise.
  await push(page, "Order.Vehicles");
  await waitForActive(page, "Order.Vehicles");
  await card(page).getByTestId("vehicle-row-select").first().waitFor();
  assert.deepEqual(await exposed(page, "button", /^Edit /), [], "no hidden Edit is offered");
  await card(page).getByTestId("header-bar").getByRole("button", { name: "Back" }).focus();
  const steps = await tabThrough(page, 4);
  // An exact comparison is enough, because tabThrough reports the test id before any label or
  // text.
  assert.deepEqual(
    steps.filter((s) => s === "vehicle-row-edit"),
    [],
    `Tab reached: ${steps.join(" | ")}`,
  );
  await screenshot(page, "a11y-vehicle-step");
  await noSeriousViolations(page, "the vehicle step");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

// ---- 9: hit targets -------------------------------------------------------------------------------

async function assertTargets(page, targets, where) {
  for (const [label, locator] of targets) {
    const box = await locator.boundingBox();
    // An element that is not visible has no box, so this fails with a clear message before the
    // size is read.
    assert.ok(box, `${where}: ${label} is drawn`);
    // The real size is compared and just the message is rounded, so a box 23.6 wide fails although
    // it is reported as 24.
    assert.ok(
      box.width >= 24 && box.height >= 24,
      `${where}: ${label} is ${Math.round(box.width)}×${Math.round(box.height)}, at least 24×24 is needed`,
    );
  }
}

test("hit targets are at least 24 by 24", async () => {
  const page = await signedInFixture();
  await push(page, "Settings.Password");
  await waitForActive(page, "Settings.Password");
  await assertTargets(
    page,
    [["Show Password", card(page).getByRole("checkbox", { name: "Show Password" })]],
    "the password change",
  );
  await screenshot(page, "a11y-password-change");
  await noSeriousViolations(page, "the password change");

  await push(page, "Settings.Notifications");
  await waitForActive(page, "Settings.Notifications");
  const switches = card(page).getByRole("switch");
  await switches.first().waitFor();
  // Counting does not wait for anything, so the first switch is awaited before it.
  const count = await switches.count();
  // With no switches the loop would check nothing and the test would pass; this rules that out.
  assert.ok(count >= 1);
  const boxes = [];
  for (let i = 0; i < count; i += 1) boxes.push([`switch ${i + 1}`, switches.nth(i)]);
  await assertTargets(page, boxes, "the notification settings");
  await screenshot(page, "a11y-notification-switches");
  await noSeriousViolations(page, "the notification settings");

  await push(page, "LoginEmail");
  await waitForActive(page, "LoginEmail");
  await assertTargets(
    page,
    [["the password eye", card(page).getByRole("button", { name: "Show text" })]],
    "the login",
  );

  await push(page, "Referrals.Contacts");
  // Playwright dismisses a dialog that has no listener, which would count as refusing the
  // contacts.
  page.on("dialog", (dialog) => dialog.accept()); // the browser's question stands for the contacts permission
  await waitForActive(page, "Referrals.Contacts");
  // Picks a contact so that there is somebody to invite and SEND INVITES can open the composer.
  await card(page).getByRole("checkbox").first().click();
  await card(page).getByRole("button", { name: "SEND INVITES" }).click();
  const composer = page.getByTestId("sms-composer");
  await composer.waitFor();
  await assertTargets(
    page,
    [
      ["Cancel", composer.getByRole("button", { name: "Cancel" })],
      ["Send", composer.getByRole("button", { name: "Send" })],
    ],
    "the SMS composer",
  );
  await screenshot(page, "a11y-sms-composer");
  await noSeriousViolations(page, "the SMS composer");
  await page.context().close();

  // This control is measured in the component gallery, chosen by the query string, so no journey
  // through the app is needed to bring it up.
  const gallery = await newPage(browser);
  await gallery.goto(`${server.url}?gallery=ui`);
  const edit = gallery.getByTestId("phone-confirmation-edit");
  await edit.scrollIntoViewIfNeeded();
  await assertTargets(gallery, [["the phone's Edit", edit]], "the phone confirmation");
  await screenshot(gallery, "a11y-phone-edit");
  await gallery.context().close();
});

// ---- 10: the smaller points ------------------------------------------------------------------------

test("the login has one first-level heading", async () => {
  const page = await freshStart(browser, server.url);
  const email = await openLoginForm(page);
  await email.waitFor();
  const firstLevel = (await exposed(page, "heading")).filter((n) => prop(n, "level") === 1).map(nameOf);
  // Comparing the whole list checks both the number of first-level headings and the wording of the
  // one expected.
  assert.deepEqual(firstLevel, ["LOG IN"], "one first-level heading");
  await noSeriousViolations(page, "the login");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("fields let the browser and password managers fill them", async () => {
  const page = await newPage(browser);
  await page.goto(server.url);
  await startupFinished(page);
  await push(page, "LoginEmail");
  await waitForActive(page, "LoginEmail");

  const autocomplete = async (where, fields) => {
    for (const [label, wanted] of fields) {
      // A missing attribute gives null, which fails the comparison. The lookup is limited to the
      // active card, so the Email field of a scene further down the stack is not taken for this
      // one.
      const value = await card(page)
        .getByRole("textbox", { name: label, exact: true })
        .getAttribute("autocomplete");
      assert.equal(value, wanted, `${where}: ${label}`);
    }
  };
  await autocomplete("the login", [
    ["Email", "email"],
    ["Password", "current-password"],
  ]);
  await push(page, "Register");
  await waitForActive(page, "Register");
  // The password here is a new one, where the login asks for the current one. Password managers
  // use the difference to offer a fresh password or a saved one.
  await autocomplete("the sign-up", [
    ["Your First Name", "given-name"],
    ["Your Last Name", "family-name"],
    ["Email", "email"],
    ["Password", "new-password"],
    ["Zip code", "postal-code"],
  ]);
  await push(page, "PasswordReset");
  await waitForActive(page, "PasswordReset");
  await autocomplete("the password reset", [["Phone", "tel"]]);
  await push(page, "PaymentMethod.New.Number");
  await waitForActive(page, "PaymentMethod.New.Number");
  await autocomplete("the card form", [["Credit card number", "cc-number"]]);
  // The complete number is typed to move the form on; the expiry, CVV and zip code are looked for
  // once the billing part has appeared.
  await card(page).getByLabel("Credit card number").pressSequentially("4111111111111111");
  await card(page).getByText("BILLING ADDRESS").waitFor();
  await autocomplete("the card form", [
    ["Expiration", "cc-exp"],
    ["CVV", "cc-csc"],
    ["Zip code", "postal-code"],
  ]);

  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("a full delivery window is a radio marked unavailable, drawn as before", async () => {
  const page = await signedInFixture();
  await card(page).getByTestId("address-search-bar").click();
  await page.getByTestId("address-search-input").pressSequentially("100 W Ocean", { delay: 20 });
  await pickOcean(page);
  await card(page)
    .getByTestId("home-new-start")
    .or(card(page).getByRole("button", { name: /START SCHEDULING A FILL/i }))
    .click();
  await chooseVehicle(page);
  await waitForActive(page, "Order.Slots");
  await card(page).getByTestId("slots-window").first().waitFor();
  // Keeps the radios whose name contains a time of day, so other choices on this step are not
  // counted as windows.
  const radios = (await exposed(page, "radio")).filter((n) => /am|pm/.test(nameOf(n)));
  const full = radios.filter((n) => /Full/.test(nameOf(n)));
  // Exactly one full window is expected in the fixtures; if there were none, the check on the next
  // line would have no node to look at.
  assert.equal(full.length, 1, `one full window among ${radios.map(nameOf).join(" | ")}`);
  assert.equal(prop(full[0], "disabled"), true, "the full window is unavailable");
  // Available windows may lack the property altogether, so anything but true counts as available.
  assert.ok(
    radios.filter((n) => !/Full/.test(nameOf(n))).every((n) => prop(n, "disabled") !== true),
    "the other windows are available",
  );
  await screenshot(page, "a11y-slots-full");
  await noSeriousViolations(page, "the window step");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
