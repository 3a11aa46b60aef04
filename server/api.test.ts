// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  API_KEY,
  ORIGIN,
  PORTO_SERRANO,
  SANTA_ILIRIA,
  VILAMAR,
  shapeOf,
  startTestServer,
  type TestServer,
} from "./testServer";
import { stationInstant } from "./content/time";
import { MAX_FAVORITE_NEWS } from "./store";

/**
 * Field names against type names, compared with what shapeOf gives for an answer. The comparison
 * is exact both ways: a field the server drops, adds or sends as another type fails the test.
 * Empty text still counts as "string", so a field without a value has to be sent as "" and not
 * left out or null.
 */
const NEWS = {
  id: "number",
  titulo: "string",
  sutia: "string",
  chapeu: "string",
  img_350: "string",
  img_550: "string",
  canal: "string",
  url: "string",
  data_publicacao: "string",
};
/**
 * `previous` and `next` hold the neighbours' ids as text, although `id` itself is a number, and
 * are "" at the ends of a channel's chain.
 */
const EPISODE = {
  id: "number",
  title: "string",
  description: "string",
  nome: "string",
  author: "string",
  presenter: "string",
  duration: "number",
  stream_url: "string",
  download_url: "string",
  download_filename: "string",
  thumb: "string",
  background_url: "string",
  secao_id: "number",
  link: "string",
  release_date: "string",
  previous: "string",
  next: "string",
};
/**
 * A station without video keeps `url_video` as "", so the shape is the same for each station.
 */
const STATION = {
  codigo: "string",
  name: "string",
  label: "string",
  url_video: "string",
  url_audio: "string",
  url_image: "string",
  rgb: "string",
  link: "string",
  fone: "string",
  fuso_horario: "string",
};
/**
 * Serves for both the programme on air and the one after it.
 */
const LIVE = {
  nome_programa: "string",
  nome_apresentador: "string",
  img_programa: "string",
  thumb: "string",
  data_inicio: "string",
  data_fim: "string",
};
const SLOT = {
  program_name: "string",
  presenter_name: "string",
  start_time: "string",
  end_time: "string",
  description: "string",
  now: "boolean",
};
/**
 * `total_episodios` is what the podcast tests use to pick a channel of a known size; `thumb` may
 * be "".
 */
const CHANNEL = {
  id: "number",
  nome: "string",
  nome_apresentador: "string",
  thumb: "string",
  descricao: "string",
  total_episodios: "number",
};

/**
 * UTC to the second, with no fraction: what toISOString() gives, "…:00.000Z", would not match. The
 * fixed width also lets the tests order dates by comparing them as text.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;
/** The station's wall clock and its offset. */
const LOCAL = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

/**
 * A parsed answer whose fields are still unknown; each test casts the part it reads, and the casts
 * check nothing at run time.
 */
type Json = Record<string, unknown>;
type Rec = Record<string, unknown> & { id: number };

/**
 * One server and one sign-in serve nearly the whole file, so saved favourites, history and the
 * clock carry over from test to test. A test that moves the clock has to put it back to 15 January
 * 2025, 14:05: later tests compare with that time, and the shared token runs out an hour after
 * sign-in by the same clock.
 */
let server: TestServer;
let token: string;
/**
 * For reads that need no sign-in and must succeed. The path and body go into the assertion's
 * message, so an unexpected status shows the server's own error and not just two numbers.
 */
const get = async (path: string, params: Record<string, string | number> = {}, station = VILAMAR) => {
  const response = await server.api(path, { params, station });
  expect(response.statusCode, `${path} ${response.body}`).toBe(200);
  return response.json() as Json;
};

/** Walks a paged list until its short last page. */
async function allPages(
  path: string,
  limit: number,
  pick: (answer: Json) => Rec[],
  params: Record<string, string> = {},
) {
  // Kept page by page, not flattened, so a test can check the sizes. With a limit of 10, 25 items
  // give pages of 10, 10 and 5, while exactly 10 items give 10 and 0: a full page cannot show that
  // it is the last, so one more is asked for.
  const pages: Rec[][] = [];
  // The bound ends the walk after 49 pages if the server ignores `p` and keeps sending full ones.
  // Nothing is thrown then, which is why callers check that the last page is short or compare the
  // sizes.
  for (let page = 1; page < 50; page += 1) {
    // `p` and `l` come after the spread, so `params` cannot override the walk's own paging.
    const items = pick(await get(path, { ...params, p: page, l: limit }));
    pages.push(items);
    if (items.length < limit) break;
  }
  return pages;
}

beforeAll(async () => {
  server = await startTestServer();
  token = (await server.signIn()).accessToken;
});
afterAll(() => server.close());

describe("request form", () => {
  // The prefix case would pass if the server compared only as many characters as it was sent.
  it.each([
    ["missing", null],
    ["wrong", "not-the-key"],
    ["a prefix of the key", API_KEY.slice(0, 10)],
  ])("refuses a %s key with a JSON 403", async (_case, key) => {
    const response = await server.api("/home", { key });
    expect(response.statusCode).toBe(403);
    expect(response.headers["content-type"]).toMatch(/json/);
    // The pattern of every refusal checked here: the reason goes in `error`, and `message` stays
    // empty. Successful writes do the opposite and fill `message`.
    expect(response.json()).toEqual({ error: expect.any(String), message: "" });
  });

  // A parsed query would turn `%68=` back into `h=` and a value such as `%61` back into `a`, so
  // these cases pass only if the server looks at the query as it was sent. Each has the right key,
  // which leaves the spelling as the one reason to refuse.
  it.each([
    ["its name percent-encoded", `%68=${API_KEY}`],
    [
      "its value percent-encoded",
      `h=${[...API_KEY].map((c) => `%${c.charCodeAt(0).toString(16)}`).join("")}`,
    ],
    ["its name in capitals", `H=${API_KEY}`],
  ])("takes the key only in its plain form, not with %s", async (_case, key) => {
    // Written out by hand and injected directly, because server.api puts the key into the query
    // itself.
    const response = await server.app.inject({ url: `/api/home?${key}&v=${VILAMAR}&` });
    expect(response.statusCode).toBe(403);
  });

  it("accepts the address the app builds without extra parameters (trailing &)", async () => {
    // The closing `&` leaves an empty last pair, which must not count as a malformed query.
    const response = await server.app.inject({ url: `/api/home?h=${API_KEY}&v=${VILAMAR}&` });
    expect(response.statusCode).toBe(200);
  });

  it("lets the reachability check ask the API's root, which holds no content, without a key", async () => {
    for (const method of ["GET", "HEAD"] as const) {
      expect((await server.app.inject({ method, url: "/api/" })).statusCode).toBe(200);
    }
    // The exception covers the bare address alone: with any query added, the root needs the key
    // like the other paths.
    expect((await server.app.inject({ url: "/api/?x=1" })).statusCode).toBe(403);
  });

  it("answers an unknown path under /api with a JSON 404", async () => {
    // The key is sent here, so the request gets past the 403 and reaches the routing.
    const response = await server.api("/nothing-here");
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toBe("");
  });

  // Pages count from 1 and a page holds 1 to 100 items, so 0 and 101 are the first values outside
  // the range. `%E9` is a lone byte that is not valid UTF-8: decoding it throws, and that has to
  // end as a 400, not a server error. An id that is not a number is also a 400, whereas a
  // well-formed id that does not exist gives a 404 further down.
  it.each([
    ["/news", { p: "0" }],
    ["/news", { p: "-1" }],
    ["/news", { p: "abc" }],
    ["/news", { l: "0" }],
    ["/news", { l: "101" }],
    ["/news", { p: "1.5" }],
    ["/news", { c: "weather" }],
    ["/podcast/channels", { l: "9999999" }],
    ["/podcast/epsodio/abc", {}],
    ["/podcast/search/1;DROP", {}],
    ["/podcast/unknown-filter", {}],
    ["/search/<101 letters>", {}],
    ["/search/%E9", {}],
  ])("refuses %s with %j as a JSON 400", async (path, params) => {
    // The placeholder keeps the test's title short; the real path is made here, one letter over
    // what the search accepts or more.
    const response = await server.api(path.replace("<101 letters>", "a".repeat(101)), { params });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.any(String), message: "" });
  });
});

describe("home, radio and schedule", () => {
  it("answers /home with every list the home screen reads", async () => {
    const { data } = (await get("/home")) as { data: Json };
    // Sorted first, so the order of the keys is free but an extra or missing list fails.
    expect(Object.keys(data).sort()).toEqual(["agora", "news", "podcast", "radios"]);
    const radios = data.radios as Json[];
    expect(radios.length).toBeGreaterThanOrEqual(3);
    radios.forEach((radio) => expect(shapeOf(radio)).toEqual(STATION));
    const agora = data.agora as Json;
    expect(shapeOf(agora.programacao_atual)).toEqual(LIVE);
    expect(shapeOf(agora.programacao_proxima)).toEqual(LIVE);
    const news = data.news as { all: Json[]; sport: Json[] };
    expect(news.all.length).toBeGreaterThan(0);
    expect(news.sport.length).toBeGreaterThan(0);
    [...news.all, ...news.sport].forEach((item) => {
      expect(shapeOf(item)).toEqual(NEWS);
      expect(item.data_publicacao).toMatch(ISO);
    });
    // On /home, `all` leaves sport out because sport has its own list. That differs from channel
    // "all" of /news, which includes sports.
    expect(news.all.every((item) => item.canal !== "sports")).toBe(true);
    expect(news.sport.every((item) => item.canal === "sports")).toBe(true);
    const podcast = data.podcast as Record<string, Json[]>;
    expect(Object.keys(podcast).sort()).toEqual(["mais-ouvidas", "ultimas"]);
    [...podcast.ultimas, ...podcast["mais-ouvidas"]].forEach((episode) =>
      expect(shapeOf(episode)).toEqual(EPISODE),
    );
  });

  it("gives the default station the app's built-in code and stream addresses", async () => {
    const { data } = (await get("/radio")) as { data: Json[] };
    const vilamar = data.find((radio) => radio.codigo === VILAMAR);
    expect(vilamar).toMatchObject({
      label: "Vilamar",
      url_audio: `${ORIGIN}/live/vilamar/audio.m3u8`,
      url_video: `${ORIGIN}/live/vilamar/video.m3u8`,
      link: `${ORIGIN}/portal/ao-vivo/vilamar`,
    });
    expect(data.map((radio) => radio.codigo)).toEqual(
      expect.arrayContaining([VILAMAR, PORTO_SERRANO, SANTA_ILIRIA]),
    );
    // The stations must include at least one without video and one with it, so both cases of the
    // player can be met.
    expect(data.some((radio) => radio.url_video === "")).toBe(true);
    expect(data.filter((radio) => radio.url_video !== "").length).toBeGreaterThan(0);
    // Digits only: no plus sign, blanks or brackets.
    data.forEach((radio) => expect(radio.fone).toMatch(/^\d{13}$/));
  });

  it("answers for the station in v, and for the default one when v is unknown", async () => {
    const home = async (station: string) =>
      ((await get("/home", {}, station)) as { data: { news: { all: Json[] }; agora: Json } }).data;
    const vilamar = await home(VILAMAR);
    const serrano = await home(PORTO_SERRANO);
    // Comparing the first article's address is enough to show that each station has news of its
    // own.
    expect(serrano.news.all[0].url).not.toBe(vilamar.news.all[0].url);
    expect(serrano.agora).not.toEqual(vilamar.agora);
    // The whole answers are compared, so /home must give the same result for the same station and
    // clock; anything random in it would break this line.
    expect(await home("0123456789abcdef0123456789abcdef")).toEqual(vilamar);
  });

  it("flags the programme on air by the server's clock", async () => {
    const schedule = async () => ((await get("/radio/programacao")) as { data: Record<string, Json[]> }).data;
    // Wednesday 15 January 2025, 14:05 local time.
    const { Today, ...days } = await schedule();
    // Taking `Today` out leaves exactly the seven weekdays, each under its short English name.
    expect(Object.keys(days).sort()).toEqual(["Fri", "Mon", "Sat", "Sun", "Thu", "Tue", "Wed"]);
    [...Today, ...Object.values(days).flat()].forEach((slot) => {
      expect(shapeOf(slot)).toEqual(SLOT);
      // A printed schedule's times: hours and minutes.
      expect(slot.start_time).toMatch(/^\d{2}:\d{2}$/);
      expect(slot.end_time).toMatch(/^\d{2}:\d{2}$/);
    });
    const onAir = Today.filter((slot) => slot.now);
    expect(onAir).toHaveLength(1);
    // The start belongs to the slot and the end does not, so at a change of programme just one
    // slot is on air. Comparing as text works because hours and minutes have two digits each:
    // "09:30" sorts before "14:05".
    expect(String(onAir[0].start_time) <= "14:05" && String(onAir[0].end_time) > "14:05").toBe(true);
    // `Today` repeats the weekday's list, and only there may a slot be flagged: the next check
    // wants `now` false in all seven weekday lists, Wednesday's included.
    expect(Today.map((slot) => slot.program_name)).toEqual(days.Wed.map((slot) => slot.program_name));
    expect(
      Object.values(days)
        .flat()
        .every((slot) => slot.now === false),
    ).toBe(true);

    server.setNow(stationInstant(2025, 1, 18, 22, 30)); // a Saturday night
    try {
      // Asked again after the clock has moved, so a schedule worked out once and kept from the
      // first request would fail here.
      const later = await schedule();
      expect(later.Today.map((slot) => slot.program_name)).toEqual(
        later.Sat.map((slot) => slot.program_name),
      );
      const laterOnAir = later.Today.find((slot) => slot.now);
      expect(laterOnAir?.program_name).not.toBe(onAir[0].program_name);
      // Only the start is compared: an end written "00:00" would sort before "22:30" although it
      // comes later.
      expect(String(laterOnAir?.start_time) <= "22:30").toBe(true);
    } finally {
      // In a finally block, so that a failed check does not leave the following tests on a
      // Saturday night.
      server.setNow(stationInstant(2025, 1, 15, 14, 5));
    }
  });

  it("gives the programme on air and the next one with local start and end times", async () => {
    const { agora } = ((await get("/home")) as { data: { agora: Record<string, Json> } }).data;
    expect(agora.programacao_atual.data_inicio).toMatch(LOCAL);
    // Both sides have the same width and the same -03:00 offset, so the order of the text is the
    // order of the times.
    expect(String(agora.programacao_atual.data_inicio) <= "2025-01-15 14:05:00-03:00").toBe(true);
    // No gap and no overlap: the next programme starts at the moment the current one ends.
    expect(agora.programacao_atual.data_fim).toBe(agora.programacao_proxima.data_inicio);
  });
});

describe("news", () => {
  // Takes only the `news` list; the featured article is sent beside it and is not counted in the
  // page size.
  const newsOf = (answer: Json) => (answer.data as { news: Rec[] }).news;

  it.each(["all", "news", "sports", "cultura"])(
    "pages channel %s by p and l with a short last page and no repeats",
    async (channel) => {
      const first = (await get("/news", { c: channel, p: 1, l: 10 })).data as { featured: Rec[] };
      // Page 1 carries one featured article on top of its `l` items, so with a limit of 10 it
      // brings 11 articles. Page 2 brings none, as the last check shows.
      expect(first.featured).toHaveLength(1);
      const pages = await allPages("/news", 10, newsOf, { c: channel });
      expect(pages.at(-1)!.length).toBeLessThan(10);
      expect(pages.slice(0, -1).every((page) => page.length === 10)).toBe(true);
      // The featured id joins the listed ones, so an article that is both featured and listed
      // counts as a repeat.
      const ids = [first.featured[0].id, ...pages.flat().map((item) => item.id)];
      expect(new Set(ids).size).toBe(ids.length);
      // "all" is a request value and not a channel an article can have, so the check is skipped
      // for it.
      if (channel !== "all") expect(pages.flat().every((item) => item.canal === channel)).toBe(true);
      pages.flat().forEach((item) => expect(shapeOf(item)).toEqual(NEWS));
      // Newest first.
      const dates = pages.flat().map((item) => String(item.data_publicacao));
      // Sorting the text and reversing it gives newest first; articles with the same date are
      // equal text, so their order among themselves does not matter.
      expect([...dates].sort().reverse()).toEqual(dates);
      const later = (await get("/news", { c: channel, p: 2, l: 10 })).data as { featured: Rec[] };
      expect(later.featured).toEqual([]);
    },
  );

  it("holds at least 60 articles per station over three channels", async () => {
    for (const station of [VILAMAR, PORTO_SERRANO, SANTA_ILIRIA]) {
      // The largest page allowed, so one request brings up to 101 articles with the featured one.
      const { data } = (await get("/news", { c: "all", p: 1, l: 100 }, station)) as {
        data: { featured: Rec[]; news: Rec[] };
      };
      const all = [...data.featured, ...data.news];
      expect(all.length).toBeGreaterThanOrEqual(60);
      // Compared as sets: each of the three channels must occur, and no fourth may.
      expect(new Set(all.map((item) => item.canal))).toEqual(new Set(["news", "sports", "cultura"]));
    }
  });

  it("lists the most read news in pages", async () => {
    // Here `data` is the list itself, with no featured article beside it.
    const pages = await allPages("/news/most-read", 10, (answer) => answer.data as Rec[]);
    expect(pages.flat().length).toBeGreaterThanOrEqual(60);
    expect(pages.at(-1)!.length).toBeLessThan(10);
    pages.flat().forEach((item) => expect(shapeOf(item)).toEqual(NEWS));
    const serrano = (await get("/news/most-read", { p: 1, l: 5 }, PORTO_SERRANO)).data as Rec[];
    // The ranking belongs to the station, so two stations must not give the same first five.
    expect(serrano.map((item) => item.id)).not.toEqual(pages[0].slice(0, 5).map((item) => item.id));
  });

  it("keeps favourites by link, one per link, and deletes them by id", async () => {
    const auth = { token, method: "POST" as const };
    const link = `${ORIGIN}/portal/noticias/algo-1001`;
    const saved = await server.api("/news/favorite", {
      ...auth,
      body: { link, titulo: "Título", imagem: `${ORIGIN}/x.svg` },
    });
    expect(saved.statusCode).toBe(200);
    expect(saved.json().message).not.toBe("");
    // The same link with another title: this has to update the stored favourite. A second entry
    // would make the length below 2, and an ignored save would leave the old title.
    await server.api("/news/favorite", { ...auth, body: { link, titulo: "Título novo", imagem: "" } });
    // Only this link's: the account's other favourites belong to the tests around this one.
    const list = (
      (await server.api("/news/favorite", { token, params: { p: 1, l: 50 } })).json().data as Json[]
    ).filter((item) => item.url === link);
    expect(list).toHaveLength(1);
    expect(shapeOf(list[0])).toEqual({
      id: "number",
      titulo: "string",
      imagem: "string",
      url: "string",
      created_at: "string",
    });
    expect(list[0]).toMatchObject({ url: link, titulo: "Título novo" });

    // The app sends its JSON content type on a DELETE without a body.
    const removed = await server.api(`/news/favorite/${list[0].id}`, { token, method: "DELETE" });
    expect(removed.statusCode).toBe(200);
    expect(removed.json().message).not.toBe("");
    // Deleting twice shows that the entry is really gone: the second call finds nothing and
    // answers 404 with an empty message.
    const again = await server.api(`/news/favorite/${list[0].id}`, { token, method: "DELETE" });
    expect(again.statusCode).toBe(404);
    expect(again.json().message).toBe("");
  });

  // The link is what identifies a favourite, so it must be there, be text, be a web address and
  // have a bounded length. The last case is the origin plus 3000 letters; it shows that a limit
  // exists below that, not where it lies.
  it.each([
    ["without a link", { titulo: "sem link" }],
    ["with a script address", { link: "javascript:alert(1)", titulo: "x" }],
    ["with a number as link", { link: 42 }],
    ["with a link of 3000 characters", { link: `${ORIGIN}/${"a".repeat(3000)}` }],
  ])("refuses a favourite %s, with an empty message", async (_case, body) => {
    const response = await server.api("/news/favorite", { token, method: "POST", body });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toBe("");
  });

  it(`keeps at most ${MAX_FAVORITE_NEWS} favourite news per account, still updating those it has`, async () => {
    // The second account is filled up, not the shared one, because its favourites stay full
    // afterwards and the shared account still has to save more.
    const own = (await server.signIn(server.settings.accounts[1].email, server.settings.accounts[1].password))
      .accessToken;
    // The link comes from `n` alone, so saving the same number again means the same favourite with
    // a new title.
    const save = (n: number, titulo = `t${n}`) =>
      server.api("/news/favorite", {
        method: "POST",
        token: own,
        body: { link: `${ORIGIN}/portal/noticias/n${n}`, titulo, imagem: "" },
      });
    // Numbers 0 to the limit minus one fill the account exactly; the next number is the first link
    // too many.
    for (let n = 0; n < MAX_FAVORITE_NEWS; n++) expect((await save(n)).statusCode).toBe(200);
    const refused = await save(MAX_FAVORITE_NEWS);
    expect(refused.statusCode).toBe(409);
    // The refusal has to name the limit in `error`, taken from the same constant the store
    // exports.
    expect(refused.json()).toEqual({
      error: expect.stringContaining(String(MAX_FAVORITE_NEWS)),
      message: "",
    });
    // Link 3 is already saved, so this is an update and must pass at the limit. A check that
    // counts entries before looking for the link would refuse it.
    expect((await save(3, "novo título")).statusCode).toBe(200);
    // The other account is not held back by this one's.
    expect(
      (
        await server.api("/news/favorite", {
          method: "POST",
          token,
          body: { link: `${ORIGIN}/portal/noticias/outra`, titulo: "x", imagem: "" },
        })
      ).statusCode,
    ).toBe(200);
  });

  it("refuses a body that is not JSON", async () => {
    // Injected directly so that the broken text goes out as it stands, with a valid key and token:
    // the body is then the only thing to refuse.
    const response = await server.app.inject({
      method: "POST",
      url: `/api/news/favorite?h=${API_KEY}&v=${VILAMAR}&`,
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      payload: "{not json",
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toBe("");
  });
});

/** Length in seconds of an .m4a file, read from its movie header. */
function m4aSeconds(file: string): number {
  const data = readFileSync(file);
  // An .m4a file is a row of boxes, each starting with its size in four bytes (header included)
  // and then its type in four letters. Adding the size leads to the next box on the same level.
  // This relies on each box it passes having its real size in those four bytes.
  const find = (type: string, from: number, to: number): number => {
    for (let at = from; at < to; at += data.readUInt32BE(at))
      if (data.toString("latin1", at + 4, at + 8) === type) return at;
    throw new Error(`no ${type} box`);
  };
  const moov = find("moov", 0, data.length);
  // The movie header lies inside `moov`, so the search starts after that box's own 8 header bytes
  // and stops at its end.
  const mvhd = find("mvhd", moov + 8, moov + data.readUInt32BE(moov));
  const version = data[mvhd + 8];
  // Duration divided by units per second: 441000 / 44100 is 10 seconds. Version 0 stores its two
  // dates in 4 bytes each, which puts the units at 8 + 4 + 4 + 4 = 20 and the duration at 24.
  // Otherwise the dates take 8 bytes each, so the units are at 28 and the duration, itself 8
  // bytes, at 32.
  return version === 0
    ? data.readUInt32BE(mvhd + 24) / data.readUInt32BE(mvhd + 20)
    : Number(data.readBigUInt64BE(mvhd + 32)) / data.readUInt32BE(mvhd + 28);
}

describe("podcasts", () => {
  const listOf = (answer: Json) => answer.data as Rec[];

  it("lists channels in pages, among them one with 25 episodes, one with 10 and one with none", async () => {
    const pages = await allPages("/podcast/channels", 10, listOf);
    const channels = pages.flat();
    expect(channels.length).toBeGreaterThanOrEqual(6);
    channels.forEach((channel) => expect(shapeOf(channel)).toEqual(CHANNEL));
    const counts = channels.map((channel) => channel.total_episodios);
    // These three sizes are what the paging tests below look for: a short last page, an exactly
    // full one and an empty channel.
    expect(counts).toEqual(expect.arrayContaining([25, 10, 0]));
    expect(channels.some((channel) => channel.thumb === "")).toBe(true);
  });

  // The sizes follow from how allPages stops: 10 episodes fill one page and need an empty second
  // one to show the end, and an empty channel answers with an empty list, not a 404.
  it.each([
    [25, [10, 10, 5]],
    [10, [10, 0]],
    [0, [0]],
  ])("pages the episodes of the channel with %i by ten", async (count, sizes) => {
    const channels = (await get("/podcast/channels", { p: 1, l: 100 })).data as Rec[];
    // Found by its size, so no id is fixed here; if no channel has that many episodes, the next
    // line throws.
    const channel = channels.find((candidate) => candidate.total_episodios === count)!;
    const pages = await allPages(`/podcast/epsodio/${channel.id}`, 10, listOf);
    expect(pages.map((page) => page.length)).toEqual(sizes);
    pages.flat().forEach((episode) => {
      expect(shapeOf(episode)).toEqual(EPISODE);
      expect(episode.secao_id).toBe(channel.id);
      expect(episode.nome).toBe(channel.nome);
    });
  });

  it("chains each channel's episodes by previous and next", async () => {
    const channels = (await get("/podcast/channels", { p: 1, l: 100 })).data as Rec[];
    const channel = channels.find((candidate) => candidate.total_episodios === 25)!;
    const episodes = (await get(`/podcast/epsodio/${channel.id}`, { p: 1, l: 100 })).data as Rec[];
    expect(episodes[0].next).toBe("");
    expect(episodes.at(-1)!.previous).toBe("");
    // slice(1) shifts the index by one: `episode` is item i + 1 of the list and `episodes[i]` the
    // one above it. `next` leads up the list and `previous` down, which is why the first item has
    // no `next` and the last no `previous`.
    episodes.slice(1).forEach((episode, i) => {
      expect(episode.next).toBe(String(episodes[i].id));
      expect(episodes[i].previous).toBe(String(episode.id));
    });
    // Item 3's `previous` is item 4's id. Asking for a single episode gives one object, not a
    // list, and it must equal the listed one field by field.
    const one = (await get(`/podcast/search/${episodes[3].previous}`)).data as Rec;
    expect(one).toEqual(episodes[4]);
  });

  it("gives each episode the length of its audio file, a plain download name and local release date", async () => {
    const episodes = (await allPages("/podcast/latest", 8, listOf)).flat();
    expect(episodes.length).toBeGreaterThan(25);
    // Rounded seconds by file size in bytes, so each audio file is measured once however many
    // episodes share it.
    const lengths = new Map<string, number>();
    for (const episode of episodes) {
      expect(episode.download_filename).toMatch(/^[A-Za-z0-9_.-]+$/);
      expect(episode.release_date).toMatch(LOCAL);
      // The episode's address is absolute, but inject needs just the path on this server.
      const audio = await server.app.inject({ url: new URL(String(episode.stream_url)).pathname });
      expect(audio.statusCode).toBe(200);
      const file = String(audio.headers["content-length"]);
      if (!lengths.has(file)) {
        // The served audio is recognised by its length in bytes, so the four fixtures must all
        // differ in size. Two of equal size would be taken for the same file and could give the
        // wrong duration.
        const name = ["abertura", "conversa", "reportagem", "resenha"].find(
          (candidate) =>
            String(readFileSync(join(server.settings.fixturesDir, "podcasts", `${candidate}.m4a`)).length) ===
            file,
        )!;
        lengths.set(
          file,
          Math.round(m4aSeconds(join(server.settings.fixturesDir, "podcasts", `${name}.m4a`))),
        );
      }
      // `duration` is in whole seconds and has to agree with the audio file, not just look
      // plausible.
      expect(episode.duration).toBe(lengths.get(file));
    }
    // Newest first, and "/podcast/" without a filter lists the same.
    const dates = episodes.map((episode) => String(episode.release_date));
    expect([...dates].sort().reverse()).toEqual(dates);
    const unfiltered = (await get("/podcast/", { p: 1, l: 8 })).data as Rec[];
    expect(unfiltered).toEqual(episodes.slice(0, 8));
  });

  it("answers an unknown episode or channel with a 404", async () => {
    // The id is well formed but belongs to nothing, which makes this a 404 and not the 400 that a
    // malformed id gets.
    expect((await server.api("/podcast/search/999999")).statusCode).toBe(404);
    expect((await server.api("/podcast/epsodio/999999")).statusCode).toBe(404);
  });

  it("keeps favourite podcasts and history per listener", async () => {
    // A second listener, used to show that nothing the first one saves turns up in another
    // account.
    const other = (
      await server.signIn(server.settings.accounts[1].email, server.settings.accounts[1].password)
    ).accessToken;
    const [first, second] = (await get("/podcast/latest", { p: 1, l: 2 })).data as Rec[];
    // Saved one after the other, and listed with the latest first. The id is sent as text here and
    // as a number for the history, so the server has to take both.
    for (const episode of [first, second]) {
      const saved = await server.api("/podcast/favorites", {
        token,
        method: "POST",
        body: { podcast_id: String(episode.id) },
      });
      expect(saved.json().message).not.toBe("");
    }
    const favourites = (await server.api("/podcast/favorites", { token, params: { p: 1, l: 50 } })).json()
      .data as Rec[];
    expect(favourites.map((episode) => episode.id)).toEqual([second.id, first.id]);
    favourites.forEach((episode) => expect(shapeOf(episode)).toEqual(EPISODE));
    expect(
      (await server.api("/podcast/favorites", { token: other, params: { p: 1, l: 50 } })).json().data,
    ).toEqual([]);
    expect(
      (await server.api(`/podcast/favorites/${first.id}`, { token, method: "DELETE" })).json().message,
    ).not.toBe("");
    expect((await server.api(`/podcast/favorites/${first.id}`, { token, method: "DELETE" })).statusCode).toBe(
      404,
    );
    expect(
      (await server.api("/podcast/favorites", { token, method: "POST", body: { podcast_id: 999999 } })).json()
        .message,
    ).toBe("");

    // The clock moves one minute per entry: the first episode at 14:05, the second at 14:06, the
    // first again at 14:07. The history must then be first, second, with 14:07 on the repeated
    // one. Adding an entry each time would give three, and keeping the old time would leave the
    // first below the second.
    await server.api("/historic", { token, method: "POST", body: { podcast_id: first.id } });
    server.setNow(stationInstant(2025, 1, 15, 14, 6));
    await server.api("/historic", { token, method: "POST", body: { podcast_id: second.id } });
    server.setNow(stationInstant(2025, 1, 15, 14, 7));
    // Heard again: back on top, not twice.
    await server.api("/historic", { token, method: "POST", body: { podcast_id: first.id } });
    server.setNow(stationInstant(2025, 1, 15, 14, 5));
    const history = (await server.api("/historic", { token })).json().data as Rec[];
    expect(history.map((entry) => entry.id)).toEqual([first.id, second.id]);
    expect(history[0].created_at).toBe("2025-01-15 14:07:00-03:00");
    expect(shapeOf(history[0])).toEqual({ ...EPISODE, created_at: "string" });
    // History entries are deleted by an id in the body, unlike favourites, whose id is in the
    // path.
    const deleted = await server.api("/historic", {
      token,
      method: "DELETE",
      body: { podcast_id: first.id },
    });
    expect(deleted.statusCode).toBe(200);
    expect(
      ((await server.api("/historic", { token })).json().data as Rec[]).map((entry) => entry.id),
    ).toEqual([second.id]);
    expect((await server.api("/historic", { token: other })).json().data).toEqual([]);
  });
});

describe("search", () => {
  // Encoding keeps the text in one path segment: a slash goes out as %2F and a blank as %20.
  const search = async (text: string, station = VILAMAR) =>
    (await get(`/search/${encodeURIComponent(text)}`, {}, station)).data as {
      podcast: Rec[];
      noticias: Record<string, Json>[];
    };

  it("finds news and podcasts by words, ignoring case and accents", async () => {
    const found = await search("PRAÇA");
    const plain = await search("praca");
    expect(found.noticias.length).toBeGreaterThan(0);
    // The whole answers must match, order included, so case and accents may not influence the
    // ranking either.
    expect(plain).toEqual(found);
    found.noticias.forEach((hit) => {
      expect(Object.keys(hit).sort()).toEqual(["DestinoNoticia", "Imagem", "Noticia"]);
      expect(shapeOf(hit.Noticia)).toEqual({
        id: "number",
        titulo: "string",
        sutia: "string",
        chapeu: "string",
        url: "string",
        data_publicacao: "string",
      });
      expect(shapeOf(hit.Imagem)).toEqual({ link_350: "string", link_550: "string" });
      // Every hit needs the accented word in its title. The title is lowered first because the
      // pattern minds case.
      expect(String(hit.Noticia.titulo).toLowerCase()).toMatch(/praça/);
    });
    const podcasts = await search("conversa de varanda");
    expect(podcasts.podcast.length).toBeGreaterThan(0);
    podcasts.podcast.forEach((episode) => expect(shapeOf(episode)).toEqual(EPISODE));
  });

  it('marks general news with channel id "1" and the others otherwise', async () => {
    const { data } = (await get("/news", { c: "all", p: 1, l: 100 })) as { data: { news: Rec[] } };
    // One article per channel; a channel missing from the list gives undefined here and fails in
    // the loop.
    const sample = ["news", "sports", "cultura"].map((channel) =>
      data.news.find((item) => item.canal === channel)!,
    );
    for (const article of sample) {
      // Searching for an article's own title must find it, but may find others as well, so the hit
      // is picked by id.
      const hit = (await search(String(article.titulo))).noticias.find(
        (candidate) => candidate.Noticia.id === article.id,
      )!;
      const destination = (hit.DestinoNoticia as unknown as { Canal: { id: string } }[])[0].Canal.id;
      // Checks both directions at once: general news must have "1", and the other channels must
      // not.
      expect(destination === "1").toBe(article.canal === "news");
    }
  });

  it("reads the text as one path segment (blanks and slashes escaped) and searches the chosen station", async () => {
    expect((await server.api(`/search/${encodeURIComponent("rock pop")}`)).statusCode).toBe(200);
    expect((await server.api(`/search/${encodeURIComponent("a/b")}`)).statusCode).toBe(200);
    // Empty text asks for "/search/" with nothing after it, which counts as a search without
    // results, not as an unknown path or a match for everything.
    expect(await search("")).toEqual({ podcast: [], noticias: [] });
    const article = ((await get("/news", { c: "news", p: 1, l: 1 })).data as { featured: Rec[] }).featured[0];
    const ids = async (station: string) =>
      (await search(String(article.titulo), station)).noticias.map((hit) => hit.Noticia.id);
    expect(await ids(VILAMAR)).toContain(article.id);
    // The same title searched in another station must not bring up this one's article.
    expect(await ids(PORTO_SERRANO)).not.toContain(article.id);
  });
});

describe("signed-in paths", () => {
  // Path, method and, where one is needed, a well-formed body, so that a 401 can only come from
  // the token and not from a check of the body.
  const PATHS: [string, "GET" | "POST" | "DELETE", unknown?][] = [
    ["/news/favorite", "GET"],
    ["/news/favorite", "POST", { link: `${ORIGIN}/a`, titulo: "a", imagem: "" }],
    ["/news/favorite/1", "DELETE"],
    ["/podcast/favorites", "GET"],
    ["/podcast/favorites", "POST", { podcast_id: 101 }],
    ["/podcast/favorites/101", "DELETE"],
    ["/historic", "GET"],
    ["/historic", "POST", { podcast_id: 101 }],
    ["/historic", "DELETE", { podcast_id: 101 }],
    ["/interests", "GET"],
    ["/interests", "POST", { interesse_id: 101 }],
    ["/interests", "DELETE", { interesse_id: 101 }],
    ["/notificacao", "GET"],
  ];

  it.each(PATHS)("%s %s answers 401 without a valid token", async (path, method, body) => {
    // No token, one unbroken word the server never gave out, and a text with blanks in it: all
    // three must end in the same 401.
    for (const bad of [undefined, "x".repeat(43), "not a token at all"]) {
      const response = await server.api(path, { method, body, token: bad });
      expect(response.statusCode).toBe(401);
    }
  });

  it("answers 401 once the access token has expired", async () => {
    // Signs in anew so that the hour is counted from now; the clock has not moved on, so the sum
    // below comes out exactly.
    const fresh = await server.signIn();
    expect((await server.api("/historic", { token: fresh.accessToken })).statusCode).toBe(200);
    expect(fresh.expiresAt).toBe(server.settings.now() + 3600_000);
    // Set to the very moment of expiry, not past it: a token is good while the time is before
    // `expiresAt` and refused from then on.
    server.setNow(fresh.expiresAt);
    try {
      expect((await server.api("/historic", { token: fresh.accessToken })).statusCode).toBe(401);
    } finally {
      // The shared token has run out at that time too, so without this the signed-in tests below
      // would get 401.
      server.setNow(stationInstant(2025, 1, 15, 14, 5));
    }
  });
});

describe("interests and notifications", () => {
  it("lists the four groups with select as JSON text, and follows POST and DELETE", async () => {
    const groups = async () =>
      (await server.api("/interests", { token })).json().data as Record<string, Json[]>;
    const before = await groups();
    // Not sorted before comparing: the order of the four groups is part of the answer.
    expect(Object.keys(before)).toEqual(["programas", "cidades", "times", "tema"]);
    Object.values(before).forEach((options) => {
      expect(options.length).toBeGreaterThan(0);
      options.forEach((option) => {
        expect(shapeOf(option)).toEqual({
          id: "number",
          categoria: "string",
          value: "string",
          select: "string",
        });
        // Text, not a boolean: "false" counts as true in a condition, so a reader has to compare
        // it with "true".
        expect(["true", "false"]).toContain(option.select);
      });
    });
    // Starts from an option that is off, switches it on and then off again, which leaves the
    // account as it was found.
    const city = before.cidades.find((option) => option.select === "false")!;
    await server.api("/interests", { token, method: "POST", body: { interesse_id: city.id } });
    expect((await groups()).cidades.find((option) => option.id === city.id)!.select).toBe("true");
    await server.api("/interests", { token, method: "DELETE", body: { interesse_id: city.id } });
    expect((await groups()).cidades.find((option) => option.id === city.id)!.select).toBe("false");
    // An id that names no interest is a 404; text that is not a number is refused earlier, as a
    // 400.
    expect(
      (await server.api("/interests", { token, method: "POST", body: { interesse_id: 99999 } })).statusCode,
    ).toBe(404);
    expect(
      (await server.api("/interests", { token, method: "POST", body: { interesse_id: "1 OR 1=1" } }))
        .statusCode,
    ).toBe(400);
  });

  it("lists news and podcast notifications, newest first", async () => {
    const list = (await server.api("/notificacao", { token })).json().data as Json[];
    // Both kinds must occur, or the loop below would check only one of its two shapes: 1 is a news
    // item, 2 a podcast.
    expect(new Set(list.map((item) => item.tipo))).toEqual(new Set([1, 2]));
    const common = {
      id: "number",
      tipo: "number",
      noticia_description: "string",
      noticia_link: "string",
      description: "string",
      thumb: "string",
      release_date: "string",
      download_url: "string",
      stream_url: "string",
    };
    for (const item of list) {
      expect(item.release_date).toMatch(LOCAL);
      // `duration` changes type with the kind: text for news, a number for podcasts, which also
      // bring the episode's id.
      if (item.tipo === 1) expect(shapeOf(item)).toEqual({ ...common, duration: "string" });
      else {
        expect(shapeOf(item)).toEqual({ ...common, duration: "number", podcast_id: "number" });
        expect(item.stream_url).toMatch(/\.m4a$/);
      }
    }
    const dates = list.map((item) => String(item.release_date));
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it("points Privacidade at a page of our own origin", async () => {
    const answer = await get("/institucional");
    // This answer has its address at the top level, not under `data`.
    expect(answer.Privacidade).toBe(`${ORIGIN}/portal/institucional/privacidade`);
    // Opened without the API key, as a browser following the link would.
    const page = await server.app.inject({ url: new URL(String(answer.Privacidade)).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toMatch(/text\/html/);
  });
});

describe("users' data", () => {
  it("survives a restart of the server", async () => {
    // A server of its own, because stopping the shared one would break the tests around it.
    const first = await startTestServer();
    const session = await first.signIn();
    await first.api("/podcast/favorites", {
      token: session.accessToken,
      method: "POST",
      body: { podcast_id: 101 },
    });
    // Closes only the app, not the whole test server as afterAll does: the second start needs the
    // first one's data folder and reads it back from disk.
    await first.app.close();
    const second = await startTestServer({ dataDir: first.settings.dataDir });
    try {
      // The token from before the restart is used without signing in again, so sessions have to be
      // stored as well as favourites.
      const favourites = await second.api("/podcast/favorites", { token: session.accessToken });
      expect(favourites.statusCode).toBe(200);
      expect((favourites.json().data as Rec[]).map((episode) => episode.id)).toEqual([101]);
    } finally {
      await second.close();
    }
  });
});
