// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { composePage, stationOfCookie } from "./homePage";
import { STATIONS } from "./content/stations";
import { PORTO_SERRANO, startTestServer, SANTA_ILIRIA, VILAMAR, type TestServer } from "./testServer";
import { stationInstant } from "./content/time";

const catalog = { stations: STATIONS };

describe("the station a page is drawn for", () => {
  it.each([
    ["no cookie at all", undefined, VILAMAR],
    ["the app's cookie naming a station", `kestoStation=${SANTA_ILIRIA}`, SANTA_ILIRIA],
    ["the cookie among others", `a=1; kestoStation=${SANTA_ILIRIA}; b=2`, SANTA_ILIRIA],
    ["a code of no station", "kestoStation=ffffffffffffffffffffffffffffffff", VILAMAR],
    ["markup in the cookie", "kestoStation=<script>alert(1)</script>", VILAMAR],
    ["another cookie ending in the same name", `xkestoStation=${SANTA_ILIRIA}`, VILAMAR],
  ])("%s", (_case, header, station) => {
    expect(stationOfCookie(header, catalog)).toBe(station);
  });
});

const TEMPLATE = [
  "<!doctype html><html><head><title>x</title>",
  '<style id="react-native-stylesheet">.launch{}</style></head>',
  '<body><div id="root"><div class="shell"><div>carregando</div></div></div>',
  '<script type="module" src="/assets/boot-1.js"></script></body></html>',
].join("");

describe("the page drawn from the build's page", () => {
  const page = composePage(TEMPLATE, {
    html: '<div data-testid="home">Home</div>',
    css: '<style id="react-native-stylesheet">.home{}</style>',
    json: '{"station":"x"}',
    pictures: ['/images/a.svg?x=1&y="2"'],
  });

  it("puts the render in place of the launch view, whole, and its style sheet in place of the launch view's", () => {
    expect(page).toContain('<div id="root"><div data-testid="home">Home</div></div><script type="module"');
    expect(page).not.toContain("carregando");
    expect(page).not.toContain(".launch{}");
    expect(page).toContain(".home{}");
  });

  it("embeds the answer as JSON (no script the policy would run) and asks for the first pictures first", () => {
    expect(page).toContain('<script type="application/json" id="kesto-home">{"station":"x"}</script></body>');
    expect(page).toContain(
      '<link rel="preload" as="image" fetchpriority="high" href="/images/a.svg?x=1&amp;y=&quot;2&quot;">',
    );
  });

  it("refuses a build's page without a root to draw into", () => {
    expect(() =>
      composePage("<html><body></body></html>", { html: "", css: "", json: "", pictures: [] }),
    ).toThrow();
  });
});

describe("GET / with the build's render module", () => {
  let server: TestServer;
  let dist: string;
  const start = stationInstant(2025, 1, 15, 14, 5);
  const renders = () => (globalThis as unknown as { __renders: number }).__renders ?? 0;
  const get = (cookie: string, extra: Record<string, string> = {}) =>
    server.app.inject({
      url: "/",
      headers: {
        host: "127.0.0.1:8080",
        accept: "text/html",
        cookie: `kestoServerRender=1; ${cookie}`,
        ...extra,
      },
    });
  const embedded = (body: string) =>
    JSON.parse(/id="kesto-home">([^<]*)</.exec(body)![1]) as {
      station: string;
      renderedAt: number;
      programme: string;
    };

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), "kesto-render-"));
    mkdirSync(join(dist, ".render"), { recursive: true });
    writeFileSync(join(dist, "index.html"), TEMPLATE);
    // A stand-in for the app's render: it says what it was given, and counts its renders.
    writeFileSync(
      join(dist, ".render", "render.mjs"),
      `export async function renderHomePage(input) {
        globalThis.__renders = (globalThis.__renders ?? 0) + 1;
        if (input.station === "${PORTO_SERRANO}") return null;
        const programme = input.home.data.agora.programacao_atual.nome_programa;
        return { html: "<p>" + programme + "</p>", css: "", pictures: [input.banner.image],
          json: JSON.stringify({ station: input.station, renderedAt: input.renderedAt, programme }) };
      }`,
    );
    server = await startTestServer({ distDir: dist }, start);
  });
  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it("draws the cookie's station's Home, says so, and varies by the cookie", async () => {
    const response = await get(`kestoStation=${SANTA_ILIRIA}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers["x-kesto-station"]).toBe(SANTA_ILIRIA);
    expect(response.headers.vary).toContain("cookie");
    expect(response.headers["content-security-policy"]).toContain("script-src 'self'");
    const { station, programme } = embedded(response.body);
    expect(station).toBe(SANTA_ILIRIA);
    const home = await server.api("/home", { station: SANTA_ILIRIA });
    expect(programme).toBe(home.json().data.agora.programacao_atual.nome_programa);
    // The house ad's picture, absolute, is asked for before the markup reaches it.
    expect(response.body).toMatch(
      /<link rel="preload" as="image" fetchpriority="high" href="http:\/\/127\.0\.0\.1:8080\/ads\/images\//,
    );
  });

  it("serves the same page again within the minute, a new one after it or a change of the clock", async () => {
    server.setNow(start + 60_000 * 10);
    const first = await get("");
    const before = renders();
    const again = await get("", { authorization: "Bearer someone-signed-in-0123456789" });
    expect(renders()).toBe(before);
    // A signed-in request gets the very same page: nothing of an account is in it.
    expect(again.body).toBe(first.body);

    server.setNow(start + 60_000 * 11 + 1);
    const later = await get("");
    expect(renders()).toBe(before + 1);
    expect(embedded(later.body).renderedAt).toBeGreaterThan(embedded(first.body).renderedAt);

    await server.app.inject({ method: "POST", url: "/__test/clock", payload: { offsetMs: 1000 } });
    await get("");
    expect(renders()).toBe(before + 2);
    await server.app.inject({ method: "POST", url: "/__test/clock", payload: {} });
  });

  it("serves the launch view when the render gives no page, and draws again at the next request", async () => {
    const before = renders();
    for (let i = 0; i < 2; i++) {
      const response = await get(`kestoStation=${PORTO_SERRANO}`);
      expect(response.statusCode).toBe(200);
      expect(response.headers["x-kesto-station"]).toBeUndefined();
      expect(response.body).toContain("carregando");
    }
    expect(renders()).toBe(before + 2);
  });
});

describe("GET / with a render module that cannot load", () => {
  it("still starts, and serves the launch view", async () => {
    const dist = mkdtempSync(join(tmpdir(), "kesto-render-broken-"));
    mkdirSync(join(dist, ".render"), { recursive: true });
    writeFileSync(join(dist, "index.html"), TEMPLATE);
    writeFileSync(join(dist, ".render", "render.mjs"), 'throw new Error("a broken build");');
    const server = await startTestServer({ distDir: dist });
    try {
      const response = await server.app.inject({
        url: "/",
        headers: { host: "127.0.0.1:8080", accept: "text/html", cookie: "kestoServerRender=1" },
      });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain("carregando");
    } finally {
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
