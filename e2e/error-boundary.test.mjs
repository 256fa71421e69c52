// A screen that throws while drawing: its card says so and offers TRY AGAIN, the header
// and the other cards keep working, and the error reaches the crash reporter.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { newPage, screenshot, seriousA11yViolations } from "./support/harness.mjs";
import { startJourney, stopJourney, startupFinished, dispatch, activeCard } from "./support/app.mjs";

let server, browser;
before(async () => ({ server, browser } = await startJourney()));
after(() => stopJourney({ server, browser }));

test("a render error in one scene shows the boundary's message; the header and the scene below keep working", async () => {
  const page = await newPage(browser);
  await page.goto(server.url);
  await startupFinished(page);
  await dispatch(page, { type: "NAVIGATE_RESET_TO", scene: "Test.Placeholder", args: null });
  await page.getByRole("heading", { name: "Placeholder scene" }).waitFor();
  await page.getByRole("button", { name: "Tap me" }).click();
  await page.getByText("Taps: 1").waitFor();

  await dispatch(page, { type: "NAVIGATE_PUSH", scene: "Test.Faulty", args: null });
  const failed = activeCard(page).getByTestId("render-failed");
  await failed.getByText("Something went wrong while showing this page. Please try again.").waitFor();
  await activeCard(page).getByText("FAULTY").waitFor();
  await screenshot(page, "error-boundary-scene");
  assert.deepEqual(await seriousA11yViolations(page), []);
  const reports = await page.evaluate(() => window.__tolvo.crashReporter.reports.map((r) => r.message));
  assert.ok(reports.includes("A planted render error"), `the error was reported: ${JSON.stringify(reports)}`);

  // TRY AGAIN draws the scene anew; once its fault is gone it shows.
  await page.evaluate(() => (window.__tolvoFaulty = false));
  await failed.getByRole("button", { name: "TRY AGAIN" }).click();
  await activeCard(page).getByRole("heading", { name: "Faulty scene drawn" }).waitFor();

  // The header's back leads to the scene below, with what it held, also from a failed card.
  await activeCard(page).getByRole("button", { name: /back/i }).first().click();
  await activeCard(page).getByText("Taps: 1").waitFor();
  await page.evaluate(() => (window.__tolvoFaulty = true));
  await dispatch(page, { type: "NAVIGATE_PUSH", scene: "Test.Faulty", args: null });
  await activeCard(page).getByTestId("render-failed").waitFor();
  await activeCard(page).getByRole("button", { name: /back/i }).first().click();
  await activeCard(page).getByText("Taps: 1").waitFor();
  await page.getByRole("button", { name: "Tap me" }).click();
  await page.getByText("Taps: 2").waitFor();
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
