/*
 * Checks how station, schedule, live and home answers become the app's own records, first through
 * the adapters alone, then through the services over a stubbed API. A schedule's `today` is cut
 * against the station's clock, so those tests build or fake their instants. A home request started
 * early is reused only while fresh and for the same station. It is held in one module variable, so
 * a test that starts one also takes it, leaving nothing for the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { liveScheduleAdapter, parseDaySchedule, programmingAdapter, radiosAdapter } from "./adapters";
import { instantOfWallTime } from "../stationTime";
import {
  getHomeContent,
  getProgramming,
  getRadios,
  prefetchHomeContent,
  takeHomeContent,
} from "./radioService";
import { keyValueStore } from "@platform/storage";
import { LOCATION_KEY } from "../api/buildPath";
import {
  makeEpisodeRecord,
  makeHomeAnswer,
  makeLiveRecord,
  makeNewsRecord,
  makeScheduleRecord,
  makeStationRecord,
} from "../testing/serverRecords";
import { apiPath, signInWith, stubApi } from "../testing/stubApi";

/**
 * Hands back the spy, so a test that expects a failure to be logged can look at it as well as keep
 * the output quiet.
 */
const silenceErrors = () => vi.spyOn(console, "error").mockImplementation(() => undefined);
/** The station's own clock (São Paulo), whatever zone runs the tests. */
const atStation = (hour: number, minute: number, second = 0) =>
  new Date(instantOfWallTime(2025, 1, 15, hour, minute, second));
/** 15 January 2025, 14:05:30 at the station. */
const AT_14_05 = atStation(14, 5, 30);

describe("station records", () => {
  it("builds exactly the nine fields of a station", () => {
    expect(radiosAdapter(makeStationRecord({ url_video: "" }))).toEqual({
      code: "c81e728d9d4c2f636f067f89cc14862c",
      name: "Rádio Ravelo Porto Serrano",
      label: "Porto Serrano",
      urlVideo: "",
      urlAudio: "https://live.example/porto-serrano/audio.m3u8",
      urlImage: "https://cdn.example/radios/porto-serrano.svg",
      rgb: "#aa2233",
      link: "https://portal.example/ao-vivo/porto-serrano",
      fone: "5547999990001",
    });
  });

  it.each([
    ["a zone it names", "America/Manaus", { timeZone: "America/Manaus" }],
    ["a zone no device knows", "Marte/Olympus", {}],
    ["no text", 42, {}],
  ])("keeps %s only when the device knows it", (_name, fuso_horario, expected) => {
    const station = radiosAdapter({ ...makeStationRecord(), fuso_horario });
    expect(station?.timeZone).toBe((expected as { timeZone?: string }).timeZone);
    // `toBe(undefined)` above cannot tell a missing key from one holding undefined. The adapter
    // spreads in nothing for an unknown zone, so the key itself must be absent.
    expect(Object.keys(station ?? {}).includes("timeZone")).toBe("timeZone" in expected);
  });

  it("keeps the stations in the order received", async () => {
    const api = stubApi({ json: { data: ["A", "B", "C"].map((label) => makeStationRecord({ label })) } });
    const radios = await getRadios();
    expect(radios?.map((radio) => radio.label)).toEqual(["A", "B", "C"]);
    expect(apiPath(api.only())).toBe("/radio");
  });
});

describe("the schedule", () => {
  it("maps a schedule record", () => {
    expect(parseDaySchedule(makeScheduleRecord({ now: true }))).toEqual({
      title: "Manhã da Ravelo",
      presenter: "Beto Prado",
      time: "06:00:00",
      description: "Notícias e música para começar o dia",
      now: true,
    });
  });

  it("keeps today the programme on air and those from the current minute on", () => {
    // At 14:05:30 the cut is 14 * 3600 + 5 * 60 = 50700 seconds. 14:04:00 is 50640 and goes,
    // 14:05:00 is 50700 and stays. "Jornal" began earlier but stays for its `now` flag, "mais
    // tarde" is no time and goes, and "9:30" is 34200, a morning time whatever the programme's
    // name says.
    const today = [
      makeScheduleRecord({ program_name: "Jornal", start_time: "13:00:00", now: true }),
      makeScheduleRecord({ program_name: "Começou há pouco", start_time: "14:00:00" }),
      makeScheduleRecord({ program_name: "Há um minuto", start_time: "14:04:00" }),
      makeScheduleRecord({ program_name: "Neste minuto", start_time: "14:05:00" }),
      makeScheduleRecord({ program_name: "Tarde", start_time: "15:00:00" }),
      makeScheduleRecord({ program_name: "Sem horário", start_time: "mais tarde" }),
      makeScheduleRecord({ program_name: "Noite", start_time: "9:30" }),
    ];
    const schedule = programmingAdapter({ data: { Today: today } }, AT_14_05);
    expect(schedule?.today.map((slot) => slot.title)).toEqual(["Jornal", "Neste minuto", "Tarde"]);
  });

  // Times are compared as numbers, not as text: as text "9:06" would sort after "23:59:59" and
  // wrongly stay at 23:59. At 00:00:59 the seconds are ignored, the cut is 0, and even "00:00:00"
  // stays.
  it.each([
    ["an early hour without a leading zero", atStation(9, 5), ["09:05:00", "9:06", "23:59:59"]],
    ["just after midnight", atStation(0, 0, 59), ["00:00:00", "09:05:00", "9:06", "23:59:59"]],
    ["the last minute of the day", atStation(23, 59), ["23:59:59"]],
  ])("compares the time of day at %s", (_name, now, expected) => {
    const today = ["00:00:00", "09:05:00", "9:06", "23:59:59"].map((start_time) =>
      makeScheduleRecord({ start_time }),
    );
    expect(programmingAdapter({ data: { Today: today } }, now)?.today.map((slot) => slot.time)).toEqual(
      expected,
    );
  });

  it("fills each weekday from its own list and leaves a missing one empty", () => {
    const data = {
      Today: [],
      Mon: [makeScheduleRecord({ program_name: "Segunda" })],
      Sat: [makeScheduleRecord({ program_name: "Sábado" }), makeScheduleRecord({ program_name: "Sábado 2" })],
    };
    const schedule = programmingAdapter({ data }, AT_14_05);
    // Insertion order shows here: `today` is set first, then the weekdays from Sunday on,
    // including those the answer did not send.
    expect(Object.keys(schedule ?? {})).toEqual(["today", "sun", "mon", "tue", "wed", "thu", "fri", "sat"]);
    expect(schedule?.sun).toEqual([]);
    expect(schedule?.mon.map((slot) => slot.title)).toEqual(["Segunda"]);
    expect(schedule?.sat).toHaveLength(2);
  });

  it("gives null without Today", () => {
    silenceErrors();
    // The weekday lists do not make up for it: a missing `Today` raises a ShapeError, which comes
    // out as null, while a missing weekday is only empty.
    expect(programmingAdapter({ data: { Sun: [], Mon: [] } }, AT_14_05)).toBeNull();
  });

  describe("getProgramming at a fixed clock", () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it("filters today against the station's time of the call", async () => {
      // Only Date is faked; timers keep running, so anything in the request that waits on one is
      // not left hanging.
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(AT_14_05);
      const api = stubApi({
        json: {
          data: {
            Today: [
              makeScheduleRecord({ start_time: "14:00:00" }),
              makeScheduleRecord({ start_time: "14:05:00" }),
            ],
            Sun: [makeScheduleRecord()],
          },
        },
      });
      // No clock is passed in: the service takes `new Date()` once the answer is there. 14:00:00
      // falls before the cut and is dropped, while the Sunday list is not filtered by the hour and
      // keeps its entry.
      const schedule = await getProgramming();
      expect(schedule?.today.map((slot) => slot.time)).toEqual(["14:05:00"]);
      expect(schedule?.sun).toHaveLength(1);
      expect(apiPath(api.only())).toBe("/radio/programacao");
    });
  });
});

describe("the live programmes", () => {
  it("reads the programme on air, with its thumb, and the next one", () => {
    const live = liveScheduleAdapter({
      programacao_atual: makeLiveRecord(),
      programacao_proxima: makeLiveRecord({ nome_programa: "Noite" }),
    });
    expect(live).toEqual({
      current: {
        title: "Tarde Esportiva",
        presenter: "Carla Nunes",
        image: "https://cdn.example/programas/tarde.svg",
        thumb: "https://cdn.example/programas/tarde-mini.svg",
        start_at: "2025-01-15 14:00:00",
        end_at: "2025-01-15 16:00:00",
      },
      next: expect.objectContaining({ title: "Noite" }),
    });
    // `thumb` is added to the current programme alone; the next one goes through the shared
    // reader, which does not pick it up.
    expect(live?.next).not.toHaveProperty("thumb");
  });

  it("gives the empty title for a programme without a name", () => {
    const live = liveScheduleAdapter({
      programacao_atual: makeLiveRecord({ nome_programa: undefined }),
      programacao_proxima: makeLiveRecord(),
    });
    expect(live?.current.title).toBe("");
  });

  it.each([["programacao_atual"], ["programacao_proxima"]])("gives null without %s", (missing) => {
    silenceErrors();
    const agora: Record<string, unknown> = {
      programacao_atual: makeLiveRecord(),
      programacao_proxima: makeLiveRecord(),
    };
    delete agora[missing];
    expect(liveScheduleAdapter(agora)).toBeNull();
  });
});

describe("getHomeContent", () => {
  it("builds every part from one answer, without a token", async () => {
    // Signing in first gives the missing Authorization header its meaning: a token is there to
    // send, and the home request still goes without it.
    await signInWith({ accessToken: "listener-token" });
    const answer = makeHomeAnswer({
      news: {
        all: [makeNewsRecord({ img_350: "s.jpg", img_550: "l.jpg" })],
        sport: [makeNewsRecord(), makeNewsRecord()],
      },
      podcast: { ultimas: [makeEpisodeRecord({ id: "42" })], "mais-ouvidas": [] },
    });
    const api = stubApi({ json: answer });
    const home = await getHomeContent();
    expect(apiPath(api.only())).toBe("/home");
    expect(api.only().headers.Authorization).toBeUndefined();
    expect(home?.radios).toHaveLength(1);
    expect(home?.live.current.title).toBe("Tarde Esportiva");
    expect(home?.live.next.title).toBe("Noite Livre");
    // Home news read as channel lists: the small picture first.
    expect(home?.news.all.map((item) => item.image)).toEqual(["s.jpg"]);
    expect(home?.news.sports).toHaveLength(2);
    expect(home?.podcasts.latest[0].id).toBe(42);
    expect(home?.podcasts.mostHeard).toEqual([]);
  });

  // The news lists are read as optional, so an absent one becomes an empty list; the `news` record
  // around them must still be there.
  it.each([
    ["only the general news", { news: { all: [makeNewsRecord()] } }, 1, 0],
    ["no news lists", { news: {} }, 0, 0],
  ])("counts a missing news list as empty: %s", async (_name, parts, all, sports) => {
    stubApi({ json: makeHomeAnswer(parts) });
    const home = await getHomeContent();
    expect(home?.news.all).toHaveLength(all);
    expect(home?.news.sports).toHaveLength(sports);
  });

  // These parts are required: a missing one raises an error inside the reader, and the whole
  // content becomes null rather than a Home with gaps. An empty `ultimas` is accepted, a missing
  // one is not.
  it.each([
    ["podcast", { podcast: undefined }],
    ["radios", { radios: undefined }],
    ["news", { news: undefined }],
    ["agora", { agora: undefined }],
    ["the next programme", { agora: { programacao_atual: makeLiveRecord() } }],
    ["the latest podcasts", { podcast: { "mais-ouvidas": [] } }],
    ["the most-heard podcasts", { podcast: { ultimas: [] } }],
  ])("fails as a whole without %s", async (_name, parts) => {
    const logged = silenceErrors();
    stubApi({ json: makeHomeAnswer(parts) });
    await expect(getHomeContent()).resolves.toBeNull();
    expect(logged).toHaveBeenCalled();
  });

  it.each([
    ["getRadios", getRadios],
    ["getProgramming", getProgramming],
    ["getHomeContent", getHomeContent],
  ])("%s treats a refused sign-in as a failure", async (_name, run) => {
    // These are public requests, so a 401 is not passed on as the sign-in marker: `publicAnswer`
    // turns it into null, the same result as any other failure.
    stubApi({ status: 401, text: "" });
    await expect(run()).resolves.toBeNull();
  });
});

describe("the home request started at launch", () => {
  // One of these tests stores a chosen station, which later requests would otherwise carry in
  // their `v` parameter.
  afterEach(() => void keyValueStore.removeItem(LOCATION_KEY));

  it("is taken by Home's first load, once: one request, not two", async () => {
    const api = stubApi({ json: makeHomeAnswer() });
    // Not awaited, as at launch. `takeHomeContent` clears the held request before it waits on
    // anything, so the same answer cannot be handed out twice.
    prefetchHomeContent();
    const first = await takeHomeContent();
    expect(first?.radios).toHaveLength(1);
    expect(api.requests).toHaveLength(1);
    // Taken once: a later load asks anew.
    await takeHomeContent();
    expect(api.requests).toHaveLength(2);
  });

  it("is not taken for a station chosen since it was asked", async () => {
    await keyValueStore.setItem(LOCATION_KEY, "c4ca4238a0b923820dcc509a6f75849b");
    const api = stubApi({ json: makeHomeAnswer() });
    prefetchHomeContent();
    // The station changes between the start and the take. The code noted at the start then differs
    // from the one read now, so the early answer is left and a second request goes out with the
    // new code.
    await keyValueStore.setItem(LOCATION_KEY, "c81e728d9d4c2f636f067f89cc14862c");
    await takeHomeContent();
    expect(api.requests.map((request) => request.url.searchParams.get("v"))).toEqual([
      "c4ca4238a0b923820dcc509a6f75849b",
      "c81e728d9d4c2f636f067f89cc14862c",
    ]);
  });

  it("is not taken once it has grown old", async () => {
    const api = stubApi({ json: makeHomeAnswer() });
    const now = vi.spyOn(Date, "now").mockReturnValue(1_000_000);
    prefetchHomeContent();
    // The early answer is good for less than 30,000 ms; at an age of 31,000 it is passed over,
    // though the station is the same.
    now.mockReturnValue(1_000_000 + 31_000);
    await takeHomeContent();
    now.mockRestore();
    expect(api.requests).toHaveLength(2);
  });
});
