import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.mjs";

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: {
      // Node's resolution would pick the libraries' CommonJS builds, written for the native renderer.
      mainFields: ["module", "browser", "main"],
    },
    test: {
      environment: "jsdom",
      include: [
        "src/**/*.test.{ts,tsx}",
        "platform/**/*.test.{ts,tsx}",
        "server/**/*.test.ts",
        "scripts/**/*.test.ts",
      ],
      // The native files' tests run under React Native's own test preset (native-tests/).
      exclude: ["**/node_modules/**", "**/*.native.test.{ts,tsx}"],
      setupFiles: ["./scripts/vitest-setup.ts"],
      restoreMocks: true,
      testTimeout: 20000,
      // The React Native libraries ship sources only a bundler resolves (directory imports, the
      // react-native alias, platform extensions): let Vite transform them.
      server: { deps: { inline: [/@react-native/, /react-native-/] } },
      reporters: ["default", ["json", { outputFile: ".reports/vitest.json" }]],
    },
  }),
);
