/** Records the data services build from the content API's answers. */

/** What a signed-in call gives instead of its result when the API refuses the sign-in (HTTP 401). */
export interface Unauthorized {
  readonly unauthorized: true;
}

/** One station, labelled by its city. The built-in default station lacks `name`, `urlImage` and `rgb`. */
export interface RadioStation {
  code: string;
  name?: string;
  label: string;
  /** The empty text when the station has no video stream. */
  urlVideo: string;
  urlAudio: string;
  urlImage?: string;
  rgb?: string;
  /** Public address of the station's live page. */
  link: string;
  /** WhatsApp number of the station's live show. */
  fone: string;
  /** The station's time zone (IANA name), when it names a known one; its times are read there. */
  timeZone?: string;
}

/** One entry of the programme schedule. */
export interface ProgramSlot {
  title: string;
  presenter: string;
  /** Start time of day, as the server sent it ("14:00:00"). */
  time: string;
  description: string;
  /** Set for the programme on air. */
  now: boolean;
}

/** The week's programme schedule: today's remaining programmes and each weekday's list. */
export interface WeekSchedule {
  today: ProgramSlot[];
  sun: ProgramSlot[];
  mon: ProgramSlot[];
  tue: ProgramSlot[];
  wed: ProgramSlot[];
  thu: ProgramSlot[];
  fri: ProgramSlot[];
  sat: ProgramSlot[];
}

/** One programme of the live highlight. */
export interface LiveProgram {
  /** The empty text when the server names no programme. */
  title: string;
  presenter: string;
  /** Address of the programme's picture. */
  image: string;
  start_at: string;
  end_at: string;
}

/** The programme on air and the next one. */
export interface LiveSchedule {
  current: LiveProgram & { thumb: string };
  next: LiveProgram;
}

/** One news article. */
export interface NewsItem {
  /** The server's id, as sent. */
  id: string | number;
  title: string;
  subTitle: string;
  tag: string;
  image: string;
  /** Only search results carry it. */
  thumb?: string;
  /** "news", "sports", another server value, or the empty text. */
  channel: string;
  /** Public address of the article; favourites are kept by it. */
  link: string;
  /** Publication time in ISO 8601 form; absent in favourites. */
  date?: string;
}

/** The channel values sent as `c`. */
export const NewsChannel = {
  ALL: "all",
  NEWS: "news",
  SPORTS: "sports",
} as const;
export type NewsChannel = (typeof NewsChannel)[keyof typeof NewsChannel];

/** Label and colour of a channel or a news list. */
export interface TabType {
  label: string;
  /** Its texts and marks on the screen's ground. */
  color: string;
  /** Its ground under white texts (a top bar, a selected pill), where that differs from `color`. */
  ground?: string;
}

export type TabsTypeKey = "ALL" | "NEWS" | "SPORTS" | "LATESTS" | "MOST_READ";

/** The latest news of all channels: the featured article (or null) and the rest. */
export interface AllNews {
  featured: NewsItem | null;
  news: NewsItem[];
}

/**
 * One podcast episode: every key of the server record, with these fields set over the copy.
 * Keys the server sends as null are left out of the copy.
 */
export interface PodcastItem {
  [key: string]: unknown;
  id: number;
  author: string;
  duration: string;
  downloadUrl: string;
  thumb: string;
  streamUrl: string;
  channelId: unknown;
  downloadFilename: string;
  backgroundUrl: string;
  title?: string;
  description?: string;
  nome?: string;
  link?: string;
  release_date?: string;
  /** Ids of the neighbouring episodes; the empty text when there is none. */
  previous?: number | string;
  next?: number | string;
  created_at?: string;
  presenter?: string;
  /** Set on a downloaded episode: where its file lies. */
  path?: string;
}

/** One podcast channel (a programme with episodes). */
export interface PodcastChannel {
  /** As sent by the server; screens treat it as text. */
  id: unknown;
  title: string;
  author: string;
  thumb: string;
}

/** Everything the Home screen shows, from one answer. */
export interface HomeContent {
  radios: RadioStation[];
  live: LiveSchedule;
  news: { all: NewsItem[]; sports: NewsItem[] };
  podcasts: { latest: PodcastItem[]; mostHeard: PodcastItem[] };
}

/** The server search's answer. */
export interface SearchResult {
  podcasts: PodcastItem[];
  news: NewsItem[];
}

/** One selectable interest. Screens flip `select` in place. */
export interface InterestOption {
  id: number;
  category: string;
  value: string;
  select: boolean;
}

/** The user's interests by group; `labels[i]` names the i-th group. */
export interface UserInterests {
  programing: InterestOption[];
  cities: InterestOption[];
  team: InterestOption[];
  topic: InterestOption[];
  labels: string[];
}

/** One received notification. */
export interface NotificationItem {
  id: number;
  /** 1 news, 2 podcast. */
  type: number;
  newsDescription: string;
  title: string;
  link: string;
  description: string;
  thumb: string;
  duration: unknown;
  thumbnail: string;
  /** A date and a time separated by one blank. */
  release: string;
  downloadUrl: string;
  streamUrl: string;
  /** The announced episode's own id, where the server names it (`podcast_id`). */
  podcastId?: number;
}

/** The outlet's pages the configuration menu opens; the empty text where there is none. */
export interface Links {
  contact: string;
  privacy: string;
}

/** A page of a paged list: `page` from 1, `limit` its size. */
export interface Page {
  page?: number;
  limit?: number;
}

/** The body of a listening-history change. */
export interface HistoricBody {
  podcast_id: number | string;
  [key: string]: unknown;
}

/** The body of an interest change. */
export interface InterestBody {
  interesse_id: number;
  [key: string]: unknown;
}
