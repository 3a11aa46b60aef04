/*
 * Exercises the podcast adapters on single records, then the service functions against a stubbed
 * API. Each service case starts signed in, installs its answer with stubApi before the call, and
 * checks the resolved value, the recorded request or both. Records come from shared makers with
 * only the fields under test overridden, so the other expected values depend on the makers'
 * defaults. Together the cases fix how the service tells apart an empty list, an unreadable
 * answer, a refused sign-in and a single bad element.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { channelAdapter, podcastAdapter } from "./adapters";
import {
  getChannels,
  getFavoritesPodcasts,
  getPodcast,
  getPodcasts,
  getPodcastsByChannel,
  registerFavoritePodcast,
  removeFavoritePodcast,
} from "./podcastService";
import { makeChannelRecord, makeEpisodeRecord } from "../testing/serverRecords";
import { apiPath, signInWith, stubApi, type RecordedAnswer } from "../testing/stubApi";

/**
 * Returns the spy, so a case can keep the output quiet and also assert that an error was logged.
 */
const silenceErrors = () => vi.spyOn(console, "error").mockImplementation(() => undefined);

describe("podcastAdapter", () => {
  it("copies every key and sets the app's fields over the copy", () => {
    // The record already holds downloadUrl and streamUrl under the app's own names. Both must end
    // up with the values of download_url and stream_url, which works only if the mapped fields are
    // set after the copy.
    const record = makeEpisodeRecord({
      id: "42",
      downloadUrl: "stale",
      streamUrl: "stale",
      extra: { kept: [1] },
    });
    const item = podcastAdapter(record);
    expect(item).toEqual({
      ...record,
      id: 42,
      author: "Ana Lima",
      duration: "125",
      downloadUrl: record.download_url,
      thumb: record.thumb,
      streamUrl: record.stream_url,
      channelId: 7,
      downloadFilename: record.download_filename,
      backgroundUrl: record.background_url,
    });
    // The same object is expected, not an equal one: the copy is shallow, so nested values stay
    // shared with the record.
    expect(item?.extra).toBe(record.extra);
  });

  it.each([
    ["missing", undefined, ""],
    ["null", null, ""],
    ["empty", "", ""],
    ["given", "Ana Lima", "Ana Lima"],
  ])("gives the author for an author %s", (_name, author, expected) => {
    expect(podcastAdapter(makeEpisodeRecord({ author }))?.author).toBe(expected);
  });

  // Zero must give "0": a plain truthiness test on the duration would turn it into the text meant
  // for a missing one.
  it.each([
    [125, "125"],
    ["125", "125"],
    [0, "0"],
    [undefined, ""],
  ])("writes the duration %j as %j", (duration, expected) => {
    expect(podcastAdapter(makeEpisodeRecord({ duration }))?.duration).toBe(expected);
  });

  // Unlike the episode's own id, which "42" turns into 42, the channel id keeps its kind, so code
  // comparing channel ids can meet both numbers and texts.
  it("keeps the channel id as sent", () => {
    expect(podcastAdapter(makeEpisodeRecord({ secao_id: "7" }))?.channelId).toBe("7");
  });

  it("keeps a key named __proto__ as a plain key", () => {
    // The record has to come from JSON.parse, which makes __proto__ an own key; in an object
    // literal the same name would set the prototype instead.
    const record = JSON.parse(`{"id": 1, "__proto__": {"polluted": true}}`) as unknown;
    const item = podcastAdapter(record);
    expect(item?.id).toBe(1);
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    // Copying the keys by plain assignment would replace the item's prototype here, even though
    // Object.prototype itself stayed untouched.
    expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
  });

  // A wrong kind makes the whole episode null instead of throwing. Text is accepted as an id only
  // when it reads as a number, so "42" passes and "quarenta" does not.
  it.each([
    ["an id that is not a number", { id: "quarenta" }],
    ["a title that is a number", { title: 7 }],
    ["a thumb that is an object", { thumb: {} }],
    ["a duration that is a list", { duration: [125] }],
  ])("gives null for %s", (_name, overrides) => {
    silenceErrors();
    expect(podcastAdapter(makeEpisodeRecord(overrides))).toBeNull();
  });
});

describe("channelAdapter", () => {
  it.each([
    ["a number id", 12],
    ["a text id", "12"],
  ])("builds exactly four fields, keeping %s as sent", (_name, id) => {
    // toEqual fails on any further key with a defined value, so a channel must not carry the rest
    // of its record along as an episode does.
    expect(
      channelAdapter(makeChannelRecord({ id, nome: "Conversa", nome_apresentador: "Ana", thumb: "t.jpg" })),
    ).toEqual({
      id,
      title: "Conversa",
      author: "Ana",
      thumb: "t.jpg",
    });
  });
});

describe("podcast service", () => {
  beforeEach(async () => {
    // Signing in before every case gives the missing token on public calls a meaning: a token is
    // available and still not sent.
    await signInWith({ accessToken: "listener-token" });
  });

  // Each call is wrapped in a function so that it runs only after the stub is in place. The
  // default page size differs: 4 for getPodcasts, 10 for getChannels.
  it.each([
    ["getChannels with its defaults", () => getChannels(), "/podcast/channels", "p=1&l=10"],
    ["getPodcasts with its defaults", () => getPodcasts(), "/podcast/", "p=1&l=4"],
    [
      "getPodcasts of the latest",
      () => getPodcasts({ filter: "latest", limit: 8, page: 3 }),
      "/podcast/latest",
      "p=3&l=8",
    ],
    [
      "getPodcastsByChannel",
      () => getPodcastsByChannel({ channelId: 7, limit: 4 }),
      "/podcast/epsodio/7",
      "p=1&l=4",
    ],
    ["getFavoritesPodcasts", () => getFavoritesPodcasts({ limit: 50 }), "/podcast/favorites", "p=1&l=50"],
  ])("%s asks for its path and page", async (_name, run, path, page) => {
    const api = stubApi({ json: { data: [] } });
    // An empty list is a valid answer and stays an empty list; null is kept for answers that could
    // not be read.
    await expect(run()).resolves.toEqual([]);
    expect(apiPath(api.only())).toBe(path);
    // Only the end of the query is compared, since other parameters come before the page and the
    // limit.
    expect(api.only().query.endsWith(`&${page}`)).toBe(true);
  });

  it("keeps the order of the episodes received", async () => {
    // Id 3 comes twice and out of order on purpose: the list is neither sorted nor freed of
    // duplicates.
    stubApi({
      json: {
        data: [makeEpisodeRecord({ id: 3 }), makeEpisodeRecord({ id: 1 }), makeEpisodeRecord({ id: 3 })],
      },
    });
    const episodes = await getPodcastsByChannel({ channelId: "7" });
    expect(episodes?.map((episode) => episode.id)).toEqual([3, 1, 3]);
  });

  it("gets one episode by id from its data object", async () => {
    const api = stubApi({ json: { data: makeEpisodeRecord({ id: "9" }) } });
    await expect(getPodcast({ id: "9" })).resolves.toMatchObject({ id: 9 });
    expect(apiPath(api.only())).toBe("/podcast/search/9");
    // No page is sent for a single episode, so nothing follows the separator where the page
    // parameters would stand.
    expect(api.only().query).toMatch(/&$/);
  });

  it("sends only the signed-in operations with the token", async () => {
    silenceErrors();
    // One answer serves all seven calls. Its list does not suit getPodcast, which wants an object,
    // but only the request headers are compared here.
    const api = stubApi({ json: { data: [], message: "ok" } });
    await getChannels();
    await getPodcasts();
    await getPodcastsByChannel({ channelId: 1 });
    await getPodcast({ id: 1 });
    await getFavoritesPodcasts();
    await registerFavoritePodcast({ podcastId: 1 });
    await removeFavoritePodcast({ podcastId: 1 });
    expect(api.requests.map((request) => request.headers.Authorization ?? "none")).toEqual([
      "none",
      "none",
      "none",
      "none",
      "Bearer listener-token",
      "Bearer listener-token",
      "Bearer listener-token",
    ]);
  });

  // The signed-in operations hand the unauthorized marker to the caller, who can then tell a lost
  // sign-in from a failure; the public ones reduce it to null.
  it.each([
    ["getFavoritesPodcasts", () => getFavoritesPodcasts(), { unauthorized: true }],
    ["registerFavoritePodcast", () => registerFavoritePodcast({ podcastId: 1 }), { unauthorized: true }],
    ["removeFavoritePodcast", () => removeFavoritePodcast({ podcastId: 1 }), { unauthorized: true }],
    ["getChannels", () => getChannels(), null],
    ["getPodcasts", () => getPodcasts(), null],
    ["getPodcastsByChannel", () => getPodcastsByChannel({ channelId: 1 }), null],
    ["getPodcast", () => getPodcast({ id: 1 }), null],
  ])("%s answered 401 gives %j", async (_name, run, expected) => {
    stubApi({ status: 401, text: "" });
    await expect(run()).resolves.toEqual(expected);
  });

  // In the last row the list itself is fine but no element is readable. That gives null, not an
  // empty list, so a total failure does not look like "no episodes".
  it.each([
    ["no data", { json: {} }],
    ["a data object where a list belongs", { json: { data: { id: 1 } } }],
    ["episodes none of which can be read", { json: { data: [makeEpisodeRecord({ id: null })] } }],
  ] as [string, RecordedAnswer][])("gives null for %s", async (_name, answer) => {
    const logged = silenceErrors();
    stubApi(answer);
    await expect(getPodcasts({ filter: "latest" })).resolves.toBeNull();
    expect(logged).toHaveBeenCalled();
  });

  it.each([
    ["an episode", () => getPodcasts({ filter: "latest" }), makeEpisodeRecord, { title: 7 }],
    [
      "an episode of a channel",
      () => getPodcastsByChannel({ channelId: 3 }),
      makeEpisodeRecord,
      { id: null },
    ],
    ["a favourite", () => getFavoritesPodcasts(), makeEpisodeRecord, { duration: [] }],
    ["a channel", () => getChannels(), makeChannelRecord, { nome: { pt: "x" } }],
  ] as const)(
    "leaves out %s with a wrongly typed field, logged, and keeps the others",
    async (_name, run, make, fault) => {
      const warned = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      // The faulty record sits between two good ones, which shows that reading goes on after it.
      stubApi({ json: { data: [make({ id: 1 }), make(fault), make({ id: 3 })] } });
      const list = await run();
      // Some of these calls can also resolve to null or the unauthorized marker; comparing that
      // value as it is makes a failure show what came back.
      expect(Array.isArray(list) ? list.map((item) => item.id) : list).toEqual([1, 3]);
      // The warning names the element by its zero-based place in the received list, so data[1] is
      // the second record.
      expect(warned).toHaveBeenCalledWith(expect.stringContaining("data[1]"));
    },
  );

  it("saves a favourite with the one key podcast_id", async () => {
    const api = stubApi({ json: { message: "Podcast salvo nos favoritos" } });
    await expect(registerFavoritePodcast({ podcastId: 42 })).resolves.toBe(true);
    expect(api.only().method).toBe("POST");
    expect(apiPath(api.only())).toBe("/podcast/favorites");
    // Comparing the raw text also proves that the id stays a number and that no other key is sent.
    expect(api.only().body).toBe('{"podcast_id":42}');
  });

  // False and null mean different things: false comes from a successful answer with an empty
  // message, null from an error status, even when that answer carries a message. A missing message
  // still counts as success.
  it.each([
    ["an empty message", { json: { message: "" } }, false],
    ["another message", { json: { message: "Podcast removido" } }, true],
    ["no message", { json: {} }, true],
    ["an error status", { status: 404, json: { message: "Favorito não encontrado" } }, null],
  ] as [string, RecordedAnswer, unknown][])(
    "removes a favourite and reads %s",
    async (_name, answer, expected) => {
      silenceErrors();
      const api = stubApi(answer);
      await expect(removeFavoritePodcast({ podcastId: "42" })).resolves.toBe(expected);
      expect(api.only().method).toBe("DELETE");
      // The id to remove travels in the path, whereas saving sends it in the body.
      expect(apiPath(api.only())).toBe("/podcast/favorites/42");
    },
  );

  it("escapes an id so that it stays one path segment", async () => {
    const api = stubApi({ json: { data: makeEpisodeRecord() } });
    // Left unescaped, the question mark would end the path after "1" and add a second h to the one
    // the query already has.
    await getPodcast({ id: "1?h=x" });
    expect(api.only().url.pathname.endsWith("/podcast/search/1%3Fh%3Dx")).toBe(true);
    expect(api.only().url.searchParams.getAll("h")).toHaveLength(1);
  });
});
