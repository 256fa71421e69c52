// npm run bench: builds the app and a minimal react-native-web app the same way, serves
// both on 127.0.0.1 and measures them in headless Chromium, the two apps alternating.
// Prints one table and writes the figures to bench-results/latest.json.
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync, mkdirSync, existsSync, copyFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { serveBuild, launch } from "../support/harness.mjs";
import { largeState } from "./largeState.mjs";
import { mainRoad } from "./mainRoad.mjs";

/**
 * Also the working directory of the builds, and the prefix cut from module ids when the largest
 * modules are listed.
 */
const root = resolve(import.meta.dirname, "..", "..");
const out = join(root, "bench-results");
/**
 * Counted rounds. One round gives each start-up figure one value and walks the main road once, so
 * more rounds steady the medians at the cost of time.
 */
const runs = Number(process.env.BENCH_RUNS ?? 7);
/**
 * The two ratios may equal their limit; the gzip size and the tap time must stay below theirs.
 */
const BUDGET = { startRatio: 1.5, firstSceneGzipKB: 250, tapMedianMs: 50, largeStateRatio: 1.25 };

/**
 * A null entry builds the app from the config's own root; otherwise the entry is passed as Vite's
 * root. The path in BENCH_MODULES_FILE reaches the plugin in vite.bench.config.mjs, which writes
 * the module sizes there. A failed build throws here, so nothing is measured against stale output.
 */
function build(entry, dir, modulesFile) {
  const args = ["vite", "build", ...(entry ? [entry] : []), "--config", "e2e/bench/vite.bench.config.mjs"];
  // The minimal app's output lies outside its Vite root, and Vite empties such a folder only when
  // told to. Without the flag, hashed files of earlier builds would pile up.
  args.push("--outDir", dir, "--emptyOutDir", "--logLevel", "warn");
  execFileSync("npx", args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, BENCH_MODULES_FILE: modulesFile },
  });
}

/**
 * Sorts a copy, so the caller's runs keep their order. An even count averages the middle two: [1,
 * 3, 4, 10] gives 3.5. An empty list gives NaN, which is why the tap median is taken only when
 * there are taps.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const spread = (xs) => Math.max(...xs) - Math.min(...xs);
const stat = (xs) => ({ median: round(median(xs)), spread: round(spread(xs)), runs: xs.map(round) });
/**
 * One decimal: 12.34 becomes 12.3. It is declared after stat, which works because stat first runs
 * from main, once the whole module has been evaluated.
 */
const round = (x) => Math.round(x * 10) / 10;

// In the page, from its first moment: `watch(what)` settles with the time (ms since
// navigation start) at which a button with the given text, or an element matching a CSS
// selector (starting with "["), has been painted; `lastPress` is the time of the last
// pointer press. Watching starts before the page loads (first scene) or before the tap,
// so the figure is the page's own and not delayed by the driver asking for it.
const instrument = (firstTarget) => {
  // Playwright sends this function to the browser as source text, so it can use its argument and
  // the page's globals but nothing else from this module.
  const watch = (what) =>
    new Promise((done) => {
      // Button text must match in full after trimming, so a longer label that merely contains the
      // words does not count.
      const candidates = () =>
        what.startsWith("[")
          ? [...document.querySelectorAll(what)]
          : [...document.querySelectorAll('[role="button"],button')].filter(
              (e) => e.textContent.trim() === what,
            );
      // An element with no box, such as one under display: none, has no client rects and is not
      // yet on screen.
      const find = () => candidates().find((e) => e.getClientRects().length > 0);
      // Painted: the frame after the element is in place, then the task after that frame.
      const settle = () => requestAnimationFrame(() => setTimeout(() => done(performance.now())));
      // A target already in place settles without waiting for a change; tapThrough relies on this
      // to notice a target that shows before its tap.
      if (find()) return settle();
      const observer = new MutationObserver(() => {
        if (find()) {
          observer.disconnect();
          settle();
        }
      });
      // The script runs before the page has any content, so the document itself is observed.
      // Attributes are included because a scene can be revealed by a style or class change alone,
      // with no node added.
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
  window.__bench = { lastPress: 0, watch };
  // Listening in the capture phase records the press before handlers on the elements below, and
  // even if one of them stops the event. Starting at pointerdown makes the app's own press
  // handling part of the figure.
  document.addEventListener("pointerdown", () => (window.__bench.lastPress = performance.now()), true);
  if (firstTarget) window.__bench.first = watch(firstTarget);
};

/**
 * Each call opens its own context, so cache and storage start empty and no run profits from the
 * one before. Only a warm start shares a context, between its two visits. Returns the paint time
 * and the paths of the scripts and styles loaded.
 */
async function firstScene(browser, url, readyText, { seed, warm = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (warm) {
    // A returning visitor: the first visit fills the HTTP cache (and V8's code cache).
    const first = await context.newPage();
    await first.addInitScript(instrument, readyText);
    await first.goto(url);
    // Waits for the first visit to reach its scene, so that what the scene needs has been fetched
    // before the page closes.
    await first.evaluate(() => window.__bench.first);
    await first.close();
  }
  const page = await context.newPage();
  await page.addInitScript(instrument, readyText);
  // Init scripts run before the page's own, so the app finds the stored state at its first read.
  // They run again on every navigation; the sessionStorage mark keeps a reload from overwriting
  // what the app has saved since.
  if (seed)
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem("seeded")) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem("seeded", "1");
    }, seed);
  // Gathering starts before the navigation and ends when the context closes just after the first
  // paint, so chunks fetched later stay out of the first-scene size.
  const loaded = [];
  page.on("response", (r) => {
    const u = new URL(r.url());
    if (/\.(js|css)$/.test(u.pathname)) loaded.push(u.pathname);
  });
  await page.goto(url);
  const ms = await page.evaluate(() => window.__bench.first);
  await context.close();
  return { ms, loaded };
}

/**
 * Paths are counted once each, and those with no file in the build are dropped. Each file is
 * compressed on its own, as it would be sent. A kB is 1024 bytes here: 256000 bytes give 250.
 */
function assetSizes(dir, paths) {
  const files = [...new Set(paths)].map((p) => join(dir, p)).filter(existsSync);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const body = readFileSync(f);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files: files.length, rawKB: round(raw / 1024), gzipKB: round(gzip / 1024) };
}

/**
 * Walks all the steps in one page, so each step needs the scene its predecessor left behind and a
 * failing step ends the walk. The result has one entry per step, in mainRoad's order, which main
 * and printTable use to match by index.
 */
async function tapThrough(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(instrument, mainRoad.readyText);
  await page.goto(url);
  const taps = [];
  await page.evaluate(() => window.__bench.first);
  for (const step of mainRoad) {
    // The garage notice rises once, after the first order step; a person answers it.
    const notice = page.getByTestId("garage-notice-confirm");
    if (await notice.isVisible()) await notice.click();
    // Typing and choosing happen before the watch is set, so they are not part of the tap's time.
    if (step.before) await step.before(page);
    const control = step.press(page);
    await control.waitFor();
    // The void matters: evaluate waits for a promise that its function returns, and this one
    // settles only after the click that comes next.
    await page.evaluate((t) => void (window.__bench.next = window.__bench.watch(t)), step.next);
    await control.click();
    const painted = await page.evaluate(() => window.__bench.next);
    // Clicks on the notice or in the step's preparation set lastPress too, but the control's press
    // comes last and overwrites them.
    const pressed = await page.evaluate(() => window.__bench.lastPress);
    // A target already on screen before the press would measure nothing.
    if (painted < pressed) throw new Error(`bench step "${step.name}": ${step.next} shows before the tap`);
    // Both times are on the page's own clock: pressed at 5000 and painted at 5032.4 gives 32.4 ms.
    taps.push({ step: step.name, ms: painted - pressed });
  }
  await context.close();
  return taps;
}

async function main() {
  mkdirSync(out, { recursive: true });
  const appDir = join(root, "dist-bench", "app");
  const minDir = join(root, "dist-bench", "minimal");
  build(null, appDir, join(out, "modules-app.json"));
  build("e2e/bench/minimal", minDir, join(out, "modules-minimal.json"));

  // Hashed assets are cached as a production host would serve them, for the warm start.
  const app = await serveBuild(appDir, { cacheAssets: true });
  const minimal = await serveBuild(minDir, { cacheAssets: true });
  const browser = await launch();
  const seed = largeState();
  const appStart = [];
  const minStart = [];
  const largeStart = [];
  const appWarm = [];
  const minWarm = [];
  const tapRuns = [];
  let appLoaded = [];
  let minLoaded = [];
  try {
    // One warm-up of each, not counted: the first Chromium start pays for its own caches.
    await firstScene(browser, minimal.url, "PRESS");
    await firstScene(browser, app.url, mainRoad.readyText);
    // Taking every measure once per round, instead of all runs of one app and then the other,
    // spreads a slow spell of the machine over both sides of the ratios.
    for (let i = 0; i < runs; i++) {
      const m = await firstScene(browser, minimal.url, "PRESS");
      const a = await firstScene(browser, app.url, mainRoad.readyText);
      // The stored customer is signed in, so this start ends at the address bar and not at the LOG
      // IN button.
      const l = await firstScene(browser, app.url, mainRoad.largeReadyText, { seed });
      minWarm.push((await firstScene(browser, minimal.url, "PRESS", { warm: true })).ms);
      appWarm.push((await firstScene(browser, app.url, mainRoad.readyText, { warm: true })).ms);
      minStart.push(m.ms);
      appStart.push(a.ms);
      largeStart.push(l.ms);
      // Overwritten each round: the asset sizes come from the last round's lists.
      appLoaded = a.loaded;
      minLoaded = m.loaded;
      if (mainRoad.length) tapRuns.push(await tapThrough(browser, app.url));
    }
  } finally {
    // Runs after a failed measure as well, so no browser or server is left behind; the error then
    // goes on to the handler at the end.
    await browser.close();
    await app.close();
    await minimal.close();
  }

  const taps = mainRoad.map((step, i) => ({ step: step.name, ...stat(tapRuns.map((r) => r[i].ms)) }));
  const budgeted = new Set(mainRoad.filter((s) => !s.designedWait).map((s) => s.name));
  // Pools each budgeted tap of each run into one list: 7 runs of 8 budgeted steps give 56 values,
  // and the median is the mean of the 28th and 29th.
  const allTaps = tapRuns
    .flat()
    .filter((t) => budgeted.has(t.step))
    .map((t) => t.ms);
  const modules = JSON.parse(readFileSync(join(out, "modules-app.json"), "utf8"))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 10)
    .map((m) => ({ module: m.id.replace(root + "/", ""), chunk: m.chunk, kB: round(m.bytes / 1024) }));
  // Ratios divide the unrounded medians and are then rounded to one decimal, the form the budgets
  // compare: 1.54 is kept as 1.5.
  const result = {
    date: new Date().toISOString(),
    runs,
    start: {
      app: stat(appStart),
      minimal: stat(minStart),
      ratio: round(median(appStart) / median(minStart)),
    },
    startWarm: {
      app: stat(appWarm),
      minimal: stat(minWarm),
      ratio: round(median(appWarm) / median(minWarm)),
    },
    startLargeState: { ...stat(largeStart), ratioToFresh: round(median(largeStart) / median(appStart)) },
    taps,
    tapMedianMs: allTaps.length ? round(median(allTaps)) : null,
    firstSceneAssets: { app: assetSizes(appDir, appLoaded), minimal: assetSizes(minDir, minLoaded) },
    largestModules: modules,
  };
  // Added afterwards because it reads values from the finished result. With no taps the value is
  // null, and the explicit check makes that budget not met, since null < 50 would be true.
  result.budgets = {
    startRatio: {
      limit: BUDGET.startRatio,
      value: result.start.ratio,
      met: result.start.ratio <= BUDGET.startRatio,
    },
    firstSceneGzipKB: {
      limit: BUDGET.firstSceneGzipKB,
      value: result.firstSceneAssets.app.gzipKB,
      met: result.firstSceneAssets.app.gzipKB < BUDGET.firstSceneGzipKB,
    },
    tapMedianMs: {
      limit: BUDGET.tapMedianMs,
      value: result.tapMedianMs,
      met: result.tapMedianMs !== null && result.tapMedianMs < BUDGET.tapMedianMs,
    },
  };

  const latest = join(out, "latest.json");
  // Copied before the write below replaces it, so one earlier result is kept for comparison. On
  // the first run there is none to copy.
  if (existsSync(latest)) copyFileSync(latest, join(out, "previous.json"));
  writeFileSync(latest, JSON.stringify(result, null, 2) + "\n");
  printTable(result);
}

/**
 * Each row holds a label, a median, a spread and a note; ratios and sizes have no spread and leave
 * it blank.
 */
function printTable(r) {
  const rows = [
    ["start to first scene, app (ms)", r.start.app.median, r.start.app.spread, ""],
    ["start to first scene, minimal app (ms)", r.start.minimal.median, r.start.minimal.spread, ""],
    [
      "start ratio app / minimal",
      r.start.ratio,
      "",
      `<= ${BUDGET.startRatio}: ${r.budgets.startRatio.met ? "met" : "NOT MET"}`,
    ],
    ["warm start (second visit), app (ms)", r.startWarm.app.median, r.startWarm.app.spread, ""],
    [
      "warm start (second visit), minimal app (ms)",
      r.startWarm.minimal.median,
      r.startWarm.minimal.spread,
      "",
    ],
    ["warm start ratio app / minimal", r.startWarm.ratio, "", ""],
    ["start with large stored state (ms)", r.startLargeState.median, r.startLargeState.spread, ""],
    [
      "large stored state / fresh start",
      r.startLargeState.ratioToFresh,
      "",
      `<= ${BUDGET.largeStateRatio}: ${r.startLargeState.ratioToFresh <= BUDGET.largeStateRatio ? "met" : "NOT MET"}`,
    ],
    ...r.taps.map((t, i) => [
      `tap: ${t.step} (ms)`,
      t.median,
      t.spread,
      mainRoad[i].designedWait ? "designed wait, not budgeted" : "",
    ]),
    [
      "tap to next scene, budgeted steps (ms)",
      r.tapMedianMs ?? "-",
      "",
      `< ${BUDGET.tapMedianMs}: ${r.budgets.tapMedianMs.met ? "met" : "NOT MET"}`,
    ],
    [
      "first scene JS+CSS raw (kB)",
      r.firstSceneAssets.app.rawKB,
      "",
      `minimal ${r.firstSceneAssets.minimal.rawKB}`,
    ],
    [
      "first scene JS+CSS gzip (kB)",
      r.firstSceneAssets.app.gzipKB,
      "",
      `< ${BUDGET.firstSceneGzipKB}: ${r.budgets.firstSceneGzipKB.met ? "met" : "NOT MET"}`,
    ],
  ];
  const w = Math.max(...rows.map((x) => x[0].length));
  console.log(`\n${"measure".padEnd(w)}  median   spread  budget   (${r.runs} runs)`);
  for (const [name, med, spr, note] of rows)
    console.log(`${name.padEnd(w)}  ${String(med).padStart(7)}  ${String(spr).padStart(7)}  ${note}`);
  console.log("\nlargest modules (kB before minification):");
  for (const m of r.largestModules) console.log(`  ${String(m.kB).padStart(7)}  ${m.module}`);
  console.log(`\nfigures written to bench-results/latest.json`);
}

// Only a thrown error gives exit code 1. A budget that is not met shows in the table and leaves
// the exit code alone.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
