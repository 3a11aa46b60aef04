// A Babel step for React Native's bundler and test preset: writes the build settings into the
// bundle where the app reads them (`__KESTO_BUILD_SETTINGS__`), as Vite's `define` does on the web.
module.exports = function buildSettingsPlugin({ types: t }, { settings }) {
  const literal = () =>
    t.objectExpression(
      Object.entries(settings).map(([name, value]) =>
        t.objectProperty(t.stringLiteral(name), t.stringLiteral(value)),
      ),
    );
  return {
    name: "kesto-build-settings",
    visitor: {
      Identifier(path) {
        if (path.node.name !== "__KESTO_BUILD_SETTINGS__" || !path.isReferencedIdentifier()) return;
        if (path.scope.hasBinding("__KESTO_BUILD_SETTINGS__", true)) return;
        path.replaceWith(literal());
      },
    },
  };
};
