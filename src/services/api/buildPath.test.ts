/*
 * Checks how a call to the content API is put together, sent and turned into a value, and how a
 * refused sign-in is renewed. A case sets the tokens, the stored station and the stubbed answers,
 * calls `buildPath`, then looks at the recorded requests and at the result. Failures are expected
 * as null and a refusal as the unauthorised marker, never as a rejected promise. The session and
 * the key-value store are shared between cases, so the hooks and `finally` blocks put them back.
 * The last group stubs a server that accepts a single access token, so a call succeeds only after
 * the new pair has been obtained.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "@/config";
import { keyValueStore } from "@platform/storage";
import { buildParams, buildPath, REQUEST_TIMEOUT_MS } from "./buildPath";
import {
  apiPath,
  sessionStore,
  signInWith,
  stubApi,
  useApiBase,
  type RecordedAnswer,
  type StubbedApi,
} from "../testing/stubApi";
import { apiSession, provideApiSession } from "./session";
import { credentialStore } from "@platform/credentials";

// Vitest lifts these calls above the imports, so the modules under test load the replacements from
// the start. The factory imports its helper dynamically because a static import would not be ready
// yet at that point.
vi.mock("@platform/storage", async () => (await import("@/testing/platformModules")).storageModule());
vi.mock("@platform/credentials", async () => (await import("@/testing/platformModules")).credentialsModule());

/**
 * Expected as `v` when no station is stored, and also when the stored one is the empty text.
 */
const DEFAULT_CODE = "c4ca4238a0b923820dcc509a6f75849b";

describe("buildParams", () => {
  // The expected texts are written out by hand, so a change of encoder shows up here. For example,
  // 1e21 becomes the text "1e+21" and its plus sign then %2B, while the lone surrogate is first
  // replaced by U+FFFD, whose UTF-8 bytes are EF BF BD; without that replacement
  // `encodeURIComponent` would throw.
  it.each([
    ["an empty record", {}, ""],
    ["keys in the record's order", { p: 1, l: 4 }, "p=1&l=4"],
    ["the reverse order kept too", { l: 4, p: 1 }, "l=4&p=1"],
    ["a blank and an ampersand", { q: "rock & pop" }, "q=rock%20%26%20pop"],
    ["reserved characters of keys and values", { "a=b": "c/d?e#f+g" }, "a%3Db=c%2Fd%3Fe%23f%2Bg"],
    ["the unescaped marks", { m: "-_.!~*'()" }, "m=-_.!~*'()"],
    ["accents as UTF-8 bytes", { c: "ação" }, "c=a%C3%A7%C3%A3o"],
    ["a character outside the basic plane", { e: "🎙" }, "e=%F0%9F%8E%99"],
    ["numbers in decimal", { p: 2.5, l: 1e21 }, "p=2.5&l=1e%2B21"],
    ["a lone surrogate, which has no UTF-8 form", { t: "a\uD800b" }, "t=a%EF%BF%BDb"],
  ])("%s", (_name, params, expected) => {
    expect(buildParams(params)).toBe(expected);
  });
});

describe("buildPath", () => {
  // Empty tokens mean no Authorization header and no renewal, so the cases below start signed out
  // unless they sign in themselves.
  beforeEach(async () => {
    await signInWith({});
  });
  // A station left in the store would become the `v` of the next case, which may expect the
  // default.
  afterEach(async () => {
    await keyValueStore.removeItem("kestoAppLocation");
  });

  it("sends a GET without body with the key, the default station and the parameters in order", async () => {
    const api = stubApi({ json: { data: [] } });

    await expect(buildPath({ path: "/news" }, { c: "news", p: 1, l: 10 })).resolves.toEqual({ data: [] });

    const sent = api.only();
    expect(sent.method).toBe("GET");
    expect(sent.body).toBeUndefined();
    expect(`${sent.url.origin}${sent.url.pathname}`).toBe(`${config.apiBase}/news`);
    // Compares the raw query text, so the order counts: key, station, then the extra parameters as
    // the record lists them.
    expect(sent.query).toBe(`h=${config.apiKey}&v=${DEFAULT_CODE}&c=news&p=1&l=10`);
    // The exact match also proves that no Authorization header is sent.
    expect(sent.headers).toEqual({ "Content-Type": "application/json" });
  });

  it("ends the address in & when there are no extra parameters", async () => {
    const api = stubApi({ json: {} });
    await buildPath({ path: "/radio" });
    // The address is built with a fixed & before the extra parameters, and an empty record adds
    // nothing after it.
    expect(api.only().query).toBe(`h=${config.apiKey}&v=${DEFAULT_CODE}&`);
  });

  it("reads the chosen station afresh on every call", async () => {
    const api = stubApi({ json: {} });
    await keyValueStore.setItem("kestoAppLocation", "c81e728d9d4c2f636f067f89cc14862c");
    await buildPath({ path: "/home" });
    await keyValueStore.setItem("kestoAppLocation", "eccbc87e4b5ce2fe28308fd9f2a7baf3");
    await buildPath({ path: "/home" });
    // An empty stored code counts as no choice, so the third request goes back to the default.
    await keyValueStore.setItem("kestoAppLocation", "");
    await buildPath({ path: "/home" });
    expect(api.requests.map((request) => request.url.searchParams.get("v"))).toEqual([
      "c81e728d9d4c2f636f067f89cc14862c",
      "eccbc87e4b5ce2fe28308fd9f2a7baf3",
      DEFAULT_CODE,
    ]);
  });

  it("keeps a stored code from adding parameters of its own", async () => {
    const api = stubApi({ json: {} });
    await keyValueStore.setItem("kestoAppLocation", "abc&h=other");
    await buildPath({ path: "/home" }, { p: 1 });
    // Parsed the way a server would: the code travels as abc%26h%3Dother, so `h` occurs once and
    // `v` decodes to the whole stored text.
    const query = api.only().url.searchParams;
    expect(query.getAll("h")).toEqual([config.apiKey]);
    expect(query.get("v")).toBe("abc&h=other");
  });

  it("sends the method and the body as JSON text", async () => {
    const api = stubApi({ json: { message: "ok" } });
    await buildPath({
      path: "/news/favorite",
      method: "POST",
      body: { link: "https://x", titulo: "T", imagem: "" },
    });
    const sent = api.only();
    expect(sent.method).toBe("POST");
    // Keys keep the object's order and the empty `imagem` is still sent; only an undefined body is
    // left out of the request.
    expect(sent.body).toBe('{"link":"https://x","titulo":"T","imagem":""}');
  });

  describe("the bearer token", () => {
    // The header needs both `useAuth` and a token that is neither undefined nor empty. The session
    // may hold an empty text in place of the token object, which must not produce a bare "Bearer"
    // header.
    it.each([
      ["asked for and signed in", true, { accessToken: "token-123" }, "Bearer token-123"],
      ["not asked for though signed in", false, { accessToken: "token-123" }, undefined],
      ["asked for but signed out (empty tokens)", true, {}, undefined],
      ["asked for after the sign-in ended", true, "", undefined],
      ["not asked for and signed out", undefined, "", undefined],
    ] as const)("%s", async (_name, useAuth, tokens, expected) => {
      await signInWith(tokens);
      const api = stubApi({ json: {} });
      await buildPath({ path: "/historic", useAuth });
      expect(api.only().headers.Authorization).toBe(expected);
    });

    it("is read at the time of the call", async () => {
      const api = stubApi({ json: {} });
      await signInWith({ accessToken: "first" });
      await buildPath({ path: "/historic", useAuth: true });
      await signInWith({ accessToken: "second" });
      await buildPath({ path: "/historic", useAuth: true });
      // Both calls go out under the same session, so a token remembered from the first call would
      // show up in the second.
      expect(api.requests.map((request) => request.headers.Authorization)).toEqual([
        "Bearer first",
        "Bearer second",
      ]);
    });
  });

  it("gives the unauthorised marker for a 401 without reading its body", async () => {
    // The body would fail to parse and give null, so getting the marker shows that the status is
    // checked first. With no token in the session, the refusal is returned without trying a
    // renewal.
    const api = stubApi({ status: 401, text: "<html>not JSON</html>" });
    await expect(buildPath({ path: "/historic", useAuth: true })).resolves.toEqual({ unauthorized: true });
    expect(api.bodyRead()).toBe(false);
  });

  // Only 401 is special. `buildPath` drops the status, so its callers cannot tell these bodies
  // from a good answer; `sendRequest` is there for those who must.
  it.each([404, 500, 403])("gives the JSON body of a %i answer as an answer", async (status) => {
    stubApi({ status, json: { message: "Erro" } });
    await expect(buildPath({ path: "/news" })).resolves.toEqual({ message: "Erro" });
  });

  // The first two fail in `JSON.parse`, which throws on an empty text too; the third fails in
  // `fetch`. A read of /news without `p` counts as a first page, so a copy kept under that same
  // key would stand in for the failed connection; the earlier good /news answer had other
  // parameters and hence another key.
  it.each([
    ["a body that is not JSON", { text: "<html>oops</html>" }],
    ["an empty body", { text: "" }],
    ["a failed connection", { networkError: true } as const],
  ])("logs %s and gives null", async (_name, answer) => {
    stubApi(answer);
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await expect(buildPath({ path: "/news" })).resolves.toBeNull();
    expect(logged).toHaveBeenCalled();
  });

  it("gives up and gives null when no answer comes in time", async () => {
    // The fake clock must be in place before the call, which starts its timeout timer itself.
    vi.useFakeTimers();
    try {
      const aborted = vi.fn();
      vi.stubGlobal(
        "fetch",
        vi.fn(
          (_url: string, init: RequestInit) =>
            new Promise((_resolve, reject) => {
              // This `fetch` settles only when aborted, rejecting with the signal's reason as the
              // real one does; if the signal were not passed on, the call would hang.
              init.signal?.addEventListener("abort", () => {
                aborted();
                reject(init.signal?.reason);
              });
            }),
        ),
      );
      const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
      // Not awaited yet, since it can settle only once the clock is moved.
      const result = buildPath({ path: "/news" });
      // Stops at 14,999 ms, where the call must still be waiting; the one further millisecond
      // reaches the limit of 15,000. The async form also lets pending promises run, which the call
      // needs to get past reading the station to `fetch`.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(aborted).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBeNull();
      expect(aborted).toHaveBeenCalledOnce();
      expect(logged).toHaveBeenCalled();
    } finally {
      // Runs after a failed expectation as well, since later cases would otherwise wait on a clock
      // that stands still.
      vi.useRealTimers();
    }
  });

  it("fails as a whole, with null, when the station cannot be read", async () => {
    const api = stubApi({ json: {} });
    // The station is read inside the same `try` as the request and before it, so the rejection
    // ends as null with nothing sent.
    vi.spyOn(keyValueStore, "getItem").mockRejectedValue(new Error("storage unavailable"));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await expect(buildPath({ path: "/news" })).resolves.toBeNull();
    expect(api.requests).toHaveLength(0);
  });

  it("gives null for a body that cannot be written as JSON", async () => {
    const api = stubApi({ json: {} });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // `JSON.stringify` throws on a BigInt. The body is written before `fetch` is called, hence no
    // recorded request.
    await expect(buildPath({ path: "/historic", method: "POST", body: { id: 1n } })).resolves.toBeNull();
    expect(api.requests).toHaveLength(0);
  });

  it("asks the readers it was handed for the token and the station, on every call", async () => {
    // Kept both to fill in the members not replaced below and to be handed back at the end.
    const storeSession = apiSession();
    const tokens = ["handed-1", undefined];
    const codes = ["c81e728d9d4c2f636f067f89cc14862c", "eccbc87e4b5ce2fe28308fd9f2a7baf3"];
    provideApiSession({
      ...storeSession,
      // Each call takes one entry off the list, so asking twice within a call would shift the
      // values seen by the next. The second entry is undefined, which leaves the header out.
      accessToken: () => tokens.shift(),
      locationCode: async () => codes.shift() ?? "",
    });
    try {
      const api = stubApi({ json: {} });
      await buildPath({ path: "/historic", useAuth: true });
      await buildPath({ path: "/historic", useAuth: true });
      expect(
        api.requests.map((request) => [request.headers.Authorization, request.url.searchParams.get("v")]),
      ).toEqual([
        ["Bearer handed-1", "c81e728d9d4c2f636f067f89cc14862c"],
        [undefined, "eccbc87e4b5ce2fe28308fd9f2a7baf3"],
      ]);
    } finally {
      // The provided session outlives this case, so the store's own is put back even when an
      // expectation fails.
      provideApiSession(storeSession);
    }
  });

  it("appends the path to the base read at the time of the call", async () => {
    const api = stubApi({ json: {} });
    const restore = useApiBase("http://127.0.0.1:9/other/api");
    await buildPath({ path: "/radio" });
    // Put back before the expectations, so a failing one cannot leave the other base in place.
    restore();
    expect(api.only().url.href.startsWith("http://127.0.0.1:9/other/api/radio?h=")).toBe(true);
    expect(apiPath(api.only())).toBe("/other/api/radio");
  });
});

describe("a refused sign-in", () => {
  const pair = { accessToken: "old-access", refreshToken: "old-refresh", expiresAt: 1 };
  beforeEach(async () => {
    await signInWith(pair);
    // A pair found here is taken instead of asking for a new one, as the case of the other tab
    // shows, so a leftover would hide the renewal.
    await credentialStore.remove("kestoApp.tokens");
  });

  /** The API refuses every token but "new-access"; the token endpoint answers as `renewal` says. */
  const server = (renewal: RecordedAnswer) =>
    stubApi((request) => {
      if (request.url.pathname.endsWith("/auth/token")) return renewal;
      return request.headers.Authorization === "Bearer new-access"
        ? { json: { data: "ok" } }
        : { status: 401, json: {} };
    });
  // Counts the calls to the token endpoint alone, apart from the refused and repeated content
  // calls.
  const renewals = (api: StubbedApi) =>
    api.requests.filter((request) => request.url.pathname.endsWith("/auth/token"));

  it("is renewed once for every call refused together, each made again with the new token, and the pair kept", async () => {
    const api = server({
      json: { tokens: { accessToken: "new-access", refreshToken: "new-refresh", expiresAt: 99 } },
    });
    // Started together, the three calls carry the old token and are refused, and they must share a
    // single renewal: a second one would send the same refresh token again.
    const answers = await Promise.all([
      buildPath({ path: "/historic", useAuth: true }),
      buildPath({ path: "/news/favorite", useAuth: true }),
      buildPath({ path: "/podcast/favorites", useAuth: true }),
    ]);
    expect(answers).toEqual([{ data: "ok" }, { data: "ok" }, { data: "ok" }]);
    expect(renewals(api)).toHaveLength(1);
    expect(JSON.parse(renewals(api)[0].body ?? "")).toEqual({
      grant_type: "refresh_token",
      refresh_token: "old-refresh",
    });
    // The whole pair is replaced, refresh token and expiry included, so the next renewal does not
    // send the old refresh token.
    expect(sessionStore.getState().user.tokens).toEqual({
      accessToken: "new-access",
      refreshToken: "new-refresh",
      expiresAt: 99,
    });
    // A later refusal of the old token (a call that was out meanwhile) takes the new one, without a renewal.
    await expect(buildPath({ path: "/historic", useAuth: true })).resolves.toEqual({ data: "ok" });
    expect(renewals(api)).toHaveLength(1);
  });

  it("takes the pair another tab renewed instead of spending the refresh token again", async () => {
    // Only the credential store gets the new pair; the session still holds the old one, so the
    // call is refused first and then finds it.
    await credentialStore.write(
      "kestoApp.tokens",
      JSON.stringify({ accessToken: "new-access", refreshToken: "r2" }),
    );
    // The token endpoint would refuse here, so a good answer can only come from the stored pair.
    const api = server({ status: 400, json: { error: "invalid_grant" } });
    await expect(buildPath({ path: "/historic", useAuth: true })).resolves.toEqual({ data: "ok" });
    expect(renewals(api)).toHaveLength(0);
  });

  // A renewal that is refused, or answered without tokens, hands back the original 401 as the
  // marker. One that could not be completed gives null, an ordinary failure, because it says
  // nothing about whether the sign-in still holds.
  it.each([
    ["refused", { status: 400, json: { error: "invalid_grant" } }, { unauthorized: true }],
    ["answered without tokens", { json: { tokens: {} } }, { unauthorized: true }],
    ["unreachable", { networkError: true } as const, null],
    ["failing on the server", { status: 503, json: {} }, null],
  ])("gives the call up when the renewal is %s", async (_case, renewal, expected) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const api = server(renewal);
    const answers = await Promise.all([
      buildPath({ path: "/historic", useAuth: true }),
      buildPath({ path: "/historic", useAuth: true }),
    ]);
    expect(answers).toEqual([expected, expected]);
    // Calls waiting on a renewal share its failure too, rather than trying one after the other.
    expect(renewals(api)).toHaveLength(1);
    // The old pair stays in the session in all four cases, a refusal included; giving up a call
    // does not sign anyone out.
    expect(sessionStore.getState().user.tokens).toEqual(pair);
  });

  it("is not tried for a signed-out call or a call without a refresh token", async () => {
    // Here the call is refused and there is nothing to renew with. After the empty sign-in below,
    // `sendRequest` returns the refusal before it gets to the renewal.
    await signInWith({ accessToken: "old-access" });
    const api = server({ json: {} });
    await expect(buildPath({ path: "/historic", useAuth: true })).resolves.toEqual({ unauthorized: true });
    await signInWith("");
    await expect(buildPath({ path: "/historic", useAuth: true })).resolves.toEqual({ unauthorized: true });
    expect(renewals(api)).toHaveLength(0);
  });
});
