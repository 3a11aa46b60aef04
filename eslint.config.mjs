import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import noRawText from "./scripts/eslint/no-raw-text.mjs";

export default tseslint.config(
  { ignores: ["node_modules", "dist", "dist-baseline", "server/fixtures", "server/data", "test-results", "playwright-report", "public"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: "readonly" } },
    plugins: { "react-hooks": reactHooks, kesto: { rules: { "no-raw-text": noRawText } } },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "kesto/no-raw-text": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    // The platform layer stands below the app: it never reaches into src.
    files: ["platform/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": ["error", { patterns: ["@/*", "../src/*", "../../src/*"] }],
    },
  },
  {
    // The app never reaches into the demo server.
    files: ["src/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": ["error", { patterns: ["../server/*", "../../server/*", "../../../server/*"] }],
    },
  },
);
