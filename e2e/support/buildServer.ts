import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { createServer, request as forward, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { listBuild } from "../../scripts/precache.mts";

/*
 * A server of the app's built files from a folder that can be swapped while pages run, the way a
 * new version is put in place; every other address goes on to the demo server.
 */

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".webmanifest": "application/manifest+json",
  ".json": "application/json",
};

export interface BuildServer {
  url: string;
  /** Serves the built files of this folder from now on. */
  serve(folder: string): void;
  /** How many built files it has served so far: a worker's install shows as this number moving on. */
  filesServed(): number;
  close(): Promise<void>;
}

export async function startBuildServer(folder: string, upstream: string): Promise<BuildServer> {
  let root = folder;
  let filesServed = 0;
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? "/").split("?")[0]);
    const relative = normalize(path === "/" ? "/index.html" : path);
    const file = join(root, relative);
    const isFile = file.startsWith(root) && statSync(file, { throwIfNoEntry: false })?.isFile();
    if (isFile) {
      filesServed += 1;
      response.writeHead(200, {
        "content-type": TYPES[extname(file)] ?? "application/octet-stream",
        "cache-control": relative.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache",
      });
      response.end(readFileSync(file));
      return;
    }
    if (relative.startsWith("/assets/") || relative === "/sw.js") {
      response.writeHead(404).end();
      return;
    }
    const target = new URL(request.url ?? "/", upstream);
    const onward = forward(
      target,
      { method: request.method, headers: { ...request.headers, host: target.host } },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    onward.on("error", () => response.destroy());
    request.pipe(onward);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    serve(next) {
      root = next;
    },
    filesServed: () => filesServed,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The next version of a build: every built file under a new name (as a change to the code gives
 * each file a new content hash), the references to them and the worker's list rewritten, and a
 * new build id. The old names exist no more in it.
 */
export function nextBuild(folder: string): { folder: string; remove(): void } {
  const out = mkdtempSync(join(tmpdir(), "kesto-next-build-"));
  cpSync(folder, out, { recursive: true, filter: (source) => !/\.(br|gz)$/.test(source) });
  const renames = readdirSync(join(out, "assets")).map((name) => {
    const renamed = name.replace(/(\.[a-z0-9]+)$/i, "-next$1");
    renameSync(join(out, "assets", name), join(out, "assets", renamed));
    return [name, renamed] as const;
  });
  renames.sort((a, b) => b[0].length - a[0].length);
  const textFiles = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? textFiles(join(dir, entry.name))
        : /\.(html|js|css|webmanifest)$/.test(entry.name)
          ? [join(dir, entry.name)]
          : [],
    );
  for (const file of textFiles(out)) {
    let text = readFileSync(file, "utf8");
    for (const [from, to] of renames) text = text.split(from).join(to);
    if (file.endsWith("sw.js")) text = text.replace(/"id":"([0-9a-f]+)"/, '"id":"$1next"');
    writeFileSync(file, text);
  }
  // The worker keeps only files that are what its list says: the rewritten ones are listed anew.
  const workerPath = join(out, "sw.js");
  const worker = readFileSync(workerPath, "utf8");
  const filled = /^const BUILD = (\{.*\});?$/m.exec(worker);
  if (!filled) throw new Error("the built worker holds no list");
  const { files, checks } = listBuild(out);
  const list = { ...JSON.parse(filled[1]), files, checks };
  writeFileSync(
    workerPath,
    worker.replace(filled[0], () => `const BUILD = ${JSON.stringify(list)};`),
  );
  return { folder: out, remove: () => rmSync(out, { recursive: true, force: true }) };
}
