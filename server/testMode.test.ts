// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FaultBoard, faultMatcher } from "./testMode";
import { startTestServer, type TestServer } from "./testServer";
import { stationInstant } from "./content/time";

/**
 * One server serves the whole run, so faults, clock offset, sessions and logged requests would
 * carry over from test to test without the reset before each. Only the board-clock test and the
 * last test build their own objects.
 */
let server: TestServer;
/**
 * The start moment handed to the server as its clock. The reset test compares the reported time
 * with it to the millisecond, so this clock has to stand still while tests run.
 */
const at = stationInstant(2025, 1, 15, 14, 5);
/**
 * Sends a control request in process, without a network port. The default empty body carries
 * meaning: it is a full reset for `reset`, the clock put back for `clock`, and the first demo
 * account for `session`.
 */
const control = (path: string, body: unknown = {}) =>
  server.app.inject({ method: "POST", url: `/__test/${path}`, payload: body as object });

beforeAll(async () => {
  server = await startTestServer({}, at);
});
beforeEach(async () => {
  // Without a scope this also deletes tokens, so a test that needs a session must open its own
  // after this point.
  await control("reset");
});
afterAll(() => server.close());

describe("fault patterns", () => {
  it.each([
    ["/api/news", "/api/news", true],
    ["/api/news", "/api/news/most-read", false],
    ["/api/*", "/api/home", true],
    ["/api/*", "/api/news/most-read", false],
    ["/api/**", "/api/news/most-read", true],
    ["/live/*/audio/*.ts", "/live/vilamar/audio/12.ts", true],
    ["/live/*/audio/*.ts", "/live/vilamar/audio.m3u8", false],
    ["/api/news.json", "/api/newsXjson", false],
    ["^/api/news", "/api/news/most-read", true],
    ["^/api/(home|radio)$", "/api/radio", true],
    ["^/api/(home|radio)$", "/api/radio/programacao", false],
  ])("%s on %s: %s", (pattern, path, matches) => {
    // A plain pattern has to cover the whole path: `*` stays within one segment, `**` crosses
    // slashes, and a dot is only a dot. A leading `^` makes the pattern a regular expression,
    // which matches a mere beginning unless it ends in `$`.
    expect(faultMatcher(pattern).test(path)).toBe(matches);
  });
});

describe("faults", () => {
  it("answers with the given status, or with a body that is not JSON", async () => {
    await control("faults", { pattern: "/api/home", status: 500 });
    const failed = await server.api("/home");
    expect(failed.statusCode).toBe(500);
    // A fault with no body of its own still answers in JSON, with an empty message, so a client's
    // error parsing has something to read.
    expect(failed.json()).toMatchObject({ message: "" });
    expect((await server.api("/radio")).statusCode).toBe(200);

    await control("reset");
    // With no status given the answer stays 200, which makes the failure show only when the client
    // parses the text.
    await control("faults", { pattern: "/api/radio", body: "<html>Bad gateway</html>" });
    const text = await server.api("/radio");
    expect(text.statusCode).toBe(200);
    expect(text.headers["content-type"]).toMatch(/text\/plain/);
    expect(() => JSON.parse(text.body)).toThrow();
  });

  it("applies a given number of times, then lets requests through", async () => {
    const created = await control("faults", { pattern: "^/api/podcast/", status: 503, times: 2 });
    expect(created.statusCode).toBe(201);
    const statuses = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push((await server.api("/podcast/latest", { params: { p: 1, l: 8 } })).statusCode);
    // `times: 2` is used up by the first two requests, so the third reaches the real route.
    expect(statuses).toEqual([503, 503, 200]);
    expect((await server.app.inject({ url: "/__test/faults" })).json().faults).toEqual([]);
  });

  it("holds a request back for the given delay, then answers it normally", async () => {
    await control("faults", { pattern: "/api/home", delayMs: 150 });
    const started = Date.now();
    const response = await server.api("/home");
    // Ten milliseconds of slack, because a timer and `Date.now()` may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.statusCode).toBe(200);
  });

  it("drops only segments of a stream, and only for the given method", async () => {
    // The pattern covers the playlist as well as the segments, so the 200 below shows that
    // `dropSegment` itself picks out the segments.
    await control("faults", { pattern: "/live/vilamar/**", dropSegment: true });
    const playlist = await server.app.inject({ url: "/live/vilamar/audio.m3u8" });
    expect(playlist.statusCode).toBe(200);
    // Playlist entries are relative to the station's folder, hence the prefix added in the
    // requests below. The same name exists on the other station, which serves it untouched.
    const segment = playlist.body.split("\n").find((line) => line.endsWith(".ts"))!;
    expect((await server.app.inject({ url: `/live/vilamar/${segment}` })).statusCode).toBe(404);
    expect((await server.app.inject({ url: `/live/porto-serrano/${segment}` })).statusCode).toBe(200);

    await control("faults", { pattern: "/api/historic", method: "POST", status: 500 });
    const session = (await control("session")).json();
    expect((await server.api("/historic", { token: session.tokens.accessToken })).statusCode).toBe(200);
    expect(
      (
        await server.api("/historic", {
          method: "POST",
          token: session.tokens.accessToken,
          body: { podcast_id: 101 },
        })
      ).statusCode,
    ).toBe(500);
  });

  it("reaches pages, pictures and the sign-in too, but never the controls", async () => {
    await control("faults", { pattern: "**", status: 502 });
    for (const url of [
      "/portal/institucional/privacidade",
      "/images/placeholder.png",
      "/auth/callback",
      "/ads/banner?unit=/a&size=320x50",
      "/health",
    ]) {
      // The address is passed as the message so that a failure in the loop tells which route
      // escaped the fault.
      expect((await server.app.inject({ url })).statusCode, url).toBe(502);
    }
    // If `**` covered the controls, the reset before the next test would itself get a 502 and the
    // fault could never be lifted.
    expect((await server.app.inject({ url: "/__test/faults" })).statusCode).toBe(200);
  });

  it("keeps a scoped fault to the requests of its scope, by header or by cookie", async () => {
    await control("faults", { pattern: "/api/radio", status: 500, scope: "jornada-1" });
    const radio = (headers: Record<string, string>) =>
      server.app.inject({ url: `/api/radio?h=${server.settings.apiKey}&v=x&`, headers });
    expect((await radio({})).statusCode).toBe(200);
    expect((await radio({ "x-kesto-test-scope": "jornada-2" })).statusCode).toBe(200);
    expect((await radio({ "x-kesto-test-scope": "jornada-1" })).statusCode).toBe(500);
    expect((await radio({ cookie: "outro=1; kesto-test-scope=jornada-1" })).statusCode).toBe(500);
    const mine = (await server.app.inject({ url: "/__test/requests?scope=jornada-1" })).json().requests;
    // Four requests were made, but only two carried this scope, one by header and one by cookie.
    // Both were answered by the fault, so faulted requests are logged too.
    expect(mine).toHaveLength(2);
    // Forgetting one scope's requests leaves the other journeys' ones.
    await server.app.inject({ method: "DELETE", url: "/__test/requests?scope=jornada-2" });
    expect((await server.app.inject({ url: "/__test/requests?scope=jornada-1" })).json().requests).toHaveLength(2);
    expect((await server.app.inject({ url: "/__test/requests?scope=jornada-2" })).json().requests).toEqual([]);
    await control("reset", { scope: "jornada-1" });
    expect((await radio({ "x-kesto-test-scope": "jornada-1" })).statusCode).toBe(200);
  });

  it.each([
    [{}],
    [{ pattern: "/a", scope: "com espaço" }],
    [{ pattern: "" }],
    [{ pattern: "^(" }],
    [{ pattern: "/a", status: 99 }],
    [{ pattern: "/a", delayMs: -1 }],
    [{ pattern: "/a", times: 0 }],
    [{ pattern: "/a", forMs: 0 }],
    [{ pattern: "/a", forMs: 1.5 }],
    [{ pattern: "/a", body: { not: "text" } }],
    [{ pattern: "/a", dropSegment: "yes" }],
  ])("refuses the fault %j", async (fault) => {
    // The unfinished expression `^(` must come back as a 400 like the other bad values, not as an
    // exception while it is compiled.
    expect((await control("faults", fault)).statusCode).toBe(400);
  });
});

describe("a fault set for a while", () => {
  it("stands until its time is up on the board's clock, then lets requests through", () => {
    let now = 1_000;
    // The board reads time through this function, so the test moves `now` instead of waiting
    // twenty seconds.
    const board = new FaultBoard(() => now);
    const { id } = board.add({ pattern: "/live/**", status: 503, forMs: 20_000 });
    // Set at 1,000 for 20,000, the fault ends at 21,000: at 20,999 it still applies, and at
    // exactly 21,000 it is gone from both `take` and `list`.
    now += 19_999;
    expect(board.take("GET", "/live/vilamar/audio.m3u8")?.id).toBe(id);
    expect(board.list().map((fault) => fault.id)).toEqual([id]);
    now += 1;
    expect(board.take("GET", "/live/vilamar/audio.m3u8")).toBeUndefined();
    expect(board.list()).toEqual([]);
  });
});

describe("controls", () => {
  it("resets the listeners' data and the clock", async () => {
    const session = (await control("session")).json();
    const token = session.tokens.accessToken;
    await server.api("/podcast/favorites", { method: "POST", token, body: { podcast_id: 101 } });
    await control("clock", { offsetMs: 3 * 3600_000 });
    await control("reset");
    // The clock is back at the start, so the token has not run out: it is refused because the
    // reset deleted its row.
    expect((await server.api("/podcast/favorites", { token })).statusCode).toBe(401);
    const fresh = (await control("session")).json().tokens.accessToken;
    // Accounts survive a reset, so signing in again gives the same listener, now without
    // favourites but with newly seeded notifications.
    expect((await server.api("/podcast/favorites", { token: fresh })).json().data).toEqual([]);
    expect((await server.api("/notificacao", { token: fresh })).json().data.length).toBeGreaterThan(0);
    expect((await control("clock")).json().now).toBe(at);
  });

  it("keeps the data when asked to", async () => {
    const token = (await control("session")).json().tokens.accessToken;
    // Tokens count as data, so the session opened before this reset goes on working.
    await control("reset", { data: false });
    expect((await server.api("/historic", { token })).statusCode).toBe(200);
  });

  it("moves the clock, which moves the programme on air", async () => {
    const onAir = async () =>
      (
        (await server.api("/radio/programacao")).json().data.Today as { now: boolean; program_name: string }[]
      ).find((slot) => slot.now)?.program_name;
    const before = await onAir();
    // `now` is turned into an offset from the base clock: from 14:05 to 22:30 is 8 h 25 min, or
    // 30,300,000 ms.
    expect((await control("clock", { now: stationInstant(2025, 1, 15, 22, 30) })).json().iso).toBe(
      new Date(stationInstant(2025, 1, 15, 22, 30)).toISOString(),
    );
    expect(await onAir()).not.toBe(before);
    await control("clock", {});
    expect(await onAir()).toBe(before);
  });

  it("expires every access token at once, so a journey meets an ended session", async () => {
    // Naming the second account shows that the email is used, since the default would be the
    // first.
    const session = (await control("session", { email: server.settings.accounts[1].email })).json();
    expect(session.profile.email).toBe(server.settings.accounts[1].email);
    // Access expiry is set to the present moment, and a token is valid only while its expiry is
    // later than now, so it fails at once even on a clock that stands still. Refresh tokens are
    // left alone unless `refresh` is true.
    await control("expire-tokens");
    expect((await server.api("/historic", { token: session.tokens.accessToken })).statusCode).toBe(401);
    const renewed = await server.app.inject({
      method: "POST",
      url: "/auth/token",
      payload: { grant_type: "refresh_token", refresh_token: session.tokens.refreshToken },
    });
    expect(renewed.statusCode).toBe(200);
    expect((await control("session", { email: "ninguem@example.com" })).statusCode).toBe(404);
  });

  it("records the requests it received", async () => {
    await server.api("/radio");
    await server.app.inject({ url: "/live/vilamar/audio.m3u8" });
    const logged = (await server.app.inject({ url: "/__test/requests?path=/api/" })).json().requests as {
      method: string;
      url: string;
    }[];
    // The stream request is logged as well, but the `path` prefix leaves it out. The count of one
    // also relies on the reset having emptied the log.
    expect(logged).toHaveLength(1);
    expect(logged[0].url).toMatch(/^\/api\/radio\?h=/);
  });

  it("are not there outside test mode", async () => {
    // This server is separate from the shared one, so `afterAll` does not close it and the
    // `finally` must.
    const plain = await startTestServer({ testMode: false });
    try {
      expect(
        (
          await plain.app.inject({
            method: "POST",
            url: "/__test/faults",
            payload: { pattern: "**", status: 500 },
          })
        ).statusCode,
      ).toBe(404);
      expect((await plain.app.inject({ method: "POST", url: "/__test/session" })).statusCode).toBe(404);
      // Had the `**` fault been accepted, this would be a 500. The 200 also shows that the 404s
      // above come from the absent controls and not from a broken server.
      expect((await plain.api("/radio")).statusCode).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
