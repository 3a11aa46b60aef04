// The app on React Native's own renderer (the official test preset, not react-native-web): the
// native files of the platform services, and the app drawn from its native entry.
const path = require("node:path");

const root = path.join(__dirname, "..");
// The libraries that ship untranspiled sources for React Native's bundler.
const TRANSFORMED = [
  "react-native",
  "@react-native",
  "@react-native-community",
  "@react-native-async-storage",
  "react-native-[^/]+",
  "@noble",
  "@dr.pogodin",
  "@code-push-next",
  // Their "react-native" exports are ES modules.
  "immer",
  "react-redux",
  "@reduxjs",
  "redux",
  "reselect",
  "redux-thunk",
];

module.exports = {
  rootDir: root,
  preset: "@react-native/jest-preset",
  testMatch: ["<rootDir>/native-tests/**/*.test.ts?(x)", "<rootDir>/{src,platform}/**/*.native.test.ts?(x)"],
  moduleNameMapper: {
    "^@/(.*)$": "<rootDir>/src/$1",
    "^@platform/(.*)$": "<rootDir>/platform/$1",
  },
  transformIgnorePatterns: [`node_modules/(?!(${TRANSFORMED.join("|")})/)`],
  setupFiles: ["<rootDir>/native-tests/setup/globals.ts"],
  setupFilesAfterEnv: ["<rootDir>/native-tests/setup/libraries.ts"],
  modulePathIgnorePatterns: ["<rootDir>/dist", "<rootDir>/build", "<rootDir>/.tools"],
  testTimeout: 30_000,
};
