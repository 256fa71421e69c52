// The card on file from the settings menu: the list with the stored card, the new-card
// form's rules as a person meets them, and the saved card back on the list.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { newPage, screenshot, seriousA11yViolations } from "./support/harness.mjs";
import {
  startJourney,
  stopJourney,
  activeCard as active,
  startupFinished,
  fieldMark,
  stillScreen,
} from "./support/app.mjs";
import { cardFormMarked } from "./support/road.mjs";

/**
 * One server and one browser serve the whole file. They are assigned in `before`, so they can be
 * read only inside tests and hooks, not while the module loads.
 */
let server, browser;
before(async () => ({ server, browser } = await startJourney({ dist: process.env.E2E_DIST || undefined })));
after(() => stopJourney({ server, browser }));

/**
 * The active scene is the route at `index`, which need not be the last in `routes`. An index with
 * no route gives undefined instead of throwing.
 */
const activeScene = (page) =>
  page.evaluate(() => {
    const { routes, index } = window.__tolvo.store.getState().navigation;
    return routes[index]?.key;
  });
/**
 * The predicate runs in the browser, where Node's variables and `activeScene` don't exist, so the
 * lookup is repeated there and `key` is handed over as an argument.
 */
const waitForScene = (page, key) =>
  page.waitForFunction((k) => {
    const { routes, index } = window.__tolvo.store.getState().navigation;
    return routes[index]?.key === k;
  }, key);

/**
 * The screenshot comes before the accessibility assertion, so a failing screen still leaves its
 * picture.
 */
async function look(page, name) {
  // Messages fade in over 500 ms: look once they are fully drawn.
  await stillScreen(page);
  await screenshot(page, `payment-${name}`);
  assert.deepEqual(await seriousA11yViolations(page), [], `no serious accessibility faults on ${name}`);
}

async function signedIn() {
  const page = await newPage(browser);
  await page.goto(server.url);
  await startupFinished(page);
  await page.getByRole("button", { name: "LOG IN" }).click();
  const skip = page.getByText("SKIP FOR NOW");
  const email = page.getByLabel("Email");
  // LOG IN may lead to a skippable step or straight to the form. `isVisible` answers at once
  // without waiting, so the race must first establish that one of the two is showing.
  await Promise.race([skip.waitFor(), email.waitFor()]);
  if (await skip.isVisible()) await skip.click();
  await email.fill("jordan.rivera@example.com");
  await page.getByRole("textbox", { name: "Password" }).fill("secret123");
  await fieldMark(email);
  await fieldMark(page.getByRole("textbox", { name: "Password" }));
  await page.getByRole("button", { name: "LOG IN", exact: true }).click();
  // A prefix is enough here: any scene whose key starts with `Home.` ends the login.
  await page.waitForFunction(() =>
    window.__tolvo.store.getState().navigation.routes.at(-1)?.key?.startsWith("Home."),
  );
  return page;
}

test("the card on file, replaced through the new-card form", async () => {
  const page = await signedIn();
  await active(page).getByRole("button", { name: "Settings" }).click();
  await waitForScene(page, "Settings");
  await active(page).getByText("Payment Method").click();
  await waitForScene(page, "PaymentMethodList");

  const list = active(page);
  await page.getByTestId("header-bar").getByText("Credit Cards").waitFor();
  await list.getByText("Your payment info will be stored securely.").waitFor();
  await list.getByTestId("payment-list-card").getByText("4444").waitFor();
  await list.getByText("exp: 11/28").waitFor();
  await look(page, "list");
  await list.getByRole("button", { name: "REPLACE CREDIT CARD" }).click();

  await waitForScene(page, "PaymentMethod.New.Number");
  const form = active(page);
  const number = form.getByLabel("Credit card number");
  // The last digit breaks the Luhn checksum: this number sums to 31, while the same one ending in
  // 1 sums to 30, a multiple of ten.
  await number.pressSequentially("4111111111111112");
  await form.getByText("Invalid number").waitFor();
  // `isVisible` doesn't wait, so this check relies on the error message above having shown that
  // the form has reacted.
  assert.equal(
    await form.getByText("BILLING ADDRESS").isVisible(),
    false,
    "the lower fields wait for a valid number",
  );
  // `pressSequentially` types into the field without emptying it, so the refused number has to be
  // cleared first.
  await number.fill("");
  await number.pressSequentially("4111111111111111");
  assert.equal(await number.inputValue(), "4111 1111 1111 1111");
  await form.getByText("BILLING ADDRESS").waitFor();

  const now = new Date();
  // Month and two-digit year in UTC, with `getUTCMonth` counting from zero: March 2027 gives
  // "0327". The form is expected to refuse the current month.
  const thisMonth = `${String(now.getUTCMonth() + 1).padStart(2, "0")}${String(now.getUTCFullYear() % 100).padStart(2, "0")}`;
  const expiry = form.getByLabel("Expiration");
  await expiry.pressSequentially(thisMonth);
  // Without `exact` the text would also match longer messages such as "Invalid number".
  await form.getByText("Invalid", { exact: true }).waitFor();
  await expiry.fill("");
  // December of next year is later than the current month on whatever day the test runs; in 2027
  // this types "1228".
  await expiry.pressSequentially(`12${String((now.getUTCFullYear() + 1) % 100).padStart(2, "0")}`);
  await form.getByLabel("CVV").fill("123");
  // A single word is refused as a name; two words pass.
  await form.getByLabel("Name on card").fill("JORDAN");
  await form.getByText("Invalid name").waitFor();
  await form.getByLabel("Name on card").fill("JORDAN RIVERA");
  await form.getByLabel("Street address").fill("100 W OCEAN BLVD");
  await form.getByLabel("City").fill("LONG BEACH");
  await form.getByLabel("Zip code").fill("9080");
  await form.getByText("Zipcode is invalid").waitFor();
  await look(page, "form-errors");
  await form.getByLabel("Zip code").fill("90802");
  await cardFormMarked(page);
  await look(page, "form");
  // The zip code's return key sends a valid form.
  await form.getByLabel("Zip code").press("Enter");

  // Saved outside the order flow: back to the list, which shows the card on file.
  await waitForScene(page, "PaymentMethodList");
  const saves = (await page.evaluate(() => window.__tolvo.fixtureRequests())).filter(
    (r) => r.operation === "updateCreditCard",
  );
  assert.equal(saves.length, 1);
  assert.equal(saves[0].params.type, "Visa");
  assert.equal(saves[0].params.name, "JORDAN RIVERA");
  // The quotes around the CVV make it match only as a whole JSON string, not as digits inside a
  // longer value.
  assert.doesNotMatch(
    JSON.stringify(saves[0]),
    /4111 1111 1111 1111|"123"/,
    "the log holds no card number or CVV",
  );
  // The expected texts are taken from the store, so the list is compared with what the app saved.
  // An expiry of "1228" must read "exp: 12/28".
  const onFile = await page.evaluate(() => window.__tolvo.store.getState().auth.payment);
  await active(page).getByTestId("payment-list-card").getByText(onFile.ccNumber).waitFor();
  await active(page)
    .getByText(`exp: ${onFile.ccExp.slice(0, 2)}/${onFile.ccExp.slice(2, 4)}`)
    .waitFor();
  await look(page, "list-replaced");
  await page.getByTestId("header-bar").getByRole("button").first().click();
  await waitForScene(page, "Settings");
  assert.equal(await activeScene(page), "Settings");
  // Checked last so that errors from the entire walk count.
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
