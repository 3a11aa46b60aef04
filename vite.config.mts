import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import { narrowReactNativeImports } from "./scripts/vite/narrowReactNative.mts";
import { prerenderShell } from "./scripts/vite/prerenderShell.mts";
import { serverRender } from "./scripts/vite/serverRender.mts";
import { compressBuild } from "./scripts/vite/compressBuild.mts";
import { preloadModule } from "./scripts/vite/preloadModule.mts";
import { precacheWorker } from "./scripts/precache.mts";
import { APP_CSP } from "./server/appPolicy";
import { fileURLToPath } from "node:url";
import { readdirSync, existsSync } from "node:fs";

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// react-native-web resolves the platform files first; the dev pre-bundler needs the
// same order or it reaches react-native's Flow sources.
// Test harness pages (one per platform service tried alone in a browser) are built only for the tests.
function harnessInputs(): Record<string, string> {
  const dir = here("./harness");
  if (process.env.KESTO_HARNESS !== "1" || !existsSync(dir)) return {};
  return Object.fromEntries(
    readdirSync(dir)
      .filter((file) => file.endsWith(".html"))
      .map((file) => [`harness-${file.replace(/\.html$/, "")}`, `${dir}/${file}`]),
  );
}

const emptyModule = here("./scripts/empty-module.js");

const extensions = [
  ".web.tsx",
  ".web.ts",
  ".web.jsx",
  ".web.js",
  ".tsx",
  ".ts",
  ".jsx",
  ".js",
  ".mjs",
  ".json",
];

// The app reads its build settings (the `VITE_…` variables, from the environment and the .env
// files) from one object written into the bundle; React Native's bundler fills the same one.
const buildSettings = loadEnv(
  process.env.NODE_ENV === "production" ? "production" : "development",
  here("."),
  "VITE_",
);

const define = {
  __DEV__: JSON.stringify(process.env.NODE_ENV !== "production"),
  global: "globalThis",
  __KESTO_BUILD_SETTINGS__: JSON.stringify(buildSettings),
};

const resolve = {
  extensions,
  alias: [
    { find: /^react-native$/, replacement: "react-native-web" },
    {
      find: "@react-native/assets-registry/registry",
      replacement: "react-native-web/dist/modules/AssetRegistry/index.js",
    },
    // An Android-only sound module of the SVG library: nothing to load on the web.
    { find: /^\.\.\/fabric\/NativeSvgSoundModule$/, replacement: emptyModule },
    { find: /^@\//, replacement: here("./src/") },
    { find: /^@platform\//, replacement: here("./platform/") },
  ],
};

export default defineConfig({
  plugins: [
    narrowReactNativeImports(),
    react(),
    prerenderShell({ resolve, define, entry: here("./scripts/vite/shellEntry.tsx") }),
    // The module the demo server draws Home's page with, beside the build (left out of the worker's list).
    serverRender({ resolve, define, entry: here("./src/render/serverEntry.web.tsx") }),
    // The app's modules follow the live stream's start: fetched from the first, run when asked for.
    preloadModule({ module: "src/index.web.ts" }),
    // Lists every file of the finished build for the service worker (the placeholder picture is
    // kept with it, for pictures that cannot be had offline). It runs after anything that writes
    // into the build and before the compression, which then compresses the filled-in worker.
    precacheWorker({
      pinned: (env) => [env.VITE_PLACEHOLDER_IMAGE || "/images/placeholder.png"],
      pagePolicy: APP_CSP,
    }),
    compressBuild(),
  ],
  define,
  resolve,
  optimizeDeps: {
    rolldownOptions: {
      resolve: { extensions },
      // The dev pre-bundler does not see `resolve.alias`: leave out the SVG sound module here too.
      plugins: [
        {
          name: "kesto-empty-svg-sound-module",
          resolveId: (source: string) =>
            /\/fabric\/NativeSvgSoundModule$/.test(source) ? emptyModule : null,
        },
      ],
    },
  },
  build: {
    outDir: "dist",
    sourcemap: false,
    target: "es2022",
    rollupOptions: {
      input: { main: here("./index.html"), ...harnessInputs() },
      // Nothing of the data layer or of the shared components acts when imported only (no module
      // of theirs is imported for what its top level does): the first load then carries only
      // what Home draws and calls, and what only other screens use comes with them, though the
      // first load imports it all through `@/services` and `@/components`.
      treeshake: { moduleSideEffects: (id: string) => !/\/src\/(services|components)\//.test(id) },
    },
  },
  server: {
    host: "127.0.0.1",
    port: 5173,
    // In development the content comes from the demo server (`npm run server`) on its own port.
    proxy: Object.fromEntries(
      ["/api", "/live", "/podcasts", "/images", "/portal", "/auth", "/ads", "/__test", "/health"].map(
        (path) => [
          path,
          { target: process.env.KESTO_DEV_SERVER ?? "http://127.0.0.1:8080", changeOrigin: false },
        ],
      ),
    ),
  },
});
