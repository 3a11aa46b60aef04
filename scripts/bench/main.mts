// npm run bench: builds the app and the baseline page, serves both, and prints the figures.
import { build, type PluginOption } from "vite";
import { spawn, type ChildProcess } from "node:child_process";
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { type AddressInfo, createServer as createNetServer } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import baseConfig from "../../vite.config.mts";
import { findChromium } from "../chromium.mjs";
import { benchLighthouse } from "./lighthouse.mts";
import { benchStartup } from "./startup.mts";
import type { BenchRow } from "./types.ts";

/**
 * Taken from this module's own location, two folders up, so the bench can be started from any
 * working directory.
 */
const root = resolve(fileURLToPath(new URL("../..", import.meta.url)));
// Own output folders, so a bench never replaces the build the tests are serving.
const appOut = join(root, "dist-bench");
const baselineOut = join(root, "dist-baseline");

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * probe has closed, because the server that is to use the port could not bind it before.
 */
async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createNetServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => done(port));
    });
  });
}

/** Build steps of the app alone: the bare page has no worker, no launch view and is served raw. */
const APP_ONLY = new Set(["kesto-precache", "kesto-prerender-shell", "kesto-compress-build"]);

/**
 * Vite allows nested plugin arrays, so they are flattened before filtering by name. Entries
 * without a name, such as false or a promise, get an empty string and therefore stay in.
 */
function barePagePlugins(): PluginOption[] {
  const named = (plugin: unknown) =>
    plugin && typeof plugin === "object" && "name" in plugin ? String(plugin.name) : "";
  return (baseConfig.plugins ?? []).flat(3).filter((plugin) => !APP_ONLY.has(named(plugin)));
}

const TYPES: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };

/** A bare static server for the baseline page, so it pays no framework's cost either (and sends files raw). */
function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createServer((request, response) => {
    // The request holds only a path, so a dummy host is needed to parse it; taking the pathname
    // drops the query, and "/a.js?v=1" becomes "/a.js".
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir)) return void response.writeHead(403).end();
    // A folder stands for its index page, so "/" serves index.html; the check below then applies
    // to that file.
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) return void response.writeHead(404).end();
    response.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(response);
  });
  // Resolves once the server is listening, so the caller can use the address without polling.
  return new Promise((done) => server.listen(port, "127.0.0.1", () => done(server)));
}

/**
 * Tries up to 200 times with 100 ms between, so about 20 seconds plus the time the requests take,
 * then throws.
 */
async function waitFor(url: string, child: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    // The exit code stays null while the process runs; a number means it has ended, and further
    // waiting would only hide the cause.
    if (child.exitCode !== null) throw new Error("the demo server stopped while starting");
    try {
      // An answer with an error status counts as not ready, just like a refused connection, and
      // leads to another try.
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((next) => setTimeout(next, 100));
  }
  throw new Error(`no answer from ${url}`);
}

/**
 * Undefined means that the row is not judged, which must stay distinct from false.
 */
const verdict = (row: BenchRow) => (row.met === undefined ? "" : row.met ? "met" : "NOT MET");

function printTable(rows: BenchRow[]): void {
  // Missing and NaN figures print as blanks. From 100 up the decimals are dropped: 812.6 prints as
  // "813", 12.5 as "12.50".
  const fmt = (n: number | undefined) =>
    n === undefined || Number.isNaN(n) ? "" : n >= 100 ? n.toFixed(0) : n.toFixed(2);
  // The header is the first line of the same array, so its words count towards the column widths
  // too.
  const lines = [["figure", "app", "unit", "bare", "ratio", "budget", ""]];
  for (const row of rows) {
    // App over bare page: 900 ms against 300 ms gives 3.00. A baseline that is missing, zero or
    // NaN gives no ratio, which also avoids a division by zero.
    const ratio = row.baseline ? row.value / row.baseline : undefined;
    const judged = [verdict(row), row.note ? `(${row.note})` : ""].filter(Boolean).join(" ");
    lines.push([row.name, fmt(row.value), row.unit, fmt(row.baseline), fmt(ratio), row.target ?? "", judged]);
  }
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  for (const line of lines)
    console.log(
      line
        .map((cell, column) => cell.padEnd(widths[column]))
        .join("  ")
        .trimEnd(),
    );
  // Only rows with `met` set are counted. A row that has a target but no `met` shows the target in
  // the table and is left out of this tally.
  const missed = rows.filter((row) => row.met === false);
  const budgeted = rows.filter((row) => row.met !== undefined);
  console.log(`\n${budgeted.length - missed.length} of ${budgeted.length} budgets met.`);
  for (const row of missed) {
    console.log(
      `\nNot met: ${row.name} (${fmt(row.value)} ${row.unit}, budget ${row.target ?? "?"}). Where it goes:`,
    );
    for (const line of row.whereItGoes ?? ["(no breakdown measured)"]) console.log(`  ${line}`);
  }
}

/** Figures other parts of the app add: each module exports one bench function. */
async function optionalBench(file: string, exportName: string, ...args: unknown[]): Promise<BenchRow[]> {
  const path = join(root, "scripts/bench", file);
  // A module that is not there adds no rows, and the bench goes on without it.
  if (!existsSync(path)) return [];
  type BenchFunction = (...a: unknown[]) => Promise<BenchRow[]>;
  const module = (await import(path)) as Record<string, unknown>;
  // A CommonJS module loaded from here shows its exports under `default`.
  const exported = (module.default ?? {}) as Record<string, unknown>;
  // A named export wins over one of the same name under `default`.
  const run = (module[exportName] ?? exported[exportName]) as BenchFunction | undefined;
  if (typeof run !== "function") return [];
  try {
    // The await matters: returning the bare promise would let a rejection pass this catch and end
    // the whole bench, losing the rows gathered so far.
    return await run(...args);
  } catch (error) {
    console.error(`${file} failed:`, error);
    return [];
  }
}

/**
 * Both builds come first because the servers read their output; then both servers start, the
 * benches run one after another so they do not load the machine at the same time, and the table is
 * printed last.
 */
async function main(): Promise<void> {
  const chrome = findChromium();
  if (!chrome) throw new Error("No Chromium found: install it or set CHROME_PATH.");
  const quiet = { logLevel: "warn" as const };
  // The config is passed inline, so `configFile: false` is needed: otherwise Vite would load the
  // file as well and merge its plugins in a second time.
  await build({
    ...baseConfig,
    ...quiet,
    configFile: false,
    root,
    build: { ...baseConfig.build, outDir: appOut, emptyOutDir: true },
  });
  await build({
    ...baseConfig,
    ...quiet,
    // The bare page gets the same compiler and resolution, but none of the app's own build steps.
    plugins: barePagePlugins(),
    configFile: false,
    root: join(root, "scripts/bench/baseline"),
    build: {
      ...baseConfig.build,
      outDir: baselineOut,
      emptyOutDir: true,
      rollupOptions: { input: join(root, "scripts/bench/baseline/index.html") },
    },
  });

  // The port has to be chosen before the start, since the server learns it from its environment
  // and the bench needs it for the address.
  const appPort = await freePort();
  // Runs under the same Node as the bench and serves the build made above. Its normal output is
  // dropped to keep the figures readable, while its errors still reach the terminal.
  const server = spawn(
    process.execPath,
    [join(root, "node_modules/tsx/dist/cli.mjs"), join(root, "server/main.ts")],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(appPort),
        HOST: "127.0.0.1",
        KESTO_DATA_DIR: join(root, ".reports/bench-data"),
        KESTO_DIST_DIR: appOut,
      },
      stdio: ["ignore", "ignore", "inherit"],
    },
  );
  const baselinePort = await freePort();
  const baselineServer = await serveStatic(baselineOut, baselinePort);
  const appUrl = `http://127.0.0.1:${appPort}/`;
  try {
    // Only the app's server needs polling, as it is another process; the baseline server was
    // already listening when `serveStatic` resolved.
    await waitFor(`${appUrl}health`, server);
    const rows: BenchRow[] = [];
    const baselineUrl = `http://127.0.0.1:${baselinePort}/`;
    rows.push(...(await benchStartup(appUrl, baselineUrl, chrome)));
    rows.push(...(await benchLighthouse(appUrl, baselineUrl, chrome)));
    rows.push(...(await optionalBench("playback.ts", "benchPlayback", appUrl)));
    // Gets no address because it starts a server of its own inside this process.
    rows.push(...(await optionalBench("server-load.ts", "benchServerLoad")));
    console.log("");
    printTable(rows);
  } finally {
    server.kill();
    baselineServer.close();
  }
}

// A bench that breaks exits with code 1. A missed budget is only printed and does not change the
// exit code.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
