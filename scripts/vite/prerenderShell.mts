// Puts the launch view into index.html at build time: the app's own components, rendered by
// react-native-web on the server (in Node, during the build), so the page shows the app before
// any script has run. React replaces it when the app mounts. Only markup and a style element go
// into the page: the page's policy allows inline styles, never inline scripts.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build, type Plugin, type UserConfig } from "vite";

export interface ShellOptions {
  /** The app's own resolution and constants, so the shell's components build as the app's do. */
  resolve: UserConfig["resolve"];
  define: UserConfig["define"];
  entry: string;
}

async function renderShell({ resolve, define, entry }: ShellOptions): Promise<{ html: string; css: string }> {
  const outDir = mkdtempSync(join(tmpdir(), "kesto-shell-"));
  try {
    await build({
      configFile: false,
      logLevel: "warn",
      resolve,
      define: { ...define, "process.env.NODE_ENV": JSON.stringify("production") },
      ssr: { noExternal: true, target: "node" },
      build: {
        ssr: entry,
        outDir,
        emptyOutDir: true,
        minify: false,
        rollupOptions: { output: { entryFileNames: "shell.mjs" } },
      },
    });
    const rendered = (await import(pathToFileURL(join(outDir, "shell.mjs")).href)) as {
      renderLaunchShell(): { html: string; css: string };
    };
    return rendered.renderLaunchShell();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function prerenderShell(options: ShellOptions): Plugin {
  return {
    name: "kesto-prerender-shell",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        if (!context.filename.endsWith("/index.html") || context.filename.includes("/harness/")) return html;
        const shell = await renderShell(options);
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error("index.html has no empty root element for the launch view");
        return html
          .replace("</head>", `${shell.css}</head>`)
          .replace(root, `<div id="root">${shell.html}</div>`);
      },
    },
  };
}
