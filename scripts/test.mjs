// npm test: install what is missing (dependencies, Chromium), build the app, then run the
// type checks (web, and what a phone runs), the lint, the unit and component tests, the native
// bundles and the renderer tests, and the browser journeys.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";
import { ensureDeps } from "./ensure-deps.mjs";
import { findChromium } from "./chromium.mjs";

/**
 * Taken from this script's own place, so the command works from any current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const reports = join(root, ".reports");
const node = process.execPath;
const bin = (path) => join(root, "node_modules", path);

/**
 * Runs a Node script to its end with its output shown live, and returns whether it exited with 0.
 * A child killed by a signal has a null status and so counts as failed. The extra variables reach
 * that child alone.
 */
function run(label, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(node, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * Returns the browser's path or ends the whole run. A CHROME_PATH that leads to no browser stops
 * here instead of starting an installation, and apt-get is tried only as root. Where getuid does
 * not exist, as on Windows, the optional call gives undefined and the installation is skipped.
 */
function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.env.CHROME_PATH) {
    console.error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, but no browser is there.`);
    process.exit(1);
  }
  if (process.getuid?.() === 0) {
    console.log("No Chromium found: installing Debian's chromium package...");
    spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    spawnSync("apt-get", ["install", "-y", "-qq", "chromium"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    found = findChromium();
    if (found) return found;
  }
  console.error(
    "The browser tests need Chromium. Install your system's chromium package, " +
      "or set CHROME_PATH to the full path of a Chromium or Chrome binary.",
  );
  process.exit(1);
}

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves only after the
 * server has closed, so that the next process can bind to it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Gives null for a report that is missing or malformed, and the callers then go by the step's exit
 * status.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

// Comes before the steps because they start their tools from node_modules.
ensureDeps();
const chromium = ensureChromium();
// Without this, a runner that dies before writing its report would have an earlier run's numbers
// counted.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const counts = { passed: 0, failed: 0, skipped: 0 };
/**
 * KESTO_TEST_ONLY=lint,unit runs just those two steps, and leaving it unset runs them all. Names
 * must match exactly, with no spaces around the commas.
 */
const only = process.env.KESTO_TEST_ONLY?.split(",");
const wants = (step) => !only || only.includes(step);

if (wants("typecheck") && !run("type check", [bin("typescript/bin/tsc"), "--noEmit", "-p", "tsconfig.json"]))
  counts.failed += 1;
if (
  wants("typecheck") &&
  !run("type check of what a phone runs, against React Native's own types", [
    bin("typescript/bin/tsc"),
    "--noEmit",
    "-p",
    "tsconfig.native.json",
  ])
)
  counts.failed += 1;
if (wants("lint") && !run("lint", [bin("eslint/bin/eslint.js"), "."])) counts.failed += 1;

/** Adds up a report in Jest's JSON shape, which Vitest writes too. */
function countJestReport(file, ok) {
  // With a report, its own numbers are added. If the runner failed but names no failed test, two
  // suites that did not load add 2, and a failure with no suite named adds 1.
  const report = readJson(join(reports, file));
  if (report) {
    counts.passed += report.numPassedTests ?? 0;
    counts.failed += report.numFailedTests ?? 0;
    counts.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
    // A suite that fails to load has no tests to count: count it once.
    if (!ok && !report.numFailedTests) counts.failed += Math.max(1, report.numFailedTestSuites ?? 0);
  } else if (!ok) counts.failed += 1;
}

if (wants("unit")) {
  const ok = run("unit and component tests", [bin("vitest/vitest.mjs"), "run"]);
  countJestReport("vitest.json", ok);
}

if (wants("native")) {
  // A failed bundle adds one failure but does not keep the renderer tests from running.
  if (!run("native bundles (Android and iOS, Hermes bytecode)", [join(root, "scripts/native/bundle.mjs")]))
    counts.failed += 1;
  const ok = run("the app on React Native's own renderer", [
    bin("tsx/dist/cli.mjs"),
    join(root, "scripts/native/renderTests.mts"),
  ]);
  countJestReport("jest.json", ok);
}

if (wants("e2e")) {
  // The journeys need this build, so a failed one counts once and they are skipped.
  const built = run("build", [bin("vite/bin/vite.js"), "build", "--logLevel", "warn"], {
    KESTO_HARNESS: "1",
    VITE_E2E_HOOKS: "1",
  });
  if (!built) counts.failed += 1;
  else {
    const port = await freePort();
    const ok = run("browser journeys", [bin("@playwright/test/cli.js"), "test"], {
      E2E_PORT: String(port),
      CHROME_PATH: chromium,
    });
    const report = readJson(join(reports, "playwright.json"));
    if (report?.stats) {
      // A flaky test failed and then passed on a retry, so it counts as passed: 40 expected and 2
      // flaky make 42.
      counts.passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
      counts.failed += report.stats.unexpected ?? 0;
      counts.skipped += report.stats.skipped ?? 0;
      // Covers a run that failed outside any test, which would otherwise leave the total looking
      // good.
      if (!ok && !report.stats.unexpected) counts.failed += 1;
    } else if (!ok) counts.failed += 1;
  }
}

const summary =
  `${counts.passed} passed, ${counts.failed} failed` + (counts.skipped ? `, ${counts.skipped} skipped` : "");
writeFileSync(join(reports, "summary.txt"), summary + "\n");
console.log(`\n${summary}`);
// The exit code rests on the count alone, so every failed step must have added to it by now.
process.exit(counts.failed ? 1 : 0);
