/*
 * Runs proccessCode against a test store with network answers served per test, then checks the
 * stored account, the requests made, the loading values and whether the modal was closed. Tests
 * start signed out, with older favourites stored and a fresh attempt begun, because a link counts
 * only if its state matches that attempt. The first group covers links and exchanges that must
 * leave the account as it was; the second covers redeemed codes, including a slow storage write, a
 * repeated link and failing favourites.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sessionStore as store } from "@/services/testing/stubApi";
import { setFavorited, setFavoritedNews, setUser, setUserLoggedIn, setUserTokens } from "@/store";
import { CODE_PREFIX } from "./constants";
import { proccessCode } from "./proccessCode";
import { abandonSignIn, beginSignIn, createSignInAttempt, type SignInAttempt } from "./signInAttempt";
import { FAVORITE_NEWS, FAVORITE_PODCASTS, OK, serve, TOKEN_ANSWER, type Answers } from "./recordedSignIn";

/**
 * Starts a run without awaiting it, so a test can inspect both the promise and what the callbacks
 * recorded. saveSession and onSignedIn are left out; proccessCode skips them when absent.
 */
function run(url: string | undefined) {
  const loading: boolean[] = [];
  const onPressSkip = vi.fn();
  const done = proccessCode({
    url,
    setLoading: (value) => loading.push(value),
    onSetUser: (profile) => store.dispatch(setUser(profile)),
    onSetUserTokens: (tokens) => store.dispatch(setUserTokens(tokens)),
    onSetUserLoggedIn: (flag) => store.dispatch(setUserLoggedIn(flag)),
    onPressSkip,
    setFavoritedPodcasts: (ids) => store.dispatch(setFavorited(ids)),
    setFavoritedNewsAction: (links) => store.dispatch(setFavoritedNews(links)),
  });
  return { done, loading, onPressSkip };
}

const accountState = () => {
  const { user, podcast, news } = store.getState();
  return { user, favoritedPodcasts: podcast.favoritedPodcasts, favoritedNews: news.favoritedNews };
};

let attempt: SignInAttempt;
const linkFor = (code: string, state: string) => `${CODE_PREFIX}${encodeURIComponent(code)}&state=${state}`;

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // Start signed out with favourites of an earlier user, so a change (or its absence) shows.
  store.dispatch(setUserTokens(""));
  store.dispatch(setUserLoggedIn(false));
  store.dispatch(setFavorited([1]));
  store.dispatch(setFavoritedNews(["http://127.0.0.1:8080/portal/noticias/antiga"]));
  // The link must carry this attempt's state and the exchange its verifier, so the attempt is
  // begun before any test builds a link.
  attempt = await createSignInAttempt();
  beginSignIn(attempt);
});

afterEach(() => {
  abandonSignIn();
  vi.unstubAllGlobals();
});

describe("a returning link that does not end a sign-in changes nothing", () => {
  // Links are functions because the table is built while tests are collected, before beforeEach
  // has set attempt. The two state rows serve a good token answer on purpose: if the state were
  // not checked, the exchange would succeed and the comparison below would fail.
  it.each<[string, () => string | undefined, Answers]>([
    [
      "no prefix: the login page's cancel",
      () => `zureduveredaziza://zureduveredaziza/?error=access_denied&state=${attempt.state}`,
      {},
    ],
    ["no prefix: another address", () => `https://evil.example/?code=abc&state=${attempt.state}`, {}],
    ["the prefix with an empty code", () => `${CODE_PREFIX}&state=${attempt.state}`, {}],
    ["no link at all", () => undefined, {}],
    ["another state", () => linkFor("abc", "not-the-state"), { token: OK(TOKEN_ANSWER) }],
    ["no state", () => `${CODE_PREFIX}abc`, { token: OK(TOKEN_ANSWER) }],
    [
      "a refused exchange",
      () => linkFor("spent", attempt.state),
      { token: { status: 400, body: { error: "invalid_grant" } } },
    ],
    [
      "an exchange without tokens",
      () => linkFor("abc", attempt.state),
      { token: OK({ profile: TOKEN_ANSWER.profile }) },
    ],
    ["an unreachable token endpoint", () => linkFor("abc", attempt.state), { token: "network error" }],
  ])("%s", async (_name, link, answers) => {
    const seen = serve(answers);
    const before = accountState();
    const { done, loading, onPressSkip } = run(link());
    await done;

    expect(accountState()).toEqual(before);
    expect(store.getState().user.isLoggedIn).toBe(false);
    expect(onPressSkip).not.toHaveBeenCalled();
    expect(loading).toEqual([true, false]);
    // Without a session the run returns before loadFavorites, so no favourites are requested.
    expect(seen.filter((request) => request.path.startsWith("/api"))).toEqual([]);
  });

  it("never logs the tokens of a refused or odd answer", async () => {
    // The empty access token makes the answer unusable, and the real tokens sit under a key
    // readSession does not read. They could reach the log only if the answer itself were printed.
    serve({ token: OK({ tokens: { accessToken: "" }, leaked: TOKEN_ANSWER.tokens }) });
    await run(linkFor("abc", attempt.state)).done;
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls);
    expect(logged).not.toContain(TOKEN_ANSWER.tokens.accessToken);
    expect(logged).not.toContain(TOKEN_ANSWER.tokens.refreshToken);
  });
});

describe("a good returning link", () => {
  it("redeems the code with this sign-in's verifier, stores the session, loads 50 favourites of each and closes", async () => {
    const seen = serve({ token: OK(TOKEN_ANSWER), podcasts: OK(FAVORITE_PODCASTS), news: OK(FAVORITE_NEWS) });
    // encodeURIComponent turns "c0de/+=" into c0de%2F%2B%3D in the link, since a raw + in a query
    // may be read as a space. The request body below must hold the decoded code again.
    const { done, loading, onPressSkip } = run(linkFor("c0de/+=", attempt.state));
    await done;

    expect(seen.map((request) => request.path)).toEqual([
      "/auth/token",
      "/api/podcast/favorites",
      "/api/news/favorite",
    ]);
    // redirect_uri comes from config.loginRedirect, not from the app-scheme address at which the
    // link returns.
    expect(seen[0].body).toEqual({
      grant_type: "authorization_code",
      code: "c0de/+=",
      code_verifier: attempt.verifier,
      redirect_uri: "http://localhost:3000/auth/callback",
      client_id: "kestoapp",
    });
    // proccessCode passes no token to the favourites calls, so this header shows that the tokens
    // were stored before the lists were requested.
    for (const request of seen.slice(1)) {
      expect(request.authorization).toBe(`Bearer ${TOKEN_ANSWER.tokens.accessToken}`);
      expect([request.query.get("p"), request.query.get("l")]).toEqual(["1", "50"]);
    }
    // The tokens never travel in an address.
    expect(seen.some((request) => request.query.toString().includes(TOKEN_ANSWER.tokens.accessToken))).toBe(
      false,
    );

    expect(store.getState().user).toEqual({
      tokens: TOKEN_ANSWER.tokens,
      isLoggedIn: true,
      profile: TOKEN_ANSWER.profile,
    });
    expect(store.getState().podcast.favoritedPodcasts).toEqual([807, 125]);
    expect(store.getState().news.favoritedNews).toEqual([
      "http://127.0.0.1:8080/portal/noticias/noticia-1072",
      "http://127.0.0.1:8080/portal/noticias/noticia-1001",
    ]);
    expect(loading.at(0)).toBe(true);
    expect(loading.at(-1)).toBe(false);
    expect(onPressSkip).toHaveBeenCalledTimes(1);
  });

  it("closes only once the new sign-in is written to storage", async () => {
    serve({ token: OK(TOKEN_ANSWER), podcasts: OK(FAVORITE_PODCASTS), news: OK(FAVORITE_NEWS) });
    // Holds back the storage write: the promise stays pending until the test calls stored(), which
    // leaves time to look at the state in between.
    let stored: () => void = () => undefined;
    const saveSession = vi.fn(() => new Promise<void>((resolve) => (stored = resolve)));
    const onPressSkip = vi.fn();
    const loading: boolean[] = [];
    const done = proccessCode({
      url: linkFor("abc", attempt.state),
      setLoading: (value) => loading.push(value),
      onSetUser: (profile) => store.dispatch(setUser(profile)),
      onSetUserTokens: (tokens) => store.dispatch(setUserTokens(tokens)),
      onSetUserLoggedIn: (flag) => store.dispatch(setUserLoggedIn(flag)),
      onPressSkip,
      setFavoritedPodcasts: (ids) => store.dispatch(setFavorited(ids)),
      setFavoritedNewsAction: (links) => store.dispatch(setFavoritedNews(links)),
      saveSession,
    });
    // saveSession is reached only after the exchange and both favourites requests, so the test
    // waits for the call. Awaiting done here would hang, as the run is itself waiting for
    // stored().
    await vi.waitFor(() => expect(saveSession).toHaveBeenCalledTimes(1));
    // What is written already holds the whole sign-in.
    expect(store.getState().user.isLoggedIn).toBe(true);
    expect(onPressSkip).not.toHaveBeenCalled();
    expect(loading).toEqual([true]);
    stored();
    await done;
    expect(loading).toEqual([true, false]);
    expect(onPressSkip).toHaveBeenCalledTimes(1);
  });

  it("is redeemed once: the same link again changes nothing", async () => {
    const seen = serve({ token: OK(TOKEN_ANSWER), podcasts: OK(FAVORITE_PODCASTS), news: OK(FAVORITE_NEWS) });
    const link = linkFor("once", attempt.state);
    await run(link).done;
    // The first run left the user signed in. Clearing the flag makes a second sign-in visible.
    store.dispatch(setUserLoggedIn(false));
    const second = run(link);
    await second.done;
    expect(seen.filter((request) => request.path === "/auth/token")).toHaveLength(1);
    expect(store.getState().user.isLoggedIn).toBe(false);
    expect(second.onPressSkip).not.toHaveBeenCalled();
  });

  // beforeEach stored podcast id 1 and one news link. Empty lists in the results therefore show
  // that loadFavorites clears both before its first request, and 807 and 125 in the last row that
  // podcasts are stored even when the news request fails.
  it.each<[string, Answers, { podcasts: unknown; news: unknown; asked: string[] }]>([
    [
      "podcast favourites failing: news are not asked for, and nothing of the earlier account stays",
      { podcasts: { status: 500, body: { message: "erro" } } },
      { podcasts: [], news: [], asked: ["/api/podcast/favorites"] },
    ],
    [
      "podcast favourites refused (401): news are not asked for, and nothing of the earlier account stays",
      { podcasts: { status: 401 } },
      { podcasts: [], news: [], asked: ["/api/podcast/favorites"] },
    ],
    [
      "news favourites failing: the podcast favourites stay stored, the earlier account's news do not",
      { podcasts: OK(FAVORITE_PODCASTS), news: "network error" },
      { podcasts: [807, 125], news: [], asked: ["/api/podcast/favorites", "/api/news/favorite"] },
    ],
  ])("%s, and the user still ends signed in with the modal closed", async (_name, answers, expected) => {
    const seen = serve({ token: OK(TOKEN_ANSWER), ...answers });
    const { done, loading, onPressSkip } = run(linkFor("abc", attempt.state));
    await done;

    expect(seen.map((request) => request.path).filter((path) => path.startsWith("/api"))).toEqual(
      expected.asked,
    );
    expect(store.getState().podcast.favoritedPodcasts).toEqual(expected.podcasts);
    expect(store.getState().news.favoritedNews).toEqual(expected.news);
    expect(store.getState().user.isLoggedIn).toBe(true);
    expect(store.getState().user.tokens).toEqual(TOKEN_ANSWER.tokens);
    // A failing list turns loading off inside loadFavorites and the end of the run does so again,
    // giving true, false, false; so only the last value is checked.
    expect(loading.at(-1)).toBe(false);
    expect(onPressSkip).toHaveBeenCalledTimes(1);
  });

  it("keeps only the token fields it knows and fills a sparse profile", async () => {
    serve({
      token: OK({
        tokens: { accessToken: "a", extra: "x" },
        profile: { firstName: "Ana", lastName: "Reis" },
      }),
      podcasts: OK({ data: [] }),
      news: OK({ data: [] }),
    });
    await run(linkFor("abc", attempt.state)).done;
    // The unknown field extra is gone, and the missing refresh token does not stop the sign-in.
    expect(store.getState().user.tokens).toEqual({ accessToken: "a" });
    // With no fullName in the answer, readProfile joins the two names to "Ana Reis"; email falls
    // back to an empty string and attributes to an empty object.
    expect(store.getState().user.profile).toEqual({
      attributes: {},
      email: "",
      firstName: "Ana",
      fullName: "Ana Reis",
      lastName: "Reis",
    });
  });
});
