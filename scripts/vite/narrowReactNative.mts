// react-native-web's index re-exports everything it has. The bundler puts every module an entry
// reaches into that entry's chunk, and through the index the first load "reaches" the animation
// library and the virtualised lists even where only a later screen uses them. So imports of
// react-native are rewritten to the one module of each name (what react-native-web's own Babel
// plugin does), and a CommonJS package, which takes the index as one object, gets a narrow index
// naming only what it uses.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const require = createRequire(import.meta.url);
const distDir = dirname(require.resolve("react-native-web/dist/index.js"));

/** Each name of react-native-web's index, and the module whose default export it is. */
function moduleOfEachName(): Map<string, string> {
  const index = readFileSync(join(distDir, "index.js"), "utf8");
  const files = new Map<string, string>();
  for (const [, local, path] of index.matchAll(/^import (\w+) from "\.\/(exports\/[\w/]+\.js)";$/gm))
    files.set(local, `react-native-web/dist/${path}`);
  const names = new Map<string, string>();
  const list = /^export \{([^}]*)\};?$/m.exec(index)?.[1] ?? "";
  for (const entry of list.split(",")) {
    const [local, name = local] = entry.trim().split(/\s+as\s+/);
    const file = files.get(local);
    if (file) names.set(name, file);
  }
  return names;
}

const NARROW_INDEXES: { importer: RegExp; index: string }[] = [
  {
    importer: /\/node_modules\/@react-native-community\/slider\//,
    index: fileURLToPath(new URL("./sliderReactNative.mjs", import.meta.url)),
  },
];

const NAMED_IMPORT = /\bimport\s*\{([^}]*)\}\s*from\s*(["'])react-native(?:-web)?\2;?/g;

/** `import { View, Text as Label } from "react-native"` → one default import per name. */
export function rewriteReactNativeImports(code: string, names: Map<string, string>): string {
  return code.replace(NAMED_IMPORT, (statement, list: string) => {
    const specifiers = list
      .split(",")
      .map((part) => part.trim())
      .filter(Boolean);
    const imports: string[] = [];
    for (const specifier of specifiers) {
      if (specifier.startsWith("type ")) continue;
      const [name, local = name] = specifier.split(/\s+as\s+/);
      const file = names.get(name);
      // A name this index does not know: leave the statement as it was.
      if (!file) return statement;
      imports.push(`import ${local} from ${JSON.stringify(file)};`);
    }
    return imports.join(" ");
  });
}

export function narrowReactNativeImports(): Plugin {
  const names = moduleOfEachName();
  return {
    name: "kesto-narrow-react-native-imports",
    apply: "build",
    resolveId: {
      order: "pre",
      handler(source, importer) {
        if (!importer || (source !== "react-native" && source !== "react-native-web")) return null;
        return NARROW_INDEXES.find((entry) => entry.importer.test(importer))?.index ?? null;
      },
    },
    transform: {
      filter: { code: /react-native/ },
      handler(code, id) {
        if (id.includes("/node_modules/react-native-web/") || !/\.[cm]?[jt]sx?$/.test(id.split("?")[0]))
          return null;
        const rewritten = rewriteReactNativeImports(code, names);
        return rewritten === code ? null : { code: rewritten, map: null };
      },
    },
  };
}
