// All sample content, built once at start from the seeds and the clock of that moment.
import { generateNews, type Article, type NewsChannelValue } from "./news";
import { generatePodcasts, type Channel, type Episode } from "./podcasts";
import { interestCatalog, type InterestOption } from "./interests";
import { weekSlots, type Slot } from "./schedule";
import { DEFAULT_STATION_CODE, STATIONS, type StationDefinition } from "./stations";
import { fold } from "./text";
import { HOUR } from "./time";

/**
 * Turns the station, news, podcast, schedule and interest generators into one in-memory catalogue
 * whose lookups read lists and maps filled at the start. Calls that take a station code go through
 * `station` first, so an unknown code gets the default station's content instead of failing. The
 * maps share the same article and episode objects, and `news` without a channel, `mostRead`,
 * `week` and `episodesOf` hand out the stored arrays themselves. Callers must therefore copy
 * before sorting or changing anything, or later answers change too.
 */
export interface Catalog {
  stations: readonly StationDefinition[];
  /** The station of a code; an unknown or missing code gets the default station (Vilamar). */
  station(code: string | undefined): StationDefinition;
  stationBySlug(slug: string): StationDefinition | undefined;
  /** Newest first. */
  news(stationCode: string, channel?: NewsChannelValue): Article[];
  mostRead(stationCode: string): Article[];
  article(slug: string): Article | undefined;
  articleById(id: number): Article | undefined;
  /** Seven days, Sunday first. */
  week(stationCode: string): Slot[][];
  channels: readonly Channel[];
  channel(id: number): Channel | undefined;
  /** A channel's episodes, newest first. */
  episodesOf(channelId: number): Episode[];
  episode(id: number): Episode | undefined;
  /** The episodes before and after one in its channel, by release. */
  neighbours(episode: Episode): { previous?: Episode; next?: Episode };
  latestEpisodes: readonly Episode[];
  mostHeardEpisodes: readonly Episode[];
  interests: readonly InterestOption[];
  interest(id: number): InterestOption | undefined;
  /** Whole seconds of an episode's audio file. */
  duration(episode: Episode): number;
  search(stationCode: string, text: string): { news: Article[]; episodes: Episode[] };
}

/**
 * `durations` maps audio file names to seconds. The build throws when a file that an episode uses
 * has no positive length there.
 */
export function buildCatalog(now: number, durations: Record<string, number>): Catalog {
  // News times hang from the hour the server started, so they stay put while it runs.
  const anchor = Math.floor(now / HOUR) * HOUR;
  // The station's position goes into its article ids: the first gets 1001 to 1072, the second 2001
  // to 2072. Reordering `STATIONS` therefore changes ids and slugs.
  const byStation = new Map(
    STATIONS.map((station, index) => [station.code, generateNews(station, index, anchor)]),
  );
  // Sorts a copy, because `sort` works in place and `news` relies on the original staying newest
  // first.
  const mostRead = new Map(
    [...byStation].map(([code, list]) => [code, [...list].sort((a, b) => b.views - a.views)]),
  );
  // Slugs end in the article id, so two stations with the same headline still get separate
  // entries.
  const articles = new Map([...byStation.values()].flat().map((article) => [article.slug, article]));
  const articleById = new Map([...articles.values()].map((article) => [article.id, article]));
  const weeks = new Map(STATIONS.map((station) => [station.code, weekSlots(station)]));
  const { channels, episodes } = generatePodcasts(anchor);
  const episodeById = new Map(episodes.map((episode) => [episode.id, episode]));
  // Matches by object identity, which works because episodes hold the very channel objects listed
  // in `channels`.
  const byChannel = new Map(
    channels.map((channel) => [
      channel.id,
      episodes.filter((episode) => episode.channel === channel).sort((a, b) => b.releasedAt - a.releasedAt),
    ]),
  );
  // Episodes of different channels can share a release time; the higher id then comes first, which
  // keeps the order fixed.
  const latestEpisodes = [...episodes].sort((a, b) => b.releasedAt - a.releasedAt || b.id - a.id);
  const mostHeardEpisodes = [...episodes].sort((a, b) => b.plays - a.plays);
  const interests = interestCatalog();
  const interestById = new Map(interests.map((option) => [option.id, option]));
  const station = (code: string | undefined): StationDefinition =>
    STATIONS.find((candidate) => candidate.code === code) ??
    (STATIONS.find((s) => s.code === DEFAULT_STATION_CODE) as StationDefinition);
  const newsOf = (code: string): Article[] => byStation.get(station(code).code) as Article[];

  // Written as a negated comparison so that a missing entry is caught too: `undefined <= 0` would
  // be false and let it through.
  for (const file of new Set(episodes.map((episode) => episode.file))) {
    if (!(durations[file] > 0)) throw new Error(`No length is known for the podcast file ${file}`);
  }

  return {
    stations: STATIONS,
    station,
    stationBySlug: (slug) => STATIONS.find((candidate) => candidate.slug === slug),
    news: (code, channel) =>
      channel ? newsOf(code).filter((article) => article.channel === channel) : newsOf(code),
    mostRead: (code) => mostRead.get(station(code).code) as Article[],
    article: (slug) => articles.get(slug),
    articleById: (id) => articleById.get(id),
    week: (code) => weeks.get(station(code).code) as Slot[][],
    channels,
    channel: (id) => channels.find((channel) => channel.id === id),
    episodesOf: (id) => byChannel.get(id) ?? [],
    episode: (id) => episodeById.get(id),
    neighbours: (episode) => {
      const list = byChannel.get(episode.channel.id) as Episode[];
      const index = list.indexOf(episode);
      // The list runs newest first, so the later episode sits at the lower index: for #9 of 10,
      // index 1, `next` is #10 and `previous` is #8. At either end the index falls outside the
      // list and gives undefined.
      return { next: list[index - 1], previous: list[index + 1] };
    },
    latestEpisodes,
    mostHeardEpisodes,
    interests,
    interest: (id) => interestById.get(id),
    duration: (episode) => Math.round(durations[episode.file]),
    search: (code, text) => {
      const words = fold(text).split(/\s+/).filter(Boolean);
      const matches = (...texts: string[]): boolean => {
        const haystack = fold(texts.join(" "));
        // Words may match in any order and in different fields. Without the length check a blank
        // search would match everything, since `every` is true for an empty list.
        return words.length > 0 && words.every((word) => haystack.includes(word));
      };
      return {
        news: newsOf(code).filter((article) => matches(article.title, article.subtitle, article.tag)),
        episodes: latestEpisodes.filter((episode) =>
          matches(episode.title, episode.description, episode.channel.name),
        ),
      };
    },
  };
}
