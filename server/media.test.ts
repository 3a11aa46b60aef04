// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { livePlaylist, readLoop, WINDOW, type Loop } from "./live";
import { startTestServer, type TestServer } from "./testServer";
import { stationInstant } from "./content/time";

interface Listed {
  sequence: number;
  duration: number;
  discontinuity: boolean;
  /** Discontinuities since the stream began, as a player counts them. */
  era: number;
}

/** Reads a live playlist the way a player does. */
function parse(text: string) {
  const lines = text.trim().split("\n");
  const tag = (name: string) => Number(lines.find((line) => line.startsWith(`#${name}:`))?.split(":")[1]);
  const mediaSequence = tag("EXT-X-MEDIA-SEQUENCE");
  let era = tag("EXT-X-DISCONTINUITY-SEQUENCE");
  let pendingBreak = false;
  let duration = 0;
  const segments: Listed[] = [];
  for (const line of lines) {
    if (line === "#EXT-X-DISCONTINUITY") pendingBreak = true;
    else if (line.startsWith("#EXTINF:")) duration = Number(line.slice(8).replace(",", ""));
    else if (!line.startsWith("#")) {
      if (pendingBreak) era += 1;
      segments.push({
        sequence: mediaSequence + segments.length,
        duration,
        discontinuity: pendingBreak,
        era,
      });
      expect(line).toBe(`audio/${mediaSequence + segments.length - 1}.ts`);
      pendingBreak = false;
    }
  }
  return { lines, mediaSequence, targetDuration: tag("EXT-X-TARGETDURATION"), segments };
}

let server: TestServer;
let loop: Loop;
const at = stationInstant(2025, 1, 15, 14, 5);

beforeAll(async () => {
  server = await startTestServer({}, at);
  loop = readLoop(join(server.settings.fixturesDir, "live", "vilamar", "audio"))!;
});
afterAll(() => server.close());

describe("live playlist", () => {
  it("is a sliding live window: no end tag, segments no longer than the target", () => {
    const { lines, segments, targetDuration } = parse(livePlaylist(loop, at, "audio/"));
    expect(lines[0]).toBe("#EXTM3U");
    expect(lines).not.toContain("#EXT-X-ENDLIST");
    expect(lines.some((line) => line.startsWith("#EXT-X-PLAYLIST-TYPE"))).toBe(false);
    expect(segments).toHaveLength(WINDOW);
    segments.forEach((segment) => expect(Math.round(segment.duration)).toBeLessThanOrEqual(targetDuration));
  });

  it("moves on by one segment as each segment's time passes, and lists only finished ones", () => {
    const first = parse(livePlaylist(loop, at, "audio/"));
    const last = first.segments.at(-1)!;
    const sameWindow = parse(livePlaylist(loop, at + 100, "audio/"));
    expect(sameWindow.mediaSequence).toBe(first.mediaSequence);
    // Once the segment after the last one has had its full time, it is listed.
    let later = at;
    while (parse(livePlaylist(loop, later, "audio/")).mediaSequence === first.mediaSequence) later += 50;
    const moved = parse(livePlaylist(loop, later, "audio/"));
    expect(moved.mediaSequence).toBe(first.mediaSequence + 1);
    expect(moved.segments.at(-1)!.sequence).toBe(last.sequence + 1);
    expect(later - at).toBeLessThanOrEqual(Math.ceil(loop.targetDuration * 1000) + 50);
    expect(parse(livePlaylist(loop, at + 60_000, "audio/")).mediaSequence).toBeGreaterThan(
      first.mediaSequence + 10,
    );
  });

  it("marks the wrap of the loop with a discontinuity that players count alike at every refresh", () => {
    const count = loop.segments.length;
    const eras = new Map<number, number>();
    // Two passes of the loop, refreshed every second.
    for (let time = at; time < at + 2 * loop.total * 1000; time += 1000) {
      for (const segment of parse(livePlaylist(loop, time, "audio/")).segments) {
        expect(segment.discontinuity).toBe(segment.sequence % count === 0);
        expect(segment.duration).toBe(loop.segments[segment.sequence % count].duration);
        if (eras.has(segment.sequence)) expect(segment.era).toBe(eras.get(segment.sequence));
        eras.set(segment.sequence, segment.era);
      }
    }
    const sequences = [...eras.keys()].sort((a, b) => a - b);
    expect(eras.get(sequences.at(-1)!)! - eras.get(sequences[0])!).toBeGreaterThanOrEqual(1);
  });
});

describe("live streams over HTTP", () => {
  it("serves the playlist by the server's clock and every segment it lists", async () => {
    const playlist = await server.app.inject({ url: "/live/vilamar/audio.m3u8" });
    expect(playlist.statusCode).toBe(200);
    expect(playlist.headers["content-type"]).toMatch(/application\/vnd\.apple\.mpegurl/);
    expect(playlist.headers["cache-control"]).toMatch(/no-cache/);
    const { segments, mediaSequence } = parse(playlist.body);
    for (const segment of segments) {
      const response = await server.app.inject({ url: `/live/vilamar/audio/${segment.sequence}.ts` });
      expect(response.statusCode).toBe(200);
      expect(response.headers["content-type"]).toBe("video/mp2t");
      const file = readFileSync(
        join(
          server.settings.fixturesDir,
          "live",
          "vilamar",
          "audio",
          loop.segments[segment.sequence % loop.segments.length].file,
        ),
      );
      expect(response.rawPayload.equals(file)).toBe(true);
      expect(response.rawPayload[0]).toBe(0x47);
      expect(response.rawPayload[188]).toBe(0x47);
    }
    server.setNow(at + 30_000);
    try {
      expect(
        parse((await server.app.inject({ url: "/live/vilamar/audio.m3u8" })).body).mediaSequence,
      ).toBeGreaterThan(mediaSequence);
    } finally {
      server.setNow(at);
    }
  });

  it.each([
    ["/live/vilamar/video.m3u8", 200],
    ["/live/santa-iliria/video.m3u8", 200],
    ["/live/porto-serrano/audio.m3u8", 200],
    ["/live/porto-serrano/video.m3u8", 404],
    ["/live/atlantida/audio.m3u8", 404],
    ["/live/vilamar/subtitles.m3u8", 404],
    ["/live/vilamar/audio/12a.ts", 404],
    ["/live/vilamar/other/1.ts", 404],
  ])("GET %s answers %i", async (url, status) => {
    expect((await server.app.inject({ url })).statusCode).toBe(status);
  });

  it("serves the video stream's segments as H.264 in MPEG-TS", async () => {
    const playlist = (await server.app.inject({ url: "/live/vilamar/video.m3u8" })).body;
    const segment = playlist.split("\n").find((line) => line.startsWith("video/"))!;
    const response = await server.app.inject({ url: `/live/vilamar/${segment}` });
    expect(response.statusCode).toBe(200);
    expect(response.rawPayload[0]).toBe(0x47);
  });
});

describe("podcast files", () => {
  const file = () => readFileSync(join(server.settings.fixturesDir, "podcasts", "conversa.m4a"));
  // Episode 101 plays the second shared file (ids go round the four files).
  const url = "/podcasts/audio/101.m4a";

  it("answers a byte range with 206 and exactly those bytes", async () => {
    const whole = file();
    const response = await server.app.inject({ url, headers: { range: "bytes=100-199" } });
    expect(response.statusCode).toBe(206);
    expect(response.headers["content-range"]).toBe(`bytes 100-199/${whole.length}`);
    expect(response.headers["content-type"]).toMatch(/audio\/mp4/);
    expect(response.rawPayload.equals(whole.subarray(100, 200))).toBe(true);
    const full = await server.app.inject({ url });
    expect(full.statusCode).toBe(200);
    expect(full.headers["accept-ranges"]).toBe("bytes");
    expect(full.rawPayload.equals(whole)).toBe(true);
  });

  it("offers the download under the episode's file name", async () => {
    const response = await server.app.inject({ url: "/podcasts/download/101.m4a" });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-disposition"]).toBe(
      'attachment; filename="conversa-de-varanda-episodio-1.m4a"',
    );
  });

  it.each(["/podcasts/audio/999999.m4a", "/podcasts/audio/101.mp3", "/podcasts/audio/conversa.m4a"])(
    "answers %s with a 404",
    async (path) => {
      expect((await server.app.inject({ url: path })).statusCode).toBe(404);
    },
  );
});

describe("pictures", () => {
  it("draws the pictures the answers point to, and nothing else", async () => {
    const { data } = (await server.api("/news", { params: { c: "all", p: 1, l: 1 } })).json();
    const article = data.news[0];
    const response = await server.app.inject({ url: new URL(article.img_550).pathname });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    expect(response.headers["content-security-policy"]).toMatch(/default-src 'none'/);
    expect(response.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    expect(response.body).not.toMatch(/<script/i);
    const missing = await server.app.inject({ url: "/images/noticias/999999-550.svg" });
    expect(missing.statusCode).toBe(404);
    const placeholder = await server.app.inject({ url: "/images/placeholder.png" });
    expect(placeholder.statusCode).toBe(200);
    expect(placeholder.rawPayload.subarray(1, 4).toString()).toBe("PNG");
  });

  it("serves every picture of a home answer", async () => {
    const { data } = (await server.api("/home")).json();
    const addresses = [
      ...data.radios.map((radio: { url_image: string }) => radio.url_image),
      data.agora.programacao_atual.img_programa,
      data.agora.programacao_proxima.img_programa,
      ...[...data.news.all, ...data.news.sport].flatMap((item: { img_350: string; img_550: string }) => [
        item.img_350,
        item.img_550,
      ]),
      ...[...data.podcast.ultimas, ...data.podcast["mais-ouvidas"]].flatMap(
        (episode: { thumb: string; background_url: string }) => [episode.thumb, episode.background_url],
      ),
    ].filter(Boolean);
    for (const address of addresses)
      expect((await server.app.inject({ url: new URL(address).pathname })).statusCode, address).toBe(200);
  });
});

describe("paths from the request never leave their folders", () => {
  let withApp: TestServer;
  beforeAll(async () => {
    const dist = join(server.settings.dataDir, "dist");
    mkdirSync(dist, { recursive: true });
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
    withApp = await startTestServer({ distDir: dist });
  });
  afterAll(() => withApp.close());

  it.each([
    "/live/vilamar/audio/..%2F..%2F..%2F..%2Fpackage.json",
    "/live/..%2F..%2F..%2Fpackage.json/audio.m3u8",
    "/live/..%2F..%2Fpodcasts/audio/0.ts",
    "/live/vilamar/..%2F..%2F..%2F..%2Fpackage.json",
    "/podcasts/audio/..%2F..%2F..%2Fpackage.json",
    "/podcasts/audio/..%2Fconversa.m4a",
    "/images/noticias/..%2F..%2F..%2Fpackage.json",
    "/images/..%2F..%2Fpackage.json/x.svg",
    "/ads/images/..%2F..%2Fapp.ts",
    "/portal/noticias/..%2F..%2F..%2Fpackage.json",
    "/..%2Fpackage.json",
    "/../package.json",
    "/%2e%2e/%2e%2e/package.json",
    "/assets/..%2F..%2Fpackage.json",
  ])("%s", async (url) => {
    const response = await withApp.app.inject({ url, headers: { accept: "*/*" } });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.body).not.toContain('"name": "kestoapp"');
    expect(response.body).not.toContain("import ");
  });
});

describe("podcast files at the edges", () => {
  const whole = () => readFileSync(join(server.settings.fixturesDir, "podcasts", "conversa.m4a"));
  const url = "/podcasts/audio/101.m4a";

  it.each([
    ["a suffix longer than the file", () => `bytes=-${whole().length + 70_000}`, 206, (n: number) => [0, n]],
    ["a suffix as long as the file", () => `bytes=-${whole().length}`, 206, (n: number) => [0, n]],
    ["a short suffix", () => "bytes=-100", 206, (n: number) => [n - 100, n]],
    ["an empty suffix", () => "bytes=-0", 416, () => undefined],
    ["a start past the end", () => `bytes=${whole().length}-`, 416, () => undefined],
  ])("answers %s as HTTP says", async (_case, range, status, span) => {
    const bytes = whole();
    const response = await server.app.inject({ url, headers: { range: range() } });
    expect(response.statusCode).toBe(status);
    const expected = span(bytes.length);
    if (expected) {
      expect(response.headers["content-range"]).toBe(
        `bytes ${expected[0]}-${expected[1] - 1}/${bytes.length}`,
      );
      expect(response.rawPayload.equals(bytes.subarray(expected[0], expected[1]))).toBe(true);
    } else {
      expect(response.headers["content-range"]).toBe(`bytes */${bytes.length}`);
      expect(response.json()).toEqual({ error: expect.any(String), message: "" });
    }
  });

  it.each([
    [url, "public, max-age=86400"],
    ["/podcasts/download/101.m4a", "public, max-age=86400"],
    ["/images/placeholder.png", "public, max-age=86400"],
    ["/live/vilamar/audio/0.ts", "public, max-age=600"],
  ])("keeps %s cached for its own lifetime", async (path, lifetime) => {
    const response = await server.app.inject({ url: path });
    expect(response.statusCode).toBe(200);
    expect(response.headers["cache-control"]).toBe(lifetime);
  });
});
