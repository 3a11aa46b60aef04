/*
 * Checks the text search over lists already in memory and the search sent to the server. The
 * filter suites run on small literals, the adapter suite gets an answer's `data` directly, and the
 * last suite runs the whole request against a stubbed API, so escaping, status handling and
 * adaptation are covered together. Null stands for a search that gave no result and empty lists
 * for one that found nothing; the cases hold the two apart.
 */
import { describe, expect, it, vi } from "vitest";
import { searchByValue, simpleSearchToTitle } from "./filters";
import { searchAdapter } from "./searchAdapter";
import { searchPodcastsNews } from "./searchService";
import { makeEpisodeRecord, makeSearchHit } from "../testing/serverRecords";
import { apiPath, stubApi, type RecordedAnswer } from "../testing/stubApi";


const titles = (...list: string[]) => list.map((title) => ({ title }));

describe("simpleSearchToTitle", () => {
  it.each([
    ["pod", ["Podcast A", "Meu pod", "Rádio"], ["Podcast A", "Meu pod"]],
    ["a", ["ab", "ba", "cab"], ["ab", "ba", "cab"]],
    ["rádio", ["Rádio Ravelo", "RÁDIO", "Radio sem acento"], ["Rádio Ravelo", "RÁDIO"]],
    ["ÇÃO", ["Educação", "educacao"], ["Educação"]],
    ["a.c", ["abc", "a c", "ac"], ["abc", "a c"]],
    [".", ["x", "", "y"], ["x", "y"]],
    ["^me", ["Meu pod", "O meu"], ["Meu pod"]],
    ["zzz", ["Podcast A"], []],
  ])("with %j keeps the matching titles in order", (text, list, expected) => {
    // A null result becomes undefined here, which equals none of the expected lists, so a pattern
    // wrongly refused fails too. "ÇÃO" finds "Educação" because both sides are lower-cased, while
    // "educacao" stays out because accents are not folded.
    expect(simpleSearchToTitle(text, titles(...list))?.map((element) => element.title)).toEqual(expected);
  });

  it.each([
    ["the empty text", ""],
    ["a lone opening square bracket", "["],
    ["a lone opening parenthesis", "("],
    ["a stray quantifier", "*a"],
  ])("gives no result, unlike an empty list, for %s", (_name, text) => {
    // "[" and "(" are also titles in the list, so falling back to a plain text match would return
    // them instead of null.
    expect(simpleSearchToTitle(text, titles("Podcast A", "[", "("))).toBeNull();
  });

  it("skips elements without a title instead of failing", () => {
    const list = [
      { title: "Pod" },
      { title: undefined },
      {} as { title?: string },
      { title: 3 as unknown as string },
    ];
    expect(simpleSearchToTitle("o", list)).toEqual([{ title: "Pod" }]);
  });

  it("keeps the elements themselves", () => {
    const list = [{ title: "Pod", id: 1 }];
    // `toBe` compares identity: the filter must hand back the same object, not a copy cut down to
    // its title.
    expect(simpleSearchToTitle("pod", list)?.[0]).toBe(list[0]);
  });
});

describe("searchByValue", () => {
  const clubs = [
    { value: "Grêmio Serrano" },
    { value: "Esporte Clube Vilamar" },
    { value: "Atlético Iliria" },
  ];

  it("matches the value field", () => {
    expect(searchByValue("SERRANO", clubs)).toEqual([clubs[0]]);
  });

  it("gives an empty list when nothing matches, and no result for the empty text", () => {
    expect(searchByValue("flamengo", clubs)).toEqual([]);
    expect(searchByValue("", clubs)).toBeNull();
  });
});

describe("searchAdapter", () => {
  it.each([
    ["no data", undefined, 0, 0],
    ["a null data", null, 0, 0],
    ["podcasts without news", { podcast: [makeEpisodeRecord()] }, 1, 0],
    ["news without podcasts", { noticias: [makeSearchHit(), makeSearchHit()] }, 0, 2],
    ["both", { podcast: [makeEpisodeRecord()], noticias: [makeSearchHit()] }, 1, 1],
  ])("reads %s", (_name, data, podcasts, news) => {
    const result = searchAdapter(data);
    // If the adapter gave null, `toHaveLength` would fail on undefined, so these rows also hold
    // that an absent list is not an unreadable one.
    expect(result?.podcasts).toHaveLength(podcasts);
    expect(result?.news).toHaveLength(news);
  });

  it("adapts podcasts and news hits with their own adapters", () => {
    const result = searchAdapter({
      podcast: [makeEpisodeRecord({ id: "5" })],
      noticias: [makeSearchHit({ id: 8 })],
    });
    // The id goes in as the text "5" and must come out as the number 5.
    expect(result?.podcasts[0].id).toBe(5);
    expect(result?.news[0]).toMatchObject({ id: 8, channel: "news", thumb: expect.any(String) });
  });
});

describe("searchPodcastsNews", () => {
  it.each([
    ["rock pop", "/search/rock%20pop"],
    ["ac/dc", "/search/ac%2Fdc"],
    ["rádio?x=1#y", "/search/r%C3%A1dio%3Fx%3D1%23y"],
    ["", "/search/"],
  ])("asks for %j as one path segment", async (text, path) => {
    const api = stubApi({ json: { data: {} } });
    await expect(searchPodcastsNews(text)).resolves.toEqual({ podcasts: [], news: [] });
    // Left raw, the slash of "ac/dc" would make two segments, and "?" or "#" would end the path
    // early.
    expect(apiPath(api.only())).toBe(path);
    expect(api.only().query).toMatch(/&$/);
    expect(api.only().headers.Authorization).toBeUndefined();
  });

  it.each([
    ["no answer", { networkError: true }],
    ["an answer that is a list", { json: [] }],
    ["an answer that is a text", { json: "nada" }],
    ["a refused sign-in", { status: 401, text: "" }],
    ["an error status with a JSON body", { status: 500, json: { error: "Erro interno" } }],
    ["a missing path", { status: 404, json: { data: {} } }],
  ] as [string, RecordedAnswer][])("gives null for %s", async (_name, answer) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    stubApi(answer);
    // The 404 row carries a body that would adapt to empty lists, so only the status check can
    // turn it into null.
    await expect(searchPodcastsNews("rock")).resolves.toBeNull();
  });

  it.each([".", ".."])("finds nothing for %j without a request: as a path segment it would leave the search path", async (text) => {
    // The stub would answer with an episode, so empty lists can't have come from a request.
    const api = stubApi({ json: { data: { podcast: [makeEpisodeRecord()] } } });
    await expect(searchPodcastsNews(text)).resolves.toEqual({ podcasts: [], news: [] });
    expect(api.requests).toHaveLength(0);
    // Three dots are an ordinary segment: the guard matches one or two dots and nothing longer, so
    // this text does reach the server.
    await searchPodcastsNews("...");
    expect(apiPath(api.only())).toBe("/search/...");
  });
});
