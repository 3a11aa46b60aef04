import { buildPath } from "../api/buildPath";
import { apiSession } from "../api/session";
import { guarded } from "../api/guarded";
import { adapt, asList, asRecord, dataOf, mapList, optionalList, ShapeError } from "../api/shape";
import { readNewsByChannel } from "../news/adapters";
import { readPodcast } from "../podcast/adapters";
import { isUnauthorized } from "../unauthorized";
import type { HomeContent, RadioStation, WeekSchedule } from "../types";
import { readLiveSchedule, readProgramming, readRadio } from "./adapters";

/** Gets a public answer; a refusal counts as a failure here. */
async function publicAnswer(path: string): Promise<unknown> {
  const answer = await buildPath({ path });
  return isUnauthorized(answer) ? null : answer;
}

/** The stations the listener can choose from, in the order received. */
export function getRadios(): Promise<RadioStation[] | null> {
  return guarded("getRadios", async () => {
    const answer = await publicAnswer("/radio");
    if (answer === null) return null;
    return adapt("getRadios", () => mapList(asList(dataOf(answer), "data"), "data", readRadio), null);
  });
}

/** The chosen station's programme schedule for the week. */
export function getProgramming(): Promise<WeekSchedule | null> {
  return guarded("getProgramming", async () => {
    const answer = await publicAnswer("/radio/programacao");
    if (answer === null) return null;
    return adapt("getProgramming", () => readProgramming(answer, new Date()), null);
  });
}

function readNewsList(list: unknown, what: string) {
  return readNewsByChannel({ data: { news: optionalList(list, what) } });
}

function requiredList(record: Record<string, unknown>, key: string, what: string): unknown[] {
  if (record[key] === undefined || record[key] === null) throw new ShapeError(`${what} is missing`);
  return asList(record[key], what);
}

/** Builds every field of the home content from one answer, or fails as a whole. */
export function readHomeContent(answer: unknown): HomeContent {
  const data = asRecord(dataOf(answer), "data");
  const news = asRecord(data.news, "news");
  const podcast = asRecord(data.podcast, "podcast");
  return {
    radios: mapList(requiredList(data, "radios", "radios"), "radios", readRadio),
    live: readLiveSchedule(data.agora),
    news: { all: readNewsList(news.all, "news.all"), sports: readNewsList(news.sport, "news.sport") },
    podcasts: {
      latest: mapList(requiredList(podcast, "ultimas", "podcast.ultimas"), "ultimas", readPodcast),
      mostHeard: mapList(
        requiredList(podcast, "mais-ouvidas", "podcast.mais-ouvidas"),
        "mais-ouvidas",
        readPodcast,
      ),
    },
  };
}

/** Everything the Home screen shows: stations, the programme on air, news and podcasts. Never partial. */
export function getHomeContent(): Promise<HomeContent | null> {
  return guarded("getHomeContent", async () => {
    const answer = await publicAnswer("/home");
    if (answer === null) return null;
    return adapt("getHomeContent", () => readHomeContent(answer), null);
  });
}

/** An answer started early is taken only this soon after, so a late first Home never shows old news. */
const EARLY_ANSWER_MS = 30_000;

let early: { station: Promise<string>; content: Promise<HomeContent | null>; at: number } | null = null;

/** An answer already in hand for a station (the one the page was rendered with), taken at once. */
let prepared: PreparedHomeContent | null = null;

export interface PreparedHomeContent {
  station: string;
  content: HomeContent;
  /** When the answer was had (epoch ms): a page kept for a while may be old by now. */
  at: number;
}

/**
 * Hands Home's first load an answer already in hand (the page's own, rendered with it), so the
 * screen is drawn with its content from the first render, as the page shows it.
 */
export function prepareHomeContent(station: string, content: HomeContent, at: number): void {
  prepared = { station, content, at };
  early = null;
}

/**
 * The answer in hand for `station`, if any, taken once: Home draws it at once instead of its
 * loading view. Any other station's is dropped.
 */
export function takePreparedHomeContent(station: string): PreparedHomeContent | null {
  const held = prepared;
  prepared = null;
  return held && held.station === station ? held : null;
}

/**
 * Starts the home request now, at launch, before any screen is drawn: Home's first load then
 * takes this answer instead of asking again (see `takeHomeContent`).
 */
export function prefetchHomeContent(): void {
  early = { station: apiSession().locationCode(), content: getHomeContent(), at: Date.now() };
}

/**
 * The home content for Home's first load: the answer already on its way when it was asked for
 * the same station a moment ago (taken once), else a request of its own.
 */
export async function takeHomeContent(): Promise<HomeContent | null> {
  const started = early;
  early = null;
  if (started && Date.now() - started.at < EARLY_ANSWER_MS) {
    const [then, now] = await Promise.all([started.station, apiSession().locationCode()]);
    if (then === now) return started.content;
  }
  return getHomeContent();
}
