// npm run bundle:native: the Android and iOS bundles, made by React Native's own bundler and
// compiled to Hermes bytecode with the flags React Native's release builds pass, into
// build/native/{android,ios}.{js,js.map,hbc}. It fails when a setting cannot serve a phone, and
// when the native module graph reaches anything web-only (metro.config.js refuses it as it
// resolves; the module list is checked again here).
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { nodeForNative } from "./node22.mjs";

const require = createRequire(import.meta.url);
const { nativeBuildSettings, SettingError } = require("./settings.cjs");
const { webOnlyReason } = require("./webOnly.cjs");

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const out = join(root, "build", "native");
const PLATFORMS = ["android", "ios"];
/** What React Native's release builds ask of the Hermes compiler. */
const HERMES_FLAGS = ["-emit-binary", "-O", "-output-source-map", "-w"];

function fail(message) {
  console.error(`\nbundle:native: ${message}`);
  process.exit(1);
}

function hermesCompiler() {
  const folder = { linux: "linux64-bin", darwin: "osx-bin", win32: "win64-bin" }[process.platform];
  if (!folder) fail(`no Hermes compiler for ${process.platform}`);
  const name = process.platform === "win32" ? "hermesc.exe" : "hermesc";
  return join(dirname(require.resolve("hermes-compiler/package.json")), "hermesc", folder, name);
}

/** The files Metro put in a bundle, read from its indexed source map (one section per module). */
function bundledFiles(mapPath) {
  const map = JSON.parse(readFileSync(mapPath, "utf8"));
  const sections = map.sections ?? [{ map }];
  return sections.flatMap((section) => section.map.sources).filter((source) => source.startsWith("/"));
}

function kilobytes(bytes) {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

for (const platform of PLATFORMS) {
  try {
    nativeBuildSettings(process.env, platform);
  } catch (error) {
    if (error instanceof SettingError) fail(`a setting cannot serve the ${platform} build: ${error.message}`);
    throw error;
  }
}

const node = nodeForNative();
const cli = require.resolve("@react-native-community/cli/build/bin.js");
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const report = {};
for (const platform of PLATFORMS) {
  const bundle = join(out, `${platform}.js`);
  const map = `${bundle}.map`;
  const bytecode = join(out, `${platform}.hbc`);
  console.log(`\n--- ${platform}: bundling with Metro`);
  const bundled = spawnSync(
    node,
    [
      cli,
      "bundle",
      "--platform",
      platform,
      "--dev",
      "false",
      "--entry-file",
      "index.js",
      "--bundle-output",
      bundle,
      "--sourcemap-output",
      map,
      "--assets-dest",
      join(out, `${platform}-assets`),
      // The settings are written in by a Babel step: a cached transform could hold older ones.
      "--reset-cache",
    ],
    { cwd: root, stdio: ["ignore", "pipe", "inherit"], encoding: "utf8" },
  );
  if (bundled.status !== 0) fail(`Metro could not make the ${platform} bundle (see above)`);

  const files = bundledFiles(map);
  const webOnly = files
    .map((file) => [file, webOnlyReason(file, root)])
    .filter(([, reason]) => reason !== null);
  if (webOnly.length > 0) {
    fail(
      `the ${platform} bundle holds web-only modules:\n` +
        webOnly.map(([file, reason]) => `  ${relative(root, file)} (${reason})`).join("\n"),
    );
  }

  console.log(`--- ${platform}: compiling to Hermes bytecode`);
  const compiled = spawnSync(hermesCompiler(), [...HERMES_FLAGS, "-out", bytecode, bundle], {
    cwd: root,
    stdio: "inherit",
  });
  if (compiled.status !== 0) fail(`the Hermes compiler refused the ${platform} bundle`);

  const own = files.filter((file) => !relative(root, file).split("/").includes("node_modules"));
  report[platform] = {
    modules: files.length,
    ownModules: own.length,
    jsBytes: statSync(bundle).size,
    jsGzipBytes: gzipSync(readFileSync(bundle)).length,
    bytecodeBytes: statSync(bytecode).size,
  };
}

writeFileSync(join(out, "report.json"), `${JSON.stringify(report, null, 2)}\n`);
console.log("\nplatform  modules (own)  JavaScript (gzip)   Hermes bytecode");
for (const [platform, figures] of Object.entries(report)) {
  console.log(
    `${platform.padEnd(9)} ${String(figures.modules).padStart(7)} (${figures.ownModules})  ` +
      `${kilobytes(figures.jsBytes).padStart(8)} (${kilobytes(figures.jsGzipBytes)})  ${kilobytes(figures.bytecodeBytes).padStart(8)}`,
  );
}
