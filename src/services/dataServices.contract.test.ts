// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "@/config";
import { keyValueStore } from "@platform/storage";
import { startDemoServer, type DemoServer, type DemoTokens } from "../../scripts/testing/demoServer";
import {
  buildPath,
  createHistoric,
  deleteHistoric,
  editInterests,
  getAllNews,
  getChannels,
  getFavoritesNews,
  getFavoritesPodcasts,
  getHistoric,
  getHomeContent,
  getInterests,
  getLinks,
  getNewsByChannel,
  getNewsMostRead,
  getNotifications,
  getPodcast,
  getPodcasts,
  getPodcastsByChannel,
  getProgramming,
  getRadios,
  registerFavoriteNews,
  registerFavoritePodcast,
  removeFavoriteNews,
  removeFavoritePodcast,
  searchPodcastsNews,
  type InterestOption,
  type NewsItem,
  type PodcastItem,
  type UserInterests,
} from "./index";
import { sessionStore, signInWith, useApiBase, useTokenEndpoint } from "./testing/stubApi";
import { wallClock } from "./stationTime";

// Vitest lifts both mocks above the imports, so `keyValueStore` and any storage the services
// import resolve to what these factories return. The helper is imported inside the factory because
// a top-level import would not be ready when the lifted call runs.
vi.mock("@platform/storage", async () => (await import("@/testing/platformModules")).storageModule());
vi.mock("@platform/credentials", async () => (await import("@/testing/platformModules")).credentialsModule());

/**
 * The request form test expects this code as `v` when no station has been stored, so it has to
 * match the default the services fall back on. The other code must be a station the demo server
 * also serves, one without video.
 */
const DEFAULT_CODE = "c4ca4238a0b923820dcc509a6f75849b";
const OTHER_STATION = "c81e728d9d4c2f636f067f89cc14862c";

/**
 * Shared by all tests. `beforeEach` signs in with `tokens`, so a test that expires or renews the
 * pair has to leave a working one here, or the tests after it start with a dead sign-in.
 */
let server: DemoServer;
let tokens: DemoTokens;
let restoreBase: () => void;
let restoreTokenEndpoint: () => void;

// The server comes first because both addresses are read from it. The 60 seconds replace Vitest's
// shorter default for hooks, leaving time for the server to start.
beforeAll(async () => {
  server = await startDemoServer();
  restoreBase = useApiBase(server.apiBase);
  restoreTokenEndpoint = useTokenEndpoint(`${server.origin}/auth/token`);
  tokens = await server.signIn();
}, 60_000);

// When startup fails part-way, some of these are still undefined; the optional calls keep the
// teardown from adding a second error over the first.
afterAll(async () => {
  restoreBase?.();
  restoreTokenEndpoint?.();
  await server?.stop();
});

// Puts the sign-in back for each test, including after one that signed out with an empty token.
beforeEach(async () => {
  await signInWith(tokens);
});

// A station left in storage would change `v` for the tests that follow, which count on the
// default.
afterEach(async () => {
  await keyValueStore.removeItem("kestoAppLocation");
});

/** Minutes since midnight of a "HH:MM[:SS]" text. */
const minuteOf = (time: string) => {
  // Seconds are dropped by the destructuring: "14:30:15" splits into 14, 30 and 15, and gives 14 *
  // 60 + 30 = 870.
  const [hours, minutes] = time.split(":").map(Number);
  return hours * 60 + minutes;
};

describe("the request form", () => {
  it("reaches the server with h, v and the parameters in order, and is answered", async () => {
    await expect(buildPath({ path: "/news" }, { c: "news", p: 1, l: 10 })).resolves.toMatchObject({
      data: expect.any(Object),
    });
    // The server's log also holds earlier requests to this path, so only the last one belongs to
    // the call above.
    const [query] = (await server.requestsTo("/api/news?")).slice(-1);
    // Compared as one string rather than as parsed parameters, so a change in their order fails
    // too.
    expect(query).toBe(`h=${config.apiKey}&v=${DEFAULT_CODE}&c=news&p=1&l=10`);
  });

  it("is refused without the right key: the server's JSON error comes back as the answer", async () => {
    const restore = useApiBase(server.apiBase);
    // The cast makes the key writable. `config` is one object shared by the whole run, so the
    // `finally` below must put the key back even when an expectation fails.
    const settings = config as { apiKey: string };
    const key = settings.apiKey;
    settings.apiKey = "wrong-key";
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      // The same refusal is seen at two levels: `buildPath` resolves with the server's error body,
      // while `getRadios` finds no stations in it and gives null.
      await expect(buildPath({ path: "/radio" })).resolves.toMatchObject({ message: expect.any(String) });
      await expect(getRadios()).resolves.toBeNull();
    } finally {
      settings.apiKey = key;
      restore();
    }
  });
});

describe("radio, schedule and home content", () => {
  it("lists the stations with their streams, one without video", async () => {
    const radios = await getRadios();
    expect(radios?.length).toBeGreaterThan(1);
    expect(radios?.map((radio) => radio.code)).toContain(DEFAULT_CODE);
    for (const radio of radios ?? []) {
      // The port is left open in the pattern because it can differ from run to run.
      expect(radio.urlAudio).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/live\/.+\.m3u8$/);
      expect(radio.label).not.toBe("");
    }
    // A missing video stream is the empty text, not undefined, so a station that was not found at
    // all would fail here as well.
    expect(radios?.find((radio) => radio.code === OTHER_STATION)?.urlVideo).toBe("");
  });

  it("gives the week's schedule with today from the current minute on", async () => {
    // Taken before the request so that a minute turning over meanwhile does no harm: with 14:29
    // noted here and the list cut at 14:30, each slot kept still passes.
    const before = new Date();
    const schedule = await getProgramming();
    expect(schedule).not.toBeNull();
    for (const day of ["sun", "mon", "tue", "wed", "thu", "fri", "sat"] as const)
      expect(schedule?.[day].length).toBeGreaterThan(0);
    // The station's minute: the schedule's times are the station's.
    const clock = wallClock(before.getTime());
    const currentMinute = clock.hour * 60 + clock.minute;
    // The slot on air may have begun earlier. At 14:30 (870) a programme from 14:00 (840) fails
    // the comparison and passes only through `now`.
    for (const slot of schedule?.today ?? [])
      expect(slot.now || minuteOf(slot.time) >= currentMinute).toBe(true);
    // None on air is allowed, since the schedule may have a gap; two at once is not.
    expect(schedule?.today.filter((slot) => slot.now).length).toBeLessThanOrEqual(1);
  });

  it("builds the whole home content", async () => {
    const home = await getHomeContent();
    // A null home gives undefined here, which `toBeGreaterThan` rejects, so the optional chains
    // below cannot pass on a missing answer.
    expect(home?.radios.length).toBeGreaterThan(1);
    expect(home?.live.current.title).not.toBe("");
    expect(home?.live.current.image).toMatch(/^http/);
    expect(home?.live.next.title).not.toBe("");
    expect(home?.news.all.length).toBeGreaterThan(0);
    expect(home?.news.sports.every((item) => item.channel === "sports")).toBe(true);
    expect(home?.podcasts.latest.every((episode) => Number.isInteger(episode.id))).toBe(true);
    expect(home?.podcasts.mostHeard.length).toBeGreaterThan(0);
  });

  it("answers for the station chosen at the time of the call", async () => {
    const first = await getHomeContent();
    // Written straight to storage between two calls, with nothing reloaded: the second call can
    // only differ if the station is read anew for each request.
    await keyValueStore.setItem("kestoAppLocation", OTHER_STATION);
    const second = await getHomeContent();
    expect(second?.news.all.map((item) => item.link)).not.toEqual(first?.news.all.map((item) => item.link));
    const [query] = (await server.requestsTo("/api/home")).slice(-1);
    expect(new URLSearchParams(query).get("v")).toBe(OTHER_STATION);
  });
});

describe("news", () => {
  it("pages the latest news with the featured article on page 1 only", async () => {
    const first = await getAllNews({ channel: "all", page: 1, limit: 10 });
    const second = await getAllNews({ channel: "all", page: 2, limit: 10 });
    expect(first?.featured).not.toBeNull();
    // The featured article comes on top of the limit, so page 1 carries 11 articles in all.
    expect(first?.news).toHaveLength(10);
    expect(second?.featured).toBeNull();
    const links = [first?.featured, ...(first?.news ?? []), ...(second?.news ?? [])].map(
      (item) => item?.link,
    );
    // A set drops repeats, so equal sizes mean that no article appears twice among the featured
    // one and the two pages.
    expect(new Set(links).size).toBe(links.length);
    expect(first?.news[0].date).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  it.each(["news", "sports"])("lists the %s channel, featured first", async (channel) => {
    const list = await getNewsByChannel({ channel, page: 1, limit: 10 });
    // Here the featured article sits in the list itself: 1 + 10 = 11 for a limit of 10.
    expect(list).toHaveLength(11);
    expect(list?.every((item) => item.channel === channel)).toBe(true);
  });

  it("ends a channel with a page shorter than the page size", async () => {
    let page = 1;
    let last: NewsItem[] | null;
    // Page 1 can hold 11 items, hence `>= 10` rather than an exact match. A channel that fills its
    // last page ends with an empty one, which also counts as short. Null stops the loop and fails
    // below; the page bound keeps a server that never runs out from looping forever, with 49 the
    // last page asked for.
    do {
      last = await getNewsByChannel({ channel: "sports", page, limit: 10 });
      page += 1;
    } while (last !== null && last.length >= 10 && page < 50);
    expect(last).not.toBeNull();
    expect(last?.length).toBeLessThan(10);
  });

  it("gives the most-read news", async () => {
    const list = await getNewsMostRead({ page: 1, limit: 4 });
    expect(list).toHaveLength(4);
  });

  it("saves, lists and removes a favourite of the signed-in listener", async () => {
    const [article] = (await getNewsByChannel({ channel: "news", page: 1, limit: 10 })) ?? [];
    await expect(
      registerFavoriteNews({ title: article.title, image: article.image, link: article.link }),
    ).resolves.toBe(true);
    // The cast sets aside null and the unauthorised marker; either would make `find` throw and
    // fail the test.
    const saved = ((await getFavoritesNews({ page: 1, limit: 50 })) as NewsItem[]).find(
      (item) => item.link === article.link,
    );
    // Only title, image and link were sent when saving, so the remaining text fields come back
    // empty rather than undefined.
    expect(saved).toMatchObject({
      title: article.title,
      image: article.image,
      subTitle: "",
      tag: "",
      channel: "",
    });
    await expect(removeFavoriteNews(saved as NewsItem)).resolves.toBe(true);
    const after = (await getFavoritesNews({ page: 1, limit: 50 })) as NewsItem[];
    expect(after.some((item) => item.link === article.link)).toBe(false);
    // Gone already: the server says so with an error status, which is no success.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Null, not the unauthorised marker, because the listener is still signed in.
    await expect(removeFavoriteNews(saved as NewsItem)).resolves.toBeNull();
  });

  it("refuses the favourites with the unauthorised marker when signed out", async () => {
    await signInWith("");
    await expect(getFavoritesNews()).resolves.toEqual({ unauthorized: true });
    await expect(registerFavoriteNews({ title: "T", image: "", link: "https://p/1" })).resolves.toEqual({
      unauthorized: true,
    });
    // The most-read list needs no sign-in, so being signed out must not produce the marker.
    await expect(getNewsMostRead()).resolves.not.toEqual({ unauthorized: true });
  });
});

describe("podcasts", () => {
  it("lists channels and the episodes of one, newest first, with numeric ids", async () => {
    const channels = await getChannels({ page: 1, limit: 10 });
    expect(channels?.length).toBeGreaterThan(0);
    const channel = channels?.[0];
    // Checks the exact fields and their order; an extra field passed through from the server would
    // fail.
    expect(Object.keys(channel ?? {})).toEqual(["id", "title", "author", "thumb"]);
    const episodes = await getPodcastsByChannel({ channelId: channel?.id as number, page: 1, limit: 4 });
    expect(episodes?.length).toBeGreaterThan(0);
    for (const episode of episodes ?? []) {
      expect(episode.channelId).toBe(channel?.id);
      expect(typeof episode.id).toBe("number");
      // The duration stays a text made of digits only, unlike the numeric ids.
      expect(episode.duration).toMatch(/^\d+$/);
      expect(episode.streamUrl).toMatch(/^http/);
    }
  });

  it("pages the latest episodes and gets one by its neighbour's id", async () => {
    const first = (await getPodcasts({ filter: "latest", limit: 8, page: 1 })) as PodcastItem[];
    const second = (await getPodcasts({ filter: "latest", limit: 8, page: 2 })) as PodcastItem[];
    expect(first).toHaveLength(8);
    expect(second[0].id).not.toBe(first[0].id);
    // An empty `next` means there is no neighbour. Otherwise it is an id as text, so it is
    // converted before being compared with the numeric `id`: "17" becomes 17.
    const withNext = first.find((episode) => episode.next !== "");
    const next = await getPodcast({ id: String(withNext?.next) });
    expect(next?.id).toBe(Number(withNext?.next));
    // Without arguments the call still works and gives four episodes.
    await expect(getPodcasts()).resolves.toHaveLength(4);
  });

  it("saves, lists and removes a favourite episode", async () => {
    const [episode] = (await getPodcasts({ filter: "latest" })) as PodcastItem[];
    await expect(registerFavoritePodcast({ podcastId: episode.id })).resolves.toBe(true);
    const favourites = (await getFavoritesPodcasts({ page: 1, limit: 50 })) as PodcastItem[];
    expect(favourites.map((item) => item.id)).toContain(episode.id);
    await expect(removeFavoritePodcast({ podcastId: episode.id })).resolves.toBe(true);
    const after = (await getFavoritesPodcasts({ page: 1, limit: 50 })) as PodcastItem[];
    expect(after.map((item) => item.id)).not.toContain(episode.id);
  });

  it("treats a refusal as a failure outside the signed-in operations", async () => {
    await signInWith("");
    await expect(getFavoritesPodcasts()).resolves.toEqual({ unauthorized: true });
    await expect(getChannels()).resolves.not.toBeNull();
  });
});

describe("search", () => {
  it("finds news and podcasts by a word of their titles", async () => {
    const [article] = (await getNewsByChannel({ channel: "news", page: 1, limit: 10 })) ?? [];
    // A word of more than five letters is less likely to match many other titles. "Novo time vence
    // campeonato" gives "campeonato", as "vence" has only five; a title of short words is searched
    // whole.
    const word = article.title.split(" ").find((part) => part.length > 5) ?? article.title;
    const result = await searchPodcastsNews(word);
    expect(result?.news.some((item) => item.link === article.link)).toBe(true);
    expect(result?.news.every((item) => item.thumb === item.image)).toBe(true);
    expect(result?.news.find((item) => item.link === article.link)?.channel).toBe("news");
  });

  // Each text holds something that would change the address if sent raw: a space, a slash that
  // splits the segment, a question mark that starts the query, or letters outside ASCII. Empty
  // lists are accepted, since the point is that the answer can be read.
  it.each(["rock pop", "ac/dc", "a?b=c&d", "ação"])(
    "sends %j as one segment and reads the answer",
    async (text) => {
      await expect(searchPodcastsNews(text)).resolves.toEqual({
        podcasts: expect.any(Array),
        news: expect.any(Array),
      });
    },
  );
});

describe("history, interests and notifications", () => {
  it("records, lists and removes a listened episode", async () => {
    const [episode] = (await getPodcasts({ filter: "latest" })) as PodcastItem[];
    await expect(createHistoric({ podcast_id: episode.id })).resolves.toMatchObject({
      message: expect.any(String),
    });
    const history = (await getHistoric()) as PodcastItem[];
    const entry = history.find((item) => item.id === episode.id);
    expect(entry?.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    expect(entry?.title).toBe(episode.title);
    await deleteHistoric({ podcast_id: episode.id });
    expect(((await getHistoric()) as PodcastItem[]).some((item) => item.id === episode.id)).toBe(false);
  });

  it("chooses and drops an interest", async () => {
    const interests = (await getInterests()) as UserInterests;
    expect(interests.labels).toEqual(["Programas", "Cidades", "Time de futebol", "Temas do meu interesse"]);
    const option = interests.cities[0] as InterestOption;
    // Looks the option up by id in a fresh answer; `option` itself keeps the state from before the
    // change.
    const find = (all: UserInterests) => all.cities.find((candidate) => candidate.id === option.id);

    // The method follows the starting state, so the test works either way: a chosen option is
    // dropped, an unchosen one is chosen. The second edit does the opposite and leaves the
    // server's data as it was found.
    await editInterests({ interesse_id: option.id }, option.select ? "DELETE" : "POST");
    expect(find((await getInterests()) as UserInterests)?.select).toBe(!option.select);
    await editInterests({ interesse_id: option.id }, option.select ? "POST" : "DELETE");
    expect(find((await getInterests()) as UserInterests)?.select).toBe(option.select);
  });

  it("lists the notifications with their repeated fields", async () => {
    const notifications = await getNotifications();
    expect(Array.isArray(notifications)).toBe(true);
    for (const item of (notifications ?? []) as {
      title: string;
      newsDescription: string;
      thumb: string;
      thumbnail: string;
      type: number;
    }[]) {
      expect(item.title).toBe(item.newsDescription);
      expect(item.thumbnail).toBe(item.thumb);
      expect([1, 2]).toContain(item.type);
    }
  });

  // The calls are wrapped in functions so that they run inside the test, after the tokens have
  // expired, and not while the table is built.
  it.each([
    ["getHistoric", () => getHistoric()],
    ["getInterests", () => getInterests()],
    ["getNotifications", () => getNotifications()],
    ["createHistoric", () => createHistoric({ podcast_id: 1 })],
  ])("%s gives the unauthorised marker once the sign-in has expired", async (_name, run) => {
    // With `refresh` the refresh token goes too, so the renewal cannot succeed and the call ends
    // in the marker.
    await server.control("expire-tokens", { refresh: true });
    await expect(run()).resolves.toEqual({ unauthorized: true });
    // Every session ended with it: the next tests sign in afresh.
    tokens = await server.signIn();
  });

  it("renews an expired access token with the refresh token and answers as if nothing happened", async () => {
    // Only the access token expires here; the refresh token still works.
    await server.control("expire-tokens");
    const renewalsBefore = (await server.requestsTo("/auth/token")).length;
    // Both calls go out with the same expired token. Whichever is refused second either joins the
    // renewal under way in `renewAccessToken` or finds a token that differs from its own and takes
    // that.
    const [history, interests] = await Promise.all([getHistoric(), getInterests()]);
    expect(Array.isArray(history)).toBe(true);
    expect(interests).not.toBeNull();
    expect(interests).not.toHaveProperty("unauthorized");
    // Read from the store, which shows that the new pair was kept and not merely used for the
    // retry.
    const renewed = sessionStore.getState().user.tokens as DemoTokens;
    expect(renewed.accessToken).not.toBe(tokens.accessToken);
    expect(renewed.refreshToken).not.toBe(tokens.refreshToken);
    // One renewal served both calls: the spent refresh token was never sent again (which would
    // have withdrawn the new pair too).
    expect(await server.requestsTo("/auth/token")).toHaveLength(renewalsBefore + 1);
    await expect(getHistoric()).resolves.toEqual(history);
    // The old pair is spent, so the next `beforeEach` has to sign in with the renewed one.
    tokens = renewed;
  });
});

describe("links", () => {
  it("gives the contact page of the settings and the server's privacy page", async () => {
    const links = await getLinks();
    expect(links).toEqual({
      contact: config.contactPage,
      privacy: `${server.origin}/portal/institucional/privacidade`,
    });
  });
});

describe("server faults", () => {
  // Clears a fault that a failed test never used up, which would otherwise strike a later request.
  afterEach(async () => {
    await server.control("reset", { data: false });
  });

  it("gives null for a body that is not JSON", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await server.control("faults", { pattern: "/api/news", body: "<html>manutenção</html>", times: 1 });
    await expect(getAllNews({ channel: "all", page: 1, limit: 10 })).resolves.toBeNull();
  });

  it("never reports a favourite the server failed to save as saved", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Limited to POST, so that only the saving of a favourite fails and not the reading of the
    // list.
    await server.control("faults", {
      pattern: "/api/podcast/favorites",
      method: "POST",
      status: 500,
      times: 1,
    });
    await expect(registerFavoritePodcast({ podcastId: 1 })).resolves.toBeNull();
  });

  it("gives null when the server cannot be reached", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // No demo server answers at this base, so the request itself fails instead of returning an
    // error status.
    const restore = useApiBase("http://127.0.0.1:9/api");
    try {
      await expect(getHomeContent()).resolves.toBeNull();
    } finally {
      restore();
    }
  });
});
