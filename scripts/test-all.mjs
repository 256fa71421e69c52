// Runs every check (type-check, lint, format, unit tests, browser journeys) and ends with
// one line, "N passed, N failed", summing every test that ran.
import { spawnSync } from "node:child_process";
import { readFileSync, mkdirSync, existsSync } from "node:fs";

mkdirSync("test-results", { recursive: true });
const UNIT_TEST_ZONE = "America/New_York";
let passed = 0;
let failed = 0;
let broken = false;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.log(`=== ${label} failed (exit ${r.status})`);
    broken = true;
  }
  return r.status === 0;
}

const typed = run("type-check", "npx", ["tsc", "--noEmit", "-p", "."]);
const linted = run("lint", "npx", ["eslint", ".", "--max-warnings", "0"]);
const formatted = run("format", "npx", ["prettier", "--check", "--log-level", "warn", "."]);
// Checks that are not tests still count: a failed one is one failure.
for (const ok of [typed, linted, formatted]) {
  passed += ok ? 1 : 0;
  failed += ok ? 0 : 1;
}

// In a zone other than UTC, so that a time read or written in the wrong zone fails a test.
run(
  "unit tests",
  "npx",
  ["vitest", "run", "--reporter=default", "--reporter=json", "--outputFile.json=test-results/unit.json"],
  { TZ: UNIT_TEST_ZONE },
);
if (existsSync("test-results/unit.json")) {
  const unit = JSON.parse(readFileSync("test-results/unit.json", "utf8"));
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + (unit.numRuntimeErrorTests ?? 0);
  // A suite that fails to load has no tests counted; count it as one failure.
  failed += unit.testResults.filter((s) => s.status === "failed" && s.assertionResults.length === 0).length;
} else {
  failed += 1;
}

if (
  run("test build", "npx", ["vite", "build", "--outDir", "dist-e2e", "--logLevel", "warn"], {
    TOLVO_TEST_HOOKS: "true",
  })
) {
  run("browser journeys", "node", [
    "--test",
    "--test-concurrency=4",
    "--test-reporter=spec",
    "--test-reporter-destination=stdout",
    "--test-reporter=tap",
    "--test-reporter-destination=test-results/e2e.tap",
    "e2e/",
  ]);
  const tap = existsSync("test-results/e2e.tap") ? readFileSync("test-results/e2e.tap", "utf8") : "";
  const count = (key) => Number((tap.match(new RegExp(`^# ${key} (\\d+)$`, "m")) ?? [])[1] ?? 0);
  passed += count("pass");
  failed += count("fail") + (tap ? 0 : 1);
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
