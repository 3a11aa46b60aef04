import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.mjs";

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: "jsdom",
      include: ["src/**/*.test.{ts,tsx}", "platform/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
      setupFiles: ["./scripts/vitest-setup.ts"],
      restoreMocks: true,
      testTimeout: 20000,
      reporters: ["default", ["json", { outputFile: ".reports/vitest.json" }]],
    },
  }),
);
