/*
 * Feeds the adapters and services random answers and checks that what comes back has the promised
 * shape or is null. Small checks are combined into one per result type, and generators build
 * arbitrary JSON or valid server records with a few keys damaged. Two tables pair functions with
 * inputs and checks: adapters get the value directly, services get it as the body of a stubbed
 * `fetch`. The last tests look at the query builder and the title filter instead.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as services from "./index";
import { buildParams } from "./api/buildPath";
import {
  makeChannelRecord,
  makeEpisodeRecord,
  makeFavoriteNewsRecord,
  makeHomeAnswer,
  makeInterestRecord,
  makeLiveRecord,
  makeNewsRecord,
  makeNotificationRecord,
  makeScheduleRecord,
  makeSearchHit,
  makeStationRecord,
} from "./testing/serverRecords";
import { signInWith } from "./testing/stubApi";

// Checks of what the services promise to give: a value of the documented shape, nothing else.
type Check = (value: unknown) => boolean;
const isText: Check = (value) => typeof value === "string";
/**
 * Builds a check for a record. A required field that is missing is checked as undefined, while an
 * optional one may be undefined. Unless `open` is set, one key outside the two lists fails the
 * record, which catches server fields leaking into the app's shape.
 */
const isRecordOf =
  (fields: Record<string, Check>, optional: Record<string, Check> = {}, open = false): Check =>
  (value) => {
    if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
    const record = value as Record<string, unknown>;
    const known = { ...fields, ...optional };
    if (!open && Object.keys(record).some((key) => !(key in known))) return false;
    return (
      Object.entries(fields).every(([key, check]) => check(record[key])) &&
      Object.entries(optional).every(([key, check]) => record[key] === undefined || check(record[key]))
    );
  };
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);
const either =
  (...checks: Check[]): Check =>
  (value) =>
    checks.some((check) => check(value));
const isNull: Check = (value) => value === null;
const isBoolean: Check = (value) => typeof value === "boolean";
const isNumber: Check = (value) => typeof value === "number" && Number.isFinite(value);
const isMarker: Check = (value) => services.isUnauthorized(value);

const isNewsItem = isRecordOf(
  {
    id: either(isText, isNumber),
    title: isText,
    subTitle: isText,
    tag: isText,
    image: isText,
    channel: isText,
    link: isText,
  },
  { thumb: isText, date: isText },
);
/**
 * Open, unlike the other records here: an episode may carry fields beyond these. The listed ones
 * are still checked, so a known key with the wrong type fails.
 */
const isPodcastItem = isRecordOf(
  {
    id: isNumber,
    author: isText,
    duration: isText,
    downloadUrl: isText,
    thumb: isText,
    streamUrl: isText,
    downloadFilename: isText,
    backgroundUrl: isText,
  },
  {
    ...Object.fromEntries(
      ["title", "description", "nome", "link", "release_date", "created_at", "presenter"].map((key) => [
        key,
        isText,
      ]),
    ),
    previous: either(isText, isNumber),
    next: either(isText, isNumber),
  },
  true,
);
const isChannel = isRecordOf({ id: either(isText, isNumber), title: isText, author: isText, thumb: isText });
/**
 * Closed to these nine fields: a station with the optional `timeZone` would fail, so a base record
 * naming a zone the device knows needs this check widened.
 */
const isRadio = isRecordOf(
  Object.fromEntries(
    ["code", "name", "label", "urlVideo", "urlAudio", "urlImage", "rgb", "link", "fone"].map((key) => [
      key,
      isText,
    ]),
  ),
);
const isSlot = isRecordOf({
  title: isText,
  presenter: isText,
  time: isText,
  description: isText,
  now: isBoolean,
});
const liveFields = { title: isText, presenter: isText, image: isText, start_at: isText, end_at: isText };
const isLive = isRecordOf({
  current: isRecordOf({ ...liveFields, thumb: isText }),
  next: isRecordOf(liveFields),
});
const isSchedule = isRecordOf(
  Object.fromEntries(
    ["today", "sun", "mon", "tue", "wed", "thu", "fri", "sat"].map((key) => [key, listOf(isSlot)]),
  ),
);
const isOption = isRecordOf({ id: isNumber, category: isText, value: isText, select: isBoolean });
const isInterests = isRecordOf({
  programing: listOf(isOption),
  cities: listOf(isOption),
  team: listOf(isOption),
  topic: listOf(isOption),
  labels: listOf(isText),
});
/**
 * `duration` may hold any value, yet it has to be listed: the record is closed, and an unlisted
 * key would fail it.
 */
const isNotification = isRecordOf(
  Object.fromEntries(
    [
      "newsDescription",
      "title",
      "link",
      "description",
      "thumb",
      "thumbnail",
      "release",
      "downloadUrl",
      "streamUrl",
    ].map((key) => [key, isText]),
  ),
  { id: isNumber, type: isNumber, duration: () => true },
);
const isSearch = isRecordOf({ podcasts: listOf(isPodcastItem), news: listOf(isNewsItem) });
const isAllNews = isRecordOf({ featured: either(isNull, isNewsItem), news: listOf(isNewsItem) });
const isHome = isRecordOf({
  radios: listOf(isRadio),
  live: isLive,
  news: isRecordOf({ all: listOf(isNewsItem), sports: listOf(isNewsItem) }),
  podcasts: isRecordOf({ latest: listOf(isPodcastItem), mostHeard: listOf(isPodcastItem) }),
});
const isLinks = isRecordOf({ contact: isText, privacy: isText });

/** A valid record with some of its keys replaced by any JSON value, or taken out. */
function mutated(base: Record<string, unknown>) {
  const keys = Object.keys(base);
  // Up to three existing keys get a new value, and undefined stands for a key taken out: over {a:
  // 1, b: 2}, the change {b: undefined} gives {a: 1, b: undefined}. An adapter sees the key
  // holding undefined; in a service answer JSON.stringify then drops it.
  return fc
    .dictionary(fc.constantFrom(...keys), fc.option(fc.jsonValue({ maxDepth: 3 }), { nil: undefined }), {
      maxKeys: 3,
    })
    .map((changes) => ({ ...base, ...changes }));
}
/** Any JSON value, or a near-valid answer built from real records. */
const anyOr = (...near: fc.Arbitrary<unknown>[]) => fc.oneof(fc.jsonValue({ maxDepth: 4 }), ...near);
const listAnswer = (record: Record<string, unknown>) =>
  fc.array(mutated(record), { maxLength: 3 }).map((data) => ({ data }));

const newsAnswer = listAnswer(makeNewsRecord()).map(({ data }) => ({ data: { featured: data, news: data } }));
const scheduleAnswer = fc
  .array(mutated(makeScheduleRecord()), { maxLength: 3 })
  .map((list) => ({ data: { Today: list, Mon: list } }));
const searchData = fc.record(
  {
    podcast: fc.array(mutated(makeEpisodeRecord()), { maxLength: 2 }),
    noticias: fc.array(mutated(makeSearchHit()), { maxLength: 2 }),
  },
  { requiredKeys: [] },
);
const liveData = fc.record({
  programacao_atual: mutated(makeLiveRecord()),
  programacao_proxima: mutated(makeLiveRecord()),
});
const few = (record: Record<string, unknown>) => fc.array(mutated(record), { maxLength: 2 });
/**
 * Only `agora` is in each generated answer. One without another required part gives null as a
 * whole, so the services table also adds a complete home answer to reach the successful path.
 */
const homeAnswer = fc
  .record(
    {
      radios: few(makeStationRecord()),
      agora: liveData,
      news: fc.record({ all: few(makeNewsRecord()), sport: few(makeNewsRecord()) }, { requiredKeys: [] }),
      podcast: fc.record(
        { ultimas: few(makeEpisodeRecord()), "mais-ouvidas": few(makeEpisodeRecord()) },
        { requiredKeys: [] },
      ),
    },
    { requiredKeys: ["agora"] },
  )
  .map((data) => ({ data }));

/**
 * Arbitrary JSON alone would hardly get past the first shape test, so most rows mix in near-valid
 * records built for that adapter. `programmingAdapter` runs on the real clock here; its check
 * looks only at shape, so the hour does not matter.
 */
const adapterCases: [string, (input: unknown) => unknown, fc.Arbitrary<unknown>, Check][] = [
  ["newsAllAdapter", services.newsAllAdapter, anyOr(newsAnswer), isAllNews],
  [
    "newsByChannelAdapter",
    services.newsByChannelAdapter,
    anyOr(listAnswer(makeNewsRecord()).map(({ data }) => ({ data: { news: data } }))),
    listOf(isNewsItem),
  ],
  [
    "newsMostReadAdapter",
    services.newsMostReadAdapter,
    anyOr(listAnswer(makeNewsRecord())),
    listOf(isNewsItem),
  ],
  [
    "newsFavoritesAdapter",
    services.newsFavoritesAdapter,
    anyOr(listAnswer(makeFavoriteNewsRecord())),
    listOf(isNewsItem),
  ],
  [
    "newsSearchAdapter",
    services.newsSearchAdapter,
    anyOr(fc.array(mutated(makeSearchHit()))),
    listOf(isNewsItem),
  ],
  ["podcastAdapter", services.podcastAdapter, anyOr(mutated(makeEpisodeRecord())), isPodcastItem],
  ["channelAdapter", services.channelAdapter, anyOr(mutated(makeChannelRecord())), isChannel],
  ["radiosAdapter", services.radiosAdapter, anyOr(mutated(makeStationRecord())), isRadio],
  ["parseDaySchedule", services.parseDaySchedule, anyOr(mutated(makeScheduleRecord())), isSlot],
  ["programmingAdapter", (input) => services.programmingAdapter(input), anyOr(scheduleAnswer), isSchedule],
  ["liveScheduleAdapter", services.liveScheduleAdapter, anyOr(liveData), isLive],
  ["searchAdapter", services.searchAdapter, anyOr(searchData), isSearch],
  [
    "interestsAdapter",
    services.interestsAdapter,
    anyOr(
      fc
        .array(mutated(makeInterestRecord()), { maxLength: 3 })
        .map((list) => ({ data: { tema: list, cidades: list } })),
    ),
    isInterests,
  ],
  [
    "notificationsAdapter",
    services.notificationsAdapter,
    anyOr(fc.array(mutated(makeNotificationRecord()), { maxLength: 3 })),
    listOf(isNotification),
  ],
];

describe("adapters fed any JSON", () => {
  it.each(adapterCases)(
    "%s never throws and gives a whole record or null with a logged reason",
    (_name, adapter, input, isValid) => {
      const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
      fc.assert(
        fc.property(input, (value) => {
          // One spy serves the 300 runs, so its calls are wiped before each value. Without this, a
          // message logged for an earlier value would excuse a null that was given silently.
          logged.mockClear();
          const result = adapter(value);
          // Null passes only with something logged, so a rejected record leaves a trace. A throw
          // needs no check of its own: fast-check counts an exception as a failed run.
          if (result === null) return logged.mock.calls.length > 0;
          return isValid(result);
        }),
        { numRuns: 300 },
      );
    },
  );
});

/** Answers every request with the next generated answer. */
type Answer = { status: number; body: string };
/**
 * For JSON bodies 200 is listed three times in six, so about half of them reach the readers as
 * successes. The second kind carries a short random text, mostly not JSON, under 200 or 502, to
 * test the parsing itself.
 */
const answerOf = (json: fc.Arbitrary<unknown>): fc.Arbitrary<Answer> =>
  fc.oneof(
    fc.record({
      status: fc.constantFrom(200, 200, 200, 401, 404, 500),
      body: json.map((value) => JSON.stringify(value)),
    }),
    fc.record({ status: fc.constantFrom(200, 502), body: fc.string({ maxLength: 20 }) }),
  );

function answerWith(answer: Answer) {
  // A new Response is made per call, because a body can be read only once. A service that sends
  // several requests gets the same answer to each until the next `answerWith`.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(answer.body, { status: answer.status })),
  );
}

const listServiceInput = (record: Record<string, unknown>) => answerOf(anyOr(listAnswer(record)));
const marker = (check: Check) => either(check, isMarker, isNull);
/**
 * Has no place for the marker, so a public service that passes a 401 on as the unauthorized marker
 * instead of null fails.
 */
const plain = (check: Check) => either(check, isNull);

/**
 * Each row calls a service with fixed arguments; only the answer varies. The checks of
 * `createHistoric` and `editInterests` accept anything, so those rows show just that the call does
 * not reject.
 */
const serviceCases: [string, () => Promise<unknown>, fc.Arbitrary<Answer>, Check][] = [
  [
    "getAllNews",
    () => services.getAllNews({ channel: "all", page: 1, limit: 10 }),
    answerOf(anyOr(newsAnswer)),
    plain(isAllNews),
  ],
  [
    "getNewsByChannel",
    () => services.getNewsByChannel({ channel: "news", page: 1, limit: 10 }),
    listServiceInput(makeNewsRecord()),
    plain(listOf(isNewsItem)),
  ],
  [
    "getNewsMostRead",
    () => services.getNewsMostRead(),
    listServiceInput(makeNewsRecord()),
    plain(listOf(isNewsItem)),
  ],
  [
    "getFavoritesNews",
    () => services.getFavoritesNews(),
    listServiceInput(makeFavoriteNewsRecord()),
    marker(listOf(isNewsItem)),
  ],
  [
    "registerFavoriteNews",
    () => services.registerFavoriteNews({ title: "t", image: "i", link: "l" }),
    answerOf(fc.jsonValue()),
    marker(isBoolean),
  ],
  [
    "removeFavoriteNews",
    () => services.removeFavoriteNews({ id: 1 }),
    answerOf(fc.jsonValue()),
    marker(isBoolean),
  ],
  ["getRadios", () => services.getRadios(), listServiceInput(makeStationRecord()), plain(listOf(isRadio))],
  ["getProgramming", () => services.getProgramming(), answerOf(anyOr(scheduleAnswer)), plain(isSchedule)],
  [
    "getHomeContent",
    () => services.getHomeContent(),
    answerOf(anyOr(homeAnswer, fc.constant(makeHomeAnswer()))),
    plain(isHome),
  ],
  [
    "getChannels",
    () => services.getChannels(),
    listServiceInput(makeChannelRecord()),
    plain(listOf(isChannel)),
  ],
  [
    "getFavoritesPodcasts",
    () => services.getFavoritesPodcasts(),
    listServiceInput(makeEpisodeRecord()),
    marker(listOf(isPodcastItem)),
  ],
  [
    "getPodcast",
    () => services.getPodcast({ id: 1 }),
    answerOf(anyOr(mutated(makeEpisodeRecord()).map((data) => ({ data })))),
    plain(isPodcastItem),
  ],
  [
    "getPodcasts",
    () => services.getPodcasts({ filter: "latest" }),
    listServiceInput(makeEpisodeRecord()),
    plain(listOf(isPodcastItem)),
  ],
  [
    "getPodcastsByChannel",
    () => services.getPodcastsByChannel({ channelId: 1 }),
    listServiceInput(makeEpisodeRecord()),
    plain(listOf(isPodcastItem)),
  ],
  [
    "registerFavoritePodcast",
    () => services.registerFavoritePodcast({ podcastId: 1 }),
    answerOf(fc.jsonValue()),
    marker(isBoolean),
  ],
  [
    "removeFavoritePodcast",
    () => services.removeFavoritePodcast({ podcastId: 1 }),
    answerOf(fc.jsonValue()),
    marker(isBoolean),
  ],
  [
    "searchPodcastsNews",
    () => services.searchPodcastsNews("rock"),
    answerOf(anyOr(searchData.map((data) => ({ data })))),
    plain(isSearch),
  ],
  [
    "getHistoric",
    () => services.getHistoric(),
    listServiceInput(makeEpisodeRecord()),
    marker(listOf(isPodcastItem)),
  ],
  [
    "getInterests",
    () => services.getInterests(),
    answerOf(
      anyOr(
        fc.array(mutated(makeInterestRecord()), { maxLength: 3 }).map((list) => ({ data: { tema: list } })),
      ),
    ),
    marker(isInterests),
  ],
  [
    "getNotifications",
    () => services.getNotifications(),
    listServiceInput(makeNotificationRecord()),
    marker(listOf(isNotification)),
  ],
  ["createHistoric", () => services.createHistoric({ podcast_id: 1 }), answerOf(fc.jsonValue()), () => true],
  [
    "editInterests",
    () => services.editInterests({ interesse_id: 1 }, "POST"),
    answerOf(fc.jsonValue()),
    () => true,
  ],
  [
    "getLinks",
    () => services.getLinks(),
    answerOf(anyOr(fc.record({ Privacidade: fc.jsonValue() }))),
    plain(isLinks),
  ],
];

describe("services fed any answer", () => {
  beforeEach(async () => {
    await signInWith({ accessToken: "listener-token" });
  });

  it.each(serviceCases)(
    "%s never rejects and gives only what it promises",
    async (_name, run, answers, isValid) => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      // Must be awaited: `fc.assert` gives a promise for an async property, and a failure would
      // otherwise come after the test had passed. Runs go one after another, so the shared `fetch`
      // stub holds one answer at a time.
      await fc.assert(
        fc.asyncProperty(answers, async (answer) => {
          answerWith(answer);
          const result = await run();
          if (answer.status === 401 && isValid({ unauthorized: true }) && !isValid(null))
            return isMarker(result);
          return isValid(result);
        }),
        { numRuns: 120 },
      );
    },
  );

  it("copes with a deeply nested and with a huge answer", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // `data` is an array holding an array, 100,000 deep. It is neither a home record nor a list of
    // news records, so both services must end in null, and the depth must not surface as a
    // rejected promise.
    const deep = `{"data":${"[".repeat(100_000)}${"]".repeat(100_000)}}`;
    answerWith({ status: 200, body: deep });
    await expect(services.getHomeContent()).resolves.toBeNull();
    await expect(services.getNewsMostRead()).resolves.toBeNull();

    // Ids run from 0, so the full count of 20,000 also shows that an episode with id 0 is not
    // dropped as if it had none.
    const many = { data: Array.from({ length: 20_000 }, (_, index) => makeEpisodeRecord({ id: index })) };
    answerWith({ status: 200, body: JSON.stringify(many) });
    await expect(services.getPodcasts()).resolves.toHaveLength(20_000);
  });
});

describe("the request form for any parameters", () => {
  it("keeps every key and value, in order, readable back from the query", () => {
    // Whole graphemes keep lone surrogates out: those have no valid UTF-8 form, so they could not
    // be read back unchanged from a query.
    const text = fc.string({ unit: "grapheme" });
    const pairs = fc.array(fc.tuple(text, fc.oneof(text, fc.integer())), { maxLength: 6 });
    fc.assert(
      fc.property(pairs, (list) => {
        // The object decides what is expected, not the list: a repeated key keeps its last value,
        // and integer-like keys come first. [["b", 1], ["2", "x"], ["b", 3]] becomes {"2": "x", b:
        // 3}, and the query must hold those two pairs in that order.
        const params = Object.fromEntries(list);
        const query = buildParams(params);
        const readBack = [...new URLSearchParams(query)];
        // The allowed characters leave out "+", so a space has to be written as an escape.
        // URLSearchParams would read either form back, which is why the raw text is tested too.
        return (
          /^[A-Za-z0-9\-_.!~*'()%=&]*$/.test(query) &&
          JSON.stringify(readBack) ===
            JSON.stringify(Object.entries(params).map(([key, value]) => [key, String(value)]))
        );
      }),
    );
  });
});

describe("the list filters for any text", () => {
  it("never throw, keep order, and match a plain word by its lower case", () => {
    const list = fc.array(fc.record({ title: fc.string() }), { maxLength: 8 });
    fc.assert(
      fc.property(fc.string(), list, (text, titles) => {
        const result = services.simpleSearchToTitle(text, titles);
        if (result === null) return true;
        // Each element must sit in `titles` after the one before it: with [a, b, c] and the result
        // [a, c], 0 >= 0 and 2 >= 1 hold. `indexOf` compares objects by identity, so the filter
        // must give back the same objects, not copies. An empty result passes.
        return result.every(
          (element, index) =>
            titles.indexOf(element) >= (index === 0 ? 0 : titles.indexOf(result[index - 1]) + 1),
        );
      }),
    );
    fc.assert(
      fc.property(fc.stringMatching(/^[\p{L}\p{N} ]{1,6}$/u), list, (word, titles) => {
        // The words hold only letters, digits and spaces, so no character can act as a pattern
        // sign. Null is no way out here: for a word found in no title the expected text is "[]",
        // so the filter must give an empty list.
        const expected = titles.filter((element) => element.title.toLowerCase().includes(word.toLowerCase()));
        return JSON.stringify(services.simpleSearchToTitle(word, titles)) === JSON.stringify(expected);
      }),
    );
  });
});
