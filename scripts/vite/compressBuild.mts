// Writes a brotli and a gzip copy beside every compressible file of the build, so the server
// sends them as they are instead of compressing on every request. It runs once the build has
// written everything (index.html and the public folder's files included).
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin, ResolvedConfig } from "vite";

const COMPRESSIBLE = new Set([".js", ".mjs", ".css", ".html", ".svg", ".json", ".webmanifest", ".txt"]);
/** Smaller files save less than the headers of a compressed answer cost. */
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses one file; a copy is kept only where it is really smaller. */
export async function compressFile(path: string): Promise<void> {
  const raw = await readFile(path);
  if (raw.length < MIN_BYTES) return;
  const [br, gzipped] = await Promise.all([
    brotli(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gz(raw, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  const worth = (bytes: Buffer) => bytes.length < raw.length * 0.9;
  await Promise.all([
    worth(br) ? writeFile(`${path}.br`, br) : undefined,
    worth(gzipped) ? writeFile(`${path}.gz`, gzipped) : undefined,
  ]);
}

export async function compressFolder(dir: string): Promise<void> {
  const work: Promise<void>[] = [];
  for await (const path of filesUnder(dir))
    if (COMPRESSIBLE.has(extname(path))) work.push(compressFile(path));
  await Promise.all(work);
}

export function compressBuild(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "kesto-compress-build",
    apply: "build",
    enforce: "post",
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        const outDir = join(config.root, config.build.outDir);
        if ((await stat(outDir).catch(() => null))?.isDirectory()) await compressFolder(outDir);
      },
    },
  };
}
