// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createHash } from "node:crypto";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { LINK_REWRITE_SCRIPT } from "../src/screens/News/articleAddress";
import { ORIGIN, startTestServer, type TestServer } from "./testServer";

/**
 * Opens with its own "?", so it goes after a bare pathname. An address that already has a query
 * would end up with two question marks.
 */
const APP_SUFFIX = "?m=app&device=ios&utm_source=app-radio-novo";
let server: TestServer;
let dist: string;
/**
 * Injected requests follow no redirect, so a 200 here comes from the address itself. The
 * accept-encoding header is left out unless given, which lets most tests read the body as text.
 * The compressed cases have to decode rawPayload instead.
 */
const page = (url: string, accept = "text/html", acceptEncoding?: string) =>
  server.app.inject({
    url,
    headers: {
      host: "127.0.0.1:8080",
      accept,
      ...(acceptEncoding ? { "accept-encoding": acceptEncoding } : {}),
    },
  });

// The build folder is filled before the server starts on it, so the shell, its twins and the asset
// are all in place whenever the server looks for them.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "kesto-dist-"));
  mkdirSync(join(dist, "assets"), { recursive: true });
  writeFileSync(
    join(dist, "index.html"),
    // Above the size worth compressing, as any real page is.
    `<!doctype html><html><head><script type="module" src="/assets/main-abc.js"></script></head><body><div id="root"></div><!--${"x".repeat(1100)}--></body></html>`,
  );
  writeFileSync(join(dist, "assets", "main-abc.js"), "console.log('app')");
  // The build's compressed twins of the page, as every browser is sent them.
  const shell = '<!doctype html><html><head></head><body><div id="root"></div></body></html>';
  // Each twin ends in a marker that the plain index.html lacks. Finding "<!--br-->" in a decoded
  // body therefore proves that the .br file was sent, not the page compressed on the fly.
  writeFileSync(join(dist, "index.html.br"), brotliCompressSync(`${shell}<!--br-->`));
  writeFileSync(join(dist, "index.html.gz"), gzipSync(`${shell}<!--gz-->`));
  server = await startTestServer({ distDir: dist });
});
afterAll(async () => {
  // The server closes first, so nothing is still serving from the folder when it is removed.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Finds anchors whose first attribute is a double-quoted href. "&amp;" is turned back into "&", as
 * a browser would do before following the link; other entities stay as written.
 */
const hrefs = (html: string) =>
  [...html.matchAll(/<a href="([^"]+)"/g)].map((match) => match[1].replace(/&amp;/g, "&"));

describe("article pages", () => {
  it("opens every news address of the API on our origin, with the app's suffix as well", async () => {
    const { data } = (await server.api("/news", { params: { c: "all", p: 1, l: 30 } })).json();
    for (const item of data.news as { url: string; titulo: string }[]) {
      expect(item.url.startsWith(`${ORIGIN}/portal/noticias/`)).toBe(true);
      const response = await page(new URL(item.url).pathname + APP_SUFFIX);
      expect(response.statusCode).toBe(200);
      // The page holds the title as escaped HTML, so the expected text has its double quotes
      // escaped too: a title A "B" is looked for as A &quot;B&quot;.
      expect(response.body).toContain(`<h1>${item.titulo.replace(/"/g, "&quot;")}</h1>`);
    }
  });

  it("holds links of every form, each of which leads to another article", async () => {
    const { data } = (await server.api("/news", { params: { c: "news", p: 1, l: 1 } })).json();
    // The full address is kept, not just its path, because the relative links below are resolved
    // against it.
    const address = new URL(data.featured[0].url);
    const html = (await page(address.pathname)).body;
    // Drops the site's own navigation, such as "/portal/podcasts", but keeps links that start with
    // no slash, since those may be absolute or relative article links. That also lets "mailto:"
    // through, hence the second filter.
    const links = hrefs(html).filter((href) => href.includes("noticias") || !href.startsWith("/"));
    const related = links.filter(
      (href) => !href.startsWith("mailto:") && !href.startsWith("/portal/ao-vivo"),
    );
    // Four forms must be present: from the root, with the origin, relative to the article's own
    // address (no leading slash and no "://"), and with a query.
    expect(related.some((href) => href.startsWith("/portal/noticias/"))).toBe(true);
    expect(related.some((href) => href.startsWith(`${ORIGIN}/portal/noticias/`))).toBe(true);
    expect(related.some((href) => !href.startsWith("/") && !href.includes("://"))).toBe(true);
    expect(related.some((href) => href.includes("?"))).toBe(true);
    // A link with a query gets a second question mark: "x?a=1" becomes "x?a=1?m=app&device=ios".
    // The query starts at the first one, so a reads as "1?m=app", and the article must still open.
    for (const href of related) {
      // As the app's web view rewrites them: its suffix appended to each, query or not.
      const target = new URL(`${href}?m=app&device=ios`, address);
      // Checked before the request because page() is given only the path and query. Without this,
      // a link to another site would be asked of our server and could pass.
      expect(target.origin).toBe(ORIGIN);
      const response = await page(target.pathname + target.search);
      expect(response.statusCode, href).toBe(200);
      expect(response.body).toContain("<h1>");
    }
  });

  it("can be framed by the app and by no other site", async () => {
    const { data } = (await server.api("/news", { params: { c: "all", p: 1, l: 1 } })).json();
    const response = await page(new URL(data.news[0].url).pathname);
    expect(response.headers["x-frame-options"]).toBeUndefined();
    // policy is a const declared further down. It can be used here because test bodies run after
    // the whole file has been evaluated; a call placed directly in this describe block would
    // throw.
    expect(policy(String(response.headers["content-security-policy"]))["frame-ancestors"]).toEqual([
      "'self'",
    ]);
  });

  it("run only the app's own link script, by its hash, and nothing inline", async () => {
    const { data } = (await server.api("/news", { params: { c: "all", p: 1, l: 1 } })).json();
    for (const path of [new URL(data.news[0].url).pathname, "/portal/ao-vivo/vilamar", "/portal/nada"]) {
      const rules = policy(String((await page(path)).headers["content-security-policy"]));
      // A CSP hash covers the exact text of the script, so one changed character gives another
      // hash. It is computed from the same constant, so editing the script needs no new value
      // here.
      const hash = createHash("sha256").update(LINK_REWRITE_SCRIPT).digest("base64");
      // The whole list is compared: an added 'self' or 'unsafe-inline' fails the test.
      expect(rules["script-src"], path).toEqual([`'sha256-${hash}'`]);
      expect(rules["default-src"]).toEqual(["'none'"]);
      expect(rules["form-action"]).toEqual(["'none'"]);
    }
  });

  it("drops the site's own header inside the app", async () => {
    const { data } = (await server.api("/news", { params: { c: "all", p: 1, l: 1 } })).json();
    const path = new URL(data.news[0].url).pathname;
    expect((await page(path)).body).toContain("<header>");
    expect((await page(path + APP_SUFFIX)).body).not.toContain("<header>");
  });

  it.each([
    "/portal",
    "/portal/ao-vivo/vilamar",
    "/portal/ao-vivo/porto-serrano",
    "/portal/ao-vivo/santa-iliria",
    "/portal/institucional/fale-conosco",
    "/portal/institucional/privacidade",
    "/portal/app",
    "/portal/podcasts",
    "/portal/podcasts/conversa-de-varanda",
    "/portal/podcasts/conversa-de-varanda/101",
  ])("serves %s", async (url) => {
    const response = await page(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/text\/html/);
    expect(response.body).toContain('lang="pt-BR"');
  });

  // Episode 201 is asked of the same channel that serves 101 above: a well-formed address is not
  // enough, the episode must belong there.
  it.each([
    "/portal/noticias/nao-existe",
    "/portal/ao-vivo/atlantida",
    "/portal/podcasts/conversa-de-varanda/201",
    "/portal/qualquer/coisa",
  ])("answers %s with a readable 404 page", async (url) => {
    const response = await page(url);
    expect(response.statusCode).toBe(404);
    expect(response.body).toContain("Página não encontrada");
  });
});

/** A Content-Security-Policy as a table of directive → sources. */
const policy = (header: unknown) =>
  Object.fromEntries(
    String(header)
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources.sort()]),
  );

describe("the app's pages", () => {
  // policy() sorts the sources of each directive and toEqual minds the order of arrays, so lists
  // of several sources are sorted here as well. The order of directives does not matter, but an
  // extra or missing one fails.
  const expected = {
    "default-src": ["'self'"],
    "script-src": ["'self'"],
    "style-src": ["'self'", "'unsafe-inline'"].sort(),
    "img-src": ["'self'", "blob:", "data:"].sort(),
    "media-src": ["'self'", "blob:"].sort(),
    "connect-src": ["'self'"],
    "worker-src": ["'self'", "blob:"].sort(),
    "frame-src": ["'self'"],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
    "frame-ancestors": ["'none'"],
  };

  // The last address matches no file in the build folder: screens that exist only in the app's own
  // routing get the shell too.
  it.each(["/", "/index.html", "/qualquer/tela/do/app"])(
    "serve %s as the shell under the app's policy",
    async (url) => {
      const response = await page(url);
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('<div id="root">');
      expect(policy(response.headers["content-security-policy"])).toEqual(expected);
      expect(response.headers["cache-control"]).toBe("no-cache");
    },
  );

  // Browsers ask for compression on every page load, from the network and from the worker. "/"
  // is drawn for the listener (here, with no render module, it is the launch view, compressed as
  // it goes); "/index.html" is the build's own, with the twins the build wrote.
  it.each([
    ["/", "br", brotliDecompressSync, '<div id="root">'],
    ["/", "gzip", gunzipSync, '<div id="root">'],
    ["/index.html", "gzip, deflate, br, zstd", brotliDecompressSync, "<!--br-->"],
    ["/index.html", "gzip", gunzipSync, "<!--gz-->"],
  ] as const)("serve %s in %s under the same policy", async (url, encoding, decode, mark) => {
    const response = await page(url, "text/html", encoding);
    expect(response.statusCode).toBe(200);
    // Decoding is itself a check, since both functions throw on bytes of another format. In the
    // third case gzip is listed first, yet the brotli twin is expected.
    expect(decode(response.rawPayload).toString()).toContain(mark);
    expect(response.headers["content-type"]).toMatch(/^text\/html/);
    expect(policy(response.headers["content-security-policy"])).toEqual(expected);
    expect(response.headers["cache-control"]).toBe("no-cache");
    expect(response.headers["x-content-type-options"]).toBe("nosniff");
  });

  it("keeps the built assets cacheable for good and our own addresses out of the shell", async () => {
    const asset = await page("/assets/main-abc.js", "*/*");
    expect(asset.statusCode).toBe(200);
    expect(asset.headers["cache-control"]).toMatch(/immutable/);
    // These are requested as HTML, just like a screen of the app, but sit under prefixes the
    // server answers itself. Falling back to the shell here would hand a page to code expecting
    // JSON, a playlist or a script.
    for (const url of ["/api/unknown", "/live/nowhere/x", "/portal/x/y", "/assets/missing.js"]) {
      expect((await page(url)).body, url).not.toContain('<div id="root">');
    }
  });
});

describe("banners", () => {
  // The query goes in as written, so each case decides what is encoded and what is missing.
  const banner = (query: string) =>
    server.app.inject({ url: `/ads/banner?${query}`, headers: { host: "127.0.0.1:8080" } });

  it.each([
    ["300x250", 300, 250],
    ["320x50", 320, 50],
  ])("answers a %s banner of the outlet, another one at each request", async (size, width, height) => {
    const first = await banner(`unit=${encodeURIComponent("/ravelo/app/banner")}&size=${size}`);
    expect(first.statusCode).toBe(200);
    const ad = first.json();
    // Sorted keys compared in full: a field added to the answer must be added here too.
    expect(Object.keys(ad).sort()).toEqual(["alt", "height", "id", "image", "link", "size", "width"]);
    expect(ad).toMatchObject({ size, width, height });
    expect(ad.image).toMatch(/^\/ads\/images\/[a-z0-9-]+\.svg$/);
    expect(ad.link.startsWith(`${ORIGIN}/portal`)).toBe(true);
    // The image address is a path on our own server, so it can be requested directly; the drawing
    // must carry the same dimensions as the JSON.
    const picture = await server.app.inject({ url: ad.image });
    expect(picture.statusCode).toBe(200);
    expect(picture.body).toContain(`width="${width}" height="${height}"`);
    const second = (await banner(`unit=/ravelo/app/banner&size=${size}`)).json();
    expect(second.id).not.toBe(ad.id);
  });

  // Each case spoils one parameter and keeps the other valid, so the refusal can be put down to
  // that one.
  it.each([
    ["no unit", "size=300x250"],
    ["an empty unit", "unit=&size=300x250"],
    ["a unit that is not a path", "unit=<script>&size=300x250"],
    ["no size", "unit=/ravelo/app/banner"],
    ["an unknown size", "unit=/ravelo/app/banner&size=728x90"],
  ])("refuses %s with a JSON 400", async (_case, query) => {
    const response = await banner(query);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: expect.any(String) });
  });
});
