import { createHash } from "node:crypto";
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin } from "vite";

/** The line of the worker the build replaces with its own list; the worker reads it as is in dev. */
export const BUILD_MARKER = /\/\* build \*\/.*\/\* end build \*\//;

/** What the answer for one file must be for the worker to keep it. */
export interface FileCheck {
  /** Its size in bytes, as the build wrote it (the answer's decoded body). */
  bytes: number;
  /** SHA-256 of its content, base64. */
  sha256: string;
  /** A text the answer's Content-Type must contain; empty for a kind with no fixed type. */
  type: string;
}

export interface PrecacheBuild {
  /** Changes whenever any listed file changes, so an unchanged rebuild is no update. */
  id: string;
  /** Root-relative addresses of every file the worker keeps. */
  files: string[];
  /** Each of those files' check, by address. */
  checks: Record<string, FileCheck>;
  /** Their total size in bytes. */
  bytes: number;
}

/** The type each kind of file is served as (module scripts are refused under any other). */
const TYPES: Record<string, string> = {
  js: "javascript",
  mjs: "javascript",
  css: "text/css",
  html: "text/html",
  json: "json",
  webmanifest: "manifest+json",
  svg: "image/svg+xml",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  ico: "image/",
  woff2: "font/woff2",
  txt: "text/plain",
};
const typeOf = (path: string) => TYPES[/\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? ""] ?? "";

/**
 * What the app never needs offline: the worker itself (the browser fetches it on its own), the
 * build's bookkeeping, compressed twins of other files, and the test harness pages.
 */
function kept(path: string): boolean {
  if (path === "sw.js" || path.startsWith(".")) return false;
  if (/\.(map|br|gz)$/.test(path)) return false;
  if (path.startsWith("harness/") || path.startsWith("assets/harness-")) return false;
  return true;
}

function walk(dir: string, root: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return walk(full, root);
    return [relative(root, full).split(sep).join("/")];
  });
}

/**
 * Lists the output folder as the worker will see it. The page is kept as the build wrote it, at
 * "/index.html" (the launch view): the server's "/" is Home rendered for the listener, which
 * changes by the minute, so no fixed size or hash could hold it.
 */
export function listBuild(outDir: string): PrecacheBuild {
  const paths = walk(outDir, outDir).filter(kept).sort();
  const hash = createHash("sha256");
  let bytes = 0;
  const checks: Record<string, FileCheck> = {};
  const addressOf = (path: string) => `/${path}`;
  for (const path of paths) {
    const content = readFileSync(join(outDir, path));
    bytes += content.length;
    hash.update(path).update("\0").update(content).update("\0");
    checks[addressOf(path)] = {
      bytes: content.length,
      sha256: createHash("sha256").update(content).digest("base64"),
      type: typeOf(path),
    };
  }
  return { id: hash.digest("hex").slice(0, 16), files: paths.map(addressOf), checks, bytes };
}

/** Writes the build's list into the worker of the output folder. */
export function writeWorker(
  outDir: string,
  build: PrecacheBuild,
  pictures: string[] = [],
  pagePolicy = "",
): void {
  const workerPath = join(outDir, "sw.js");
  const source = readFileSync(workerPath, "utf8");
  if (!BUILD_MARKER.test(source)) throw new Error("sw.js has no build marker to fill in");
  const filled = {
    id: build.id,
    files: build.files,
    checks: build.checks,
    pictures: pictures.filter((p) => p.startsWith("/")),
    pagePolicy,
  };
  writeFileSync(
    workerPath,
    source.replace(BUILD_MARKER, () => `${JSON.stringify(filled)}`),
  );
}

/**
 * Hands the service worker the list of every file this build wrote, once everything is written
 * (the public folder's copies included), so the list is never kept by hand.
 */
export function precacheWorker(options: {
  /** Same-origin pictures the app shows when a picture cannot be had; kept with the build. */
  pinned: (env: Record<string, string>) => string[];
  /** The page's Content-Security-Policy, which the worker keeps on the page it serves. */
  pagePolicy?: string;
}): Plugin {
  let outDir = "dist";
  let pinned: string[] = [];
  return {
    name: "kesto-precache",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      pinned = options.pinned(config.env);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        const build = listBuild(outDir);
        writeWorker(outDir, build, pinned, options.pagePolicy);
        this.info?.(`precache ${build.id}: ${build.files.length} files, ${build.bytes} bytes`);
      },
    },
  };
}
