/*
 * Opens the app's `?gallery=ui` screen in a real browser and checks the controls drawn there: icon
 * glyphs, button presses, field formatting, phone confirmation and accessibility. One server and
 * one browser, started in `before`, serve all the tests, while each test opens its own page, so
 * press counts and field values start afresh. Results are mostly read from text the gallery writes
 * on screen, such as "Presses: 1", so a change to its labels or test ids breaks these tests.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { newPage, screenshot, seriousA11yViolations } from "./support/harness.mjs";
import { startJourney, stopJourney } from "./support/app.mjs";

let server, browser;
// `||` makes an empty variable undefined, the same as an unset one.
before(
  async () => ({ server, browser } = await startJourney({ dist: process.env.TOLVO_E2E_DIST || undefined })),
);
after(() => stopJourney({ server, browser }));

async function openGallery(page) {
  await page.goto(`${server.url}?gallery=ui`);
  await page.getByTestId("ui-gallery").waitFor();
}

test("icons draw as glyphs of the three bundled icon fonts", async () => {
  const page = await newPage(browser);
  await openGallery(page);
  const fonts = await page.evaluate(async () => {
    // `ready` covers only loads already under way; a face that nothing has used yet would still be
    // "unloaded" after it.
    await document.fonts.ready;
    // Fonts load when first used; wait until the three in use have arrived.
    await Promise.all(
      ["FontAwesome", "Ionicons", "MaterialIcons"].map((family) =>
        document.fonts.load(`20px "${family}"`, "\ue000"),
      ),
    );
    // FontFace objects do not survive the trip out of the page, so plain pairs are returned, with
    // any quotes around the family name removed to match the names below.
    return [...document.fonts].map((face) => [face.family.replace(/"/g, ""), face.status]);
  });
  for (const family of ["FontAwesome", "Ionicons", "MaterialIcons"]) {
    // Comparing with a one-entry list also catches a family declared twice (two pairs) or not at
    // all (an empty list).
    assert.deepEqual(
      fonts.filter(([name]) => name === family),
      [[family, "loaded"]],
      `${family} is declared once and loaded`,
    );
  }
  // A glyph drawn in its icon font is as wide as the icon, not a fallback box or "?".
  const glyphs = await page.evaluate(() =>
    ["icon-car", "icon-gear", "icon-check", "icon-share", "glyph-fa-chevron-right", "glyph-io-md-person"].map(
      (id) => {
        const node = document.querySelector(`[data-testid="${id}"]`);
        const box = node.getBoundingClientRect();
        return {
          id,
          text: node.textContent,
          family: getComputedStyle(node).fontFamily,
          width: Math.round(box.width),
        };
      },
    ),
  );
  for (const glyph of glyphs) {
    assert.notEqual(glyph.text, "?", `${glyph.id} has a glyph`);
    // U+E000 is where the private use area begins, so an ordinary letter such as "A" (0x41) fails
    // here.
    assert.ok(glyph.text.codePointAt(0) >= 0xe000, `${glyph.id} is a private-use glyph`);
    assert.ok(glyph.width > 10 && glyph.width < 40, `${glyph.id} is drawn at icon size (${glyph.width})`);
  }
  await screenshot(page, "ui-kit-gallery");
  assert.deepEqual(page.errors, []);
});

test("buttons: a throttled burst runs once, a dimmed button still presses", async () => {
  const page = await newPage(browser);
  await openGallery(page);
  const throttled = page.getByTestId("gallery-throttled");
  await throttled.click();
  await throttled.click();
  await page.getByText("Presses: 1").waitFor();
  await page.waitForTimeout(550); // a designed wait: the button's 500 ms throttle, which is what is tested, has passed
  await throttled.click();
  // Had the burst counted twice, this click would make the count 3 and the wait for 2 would time
  // out.
  await page.getByText("Presses: 2").waitFor();
  // Marked unavailable for assistive tech, which Playwright honours unless forced.
  const dimmed = page.getByRole("button", { name: "DIMMED" });
  assert.equal(await dimmed.getAttribute("aria-disabled"), "true");
  await dimmed.click({ force: true });
  await page.getByText("Presses: 3").waitFor();
  // Opacity is not inherited, so it is read from the parent, which carries the dimming.
  const opacity = await page
    .getByTestId("gallery-dimmed")
    .evaluate((node) => getComputedStyle(node.parentElement).opacity);
  assert.equal(opacity, "0.6");
});

test("fields: phone numbers format as typed and reach the owner once valid", async () => {
  const page = await newPage(browser);
  await openGallery(page);
  const phone = page.getByLabel("Phone", { exact: true });
  // Typed key by key, so the formatting runs on each digit as it would for a person.
  await phone.pressSequentially("2125551234");
  assert.equal(await phone.inputValue(), "+1 212 555 1234");
  await page.getByText("Accepted: +1 212 555 1234").waitFor();
  await phone.fill("");
  assert.equal(await phone.inputValue(), "+");

  const name = page.getByLabel("Name", { exact: true });
  await name.pressSequentially("Jo");
  await page.getByText("Please enter at least 3 characters").waitFor();
  // `count()` reads once without waiting, so it must follow the message, which shows that the rule
  // has already run on "Jo".
  assert.equal(await page.getByText("Accepted: Jo").count(), 0);
});

test("phone confirmation: four digits send the code and show the outcome", async () => {
  const page = await newPage(browser);
  await openGallery(page);
  const code = page.getByLabel("Verification code");
  await code.scrollIntoViewIfNeeded();
  await code.pressSequentially("1111");
  await page.getByText("Incorrect code").waitFor();
  // Emptied first, so the next four digits form a new code. No button is pressed for either code:
  // the fourth digit sends it.
  await code.fill("");
  await code.pressSequentially("1234");
  await page.getByText("Verified!").waitFor();
  await screenshot(page, "ui-kit-phone-confirmation");
});

test("the kit has no serious accessibility faults", async () => {
  const page = await newPage(browser);
  await openGallery(page);
  assert.deepEqual(await seriousA11yViolations(page), []);
});
