// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { LIVE_WINDOW_SECONDS, livePlaylist, MIN_WINDOW_SEGMENTS, readLoop, type Loop } from "./live";
import { startTestServer, type TestServer } from "./testServer";
import { stationInstant } from "./content/time";

/**
 * One listed segment, together with what the tags before its address said about it.
 */
interface Listed {
  sequence: number;
  duration: number;
  discontinuity: boolean;
  /** The EXT-X-PROGRAM-DATE-TIME given just before it, in epoch ms, if any. */
  date?: number;
  /** Discontinuities since the stream began, as a player counts them. */
  era: number;
}

/** Reads a live playlist the way a player does. */
function parse(text: string) {
  const lines = text.trim().split("\n");
  // Reads the number after the tag's first colon; a tag that is not there gives NaN rather than an
  // error.
  const tag = (name: string) => Number(lines.find((line) => line.startsWith(`#${name}:`))?.split(":")[1]);
  const mediaSequence = tag("EXT-X-MEDIA-SEQUENCE");
  // The count starts with the breaks that have already left the window, and each break in the list
  // adds one. With a header of 5 and a break before the third segment, the first two are in era 5
  // and the third in era 6.
  let era = tag("EXT-X-DISCONTINUITY-SEQUENCE");
  let pendingBreak = false;
  let pendingDate: number | undefined;
  let duration = 0;
  const segments: Listed[] = [];
  for (const line of lines) {
    // Tags come before the address they describe, so they are held until a line without `#` closes
    // the segment. The slices, 25 and 8, are the lengths of the tag names with their colons.
    if (line === "#EXT-X-DISCONTINUITY") pendingBreak = true;
    else if (line.startsWith("#EXT-X-PROGRAM-DATE-TIME:")) pendingDate = Date.parse(line.slice(25));
    else if (line.startsWith("#EXTINF:")) duration = Number(line.slice(8).replace(",", ""));
    else if (!line.startsWith("#")) {
      if (pendingBreak) era += 1;
      // A playlist numbers only its first segment; the others follow from their place. The length
      // is read before the push, so the first one gets the media sequence itself.
      segments.push({
        sequence: mediaSequence + segments.length,
        duration,
        discontinuity: pendingBreak,
        era,
        ...(pendingDate === undefined ? {} : { date: pendingDate }),
      });
      pendingDate = undefined;
      // The push has made the list one longer, hence the minus one. This expectation ties the
      // parser to playlists written with the prefix `audio/`.
      expect(line).toBe(`audio/${mediaSequence + segments.length - 1}.ts`);
      pendingBreak = false;
    }
  }
  return { lines, mediaSequence, targetDuration: tag("EXT-X-TARGETDURATION"), segments };
}

/**
 * One server serves the whole file, so a test that moves its clock or sets a fault scope has to
 * put things back.
 */
let server: TestServer;
let loop: Loop;
/**
 * The server's clock and the direct calls of `livePlaylist` share this fixed instant, so both see
 * the same window whenever the tests run.
 */
const at = stationInstant(2025, 1, 15, 14, 5);

beforeAll(async () => {
  server = await startTestServer({}, at);
  // `readLoop` gives undefined when the folder has no playlist, so the generated media must be in
  // place. It reads the same fixtures as the server, which lets the tests compare the two.
  loop = readLoop(join(server.settings.fixturesDir, "live", "vilamar", "audio"))!;
});
afterAll(() => server.close());

describe("live playlist", () => {
  it("is a sliding live window: no end tag, segments no longer than the target", () => {
    const { lines, segments, targetDuration } = parse(livePlaylist(loop, at, "audio/"));
    expect(lines[0]).toBe("#EXTM3U");
    // An end tag would tell players that the stream is over, and a playlist type that segments
    // never leave the list; a sliding window can claim neither.
    expect(lines).not.toContain("#EXT-X-ENDLIST");
    expect(lines.some((line) => line.startsWith("#EXT-X-PLAYLIST-TYPE"))).toBe(false);
    // HLS compares the rounded duration with the target, so a segment of 4.4 s still fits a target
    // of 4.
    segments.forEach((segment) => expect(Math.round(segment.duration)).toBeLessThanOrEqual(targetDuration));
  });

  const total = (segments: Listed[]) => segments.reduce((sum, segment) => sum + segment.duration, 0);

  // An undefined window lets the default parameter apply. An expected length of 0 marks the case
  // where the minimum number of segments decides, not the time.
  it.each([
    ["an hour by default", undefined, LIVE_WINDOW_SECONDS],
    ["a shorter window when asked", 600, 600],
    ["a few segments for a window shorter than them", 1, 0],
  ])("keeps %s of the broadcast, ending at the last finished segment", (_case, window, seconds) => {
    const { segments } = parse(livePlaylist(loop, at, "audio/", window));
    const longest = Math.max(...loop.segments.map((segment) => segment.duration));
    // Never fewer segments than a player needs to start; otherwise not one segment more than the window.
    if (seconds === 0) return expect(segments).toHaveLength(MIN_WINDOW_SEGMENTS);
    expect(total(segments)).toBeGreaterThanOrEqual(seconds);
    // Without one segment the list would fall short of the window. With even segments of 4 s, 600
    // s takes 150 of them: 600 is enough, and 596 is less than asked.
    expect(total(segments) - longest).toBeLessThan(seconds);
  });

  it("dates the first segment and each one after a discontinuity, the dates agreeing with the durations", () => {
    const { segments } = parse(livePlaylist(loop, at, "audio/"));
    expect(segments[0]!.date).toBeDefined();
    // The running time starts at the first date and grows by each duration, so every later date is
    // checked against the sum of all the segments before it. The millisecond of tolerance is for
    // dates written in whole milliseconds.
    let expected = segments[0]!.date!;
    for (const segment of segments) {
      if (segment.discontinuity) expect(segment.date).toBeDefined();
      else if (segment !== segments[0]) expect(segment.date).toBeUndefined();
      // The moment each part went on air follows from the ones before, to the millisecond.
      if (segment.date !== undefined) expect(Math.abs(segment.date - expected)).toBeLessThanOrEqual(1);
      expected += segment.duration * 1000;
    }
    // The last finished segment ended no later than now, and the one being made is not listed.
    expect(expected).toBeLessThanOrEqual(at + 1);
    // What remains is the segment still under way, shorter than one full segment. The extra 100 ms
    // allow for a target that was rounded down.
    expect(at - expected).toBeLessThan(loop.targetDuration * 1000 + 100);
  });

  it("moves on by one segment as each segment's time passes, and lists only finished ones", () => {
    const first = parse(livePlaylist(loop, at, "audio/"));
    const last = first.segments.at(-1)!;
    const sameWindow = parse(livePlaylist(loop, at + 100, "audio/"));
    // This holds because `at` does not lie in the last 100 ms of a segment; with another instant
    // the window could rightly have moved.
    expect(sameWindow.mediaSequence).toBe(first.mediaSequence);
    // Once the segment after the last one has had its full time, it is listed.
    let later = at;
    // Tries later times in steps of 50 ms until the front of the window moves, which gives the
    // moment of the change to within one step.
    while (parse(livePlaylist(loop, later, "audio/")).mediaSequence === first.mediaSequence) later += 50;
    const moved = parse(livePlaylist(loop, later, "audio/"));
    expect(moved.mediaSequence).toBe(first.mediaSequence + 1);
    expect(moved.segments.at(-1)!.sequence).toBe(last.sequence + 1);
    // The next segment is already under way at `at`, so the wait is at most one target duration,
    // plus the last step of the search.
    expect(later - at).toBeLessThanOrEqual(Math.ceil(loop.targetDuration * 1000) + 50);
    // A minute holds about 15 segments of 4 s, so more than 10 leaves room for uneven lengths.
    expect(parse(livePlaylist(loop, at + 60_000, "audio/")).mediaSequence).toBeGreaterThan(
      first.mediaSequence + 10,
    );
  });

  it("marks the wrap of the loop with a discontinuity that players count alike at every refresh", () => {
    const count = loop.segments.length;
    // Remembers the era each segment had when last seen, so that every refresh can be compared
    // with the ones before it.
    const eras = new Map<number, number>();
    // Two passes of the loop, refreshed every second.
    for (let time = at; time < at + 2 * loop.total * 1000; time += 1000) {
      for (const segment of parse(livePlaylist(loop, time, "audio/")).segments) {
        // Sequence numbers run since the epoch, so 0 never comes up here and every multiple of the
        // loop's length is a wrap.
        expect(segment.discontinuity).toBe(segment.sequence % count === 0);
        expect(segment.duration).toBe(loop.segments[segment.sequence % count].duration);
        // The header must not count a break that is still listed. With a loop of ten, a window
        // from 20 has header 1 and its own break makes 2; from 21 the header is 2 and no break
        // precedes it. Segment 21 is in era 2 both times.
        if (eras.has(segment.sequence)) expect(segment.era).toBe(eras.get(segment.sequence));
        eras.set(segment.sequence, segment.era);
      }
    }
    // Without a comparer, sort would order the numbers as text.
    const sequences = [...eras.keys()].sort((a, b) => a - b);
    // Makes sure that at least one wrap was seen; otherwise the comparisons above would prove
    // nothing.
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
    // The clock stands still meanwhile, so every address in the list can be fetched, including
    // those an hour old.
    for (const segment of segments) {
      const response = await server.app.inject({ url: `/live/vilamar/audio/${segment.sequence}.ts` });
      expect(response.statusCode).toBe(200);
      expect(response.headers["content-type"]).toBe("video/mp2t");
      // The address carries the ever-growing sequence number, while the file behind it is found by
      // the remainder of the loop's length.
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
      // MPEG-TS consists of packets of 188 bytes that each begin with 0x47, so the first two
      // packets are checked.
      expect(response.rawPayload[0]).toBe(0x47);
      expect(response.rawPayload[188]).toBe(0x47);
    }
    server.setNow(at + 30_000);
    try {
      expect(
        parse((await server.app.inject({ url: "/live/vilamar/audio.m3u8" })).body).mediaSequence,
      ).toBeGreaterThan(mediaSequence);
    } finally {
      // The clock goes back even after a failure, since the later tests expect the window at `at`.
      server.setNow(at);
    }
  });

  it("sends the hour's playlist compressed to a player that takes it", async () => {
    const plain = await server.app.inject({ url: "/live/vilamar/audio.m3u8" });
    const packed = await server.app.inject({
      url: "/live/vilamar/audio.m3u8",
      headers: { "accept-encoding": "gzip" },
    });
    expect(packed.headers["content-encoding"]).toBe("gzip");
    // The lines of an hour's playlist hardly differ from each other, so gzip should take it well
    // below a quarter of its size.
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    // Both requests were made at the same server time; otherwise the window could differ between
    // the two texts.
    expect(gunzipSync(packed.rawPayload).toString()).toBe(plain.body);
  });

  it("shifts and narrows only the live playlists of the scope a journey set", async () => {
    const control = (body: object) =>
      server.app.inject({ method: "POST", url: "/__test/live", payload: body });
    // The scope travels in a cookie, and without one the request carries no cookie at all, like
    // that of an ordinary listener.
    const playlist = async (scope?: string) =>
      parse(
        (
          await server.app.inject({
            url: "/live/vilamar/audio.m3u8",
            headers: scope ? { cookie: `kesto-test-scope=${scope}` } : {},
          })
        ).body,
      );
    const everyone = await playlist();
    // 20 s takes about five segments of 4 s, which is also the least a playlist lists, so the
    // narrowed list has exactly `MIN_WINDOW_SEGMENTS`.
    expect((await control({ scope: "rewind-1", aheadMs: 90_000, windowSeconds: 20 })).statusCode).toBe(200);
    try {
      const shifted = await playlist("rewind-1");
      const last = (list: typeof everyone) => list.segments.at(-1)!.sequence;
      // 90 s on: some 22 segments of 4 s further, in a window of a few segments.
      expect(last(shifted) - last(everyone)).toBeGreaterThanOrEqual(21);
      // 90 / 4 is 22.5, so the end moves by 22 or 23 segments; the lower bound of 21 allows for
      // uneven lengths.
      expect(last(shifted) - last(everyone)).toBeLessThanOrEqual(23);
      expect(shifted.segments).toHaveLength(MIN_WINDOW_SEGMENTS);
      // Neither another scope nor a request without one may notice the shift.
      expect(last(await playlist("rewind-2"))).toBe(last(everyone));
      expect((await playlist()).segments).toHaveLength(everyone.segments.length);
      // A missing scope, one with a space, a negative shift and an empty window are each refused.
      // The body is the failure message, so it shows which one got through.
      for (const bad of [
        { aheadMs: 5 },
        { scope: "a b" },
        { scope: "x", aheadMs: -1 },
        { scope: "x", windowSeconds: 0 },
      ])
        expect((await control(bad)).statusCode, JSON.stringify(bad)).toBe(400);
    } finally {
      // Runs even after a failure, as the setting would otherwise stay on the shared server.
      await server.app.inject({ method: "POST", url: "/__test/reset", payload: { scope: "rewind-1" } });
    }
    expect((await playlist("rewind-1")).segments.at(-1)!.sequence).toBe(everyone.segments.at(-1)!.sequence);
  });

  // Porto Serrano has sound but no video, so a known station can still answer 404. The other
  // misses are an unknown station, an unknown playlist, a segment name that is not a number and an
  // unknown stream.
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
    // The address is relative to the playlist's folder, hence the prefix added below. `parse`
    // cannot read this list, as it expects addresses under `audio/`.
    const segment = playlist.split("\n").find((line) => line.startsWith("video/"))!;
    const response = await server.app.inject({ url: `/live/vilamar/${segment}` });
    expect(response.statusCode).toBe(200);
    expect(response.rawPayload[0]).toBe(0x47);
  });
});

describe("podcast files", () => {
  // A function, because the body of a describe runs before `beforeAll` has set `server`.
  const file = () => readFileSync(join(server.settings.fixturesDir, "podcasts", "conversa.m4a"));
  // Episode 101 plays the second shared file (ids go round the four files).
  const url = "/podcasts/audio/101.m4a";

  it("answers a byte range with 206 and exactly those bytes", async () => {
    const whole = file();
    // Both ends of an HTTP range are included, so 100-199 is 100 bytes, while `subarray` leaves
    // its end out and needs 200.
    const response = await server.app.inject({ url, headers: { range: "bytes=100-199" } });
    expect(response.statusCode).toBe(206);
    expect(response.headers["content-range"]).toBe(`bytes 100-199/${whole.length}`);
    expect(response.headers["content-type"]).toMatch(/audio\/mp4/);
    expect(response.rawPayload.equals(whole.subarray(100, 200))).toBe(true);
    const full = await server.app.inject({ url });
    expect(full.statusCode).toBe(200);
    // A plain answer has to announce ranges too, so that a player knows it can seek.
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

  // The last row names a file that does exist in the podcast folder: episodes are reached by their
  // id, never by the name of a file.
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
    // The answers hold whole addresses, while the injected request needs just the path.
    const response = await server.app.inject({ url: new URL(article.img_550).pathname });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    // An SVG opened by itself is a document that could run scripts, so it is served with a policy
    // that lets it load nothing.
    expect(response.headers["content-security-policy"]).toMatch(/default-src 'none'/);
    expect(response.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    expect(response.body).not.toMatch(/<script/i);
    const missing = await server.app.inject({ url: "/images/noticias/999999-550.svg" });
    expect(missing.statusCode).toBe(404);
    const placeholder = await server.app.inject({ url: "/images/placeholder.png" });
    expect(placeholder.statusCode).toBe(200);
    // A PNG file has the letters PNG in its bytes 1 to 3, after one byte that is not text.
    expect(placeholder.rawPayload.subarray(1, 4).toString()).toBe("PNG");
  });

  it("serves every picture of a home answer", async () => {
    const { data } = (await server.api("/home")).json();
    // Gathers the pictures of every part of the answer; the filter drops empty ones, since an item
    // without a picture is no failure here.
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
  // This server gets a built app folder, so the paths are also tried against the app's own files.
  // The folder lies in the shared server's data folder, which exists because the outer `beforeAll`
  // runs first.
  beforeAll(async () => {
    const dist = join(server.settings.dataDir, "dist");
    mkdirSync(dist, { recursive: true });
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
    withApp = await startTestServer({ distDir: dist });
  });
  afterAll(() => withApp.close());

  // `%2F` is an encoded slash: it passes the router as part of one name and turns into a way up
  // only once decoded. The rows try this on each kind of address that takes a name.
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
    // The bodies are searched as well as the status, for a line of package.json and for the
    // imports of a source file.
    expect(response.body).not.toContain('"name": "kestoapp"');
    expect(response.body).not.toContain("import ");
  });
});

describe("podcast files at the edges", () => {
  const whole = () => readFileSync(join(server.settings.fixturesDir, "podcasts", "conversa.m4a"));
  const url = "/podcasts/audio/101.m4a";

  // `span` gives the first byte and the one after the last, or nothing for a 416. In a file of
  // 1000 bytes `bytes=-100` means 900 to 1000, so the header reads `bytes 900-999/1000`. A suffix
  // longer than the file simply starts at 0.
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
      // A range that cannot be met is answered with `*` and the file's size, from which a client
      // can work out a valid one.
      expect(response.headers["content-range"]).toBe(`bytes */${bytes.length}`);
      expect(response.json()).toEqual({ error: expect.any(String), message: "" });
    }
  });

  // Files that stay the same may be kept for a day, live segments for ten minutes.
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
