// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { acceptedEncoding } from "./compression";
import { API_KEY, startTestServer, VILAMAR, type TestServer } from "./testServer";

describe("the encoding a request accepts", () => {
  // The highest q wins and br wins a tie; q=0 rules an encoding out. In `*;q=0.3, br;q=0` the star
  // still covers gzip, so gzip is chosen. An array stands for a repeated header. The long rows put
  // 320 characters before gzip, so a reading that stopped early would miss it or its q=0.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0.5, gzip", "gzip"],
    ["br;q=0, gzip;q=0", null],
    ["identity", null],
    ["*", "br"],
    ["*;q=0.3, br;q=0", "gzip"],
    ["", null],
    [undefined, null],
    [["gzip;q=0.5", "br;q=0.1"], "gzip"],
    [`${"x-custom;q=0.1, ".repeat(20)}gzip`, "gzip"],
    [`${"x-custom;q=0.1, ".repeat(20)}gzip;q=0`, null],
  ])("%j → %s", (header, expected) => {
    // Asked again, as every request of a client asks: the remembered reading is the same.
    expect([acceptedEncoding(header), acceptedEncoding(header)]).toEqual([expected, expected]);
  });
});

describe("compressed answers", () => {
  let server: TestServer;
  // About 16,000 characters of one repeated word, which compress very well.
  const script = `export const words = ${JSON.stringify("palavra ".repeat(2000))};\n`;
  beforeAll(async () => {
    // The process id in the name keeps runs going on at the same time out of each other's files.
    const dist = join((await import("node:os")).tmpdir(), `kesto-compress-${process.pid}`);
    mkdirSync(join(dist, "assets"), { recursive: true });
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(dist, "assets", "main-abc123.js"), script);
    // Distinct bytes in each copy, so the test sees which file was sent.
    writeFileSync(join(dist, "assets", "main-abc123.js.br"), brotliCompressSync(`${script}//br`));
    // The marker is a script comment, so each copy remains valid code while its ending tells which
    // file it came from.
    writeFileSync(join(dist, "assets", "main-abc123.js.gz"), gzipSync(`${script}//gz`));
    server = await startTestServer({ distDir: dist });
  });
  afterAll(() => server.close());

  // Leaving the argument out sends no Accept-Encoding header at all, which is a different case
  // from sending an empty one.
  const home = (acceptEncoding?: string) =>
    server.app.inject({
      url: `/api/home?h=${API_KEY}&v=${VILAMAR}&`,
      headers: acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding },
    });

  it("sends the cached home answer in the encoding asked for, the same content each way", async () => {
    // The unencoded answer is the yardstick: both compressed ones must unpack to exactly this
    // body.
    const raw = await home();
    expect(raw.headers["content-encoding"]).toBeUndefined();
    const br = await home("gzip, deflate, br");
    const gz = await home("gzip");
    expect(br.headers["content-encoding"]).toBe("br");
    expect(gz.headers["content-encoding"]).toBe("gzip");
    // The plain answer needs Vary as well; otherwise a shared cache could hand one client's
    // encoding to another that cannot read it.
    for (const answer of [raw, br, gz]) expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(raw.body);
    expect(gunzipSync(gz.rawPayload).toString()).toBe(raw.body);
    expect(br.rawPayload.length).toBeLessThan(raw.rawPayload.length / 3);
    // Sent again from the cache: the same compressed bytes.
    expect((await home("br")).rawPayload.equals(br.rawPayload)).toBe(true);
  });

  it("compresses answers made per request, and leaves small ones alone", async () => {
    // Notifications need a bearer token, so a full sign-in comes first.
    const { accessToken } = await server.signIn();
    const notifications = await server.app.inject({
      url: `/api/notificacao?h=${API_KEY}&v=${VILAMAR}&`,
      headers: { authorization: `Bearer ${accessToken}`, "accept-encoding": "gzip" },
    });
    expect(notifications.statusCode).toBe(200);
    expect(notifications.headers["content-encoding"]).toBe("gzip");
    expect(JSON.parse(gunzipSync(notifications.rawPayload).toString()).data.length).toBeGreaterThan(0);
    // The client accepts br here, so the missing header comes from the server's choice for this
    // answer and not from the request.
    const health = await server.app.inject({ url: "/health", headers: { "accept-encoding": "br" } });
    expect(health.headers["content-encoding"]).toBeUndefined();
  });

  it("serves the build's own compressed copies, keeping hashed assets immutable", async () => {
    const url = "/assets/main-abc123.js";
    const br = await server.app.inject({ url, headers: { "accept-encoding": "gzip, br" } });
    expect(br.headers["content-encoding"]).toBe("br");
    // The type has to describe the script inside, not the .br file that was read from disk.
    expect(br.headers["content-type"]).toMatch(/javascript/);
    expect(br.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    // The `//br` ending proves that the prepared copy was sent. Compressing the plain file on the
    // fly would unpack without it.
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(`${script}//br`);
    const gz = await server.app.inject({ url, headers: { "accept-encoding": "gzip" } });
    expect(gunzipSync(gz.rawPayload).toString()).toBe(`${script}//gz`);
    // With no accepted encoding the original file is sent, without either marker.
    const raw = await server.app.inject({ url });
    expect(raw.headers["content-encoding"]).toBeUndefined();
    expect(raw.body).toBe(script);
  });

  it("sends byte ranges of media unencoded", async () => {
    // Both ends of a byte range are included, so 0-99 means 100 bytes. The client accepts gzip and
    // br, yet the part must arrive as it is, because the offsets count bytes of the media file
    // itself.
    const answer = await server.app.inject({
      url: "/podcasts/audio/101.m4a",
      headers: { range: "bytes=0-99", "accept-encoding": "gzip, br" },
    });
    expect(answer.statusCode).toBe(206);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.rawPayload.length).toBe(100);
  });
});
