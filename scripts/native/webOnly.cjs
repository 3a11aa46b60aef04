// What a native bundle must never hold: the browser layer of our platform services and the
// libraries that only run in a browser.
const path = require("node:path");

const WEB_ONLY_PACKAGES = ["react-dom", "react-native-web", "hls.js"];

/** Why a resolved file is web-only, or null when a phone can run it. */
function webOnlyReason(filePath, root) {
  const relative = path.relative(root, filePath).split(path.sep);
  const modulesAt = relative.lastIndexOf("node_modules");
  if (modulesAt >= 0) {
    const scoped = relative[modulesAt + 1]?.startsWith("@");
    const name = relative.slice(modulesAt + 1, modulesAt + (scoped ? 3 : 2)).join("/");
    return WEB_ONLY_PACKAGES.includes(name) ? `the ${name} package runs only in a browser` : null;
  }
  return /\.web\.[cm]?[jt]sx?$/.test(filePath) ? "a web implementation" : null;
}

module.exports = { webOnlyReason, WEB_ONLY_PACKAGES };
