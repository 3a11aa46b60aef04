// A Babel step for React Native's bundler: the app's own files that a phone runs may not reach
// the browser's `window` or `document`. React Native defines a `window` of its own, so such a
// check would pass there and then take the browser's road on a phone; only the web files of the
// platform layer (`platform/**/*.web.*`, which the native bundle never holds) may use them.
const path = require("node:path");

const BROWSER_GLOBALS = new Set(["window", "document"]);

module.exports = function noBrowserPlugin(_babel, { root }) {
  const isOwnFile = (fileName) => {
    if (!fileName) return false;
    const relative = path.relative(root, fileName);
    return !relative.startsWith("..") && !relative.split(path.sep).includes("node_modules");
  };
  const refuse = (nodePath, name, fileName) => {
    throw nodePath.buildCodeFrameError(
      `${path.relative(root, fileName)} uses the browser's \`${name}\`, which a phone does not have: ` +
        "reach it through a platform service's web file instead",
    );
  };
  return {
    name: "kesto-no-browser",
    visitor: {
      Identifier(nodePath, state) {
        const { name } = nodePath.node;
        if (!BROWSER_GLOBALS.has(name) || !nodePath.isReferencedIdentifier()) return;
        if (nodePath.scope.hasBinding(name, true) || !isOwnFile(state.filename)) return;
        refuse(nodePath, name, state.filename);
      },
      MemberExpression(nodePath, state) {
        const { object, property, computed } = nodePath.node;
        if (object.type !== "Identifier" || object.name !== "globalThis" || computed) return;
        if (property.type !== "Identifier" || !BROWSER_GLOBALS.has(property.name)) return;
        if (isOwnFile(state.filename)) refuse(nodePath, property.name, state.filename);
      },
    },
  };
};
