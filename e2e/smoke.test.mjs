/*
 * Loads the default build once and passes if the text "Tolvo" appears without an uncaught page
 * error; the teardown copes with a server or browser that never started.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { serveBuild, launch, newPage, screenshot } from "./support/harness.mjs";

let server, browser;
before(async () => {
  server = await serveBuild();
  browser = await launch();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

test("the app starts in the browser without page errors", async () => {
  const page = await newPage(browser);
  await page.goto(server.url);
  await page.getByText("Tolvo").first().waitFor();
  await screenshot(page, "smoke");
  assert.deepEqual(page.errors, []);
});
