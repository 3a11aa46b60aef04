// The app's modules are imported by the page's first module once the live stream is under way;
// the page should not wait for that moment to fetch them. This names them, with every chunk they
// import, as modules to preload in index.html, beside the first module's own: they download while
// the stream starts, and run when they are asked for.
import type { Plugin, Rollup } from "vite";

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** The chunk built from `entrySuffix` and every chunk it statically imports, each once. */
export function chunkWithImports(bundle: OutputBundle, entrySuffix: string): string[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === "chunk");
  const start = chunks.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, "/").endsWith(entrySuffix));
  if (!start) return [];
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found: string[] = [];
  const visit = (chunk: OutputChunk) => {
    if (found.includes(chunk.fileName)) return;
    found.push(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) visit(imported);
    }
  };
  visit(start);
  return found;
}

export function preloadModule({ module }: { module: string }): Plugin {
  return {
    name: "kesto-preload-module",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.bundle) return html;
        const already = new Set([...html.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((match) => match[1]));
        return chunkWithImports(context.bundle, module)
          .filter((file) => !already.has(file))
          .map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
            injectTo: "head" as const,
          }));
      },
    },
  };
}
