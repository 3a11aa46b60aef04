/*
 * Checks the news adapters on hand-built answers first, then the service functions that fetch
 * those answers through a stubbed API. The adapter half settles how records become items, which
 * picture wins, and when a bad record costs one item or the whole result. The service half settles
 * what goes out (path, query order, token, body) and how a refused or failed call comes back. That
 * last part differs by function: null, an empty list or the unauthorised marker, so the
 * expectations can't be copied from one function to another.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  newsAllAdapter,
  newsByChannelAdapter,
  newsFavoritesAdapter,
  newsMostReadAdapter,
  newsSearchAdapter,
} from "./adapters";
import {
  getAllNews,
  getFavoritesNews,
  getNewsByChannel,
  getNewsMostRead,
  registerFavoriteNews,
  removeFavoriteNews,
} from "./newsService";
import { makeFavoriteNewsRecord, makeNewsRecord, makeSearchHit } from "../testing/serverRecords";
import { apiPath, signInWith, stubApi, type RecordedAnswer } from "../testing/stubApi";

/**
 * Returns the spy as well as muting the console, so a test can also assert that something was
 * logged.
 */
const silenceErrors = () => vi.spyOn(console, "error").mockImplementation(() => undefined);

describe("news adapters", () => {
  it("builds a news item field by field", () => {
    const record = makeNewsRecord({
      id: "9001",
      titulo: "Título",
      sutia: "Sutiã",
      chapeu: "Chapéu",
      canal: "sports",
    });
    // The answer has no `featured` key, so the single news record is the whole list. The picture
    // expected is `img_350`, because a channel list prefers the small one.
    expect(newsByChannelAdapter({ data: { news: [record] } })).toEqual([
      {
        id: "9001",
        title: "Título",
        subTitle: "Sutiã",
        tag: "Chapéu",
        image: record.img_350,
        channel: "sports",
        link: record.url,
        date: record.data_publicacao,
      },
    ]);
  });

  it("keeps only the first featured record as the featured article", () => {
    const featured = [
      makeNewsRecord({ titulo: "A" }),
      makeNewsRecord({ titulo: "B" }),
      makeNewsRecord({ titulo: "C" }),
    ];
    // Only `featured[0]` is read, so B and C are dropped altogether; they don't move into the news
    // list, which holds just D.
    const result = newsAllAdapter({ data: { featured, news: [makeNewsRecord({ titulo: "D" })] } });
    expect(result?.featured?.title).toBe("A");
    expect(result?.news.map((item) => item.title)).toEqual(["D"]);
  });

  it.each([
    ["an empty featured list", { featured: [], news: [makeNewsRecord()] }, 1],
    ["no featured list", { news: [makeNewsRecord(), makeNewsRecord()] }, 2],
    ["no lists at all", {}, 0],
  ])("gives no featured article for %s, and still the news", (_name, data, newsCount) => {
    // Even `{}` as `data` is readable: both missing lists count as empty, which gives a null
    // article and zero news instead of a null result.
    const result = newsAllAdapter({ data });
    expect(result).toEqual({ featured: null, news: expect.any(Array) });
    expect(result?.news).toHaveLength(newsCount);
  });

  it("puts the featured records before the news of a channel", () => {
    const featured = makeNewsRecord({ titulo: "Destaque" });
    const news = Array.from({ length: 10 }, (_, index) => makeNewsRecord({ titulo: `N${index}` }));
    const result = newsByChannelAdapter({ data: { featured: [featured], news } });
    expect(result).toHaveLength(11);
    expect(result?.map((item) => item.title)).toEqual(["Destaque", ...news.map((record) => record.titulo)]);
  });

  // Each row holds the pictures of one record, then the image expected from the all-channel list,
  // then the one expected from the channel and most-read lists. An empty text counts as no
  // picture: with `img_350` "" and `img_550` "large.jpg", the small-first lists fall back to
  // "large.jpg".
  describe("picture preference", () => {
    const both = { img_350: "small.jpg", img_550: "large.jpg" };
    it.each([
      ["both pictures", both, "large.jpg", "small.jpg"],
      ["an empty small picture", { img_350: "", img_550: "large.jpg" }, "large.jpg", "large.jpg"],
      ["no small picture", { img_350: undefined, img_550: "large.jpg" }, "large.jpg", "large.jpg"],
      ["an empty large picture", { img_350: "small.jpg", img_550: "" }, "small.jpg", "small.jpg"],
      ["no pictures", { img_350: undefined, img_550: undefined }, "", ""],
    ])("with %s", (_name, pictures, allChannels, byChannel) => {
      const answer = { data: { news: [makeNewsRecord(pictures)] } };
      expect(newsAllAdapter(answer)?.news[0].image).toBe(allChannels);
      expect(newsByChannelAdapter(answer)?.[0].image).toBe(byChannel);
      // Most-read answers carry the list directly in `data`, not under `data.news`, hence the
      // unwrapped argument.
      expect(newsMostReadAdapter({ data: answer.data.news })?.[0].image).toBe(byChannel);
    });
  });

  describe("search hits", () => {
    // The comparison is strict and looks at the first destination only, so the number 1, or a "1"
    // in second place, still ends as "sports". That is also the fallback when nothing usable is
    // there.
    it.each([
      ["the text 1", [{ Canal: { id: "1" } }], "news"],
      ["the text 2", [{ Canal: { id: "2" } }], "sports"],
      ["the number 1", [{ Canal: { id: 1 } }], "sports"],
      ["no destinations", undefined, "sports"],
      ["an empty destination list", [], "sports"],
      ["a destination without a channel", [{}], "sports"],
      ["the text 1 only on a later destination", [{ Canal: { id: "2" } }, { Canal: { id: "1" } }], "sports"],
    ])("take their channel from the first destination: %s", (_name, DestinoNoticia, channel) => {
      expect(newsSearchAdapter([makeSearchHit({}, { DestinoNoticia })])?.[0].channel).toBe(channel);
    });

    it("carry the small picture, else the large one, as both image and thumb", () => {
      const hits = [
        makeSearchHit({ id: 1 }, { Imagem: { link_350: "s.jpg", link_550: "l.jpg" } }),
        makeSearchHit({ id: 2 }, { Imagem: { link_350: "", link_550: "l.jpg" } }),
        makeSearchHit({ id: 3 }, { Imagem: undefined }),
      ];
      // The third hit has no `Imagem` at all; it is read as a record without pictures, so both
      // fields become "" and the hit is kept.
      expect(newsSearchAdapter(hits)?.map(({ image, thumb }) => [image, thumb])).toEqual([
        ["s.jpg", "s.jpg"],
        ["l.jpg", "l.jpg"],
        ["", ""],
      ]);
    });

    it("read the article from Noticia", () => {
      const hit = makeSearchHit({
        id: "77",
        titulo: "Festival",
        sutia: "S",
        chapeu: "C",
        url: "https://p/77",
      });
      expect(newsSearchAdapter([hit])?.[0]).toMatchObject({
        id: "77",
        title: "Festival",
        subTitle: "S",
        tag: "C",
        link: "https://p/77",
      });
    });
  });

  it("makes a favourite without standfirst, tag, channel or date", () => {
    // The id is the number 5 here and a text in other tests: ids are passed on as sent, without
    // conversion.
    const record = makeFavoriteNewsRecord({ id: 5, titulo: "Salva", imagem: "f.jpg", url: "https://p/5" });
    const [item] = newsFavoritesAdapter({ data: [record] }) ?? [];
    expect(item).toEqual({
      id: 5,
      title: "Salva",
      subTitle: "",
      tag: "",
      image: "f.jpg",
      channel: "",
      link: "https://p/5",
    });
    // `toEqual` treats a key holding undefined as equal to a missing key, so only this check
    // proves that `date` is absent.
    expect("date" in item).toBe(false);
  });

  // In the rows with a broken news record, that record is the only one sent, so nothing readable
  // remains and the result is null. An unreadable record among readable ones is merely left out,
  // as the next test shows.
  it.each([
    ["a list where the data object belongs", () => newsAllAdapter({ data: [] })],
    [
      "a number where a text belongs",
      () => newsByChannelAdapter({ data: { news: [makeNewsRecord({ titulo: 42 })] } }),
    ],
    [
      "a record without an id",
      () => newsByChannelAdapter({ data: { news: [makeNewsRecord({ id: undefined })] } }),
    ],
    ["a favourites answer without data", () => newsFavoritesAdapter({})],
    ["a search hit without its article", () => newsSearchAdapter([{ Imagem: {} }])],
    ["a most-read data that is an object", () => newsMostReadAdapter({ data: {} })],
  ])("gives null and logs for %s", (_name, run) => {
    const logged = silenceErrors();
    expect(run()).toBeNull();
    expect(logged).toHaveBeenCalled();
  });

  it("leaves out, and logs, the one record it cannot read among readable ones", () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const news = [
      makeNewsRecord({ id: 1 }),
      makeNewsRecord({ id: 2, titulo: 42 }),
      makeNewsRecord({ id: 3 }),
    ];
    expect(newsAllAdapter({ data: { featured: [], news } })?.news.map((item) => item.id)).toEqual([1, 3]);
    // The index in the warning counts from zero in the list as sent: the record with id 2 sits at
    // `news[1]`. A dropped record goes to `console.warn`, while an unreadable answer goes to
    // `console.error`.
    expect(warned).toHaveBeenCalledWith(expect.stringContaining("news[1]"));
  });
});

describe("news service", () => {
  // Every service test starts signed in. A request without an Authorization header therefore shows
  // that the call doesn't ask for the token, not that there was none to send.
  beforeEach(async () => {
    await signInWith({ accessToken: "listener-token" });
  });

  it("asks for the latest news with c, p and l in that order, without a token", async () => {
    const api = stubApi({ json: { data: { featured: [makeNewsRecord()], news: [makeNewsRecord()] } } });
    const result = await getAllNews({ channel: "all", page: 2, limit: 10 });
    expect(result?.featured).not.toBeNull();
    const sent = api.only();
    expect(apiPath(sent)).toBe("/news");
    // The trailing `$` pins `l` as the last parameter, and the leading `&` means `c` isn't the
    // first one in the query.
    expect(sent.query).toMatch(/&c=all&p=2&l=10$/);
    expect(sent.headers.Authorization).toBeUndefined();
  });

  it("asks for a channel's news the same way and reads them as one list", async () => {
    const api = stubApi({ json: { data: { featured: [makeNewsRecord()], news: [makeNewsRecord()] } } });
    await expect(getNewsByChannel({ channel: "sports", page: 1, limit: 10 })).resolves.toHaveLength(2);
    expect(api.only().query).toMatch(/&c=sports&p=1&l=10$/);
  });

  // Only a call with no answer gives null. A 500 whose JSON lacks `data` still reaches the
  // adapter, which reads the missing list as empty, and a refused call is turned into [] before
  // the adapter runs.
  it.each([
    ["no data", { json: {} }, []],
    ["a null data", { json: { data: null } }, []],
    ["a refused sign-in", { status: 401, text: "" }, []],
    ["an error status without data", { status: 500, json: { message: "Erro" } }, []],
    ["no answer", { networkError: true } as const, null],
  ] as [string, RecordedAnswer, unknown][])(
    "gives the most-read news for %s",
    async (_name, answer, expected) => {
      silenceErrors();
      stubApi(answer);
      await expect(getNewsMostRead()).resolves.toEqual(expected);
    },
  );

  it("asks for the most-read news with the default page and size", async () => {
    const api = stubApi({ json: { data: [makeNewsRecord()] } });
    await expect(getNewsMostRead()).resolves.toHaveLength(1);
    expect(apiPath(api.only())).toBe("/news/most-read");
    expect(api.only().query).toMatch(/&p=1&l=10$/);
  });

  it.each([
    ["getAllNews", () => getAllNews({ channel: "all", page: 1, limit: 10 })],
    ["getNewsByChannel", () => getNewsByChannel({ channel: "news", page: 1, limit: 10 })],
  ])("%s treats a refused sign-in as a failure", async (_name, run) => {
    // The same 401 gives [] from the most-read news and the marker from the favourites; these two
    // functions turn it into null.
    stubApi({ status: 401, json: {} });
    await expect(run()).resolves.toBeNull();
  });

  it("reads the favourites with the token and the default page", async () => {
    const api = stubApi({ json: { data: [makeFavoriteNewsRecord()] } });
    await expect(getFavoritesNews()).resolves.toHaveLength(1);
    expect(api.only().headers.Authorization).toBe("Bearer listener-token");
    expect(apiPath(api.only())).toBe("/news/favorite");
    expect(api.only().query).toMatch(/&p=1&l=10$/);
  });

  // The marker is passed on unchanged, so a caller can tell a refused sign-in from a failed call,
  // which gives null.
  it("hands the unauthorised marker on from the favourites", async () => {
    stubApi({ status: 401, text: "" });
    await expect(getFavoritesNews({ page: 1, limit: 50 })).resolves.toEqual({ unauthorized: true });
  });

  it("saves a favourite with link, titulo and imagem in that order", async () => {
    const api = stubApi({ json: { message: "Notícia salva nos favoritos" } });
    await expect(
      registerFavoriteNews({ title: "Título", image: "i.jpg", link: "https://p/1" }),
    ).resolves.toBe(true);
    const sent = api.only();
    expect(sent.method).toBe("POST");
    expect(apiPath(sent)).toBe("/news/favorite");
    // Comparing the raw text also fixes the key order: the input names title first, yet `link`
    // leads the body.
    expect(sent.body).toBe('{"link":"https://p/1","titulo":"Título","imagem":"i.jpg"}');
    expect(sent.headers.Authorization).toBe("Bearer listener-token");
  });

  // Saving and removing share one rule for the answer, so each runs through the same cases. Only
  // an empty `message` means false; a missing one still counts as success, but an error status
  // gives null whatever the message says.
  describe.each([
    ["registerFavoriteNews", () => registerFavoriteNews({ title: "T", image: "", link: "https://p/1" })],
    ["removeFavoriteNews", () => removeFavoriteNews({ id: "3" })],
  ])("%s judges the answer by its message", (_name, run) => {
    it.each([
      ["an empty message", { json: { message: "" } }, false],
      ["any other message", { json: { message: "ok" } }, true],
      ["an answer without message", { json: { data: {} } }, true],
      ["a refused sign-in", { status: 401, text: "" }, { unauthorized: true }],
      ["an error status, whatever its message", { status: 500, json: { message: "Erro interno" } }, null],
      ["an error status without message", { status: 404, json: {} }, null],
      ["an answer that is not an object", { json: ["ok"] }, null],
      ["a body that is not JSON", { text: "ok" }, null],
    ] as [string, RecordedAnswer, unknown][])("%s", async (_case, answer, expected) => {
      silenceErrors();
      stubApi(answer);
      await expect(run()).resolves.toEqual(expected);
    });
  });

  it("removes a favourite by the id of the item alone, as one path segment", async () => {
    const api = stubApi({ json: { message: "Notícia removida dos favoritos" } });
    // Unencoded, the path would collapse from `/news/favorite/12/../34` to `/news/favorite/34` and
    // name another favourite. The extra fields show that the link plays no part in the request.
    const item = { id: "12/../34", title: "x", link: "https://p/99", channel: "news" };
    await removeFavoriteNews(item);
    const sent = api.only();
    expect(sent.method).toBe("DELETE");
    expect(sent.url.pathname.endsWith("/news/favorite/12%2F..%2F34")).toBe(true);
    expect(sent.body).toBeUndefined();
  });

  it("gives null instead of throwing when called without its inputs", async () => {
    silenceErrors();
    stubApi({ json: {} });
    // The cast removes the parameter so the call compiles without it. Destructuring undefined then
    // throws inside the guarded callback, which is why a null comes back; destructured outside it,
    // the error would reach the caller.
    const call = getAllNews as unknown as () => Promise<unknown>;
    await expect(call()).resolves.toBeNull();
  });
});
