// Babel, for Metro's native bundles and the React Native test preset (the web build does not
// read this file: Vite transforms with its own tools).
module.exports = (api) => {
  const platform = api.caller((caller) => caller?.platform ?? null);
  const bundler = api.caller((caller) => caller?.name ?? null);
  api.cache.using(() => `${bundler}:${platform}`);
  return {
    presets: ["module:@react-native/babel-preset"],
  };
};
