// The information pages (terms, promo code, FAQ) and the referral screens (invite,
// rewards, contact invite), in fixture mode from a fresh start; the terms also against
// the loopback servers, which plant a script in the document and fail on demand.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { newPage, screenshot } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  routeKeys,
  activeCard as card,
  noSeriousViolations,
  sliceSeed,
  startupFinished,
  cardTakesTaps,
  fieldMark,
  stillScreen,
} from "./support/app.mjs";
import { reply } from "../src/testing/servers/loopback.mjs";

/**
 * Shared by the whole file: the hooks fill and close these once, while each test opens a page of
 * its own with startedPage and ends by closing that page's context. Tests therefore share servers
 * but not storage.
 */
let server, browser, loopback;
// The parentheses around the assignment make the arrow function return its promise, so the tests
// wait for the start. An empty TOLVO_E2E_DIST counts the same as an unset one.
before(
  async () =>
    ({ server, browser, loopback } = await startJourney({
      dist: process.env.TOLVO_E2E_DIST || undefined,
      loopback: true,
    })),
);
// The values are read when the hook runs; an object built while the file loads would hold three
// undefined values.
after(() => stopJourney({ server, browser, loopback }));

/**
 * Seeded as the `auth` slice, this starts the app on Home.Existing. The tests that need the
 * sign-up form leave it out.
 */
const SIGNED_IN = { user: { id: 2207, status: "5", name: "Dana Reyes" }, orders_count: 2 };

/**
 * A fresh page whose storage holds `entries` (slice name to value) before the first
 * start, opened at `path`. The browser's own share sheet is taken away, so the app
 * draws its sheet where a screenshot can see it.
 */
async function startedPage(entries = {}, { path = "", permissions = [] } = {}) {
  // Permissions are granted here, before the app runs, so a test that needs one must name it in
  // its options.
  const page = await newPage(browser, { permissions });
  const seed = sliceSeed(entries);
  // An init script runs before the page's own scripts, on every load and in every frame. It
  // executes in the browser and can't see this function's variables, so the seed is passed in as
  // an argument.
  await page.addInitScript((stored) => {
    if (window !== window.top) return; // the terms' sandboxed frame has no storage
    // Both methods live on the prototype; deleting them from `navigator` itself would change
    // nothing.
    delete Navigator.prototype.share;
    delete Navigator.prototype.canShare;
    // Links the app opens in a new window are recorded instead.
    window.__opened = [];
    // The null return is what a blocked window gives, so no second page opens and the test stays
    // on the app. The list lives on `window`, so a reload empties it.
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
    // sessionStorage outlives a reload in the same tab. The mark keeps a later load from writing
    // the seed again over what the app has stored since.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, seed);
  // The path is simply appended to the server's address, so "#promos/SPRING25" is a fragment that
  // the app reads and the server never receives.
  await page.goto(server.url + path);
  await startupFinished(page, 10000);
  return page;
}

/**
 * Polls the app's store, not the screen: it resolves once the last route has this key, and at once
 * if it already has. The `?.` lets an empty route list count as "not yet" instead of throwing.
 * Because the store can be ahead of the drawing, callers wait for visible elements afterwards.
 */
const waitForTop = (page, key) =>
  page.waitForFunction(
    (want) => window.__tolvo.store.getState().navigation.routes.at(-1)?.key === want,
    key,
    { timeout: 10000 },
  );
/**
 * Limited to the active card's header bar, because innerText() fails when a locator matches more
 * than one element and the page body has headings too.
 */
const headerTitle = (page) => page.getByTestId("active-card").getByTestId("header-bar").getByRole("heading");

test("the terms open from the sign-up form and show the server's document, decoded, in a sandboxed frame", async () => {
  // With notifications allowed, SIGN UP asks nothing first.
  const page = await startedPage({}, { permissions: ["notifications"] });
  await page.getByRole("button", { name: "SIGN UP", exact: true }).click();
  await waitForTop(page, "Register");
  await page.getByText("TERMS OF SERVICE").click();
  await waitForTop(page, "TermsAndConditionsPage");
  assert.equal(await headerTitle(page).innerText(), "Terms And Conditions");
  const frame = page.frameLocator('iframe[title="Terms And Conditions"]');
  await frame.getByRole("heading", { name: "Tolvo Terms of Use" }).waitFor();
  // "&amp;" in the reply is an ampersand again, and the markup is markup, not text.
  await frame.getByText("that Tolvo & its delivery partners provide").waitFor();
  // The selector is not HTML, so it looks for the four literal characters "&lt;", which would show
  // if the markup had been left escaped. count() does not wait, which is why the document's text
  // is awaited first.
  assert.equal(await frame.locator("text=&lt;").count(), 0);
  // Compared as a whole string, so an added token fails too. Links may open ordinary windows, but
  // without allow-scripts nothing in the document runs, and without allow-same-origin the frame
  // can't reach the app's page or storage.
  assert.equal(
    await page.locator('iframe[title="Terms And Conditions"]').getAttribute("sandbox"),
    "allow-popups allow-popups-to-escape-sandbox",
  );
  await stillScreen(page);
  await screenshot(page, "info-terms");
  await noSeriousViolations(page, "the terms page");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("a script planted in the terms does not run; a failed load says so and TRY AGAIN loads them", async () => {
  // The loopback servers are shared by the file and this test counts requests at its end, so it
  // starts from a reset.
  loopback.reset();
  // Two separate attempts to run code, with different marks: the script would set data-ran to "1",
  // the handler of the image that can't load would set "2". The try keeps a refused access to
  // `parent` from raising an error.
  const planted =
    "<h1>Planted terms</h1><p>Tom's &amp; Jerry's rules &lt;b&gt;</p>" +
    "<script>document.body.setAttribute('data-ran', '1'); try { parent.__plantedRan = true; } catch (e) {}</script>" +
    "<img src=\"x\" onerror=\"document.body.setAttribute('data-ran', '2')\">";
  // The ampersand must go first, or the ones brought in by the later replacements would be escaped
  // again. The entities already in the text gain a second layer: "&lt;b&gt;" becomes
  // "&amp;lt;b&amp;gt;".
  const escaped = planted
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
  // The answers are used in order: the first load gets the 503, the one after TRY AGAIN gets the
  // planted document.
  loopback.answer(
    "api",
    "v2/terms_and_conditions",
    reply.error(503),
    reply.json({
      status: true,
      status_code: 2500,
      status_message: "OK",
      data: { terms_n_conditions: escaped },
    }),
  );
  // The seeded `system` slice points the app at the loopback servers in place of the fixtures. No
  // `auth` is seeded, so the sign-up form can be reached.
  const page = await startedPage(
    {
      system: {
        api_url: loopback.urls.api,
        api_v3_url: loopback.urls.apiv3,
        engine_url: loopback.urls.engine,
        include_staging_regions: false,
        banners: {},
      },
    },
    { permissions: ["notifications"] },
  );
  // Listening starts before the terms are opened, so a message logged early during their load is
  // kept for the checks below.
  const consoleLines = [];
  page.on("console", (message) => consoleLines.push(message.text()));
  await page.getByRole("button", { name: "SIGN UP", exact: true }).click();
  await waitForTop(page, "Register");
  await page.getByText("TERMS OF SERVICE").click();
  await card(page).getByText("The terms and conditions could not be loaded.", { exact: false }).waitFor();
  await screenshot(page, "info-terms-failed");
  await noSeriousViolations(page, "the failed terms page");

  await card(page).getByRole("button", { name: "TRY AGAIN" }).click();
  const frame = page.frameLocator('iframe[title="Terms And Conditions"]');
  await frame.getByRole("heading", { name: "Planted terms" }).waitFor();
  // Decoded once, the ampersand last: "&amp;lt;b&amp;gt;" in the reply shows as "<b>", not as bold.
  await frame.getByText("Tom's & Jerry's rules <b>").waitFor();
  // Loaded: a script or load handler of the page would have run, and the browser said it blocked it.
  const terms = await (
    await page.locator('iframe[title="Terms And Conditions"]').elementHandle()
  ).contentFrame();
  // A frame locator can't wait for a load state, hence the real Frame object. The load event comes
  // only after the image has been tried, so its handler has had its chance by then.
  await terms.waitForLoadState("load");
  // waitForEvent sees only future messages, so those already collected are checked first. Nothing
  // is awaited between the check and the wait, so no message can slip through. The collecting
  // listener was added earlier and runs first, so the line is in consoleLines when the wait ends.
  if (!consoleLines.some((line) => /sandboxed/i.test(line)))
    await page.waitForEvent("console", { predicate: (m) => /sandboxed/i.test(m.text()), timeout: 5000 });
  assert.equal(
    await frame.locator("body").getAttribute("data-ran"),
    null,
    "neither the script nor the handler ran",
  );
  // This would catch a script that reached the app's window. One that ran in a frame of another
  // origin would fail there silently, and only data-ran would show it.
  assert.equal(await page.evaluate(() => window.__plantedRan), undefined);
  // Without this check the test would also pass if the script had been removed from the document
  // and never put to the sandbox.
  assert.ok(
    consoleLines.some((line) => /sandboxed/i.test(line)),
    "the browser blocked the script in the sandbox",
  );
  // One request for the failed load and one for TRY AGAIN; a third would mean the app had repeated
  // a load by itself.
  assert.equal(loopback.requestsTo("api", "v2/terms_and_conditions").length, 2);
  await screenshot(page, "info-terms-planted");
  await page.context().close();
});

test("a promo link opens the promo page filled in; APPLY redeems the code and closes the page", async () => {
  const page = await startedPage({ auth: SIGNED_IN }, { path: "#promos/SPRING25" });
  await waitForTop(page, "Promo");
  assert.equal(await headerTitle(page).innerText(), "Promos");
  await card(page).getByRole("heading", { name: "Add promo code" }).waitFor();
  const field = card(page).getByRole("textbox", { name: "Enter promo code" });
  assert.equal(await field.inputValue(), "SPRING25");
  await fieldMark(field);
  await stillScreen(page);
  // A function, so that each call reads the page's request log afresh, once before APPLY and once
  // after.
  const redeems = () =>
    page.evaluate(() => window.__tolvo.fixtureRequests().filter((r) => r.operation === "redeemPromoCode"));
  assert.equal((await redeems()).length, 0, "nothing is redeemed before APPLY");
  await screenshot(page, "info-promo-from-link");
  await noSeriousViolations(page, "the promo page");

  await card(page).getByRole("button", { name: "APPLY" }).click();
  await page.getByText("You have redeemeed the promo code").waitFor();
  await page.getByText("$5.00 off your next delivery fee.").waitFor();
  const sent = await redeems();
  assert.equal(sent.length, 1);
  assert.equal(sent[0].params.promo_code, "SPRING25");
  // String() accepts the value as a number or as text.
  assert.equal(String(sent[0].params.promo_type), "1");
  assert.equal(String(sent[0].params.new_account), "0");
  // No Back is pressed: a successful redeem removes the promo page and uncovers the home screen
  // beneath it.
  await waitForTop(page, "Home.Existing");
  await screenshot(page, "info-promo-redeemed");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("a code of two characters is refused; three pass", async () => {
  const page = await startedPage({ auth: SIGNED_IN });
  // Pushes the page straight through the store with null args, so it opens with no code from a
  // link.
  await page.evaluate(() =>
    window.__tolvo.store.dispatch({ type: "NAVIGATE_PUSH", scene: "Promo", args: null }),
  );
  await waitForTop(page, "Promo");
  const field = card(page).getByRole("textbox", { name: "Enter promo code" });
  // The two fills stand on either side of the limit: "AB" is refused, and "ABC", one character
  // longer, must clear the message.
  await field.fill("AB");
  await card(page).getByText("Invalid code").waitFor();
  await screenshot(page, "info-promo-invalid");
  await field.fill("ABC");
  await fieldMark(field);
  assert.equal(await card(page).getByText("Invalid code").count(), 0);
  await page.context().close();
});

test("Help opens the FAQ with its sections, answers and links, and support", async () => {
  const page = await startedPage({ auth: SIGNED_IN });
  await waitForTop(page, "Home.Existing");
  await page.getByTestId("home-toolbar").getByRole("button", { name: "Help" }).click();
  await waitForTop(page, "FAQPage");
  assert.equal(await headerTitle(page).innerText(), "Frequently Asked Questions");
  const faq = card(page);
  for (const title of ["Getting started", "Orders and deliveries", "Prices and payment"])
    await faq.getByRole("heading", { name: title }).waitFor();
  await faq.getByRole("heading", { name: "How does Tolvo work?" }).waitFor();
  await faq.getByText("You can read them on our web site:").waitFor();
  const links = faq.getByRole("link");
  // allInnerTexts() reads at once, so the page's text is awaited before it. The numbering starts
  // again at 1 with the third link, so the numbers count within a group and not through the page.
  assert.deepEqual(await links.allInnerTexts(), [
    "1. https://www.tolvo.example/terms",
    "2. https://www.tolvo.example/privacy",
    "1. mailto:support@tolvo.example?subject=Billing",
    "2. https://www.tolvo.example/billing",
  ]);
  await screenshot(page, "info-faq");
  await noSeriousViolations(page, "the FAQ page");

  await links.first().click();
  await faq.getByRole("button", { name: "Contact support" }).click();
  await faq.getByRole("button", { name: "SEE MORE FAQS" }).click();
  await card(page).getByTestId("header-bar").getByRole("button", { name: "Support" }).click();
  // Four clicks give four entries in click order: the first link, Contact support, SEE MORE FAQS
  // and the header's Support. The indexes below depend on that order.
  const opened = await page.evaluate(() => window.__opened);
  assert.equal(opened[0], "https://www.tolvo.example/terms");
  // The address itself is left open; the subject must be percent-encoded and be the only
  // parameter. The header button must then open exactly the same link.
  assert.match(opened[1], /^mailto:[^?]+\?subject=Customer%20Support$/);
  assert.match(opened[2], /^https:\/\/.+faq/);
  assert.equal(opened[3], opened[1]);
  await faq.getByText("Contact support").scrollIntoViewIfNeeded();
  await faq.getByRole("heading", { name: "Who do I ask about a charge?" }).scrollIntoViewIfNeeded();
  await screenshot(page, "info-faq-scrolled");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("Free Gas shows the code, copies its link, opens the share sheet and leads to the rewards", async () => {
  // The read permission is for the test itself, which reads the clipboard back to see what was
  // copied.
  const page = await startedPage({ auth: SIGNED_IN }, { permissions: ["clipboard-read", "clipboard-write"] });
  await waitForTop(page, "Home.Existing");
  await page.getByTestId("home-toolbar").getByRole("button", { name: "Free Gas" }).click();
  await waitForTop(page, "Referrals.Invite");
  assert.equal(await headerTitle(page).innerText(), "Earn Free Gas");
  const invite = card(page);
  await invite.getByRole("heading", { name: "Invite Friends, Get $5" }).waitFor();
  await invite.getByRole("button", { name: "JORDANR5" }).waitFor();
  await invite
    .getByText(
      "Nice! You’ve earned $15 of free gas, and have another $15 waiting from friends with “pending” invites.",
    )
    .waitFor();
  await stillScreen(page);
  await screenshot(page, "referral-invite");
  await noSeriousViolations(page, "the invite screen");

  await invite.getByRole("button", { name: "JORDANR5" }).click();
  await page.getByText("Code copied to clipboard").waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /^https:\/\/.+JORDANR5/, "the link, not the bare code");
  assert.notEqual(copied, "JORDANR5");
  await screenshot(page, "referral-invite-copied");
  await page.getByRole("button", { name: "OK" }).click();

  await invite.getByTestId("referral-share").click();
  const sheet = page.getByTestId("share-sheet");
  await sheet.waitFor();
  // The code may appear more than once in the sheet, and waitFor() fails on several matches, hence
  // first().
  await sheet
    .getByText(/JORDANR5/)
    .first()
    .waitFor();
  await screenshot(page, "referral-share-sheet");
  await sheet.getByRole("button", { name: "Cancel" }).click();
  // The old sheet must be gone before the header's button is tried, or the next wait could be met
  // by the sheet that is still closing.
  await sheet.waitFor({ state: "detached" });
  // The header's share button does the same.
  await card(page).getByTestId("header-bar").getByRole("button", { name: "Share" }).click();
  await sheet.waitFor();
  await sheet.getByRole("button", { name: "Cancel" }).click();

  await invite.getByRole("button", { name: "TRACK MY REWARDS" }).click();
  await waitForTop(page, "Referrals.Rewards");
  assert.equal(await headerTitle(page).innerText(), "Your rewards");
  const rewards = card(page);
  // The expected figures agree with one another: three friends at $15 make the $45 given, and at
  // $5 each they make the $15 earned. Three pending invites at $5 make the $15 still waiting on
  // the invite screen.
  await rewards.getByRole("heading", { name: "You have given your friends $45 of free gas" }).waitFor();
  await rewards
    .getByText("You've earned $15 of free gas for yourself, and have $10 remaining to use.")
    .waitFor();
  await rewards.getByRole("heading", { name: "Friends who got Tolvo (3)" }).waitFor();
  await rewards.getByRole("heading", { name: "Pending Invites (3)" }).waitFor();
  for (const name of ["Avery L.", "Morgan T.", "Riley P.", "Sam K."])
    await rewards.getByText(name, { exact: true }).waitFor();
  await stillScreen(page);
  await screenshot(page, "referral-rewards");
  await noSeriousViolations(page, "the rewards screen");

  // Back on the invite screen, neither the code nor the statistics are asked for again.
  const asked = async () =>
    (await page.evaluate(() => window.__tolvo.fixtureRequests())).filter(
      (r) => r.operation === "getPromoCode" || r.operation === "getReferralStats",
    ).length;
  // Taken before going back and compared afterwards, so the check doesn't depend on how many
  // requests the first visit made.
  const before = await asked();
  await card(page).getByTestId("header-bar").getByRole("button", { name: "Back" }).click();
  await waitForTop(page, "Referrals.Invite");
  await card(page).getByRole("button", { name: "JORDANR5" }).waitFor();
  // The count is read only after the card is ready again, so that a request sent on return would
  // be included.
  await cardTakesTaps(page);
  assert.equal(await asked(), before);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the contact invite lists the sample book, filters, selects and texts the invitation", async () => {
  const page = await startedPage({ auth: SIGNED_IN });
  // Must be in place before the invite button is pressed: with no listener, Playwright dismisses
  // dialogs itself, which would count as a refusal.
  page.on("dialog", (dialog) => dialog.accept()); // the browser's question stands for the phone's permission dialog
  await page.evaluate(() =>
    window.__tolvo.store.dispatch({ type: "NAVIGATE_PUSH", scene: "Referrals.Invite" }),
  );
  await waitForTop(page, "Referrals.Invite");
  await card(page).getByRole("button", { name: "JORDANR5" }).waitFor();
  await card(page).getByRole("button", { name: "INVITE YOUR FRIENDS" }).click();
  await waitForTop(page, "Referrals.Contacts");
  assert.equal(await headerTitle(page).innerText(), "Invite contacts");
  const contacts = card(page);
  const rows = contacts.getByRole("checkbox");
  await rows.first().waitFor();
  // The label holds the name first and more after a comma, so only the part before it is kept.
  // `rows` is looked up anew on each call, so after filtering this returns the rows then shown.
  const names = async () =>
    await rows.evaluateAll((els) => els.map((el) => el.getAttribute("aria-label").split(",")[0]));
  // The sample book without the two people who have no number.
  assert.deepEqual(await names(), [
    "Alex Moreno",
    "Bailey Chen",
    "Carmen Alvarez",
    "Elena Brooks",
    "Frankie Okafor",
    "Grace Lindqvist",
    "Isabel Reyes",
    "Jamie Albright",
  ]);
  await screenshot(page, "referral-contacts");
  await noSeriousViolations(page, "the contact invite");

  await contacts.getByRole("checkbox", { name: /^Grace Lindqvist/ }).click();
  await contacts.getByRole("textbox", { name: "Filter" }).fill("AL");
  // The filter ignores case and matches anywhere in the name: "AL" finds Alex, Alvarez and
  // Albright. Grace Lindqvist contains no "al" and stays because she is already selected, in her
  // usual place in the list.
  assert.deepEqual(await names(), ["Alex Moreno", "Carmen Alvarez", "Grace Lindqvist", "Jamie Albright"]);
  await contacts.getByRole("checkbox", { name: /^Carmen Alvarez/ }).click();
  assert.equal(
    await contacts.getByRole("checkbox", { name: /^Carmen Alvarez/ }).getAttribute("aria-checked"),
    "true",
  );
  await screenshot(page, "referral-contacts-filtered");

  await contacts.getByRole("button", { name: "SEND INVITES" }).click();
  const composer = page.getByTestId("sms-composer");
  await composer.waitFor();
  // One number for each of the two selected people, including the one the filter text does not
  // match.
  assert.equal(
    await composer.getByTestId("sms-composer-recipients").innerText(),
    "(650) 555-0112, (408) 555-0163",
  );
  const body = await composer.getByRole("textbox", { name: "Message" }).inputValue();
  const lines = body.split("\n");
  assert.equal(lines.length, 3);
  assert.equal(lines[0], "I use Tolvo to get gas delivered to my car. I love it!");
  assert.equal(lines[1], "Use my code to get $15 off: JORDANR5.");
  // Exactly one zero-width space must stand before the address. The parameter decodes to
  // "#promos/JORDANR5", the same form of path that opens the promo page filled in, and nothing may
  // follow the code.
  assert.match(
    lines[2],
    /^Download the app: \u200Bhttps:\/\/[^/]+\/a\/[^?]*\?deeplink_path=%23promos%2FJORDANR5$/,
  );
  await screenshot(page, "referral-sms-composer");
  await noSeriousViolations(page, "the SMS composer");

  // Cancelling keeps the screen and its selections.
  await composer.getByRole("button", { name: "Cancel" }).click();
  await composer.waitFor({ state: "detached" });
  assert.equal((await routeKeys(page)).at(-1), "Referrals.Contacts");
  assert.equal(
    await contacts.getByRole("checkbox", { name: /^Carmen Alvarez/ }).getAttribute("aria-checked"),
    "true",
  );

  // Nothing is selected again, so this second composer opens from the selection that outlived the
  // cancel.
  await contacts.getByRole("button", { name: "SEND INVITES" }).click();
  await composer.waitFor();
  await composer.getByRole("button", { name: "Send" }).click();
  // Sending leaves the contact screen without a further tap, whereas cancelling stayed on it.
  await waitForTop(page, "Referrals.Invite");
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("refusing the contacts returns to the invite screen, also when the settings are offered", async () => {
  const page = await startedPage({ auth: SIGNED_IN });
  let asked = 0;
  // Counts the browser's questions as well as refusing them, so the test can tell that the first
  // attempt asked exactly once.
  page.on("dialog", (dialog) => {
    asked += 1;
    void dialog.dismiss();
  });
  await page.evaluate(() =>
    window.__tolvo.store.dispatch({ type: "NAVIGATE_PUSH", scene: "Referrals.Invite" }),
  );
  await waitForTop(page, "Referrals.Invite");
  await card(page).getByRole("button", { name: "INVITE YOUR FRIENDS" }).click();
  // Referrals.Invite is on top before the tap too, so waiting for the route alone could succeed
  // before anything had happened. The stored "denied" shows that the question was asked and
  // answered.
  await page.waitForFunction(() => localStorage.getItem("tolvo:permission:contacts") === "denied");
  await waitForTop(page, "Referrals.Invite");
  assert.equal(asked, 1);
  // The whole stack is compared, because a second invite screen pushed on top would satisfy
  // waitForTop as well.
  assert.deepEqual(await routeKeys(page), ["Home.Existing", "Referrals.Invite"]);

  // Refused before: the app offers the settings; "Don't Allow" returns at once.
  await card(page).getByRole("button", { name: "INVITE YOUR FRIENDS" }).click();
  await page.getByText("Let Tolvo Access Contacts?").waitFor();
  await screenshot(page, "referral-contacts-permission");
  await page.getByRole("button", { name: "Don't Allow" }).click();
  await waitForTop(page, "Referrals.Invite");
  // The same two routes again: the second refusal leaves no contact screen behind either.
  assert.deepEqual(await routeKeys(page), ["Home.Existing", "Referrals.Invite"]);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
