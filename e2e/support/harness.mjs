// Shared set-up for the browser journeys: a static server for the test build on
// 127.0.0.1 and a headless Chromium driven by playwright-core.
import { createServer } from "node:http";
import { readFile, stat, mkdir } from "node:fs/promises";
import { existsSync } from "node:fs";
import { join, extname, resolve } from "node:path";
import { execSync } from "node:child_process";
import { chromium } from "playwright-core";

const root = resolve(import.meta.dirname, "..", "..");
export const shotsDir = join(root, "test-results", "screenshots");

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
};

/** The test build to serve: `TOLVO_E2E_DIST` (or `E2E_DIST`) when set, so parallel runs can each build their own. */
const defaultDist = () =>
  resolve(process.env.TOLVO_E2E_DIST || process.env.E2E_DIST || join(root, "dist-e2e"));

/**
 * Serves a built app folder; unknown paths get index.html so deep links load the app.
 * With `cacheAssets`, the hashed files under /assets/ may be cached for good, as a
 * production host serves them.
 */
export async function serveBuild(dir = defaultDist(), { cacheAssets = false } = {}) {
  dir = resolve(dir);
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || (await stat(file)).isDirectory())
      file = join(dir, "index.html");
    const headers = { "content-type": types[extname(file)] ?? "application/octet-stream" };
    if (cacheAssets && path.startsWith("/assets/"))
      headers["cache-control"] = "public, max-age=31536000, immutable";
    res.writeHead(200, headers);
    res.end(await readFile(file));
  });
  await new Promise((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((ok) => server.close(ok)) };
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error("No chromium found on PATH; set CHROMIUM_PATH");
}

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** A fresh page (fresh storage) at a phone's size, with page errors collected; `timezoneId` sets the phone's zone. */
export async function newPage(
  browser,
  { width = 390, height = 844, permissions = [], geolocation, timezoneId } = {},
) {
  const context = await browser.newContext({
    viewport: { width, height },
    permissions,
    geolocation,
    timezoneId,
  });
  const page = await context.newPage();
  page.errors = [];
  page.on("pageerror", (e) => page.errors.push(e));
  return page;
}

export async function screenshot(page, name) {
  await mkdir(shotsDir, { recursive: true });
  await page.screenshot({ path: join(shotsDir, `${name}.png`) });
}

let axeSource;

/**
 * Runs axe-core in the page, over `include` (a selector) when given, and returns the
 * serious and critical violations. Each names its nodes, with the text and, for the
 * contrast rule, the colours measured, so a failed check says where to look.
 */
export async function seriousA11yViolations(page, { include } = {}) {
  if (!(await page.evaluate(() => "axe" in window))) {
    axeSource ??= await readFile(join(root, "node_modules", "axe-core", "axe.min.js"), "utf8");
    await page.addScriptTag({ content: axeSource });
  }
  return page.evaluate(async (selector) => {
    // eslint-disable-next-line no-undef
    const result = await axe.run(selector ? { include: [[selector]] } : document, {
      resultTypes: ["violations"],
    });
    const textOf = (target) => {
      try {
        const node = document.querySelector(target);
        return (node?.innerText ?? node?.textContent ?? "").trim().slice(0, 60);
      } catch {
        return "";
      }
    };
    const describe = (node) => {
      const contrast = node.any.find((check) => check.id === "color-contrast")?.data;
      const why = contrast?.fgColor
        ? `${contrast.fgColor} on ${contrast.bgColor}, ${contrast.contrastRatio}:1 where ${contrast.expectedContrastRatio} is needed`
        : (node.failureSummary ?? "").replace(/\s+/g, " ").trim();
      return `${node.target.join(" ")} "${textOf(node.target[0])}": ${why}`;
    };
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map(describe) }));
  }, include ?? null);
}
