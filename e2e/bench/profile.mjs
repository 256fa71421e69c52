// npm run bench:profile: where the start to the first scene goes, in the app and in the
// minimal app, from Chromium's trace and its sampling profiler. Both are built as the
// bench builds them but not minified, so each sample can be traced to the module (and
// so the package or app folder) whose code ran. Prints the main thread's time by kind
// of work (script, style, layout, paint) and the script time by package (PROFILE_BY=module
// or PROFILE_BY=function for finer rows, PROFILE_ROWS=N for more of them).
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { serveBuild, launch } from "../support/harness.mjs";
import { mainRoad } from "./mainRoad.mjs";

const root = resolve(import.meta.dirname, "..", "..");
const runs = Number(process.env.BENCH_RUNS ?? 5);

// Trace events on the renderer's main thread, grouped as DevTools groups them.
const KINDS = {
  "v8.compile": "compile script",
  "v8.compileModule": "compile script",
  "V8.CompileCode": "compile script",
  "v8.parseOnBackground": "compile script",
  EvaluateScript: "run script",
  "v8.evaluateModule": "run script",
  FunctionCall: "run script",
  TimerFire: "run script",
  EventDispatch: "run script",
  FireAnimationFrame: "run script",
  RunMicrotasks: "run script",
  UpdateLayoutTree: "style",
  ParseAuthorStyleSheet: "style",
  Layout: "layout",
  Paint: "paint",
  PrePaint: "paint",
  Layerize: "paint",
  ParseHTML: "parse HTML",
};

function build(entry, dir) {
  const args = ["vite", "build", ...(entry ? [entry] : []), "--config", "e2e/bench/vite.bench.config.mjs"];
  args.push("--outDir", dir, "--emptyOutDir", "--logLevel", "warn", "--minify", "false");
  execFileSync("npx", args, { cwd: root, stdio: "inherit" });
}

/** For each script of a build: the module whose code starts at each line (the bundler marks them). */
function moduleLines(dir) {
  const maps = {};
  const assets = join(dir, "assets");
  for (const file of readdirSync(assets).filter((f) => f.endsWith(".js"))) {
    const marks = [];
    readFileSync(join(assets, file), "utf8")
      .split("\n")
      .forEach((line, i) => {
        const m = /^\/\/ (\S.*)$/.exec(line);
        if (m && /^(node_modules|src|\\0|e2e)/.test(m[1])) marks.push([i, m[1]]);
      });
    maps[`/assets/${file}`] = marks;
  }
  return maps;
}

/** A module's place as the table shows it: its package, or the app's folder. */
function groupOf(module) {
  if (process.env.PROFILE_BY === "module" || process.env.PROFILE_BY === "function") return module;
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module);
  if (pkg) return pkg[1];
  const app = /^src\/([^/]+)/.exec(module);
  return app ? `src/${app[1]}` : module;
}

function groupAt(lines, url, line) {
  const path = url.replace(/^https?:\/\/[^/]+/, "");
  const marks = lines[path];
  if (!marks) return path || "(browser)";
  let found = "(bundler runtime)";
  for (const [at, module] of marks) {
    if (at > line) break;
    found = module;
  }
  return groupOf(found);
}

async function traceStart(browser, url, readyText, lines) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  const events = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...value));
  const done = new Promise((ok) => cdp.once("Tracing.tracingComplete", ok));
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline,v8,disabled-by-default-devtools.timeline",
    transferMode: "ReportEvents",
  });
  await page.goto(url);
  // The first scene is up when its button with the ready text is on screen.
  await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('[role="button"],button')].some(
        (e) => e.textContent.trim() === text && e.getClientRects().length > 0,
      ),
    readyText,
    { polling: "raf" },
  );
  await cdp.send("Tracing.end");
  const { profile } = await cdp.send("Profiler.stop");
  await done;
  await context.close();
  return { ...summarise(events), packages: packagesOf(profile, lines) };
}

/**
 * Script time by package, from the profiler's samples (each sample's own frame). A
 * frame's time goes to the lines it ran (the profiler's ticks per line), not to the line
 * where its function starts: a chunk's top level is one function holding every module's
 * start-up code, and would otherwise count as the bundler's.
 */
function packagesOf(profile, lines) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  profile.samples.forEach((id, i) =>
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000),
  );
  const packages = {};
  const add = (group, ms) => (packages[group] = (packages[group] ?? 0) + ms);
  for (const [id, ms] of self) {
    const node = byId.get(id);
    const frame = node.callFrame;
    if (frame.functionName === "(idle)") continue;
    if (!frame.url) {
      add(frame.functionName || "(anonymous)", ms);
      continue;
    }
    // PROFILE_BY=function: each function of a module by its name (the caller's, for
    // time spent in the browser's own functions that it calls).
    const suffix = process.env.PROFILE_BY === "function" ? ` ${frame.functionName || "(top level)"}` : "";
    const ticks = node.positionTicks ?? [];
    const total = ticks.reduce((sum, t) => sum + t.ticks, 0);
    if (!total) {
      add(groupAt(lines, frame.url, frame.lineNumber) + suffix, ms);
      continue;
    }
    // positionTicks count lines from 1, the bundle's marks from 0.
    for (const t of ticks) add(groupAt(lines, frame.url, t.line - 1) + suffix, (ms * t.ticks) / total);
  }
  return packages;
}

function summarise(events) {
  // The renderer's main thread is the one that ran the page's scripts.
  const main = events.find((e) => e.name === "EvaluateScript" || e.name === "v8.evaluateModule");
  const slices = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === "X")
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Each slice's own time (less the slices inside it) counts toward its kind, or toward
  // the kind of the nearest slice around it that has one.
  const kinds = {};
  const scripts = {};
  const stack = [];
  const close = (until) => {
    while (stack.length && stack.at(-1).end <= until) {
      const done = stack.pop();
      if (done.kind) kinds[done.kind] = (kinds[done.kind] ?? 0) + done.self / 1000;
      if (done.script) scripts[done.script] = (scripts[done.script] ?? 0) + done.self / 1000;
    }
  };
  for (const e of slices) {
    close(e.ts);
    const parent = stack.at(-1);
    const dur = e.dur ?? 0;
    if (parent) parent.self -= dur;
    const url = e.args?.data?.url ?? e.args?.data?.scriptName;
    stack.push({
      end: e.ts + dur,
      self: dur,
      kind: KINDS[e.name] ?? parent?.kind,
      script: (url && url.replace(/^https?:\/\/[^/]+/, "")) || parent?.script,
    });
  }
  close(Infinity);
  return { kinds, scripts };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const medians = (all, field) => {
  const out = {};
  for (const k of new Set(all.flatMap((r) => Object.keys(r[field]))))
    out[k] = median(all.map((r) => r[field][k] ?? 0));
  return out;
};

async function profile(browser, url, readyText, lines) {
  const all = [];
  await traceStart(browser, url, readyText, lines); // warm-up, not counted
  for (let i = 0; i < runs; i++) all.push(await traceStart(browser, url, readyText, lines));
  return { kinds: medians(all, "kinds"), packages: medians(all, "packages") };
}

async function main() {
  const appDir = join(root, "dist-bench", "app-profile");
  const minDir = join(root, "dist-bench", "minimal-profile");
  build(null, appDir);
  build("e2e/bench/minimal", minDir);
  const app = await serveBuild(appDir);
  const minimal = await serveBuild(minDir);
  const browser = await launch();
  try {
    const a = await profile(browser, app.url, mainRoad.readyText, moduleLines(appDir));
    const m = await profile(browser, minimal.url, "PRESS", moduleLines(minDir));
    const kinds = [...new Set([...Object.keys(a.kinds), ...Object.keys(m.kinds)])].sort(
      (x, y) => (a.kinds[y] ?? 0) - (m.kinds[y] ?? 0) - ((a.kinds[x] ?? 0) - (m.kinds[x] ?? 0)),
    );
    const f = (x) => (x ?? 0).toFixed(1).padStart(7);
    console.log(`\nmain thread to the first scene, median of ${runs} (ms)`);
    console.log(`${"kind of work".padEnd(16)}     app  minimal  difference`);
    for (const k of kinds)
      console.log(
        `${k.padEnd(16)} ${f(a.kinds[k])}  ${f(m.kinds[k])}  ${f((a.kinds[k] ?? 0) - (m.kinds[k] ?? 0))}`,
      );
    const groups = [...new Set([...Object.keys(a.packages), ...Object.keys(m.packages)])]
      .map((g) => [g, a.packages[g] ?? 0, m.packages[g] ?? 0])
      .sort((x, y) => y[1] - y[2] - (x[1] - x[2]));
    console.log("\nprofiler samples by package or app folder (ms), largest difference first");
    const w = process.env.PROFILE_BY ? 72 : 40;
    console.log(`${"where".padEnd(w)}     app  minimal  difference`);
    for (const [g, x, y] of groups.slice(0, Number(process.env.PROFILE_ROWS ?? 20)))
      console.log(
        `${g
          .replace(/^node_modules\//, "")
          .slice(-w)
          .padEnd(w)} ${f(x)}  ${f(y)}  ${f(x - y)}`,
      );
  } finally {
    await browser.close();
    await app.close();
    await minimal.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
