import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import noRawText from "./scripts/eslint/no-raw-text.mjs";

const SERVER = ["../server/*", "../../server/*", "../../../server/*"];
const TEST_FILES = ["**/*.test.{ts,tsx}", "**/testing/**"];
/** A hex colour (#rgb, #rgba, #rrggbb, #rrggbbaa) or an rgb()/rgba() one, as a whole text. */
const COLOUR_LITERAL = String.raw`/^\s*(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|rgba?\(.*\))\s*$/`;
const COLOUR_RULE = {
  selector: `Literal[value=${COLOUR_LITERAL}], TemplateElement[value.raw=${COLOUR_LITERAL}]`,
  message: "Colours live in src/theme: use a token through useColors() or themedStyles().",
};
const RUNNING_STORE_RULE = {
  selector: "ImportDeclaration[source.value=/\\/appStore$/], ImportExpression[source.value=/\\/appStore$/]",
  message: "The running store is the entry points' to import: take the store from the Provider or a parameter.",
};
/** The modules that may import the running store. */
const RUNNING_STORE_IMPORTERS = [
  "src/index.web.ts",
  "src/index.native.ts",
  "src/navigation/launch.ts",
  "src/navigation/registration.tsx",
  "src/screens/Login/index.tsx",
];

export default tseslint.config(
  {
    ignores: [
      "node_modules",
      "dist",
      "dist-baseline",
      "dist-bench",
      "build",
      ".tools",
      "server/fixtures",
      "server/data",
      "test-results",
      "playwright-report",
      "public",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: "readonly" } },
    plugins: { "react-hooks": reactHooks, kesto: { rules: { "no-raw-text": noRawText } } },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "kesto/no-raw-text": "error",
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    // CommonJS files (React Native's bundler and Babel read these) and the native tests' mock
    // factories, which jest.mock hoists above every import.
    files: ["**/*.cjs", "babel.config.js", "metro.config.js", "native-tests/**/*.{ts,tsx,js}"],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { "@typescript-eslint/no-require-imports": "off" },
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
      "no-restricted-imports": ["error", { patterns: SERVER }],
    },
  },
  {
    // Imports run one way: screens, then components, then services and store, then platform.
    files: ["src/components/**/*.{ts,tsx}"],
    ignores: TEST_FILES,
    rules: { "no-restricted-imports": ["error", { patterns: [...SERVER, "@/screens/*"] }] },
  },
  {
    // A screen takes what it shares with another from the components or the navigation, never
    // from that screen; and what the device stores is read through the services and components.
    files: ["src/screens/**/*.{ts,tsx}"],
    ignores: TEST_FILES,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: SERVER },
            { group: ["@/screens/*", "../*"], message: "A screen does not import another screen: move the shared part to components/ or navigation/." },
            { group: ["@platform/storage", "@platform/storage/*"], message: "Screens reach the device's storage through a service or a component." },
          ],
        },
      ],
    },
  },
  {
    files: ["src/store/**/*.{ts,tsx}"],
    ignores: TEST_FILES,
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [...SERVER, "@/screens/*", "@/components/*", "@/navigation/*"] },
      ],
    },
  },
  {
    // The data layer is handed what it needs of the store (see services/api/session.ts).
    files: ["src/services/**/*.{ts,tsx}"],
    ignores: TEST_FILES,
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [...SERVER, "@/screens/*", "@/components/*", "@/navigation/*", "@/store", "@/store/*"] },
      ],
    },
  },
  {
    // Importing the running store builds it over the device's storage: only the entry points and
    // the modules that serve the whole run take it; everything else is handed the store it uses.
    // A colour is a token of the theme, named for what it does, with its value in every look: a
    // colour spelt anywhere else is one that no look can change. (One rule holds both selectors:
    // a later block's no-restricted-syntax replaces an earlier one's for the same file.)
    files: ["src/**/*.{ts,tsx}"],
    ignores: [...TEST_FILES, ...RUNNING_STORE_IMPORTERS, "src/theme/**"],
    rules: { "no-restricted-syntax": ["error", RUNNING_STORE_RULE, COLOUR_RULE] },
  },
  {
    files: RUNNING_STORE_IMPORTERS,
    rules: { "no-restricted-syntax": ["error", COLOUR_RULE] },
  },
  {
    files: ["src/theme/**/*.{ts,tsx}"],
    ignores: TEST_FILES,
    rules: { "no-restricted-syntax": ["error", RUNNING_STORE_RULE] },
  },
);
