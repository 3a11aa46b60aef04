/*
 * Checks the adapters on hand-made server records, and the service functions through a stubbed
 * `fetch`. Service cases sign in through the shared session store, so the token can reach the
 * request headers; the stub records the request and gives the chosen answer. The results told
 * apart are a converted value, an answer passed on as it came, the unauthorised marker, and null
 * for an answer that cannot be read.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { interestsAdapter, notificationsAdapter } from "./adapters";
import {
  createHistoric,
  deleteHistoric,
  editInterests,
  getHistoric,
  getInterests,
  getNotifications,
} from "./userService";
import { getLinks } from "../links/linksService";
import { config } from "@/config";
import { makeEpisodeRecord, makeInterestRecord, makeNotificationRecord } from "../testing/serverRecords";
import { apiPath, signInWith, stubApi, type RecordedAnswer } from "../testing/stubApi";

/**
 * Hands back the spy, so a case can keep the output quiet and still assert that something was
 * logged.
 */
const silenceErrors = () => vi.spyOn(console, "error").mockImplementation(() => undefined);
/**
 * Spelled out instead of taken from `INTEREST_LABELS`, so a changed text or order there fails
 * these cases.
 */
const LABELS = ["Programas", "Cidades", "Time de futebol", "Temas do meu interesse"];

describe("interestsAdapter", () => {
  it("builds the groups in their fixed order, a missing one empty", () => {
    const interests = interestsAdapter({
      data: { cidades: [makeInterestRecord({ id: "3", categoria: "cidades", value: "Vilamar" })] },
    });
    expect(interests).toEqual({
      programing: [],
      cities: [{ id: 3, category: "cidades", value: "Vilamar", select: false }],
      team: [],
      topic: [],
      labels: LABELS,
    });
    // `toEqual` ignores key order, so the order needs its own check; a group moved in
    // `readInterests` would end up beside another group's label.
    expect(Object.keys(interests ?? {})).toEqual(["programing", "cities", "team", "topic", "labels"]);
  });

  it("reads each group from its own key", () => {
    // The keys stand in the reverse of the output order, so reading groups by position would put
    // "Cultura" first instead of "Manhã".
    const data = {
      tema: [makeInterestRecord({ value: "Cultura" })],
      times: [makeInterestRecord({ value: "Grêmio" })],
      cidades: [makeInterestRecord({ value: "Vilamar" })],
      programas: [makeInterestRecord({ value: "Manhã" })],
    };
    const interests = interestsAdapter({ data });
    const values = [interests?.programing, interests?.cities, interests?.team, interests?.topic].map(
      (group) => group?.[0].value,
    );
    expect(values).toEqual(["Manhã", "Vilamar", "Grêmio", "Cultura"]);
  });

  // The padded " true " is accepted because `JSON.parse` ignores blanks around a value.
  it.each([
    ["true", true],
    ["false", false],
    [" true ", true],
  ])("parses select %j", (select, expected) => {
    expect(interestsAdapter({ data: { tema: [makeInterestRecord({ select })] } })?.topic[0].select).toBe(
      expected,
    );
  });

  // The rows fail at different steps of `selectFlag`: "verdadeiro" does not parse, "1" and "null"
  // parse to something other than a boolean, and undefined is turned away before parsing.
  it.each([["verdadeiro"], [""], ["1"], ["null"], [undefined]])(
    "leaves out, and logs, an option whose select is %j",
    (select) => {
      const warned = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const data = { tema: [makeInterestRecord({ value: "Cultura" }), makeInterestRecord({ select })] };
      // A bad option costs only itself: the one at index 0 stays, and the warning names the
      // position of the other.
      expect(interestsAdapter({ data })?.topic.map((option) => option.value)).toEqual(["Cultura"]);
      expect(warned).toHaveBeenCalledWith(expect.stringContaining("tema[1]"));
    },
  );

  it("gives each call its own labels, so one screen cannot change another's", () => {
    const first = interestsAdapter({ data: {} });
    // `readInterests` spreads the labels into a new array; were the shared one handed out, this
    // push would show up in the next call's result.
    first?.labels.push("x");
    expect(interestsAdapter({ data: {} })?.labels).toEqual(LABELS);
  });
});

describe("notificationsAdapter", () => {
  it("repeats the description as title and the thumb as thumbnail", () => {
    // `duration` is copied without conversion, so the number 310 has to come out as a number.
    const record = makeNotificationRecord({ id: 4, tipo: 2, duration: 310 });
    expect(notificationsAdapter([record])).toEqual([
      {
        id: 4,
        type: 2,
        newsDescription: record.noticia_description,
        title: record.noticia_description,
        link: record.noticia_link,
        description: record.description,
        thumb: record.thumb,
        duration: 310,
        thumbnail: record.thumb,
        release: record.release_date,
        downloadUrl: record.download_url,
        streamUrl: record.stream_url,
      },
    ]);
  });

  it("keeps the answer's order", () => {
    // The ids fall, so sorting by id would give [2, 9] and fail.
    const list = [makeNotificationRecord({ id: 9 }), makeNotificationRecord({ id: 2 })];
    expect(notificationsAdapter(list)?.map((item) => item.id)).toEqual([9, 2]);
  });

  it("keeps the announced episode's own id where the server names it", () => {
    const [podcast, news] = notificationsAdapter([
      makeNotificationRecord({ id: 4, tipo: 2, podcast_id: 101 }),
      makeNotificationRecord({ id: 5, tipo: 1 }),
    ])!;
    expect(podcast).toMatchObject({ id: 4, podcastId: 101 });
    // The key itself must be missing, not set to undefined: `readNotification` adds `podcastId`
    // only when `podcast_id` is neither undefined nor null.
    expect(news).not.toHaveProperty("podcastId");
  });
});

describe("user service", () => {
  beforeEach(async () => {
    // The session store is shared by the whole module, so the token is set again before each case,
    // whatever an earlier one left there.
    await signInWith({ accessToken: "listener-token" });
  });

  it.each([
    ["createHistoric", () => createHistoric({ podcast_id: 5 }), "POST", "/historic", '{"podcast_id":5}'],
    ["deleteHistoric", () => deleteHistoric({ podcast_id: 5 }), "DELETE", "/historic", '{"podcast_id":5}'],
    [
      "editInterests choosing",
      () => editInterests({ interesse_id: 8 }, "POST"),
      "POST",
      "/interests",
      '{"interesse_id":8}',
    ],
    [
      "editInterests dropping",
      () => editInterests({ interesse_id: 8 }, "DELETE"),
      "DELETE",
      "/interests",
      '{"interesse_id":8}',
    ],
    ["getHistoric", () => getHistoric(), "GET", "/historic", undefined],
    ["getInterests", () => getInterests(), "GET", "/interests", undefined],
    ["getNotifications", () => getNotifications(), "GET", "/notificacao", undefined],
  ])(
    "%s sends its method, path and body with the token and no parameters",
    async (_name, run, method, path, body) => {
      silenceErrors();
      // One answer serves every row, although `getInterests` wants a record under `data`. The
      // result is ignored and only the request counts, hence the silenced errors.
      const api = stubApi({ json: { data: [] } });
      await run();
      // Throws unless exactly one request went out, so a repeated call fails here too.
      const sent = api.only();
      expect([sent.method, apiPath(sent), sent.body]).toEqual([method, path, body]);
      expect(sent.headers.Authorization).toBe("Bearer listener-token");
      // Without a "?" in the address, `query` would hold the whole address and this would fail.
      expect(sent.query).toMatch(/&$/);
    },
  );

  it.each([
    ["createHistoric", () => createHistoric({ podcast_id: 5 })],
    ["deleteHistoric", () => deleteHistoric({ podcast_id: 5 })],
    ["editInterests", () => editInterests({ interesse_id: 1 }, "POST")],
  ])("%s hands back the answer unread", async (_name, run) => {
    // A 404 with a JSON body still resolves, and no adapter touches it, so the caller gets the
    // message and the unknown field alike.
    stubApi({ status: 404, json: { message: "Episódio não encontrado", anything: [1] } });
    await expect(run()).resolves.toEqual({ message: "Episódio não encontrado", anything: [1] });
  });

  it.each([
    ["createHistoric", () => createHistoric({ podcast_id: 5 })],
    ["deleteHistoric", () => deleteHistoric({ podcast_id: 5 })],
    ["getHistoric", () => getHistoric()],
    ["getInterests", () => getInterests()],
    ["editInterests", () => editInterests({ interesse_id: 1 }, "DELETE")],
    ["getNotifications", () => getNotifications()],
  ])("%s hands the unauthorised marker on", async (_name, run) => {
    // The reading functions test for the marker before they adapt; without that step the marker
    // would be read as an answer lacking `data` and end as null.
    stubApi({ status: 401, text: "" });
    await expect(run()).resolves.toEqual({ unauthorized: true });
  });

  it("reads the history through the podcast adapter, keeping the answer's own fields", async () => {
    const record = makeEpisodeRecord({ id: "12", created_at: "2025-01-15 08:00:00", presenter: "Beto" });
    stubApi({ json: { data: [record] } });
    // The result may also be null or the marker, so the cast narrows it for the checks; on null,
    // `entry` is undefined and the match below fails.
    const [entry] = ((await getHistoric()) ?? []) as { id: number; created_at: string; presenter: string }[];
    expect(entry).toMatchObject({
      id: 12,
      created_at: "2025-01-15 08:00:00",
      presenter: "Beto",
      title: record.title,
    });
  });

  it.each([
    ["getHistoric", () => getHistoric()],
    ["getInterests", () => getInterests()],
    ["getNotifications", () => getNotifications()],
  ])("%s gives null for an answer without data", async (_name, run) => {
    const logged = silenceErrors();
    // The status is 200, so only the missing `data` makes this unreadable. `getNotifications`
    // unwraps `data` in an `adapt` of its own and returns null before its list adapter runs.
    stubApi({ json: { message: "ok" } });
    await expect(run()).resolves.toBeNull();
    expect(logged).toHaveBeenCalled();
  });
});

describe("getLinks", () => {
  it("gives the contact page of the settings and the privacy page of the answer, without a token", async () => {
    // Signed in on purpose: the missing Authorization header below then shows that the call leaves
    // the token out, not that there was none to send.
    await signInWith({ accessToken: "listener-token" });
    // The answer's own contact address differs from the configured one, so taking it from the
    // answer would fail.
    const api = stubApi({
      json: { Privacidade: "https://portal.example/privacidade", FaleConosco: "https://elsewhere.example" },
    });
    await expect(getLinks()).resolves.toEqual({
      contact: config.contactPage,
      privacy: "https://portal.example/privacidade",
    });
    expect(apiPath(api.only())).toBe("/institucional");
    expect(api.only().headers.Authorization).toBeUndefined();
    expect(api.only().query).toMatch(/&$/);
  });

  // The 503 row has a body that parses but holds no `Privacidade`; the last row makes the stubbed
  // `fetch` throw. Both must resolve to null instead of rejecting.
  it.each([
    ["no Privacidade", { json: {} }, null],
    ["a Privacidade that is not a text", { json: { Privacidade: 3 } }, null],
    ["an error answer with a JSON body", { status: 503, json: { error: "indisponível", message: "" } }, null],
    ["an answer that is a list", { json: [] }, null],
    ["no answer", { networkError: true }, null],
  ] as [string, RecordedAnswer, unknown][])("with %s", async (_name, answer, expected) => {
    silenceErrors();
    stubApi(answer);
    await expect(getLinks()).resolves.toEqual(expected);
  });
});
