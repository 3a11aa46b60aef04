// Babel, for React Native's bundler (Metro) and its test preset (Jest). The web build does not
// read this file: Vite transforms with its own tools and fills the same settings with `define`.
const path = require("node:path");
const { nativeBuildSettings } = require("./scripts/native/settings.cjs");

module.exports = (api) => {
  const platform = api.caller((caller) => caller?.platform ?? null);
  const isMetro = api.caller((caller) => caller?.name === "metro");
  const isJest = api.caller((caller) => caller?.name === "babel-jest");
  // The settings come from the environment; as plugin options they are part of every cache key.
  const settings = nativeBuildSettings(process.env, platform);
  api.cache.using(() => JSON.stringify([platform, isMetro, isJest, settings]));
  return {
    presets: ["module:@react-native/babel-preset"],
    plugins: [
      [path.join(__dirname, "scripts/native/babelSettings.cjs"), { settings }],
      // The tests may read files meant for the web on purpose; only a phone's bundle refuses them.
      ...(isMetro ? [[path.join(__dirname, "scripts/native/babelNoBrowser.cjs"), { root: __dirname }]] : []),
      // Jest runs CommonJS: a screen loaded on demand (`import()`) becomes a require there.
      ...(isJest ? ["@babel/plugin-transform-dynamic-import"] : []),
    ],
  };
};
