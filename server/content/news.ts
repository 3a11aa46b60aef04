// The news of each station, generated from a seed per station so every start shows the same
// articles; only their times follow the clock the catalogue was built at.
import { hashText, seeded } from "./random";
import type { StationDefinition } from "./stations";
import { slug } from "./text";
import { MINUTE } from "./time";
import {
  CLUBS,
  CULTURE_TEMPLATES,
  NEWS_TAGS,
  NEWS_TEMPLATES,
  PARAGRAPHS,
  SPORTS_TEMPLATES,
  SUBTITLES,
} from "./words";

/** Channel values of the API: "news", "sports" and one more that the app styles like sports. */
export const NEWS_CHANNELS = ["news", "sports", "cultura"] as const;
export type NewsChannelValue = (typeof NEWS_CHANNELS)[number];

/** Channel ids of the search answer's destinations ("1" is the general news). */
export const CHANNEL_IDS: Record<NewsChannelValue, string> = { news: "1", sports: "2", cultura: "3" };
export const CHANNEL_NAMES: Record<NewsChannelValue, string> = {
  news: "Tramela1",
  sports: "Pelotaço",
  cultura: "Cultura",
};

export interface Article {
  id: number;
  stationCode: string;
  slug: string;
  channel: NewsChannelValue;
  title: string;
  subtitle: string;
  tag: string;
  paragraphs: string[];
  publishedAt: number;
  views: number;
  /** Some articles have only the large picture, as the portal's older ones do. */
  hasSmallImage: boolean;
}

const COUNTS: Record<NewsChannelValue, number> = { news: 32, sports: 24, cultura: 16 };

function fill(template: string, station: StationDefinition, random: ReturnType<typeof seeded>): string {
  const [club, club2] = random.sample(CLUBS, 2);
  return template
    .replace("{cidade}", station.label)
    .replace("{bairro}", random.pick(station.districts))
    .replace("{clube2}", club2)
    .replace("{clube}", club)
    .replace("{placar}", `${random.int(1, 4)} a ${random.int(0, 2)}`)
    .replace("{numero}", String(random.int(2, 90)));
}

export function generateNews(station: StationDefinition, stationIndex: number, anchor: number): Article[] {
  const random = seeded(hashText(`news:${station.code}`));
  const channels = random.sample(
    NEWS_CHANNELS.flatMap((channel) => Array.from({ length: COUNTS[channel] }, () => channel)),
    Number.MAX_SAFE_INTEGER,
  );
  const total = channels.length;
  let time = anchor - random.int(15, 50) * MINUTE;
  return channels.map((channel, index) => {
    const templates =
      channel === "news" ? NEWS_TEMPLATES : channel === "sports" ? SPORTS_TEMPLATES : CULTURE_TEMPLATES;
    const title = fill(random.pick(templates), station, random);
    // Newest first; ids grow with time, as a portal's do.
    const id = (stationIndex + 1) * 1000 + (total - index);
    const article: Article = {
      id,
      stationCode: station.code,
      slug: `${slug(title).slice(0, 80).replace(/-$/, "")}-${id}`,
      channel,
      title,
      subtitle: random.pick(SUBTITLES),
      tag: random.pick(NEWS_TAGS[channel]),
      paragraphs: random.sample(PARAGRAPHS, random.int(3, 5)),
      publishedAt: time,
      views: random.int(40, 9000),
      hasSmallImage: index % 9 !== 4,
    };
    time -= random.int(35, 150) * MINUTE;
    return article;
  });
}
