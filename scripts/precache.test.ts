// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createHash } from "node:crypto";
import { listBuild, writeWorker } from "./precache.mts";

/**
 * Holds only the folder made last, which is what afterEach removes. A test that calls build more
 * than once must remove the earlier folders itself.
 */
let out: string;
afterEach(() => rmSync(out, { recursive: true, force: true }));

/**
 * Writes the given files into a fresh temporary folder that stands for the build's output, making
 * parent folders as needed, and returns its path.
 */
function build(files: Record<string, string>): string {
  out = mkdtempSync(join(tmpdir(), "kesto-precache-"));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(out, path)), { recursive: true });
    writeFileSync(join(out, path), content);
  }
  return out;
}

/**
 * Both marker comments must stay on one line, since the dot in BUILD_MARKER does not match a line
 * break.
 */
const WORKER = 'const BUILD = /* build */ { id: "dev", files: [], pictures: [] } /* end build */;\n';

describe("the worker's list of the build", () => {
  it("lists every file the app needs, the page as /, and leaves out the worker, twins, bookkeeping and harness pages", () => {
    const dir = build({
      "index.html": "<html>",
      "sw.js": WORKER,
      "manifest.webmanifest": "{}",
      "icons/icon-192.png": "png",
      "assets/main-abc.js": "main",
      "assets/main-abc.js.br": "br",
      "assets/main-abc.js.gz": "gz",
      ".vite/manifest.json": "{}",
      "harness/media.html": "<html>",
      "assets/harness-media-x.js": "h",
    });
    const listed = listBuild(dir);
    // The order is that of the sorted paths, so "icons/" comes before "index.html" ("c" before
    // "n"). The four sizes add up to 4 + 3 + 6 + 2 = 15 bytes.
    expect(listed.files).toEqual([
      "/assets/main-abc.js",
      "/icons/icon-192.png",
      "/index.html",
      "/manifest.webmanifest",
    ]);
    expect(listed.bytes).toBe("main".length + "png".length + "<html>".length + "{}".length);
  });

  it("says of each file what its answer must be: its size, its content's hash and its type", () => {
    const dir = build({
      "index.html": "<html>",
      "assets/Search-x1.js": "export default 1",
      "assets/main.css": "a{}",
      "manifest.webmanifest": "{}",
      "icons/icon.png": "png",
      "data.bin": "??",
    });
    // Hashes the text as UTF-8, the same bytes that build writes, so the expected value is worked
    // out apart from listBuild.
    const sha = (text: string) => createHash("sha256").update(text).digest("base64");
    expect(listBuild(dir).checks).toEqual({
      "/index.html": { bytes: 6, sha256: sha("<html>"), type: "text/html" },
      "/assets/Search-x1.js": { bytes: 16, sha256: sha("export default 1"), type: "javascript" },
      "/assets/main.css": { bytes: 3, sha256: sha("a{}"), type: "text/css" },
      "/manifest.webmanifest": { bytes: 2, sha256: sha("{}"), type: "manifest+json" },
      "/icons/icon.png": { bytes: 3, sha256: sha("png"), type: "image/png" },
      "/data.bin": { bytes: 2, sha256: sha("??"), type: "" },
    });
  });

  // The id is taken from relative paths and contents, so the differing names of the temporary
  // folders do not enter it. The worker is left out of the list, which is why an altered sw.js
  // gives the same id, while "a" turned to "b" in the page gives another.
  it("changes its id with any listed file's content, and only then", () => {
    const first = listBuild(build({ "index.html": "a", "assets/x.js": "1", "sw.js": WORKER })).id;
    rmSync(out, { recursive: true });
    const same = listBuild(build({ "index.html": "a", "assets/x.js": "1", "sw.js": WORKER + "// other" })).id;
    rmSync(out, { recursive: true });
    const changed = listBuild(build({ "index.html": "b", "assets/x.js": "1", "sw.js": WORKER })).id;
    expect(same).toBe(first);
    expect(changed).not.toBe(first);
  });

  it("is written into the worker, which refuses to be built without its marker", () => {
    const dir = build({ "index.html": "a", "sw.js": WORKER });
    // Only pictures whose address starts with "/" are written, so the one on another host is
    // missing from the expected list below.
    writeWorker(dir, listBuild(dir), ["/images/placeholder.png", "https://elsewhere.example/p.png"]);
    const text = readFileSync(join(dir, "sw.js"), "utf8");
    // The replacement takes the marker comments away along with the development value, so what
    // stands between "=" and the semicolon parses as plain JSON.
    const filled = JSON.parse(/const BUILD = (.*);/.exec(text)![1]);
    // Listing the folder again after the worker was filled in still gives the same id, because
    // sw.js is not part of it. No policy was passed, so the default empty text is written.
    expect(filled).toEqual({
      id: listBuild(dir).id,
      files: ["/index.html"],
      checks: {
        "/index.html": {
          bytes: 1,
          sha256: createHash("sha256").update("a").digest("base64"),
          type: "text/html",
        },
      },
      pictures: ["/images/placeholder.png"],
      pagePolicy: "",
    });
    writeFileSync(join(dir, "sw.js"), "self.addEventListener('fetch', () => {});");
    expect(() => writeWorker(dir, listBuild(dir))).toThrow(/marker/);
  });
});
