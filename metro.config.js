// Metro, React Native's bundler, for the Android and iOS bundles. It resolves the app's two
// aliases and refuses any web-only module: a native bundle that reaches one would carry the
// browser layer onto a phone, where it cannot run.
const path = require("node:path");
const { getDefaultConfig, mergeConfig } = require("@react-native/metro-config");
const { webOnlyReason } = require("./scripts/native/webOnly.cjs");

const root = __dirname;
const aliases = [
  ["@/", path.join(root, "src") + path.sep],
  ["@platform/", path.join(root, "platform") + path.sep],
];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
// Anchored to the project root: a bare /dist/ would also hide node_modules/*/dist.
const blockedFolders = [
  "dist",
  "dist-baseline",
  "dist-bench",
  "build",
  ".tools",
  ".reports",
  "server/data",
  "test-results",
];

module.exports = mergeConfig(getDefaultConfig(root), {
  projectRoot: root,
  watchFolders: [root],
  resolver: {
    blockList: blockedFolders.map((folder) => new RegExp(`^${escape(path.join(root, folder))}(/.*)?$`)),
    resolveRequest(context, moduleName, platform) {
      const alias = aliases.find(([prefix]) => moduleName.startsWith(prefix));
      const request = alias ? alias[1] + moduleName.slice(alias[0].length) : moduleName;
      const resolution = context.resolveRequest(context, request, platform);
      const reason = resolution.type === "sourceFile" ? webOnlyReason(resolution.filePath, root) : null;
      if (reason) {
        throw new Error(
          `The native bundle reached a web-only module: ${path.relative(root, resolution.filePath)} ` +
            `(${reason}), asked for as "${moduleName}" by ${path.relative(root, context.originModulePath)}`,
        );
      }
      return resolution;
    },
  },
});
