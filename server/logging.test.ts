// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Writable } from "node:stream";
import { redactKey } from "./app";
import { logLevelOf, type RequestLogSettings } from "./requestLog";
import { readServerSettings } from "./settings";
import { startTestServer, API_KEY, VILAMAR } from "./testServer";

// Only values in the query are masked: `h=1` inside a path stays as it is. Names are compared
// after percent-decoding but logged as they were sent, so `%68=SECRETKEY` becomes `%68=…`. A bare
// `h` still gains `=…`, and a trailing `&` is kept.
describe("request addresses in the log", () => {
  it.each([
    ["/api/home?h=SECRETKEY&v=abc&", "/api/home?h=…&v=abc&"],
    ["/api/news?v=abc&h=SECRETKEY", "/api/news?v=abc&h=…"],
    ["/live/vilamar/audio.m3u8", "/live/vilamar/audio.m3u8"],
    ["/api/search/h=1?h=K&p=1", "/api/search/h=1?h=…&p=1"],
    // A name sent percent-encoded is the same name to the query's reader.
    ["/api/home?%68=SECRETKEY&v=abc", "/api/home?%68=…&v=abc"],
    ["/api/home?v=abc&%63ode=X&st%61te=Y", "/api/home?v=abc&%63ode=…&st%61te=…"],
    ["/api/home?h", "/api/home?h=…"],
    ["/auth/callback?code=SECRETCODE&state=S1", "/auth/callback?code=…&state=…"],
    ["/auth/callback?error=access_denied&state=S1", "/auth/callback?error=access_denied&state=…"],
    [
      "/?incomingLink=zureduveredaziza%3A%2F%2Fzureduveredaziza%2F%3Fcode%3DX%26state%3DY",
      "/?incomingLink=…",
    ],
    [
      "/auth/login?client_id=kestoapp&state=S&code_challenge=C",
      "/auth/login?client_id=kestoapp&state=…&code_challenge=C",
    ],
  ])("%s is logged as %s", (url, logged) => {
    expect(redactKey(url)).toBe(logged);
  });
});

describe("which requests the log shows", () => {
  // The slow limit is fixed at 500 ms, so the row with exactly 500 ms shows that the limit itself
  // already counts as slow.
  const settings = (requestLog: RequestLogSettings["requestLog"]): RequestLogSettings => ({
    requestLog,
    slowRequestMs: 500,
  });
  // A null level means the request gets no line. A 404 is no problem by itself, a quick 5xx is an
  // error in both modes that log, and `off` silences even a slow 500.
  it.each([
    ["all", 200, 3, "info"],
    ["all", 404, 3, "info"],
    ["all", 200, 900, "warn"],
    ["all", 503, 3, "error"],
    ["problems", 200, 3, null],
    ["problems", 404, 3, null],
    ["problems", 200, 500, "warn"],
    ["problems", 500, 3, "error"],
    ["off", 500, 900, null],
  ] as const)("%s: a %i answer after %i ms → %s", (mode, status, ms, level) => {
    expect(logLevelOf(settings(mode), status, ms)).toBe(level);
  });

  it("reads its setting, and refuses a mode it does not know", () => {
    expect(readServerSettings({}).requestLog).toBe("problems");
    expect(readServerSettings({ KESTO_REQUEST_LOG: "all", KESTO_SLOW_REQUEST_MS: "50" })).toMatchObject({
      requestLog: "all",
      slowRequestMs: 50,
    });
    // The message has to name the variable, so whoever starts the server can tell which setting
    // was refused.
    expect(() => readServerSettings({ KESTO_REQUEST_LOG: "verbose" })).toThrow(/KESTO_REQUEST_LOG/);
  });

  // Starts a server of its own that logs into memory, runs the given requests against it and
  // returns the parsed lines. The overrides are spread last, so a test can replace the log level
  // or stream as well.
  const logged = async (
    overrides: Partial<Parameters<typeof startTestServer>[0]>,
    run: (server: Awaited<ReturnType<typeof startTestServer>>) => Promise<unknown>,
  ) => {
    const lines: Record<string, unknown>[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        // One chunk may hold several lines. The filter drops the empty piece after the last
        // newline, on which JSON.parse would throw.
        for (const line of chunk.toString().split("\n").filter(Boolean)) lines.push(JSON.parse(line));
        done();
      },
    });
    const server = await startTestServer({ logLevel: "info", logStream: stream, ...overrides });
    try {
      await run(server);
    } finally {
      // The server is closed even when an expectation inside `run` throws, so a failing test
      // leaves none running.
      await server.close();
    }
    return { lines, requests: lines.filter((line) => line.msg === "request") };
  };

  it("writes one line per request, without the key's value", async () => {
    const { lines, requests } = await logged({ requestLog: "all" }, async (server) => {
      await server.app.inject({ url: `/api/home?h=${API_KEY}&v=${VILAMAR}&` });
      await server.app.inject({ url: "/health" });
    });
    expect(requests).toHaveLength(2);
    expect(requests[0]).toMatchObject({ method: "GET", status: 200, url: `/api/home?h=…&v=${VILAMAR}&` });
    expect(requests[0].reqId).toBeDefined();
    expect(requests[1]).toMatchObject({ level: 30, url: "/health", status: 200 });
    // The search covers every captured line, not just the request lines, because the key could
    // also slip out through another message.
    expect(JSON.stringify(lines)).not.toContain(API_KEY);
  });

  it("by default shows only server errors and slow answers, and nothing when off", async () => {
    // Four requests with known answers: setting the fault (201), the radio call that meets it
    // (500), a health check (200) and a wrong key (403). The fault must be set first, or the radio
    // call would not fail.
    const failing = async (server: Awaited<ReturnType<typeof startTestServer>>) => {
      await server.app.inject({
        method: "POST",
        url: "/__test/faults",
        payload: { pattern: "/api/radio", status: 500 },
      });
      await server.api("/radio");
      await server.app.inject({ url: "/health" });
      await server.api("/home", { key: "wrong" });
    };
    const problems = await logged({ requestLog: "problems" }, failing);
    // The whole list is compared, so this also proves that the quick 201, 200 and 403 answers left
    // no line.
    expect(problems.requests).toEqual([
      expect.objectContaining({
        level: 50,
        method: "GET",
        status: 500,
        url: expect.stringMatching(/^\/api\/radio\?h=…&/),
      }),
    ]);
    // Every answer counts as slow when the limit is 0 ms.
    const slow = await logged({ requestLog: "problems", slowRequestMs: 0 }, failing);
    // Level 40 is a warning and 50 an error. The 500 is slow here too, yet stays at 50: a server
    // error outranks slowness. The order is that of the requests, since each is awaited.
    expect(slow.requests.map((line) => [line.level, line.status])).toEqual([
      [40, 201],
      [50, 500],
      [40, 200],
      [40, 403],
    ]);
    expect((await logged({ requestLog: "off" }, failing)).requests).toEqual([]);
  });
});
