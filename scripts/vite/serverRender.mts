// Builds the module the demo server draws Home's page with: the app's own components, bundled for
// Node with the app's resolution and constants (and the server's few files of its own, such as an
// in-memory key-value store, picked by their `.server` suffix before the web ones).
import { join } from "node:path";
import { build, type Plugin, type UserConfig } from "vite";

export interface ServerRenderOptions {
  resolve: NonNullable<UserConfig["resolve"]>;
  define: UserConfig["define"];
  entry: string;
}

/** Where, inside the build folder, the server finds its render module. */
export const SERVER_RENDER_DIR = ".render";
export const SERVER_RENDER_FILE = "render.mjs";

export async function buildServerRender(
  { resolve, define, entry }: ServerRenderOptions,
  outDir: string,
): Promise<void> {
  const extensions = resolve.extensions ?? [];
  await build({
    configFile: false,
    logLevel: "warn",
    // The build's public files are the page's, not the server's.
    publicDir: false,
    resolve: { ...resolve, extensions: [".server.tsx", ".server.ts", ...extensions] },
    define: { ...define, "process.env.NODE_ENV": JSON.stringify("production") },
    ssr: { noExternal: true, target: "node" },
    build: {
      ssr: entry,
      outDir,
      emptyOutDir: true,
      minify: false,
      // One file: the server imports it once, and lazy screens are drawn in the same pass.
      rollupOptions: { output: { entryFileNames: SERVER_RENDER_FILE, inlineDynamicImports: true } },
    },
  });
}

export function serverRender(options: ServerRenderOptions): Plugin {
  let outDir = "dist";
  return {
    name: "kesto-server-render",
    apply: (_config, env) => env.command === "build" && !env.isSsrBuild,
    configResolved(config) {
      outDir = config.build.outDir;
    },
    // Before the worker's file list is made (which leaves this folder out) and the compression.
    closeBundle: {
      order: "pre",
      sequential: true,
      async handler() {
        await buildServerRender(options, join(outDir, SERVER_RENDER_DIR));
      },
    },
  };
}
