import type { AllNews, NewsItem } from "../types";
import {
  adapt,
  asList,
  asRecord,
  dataOf,
  idAsSent,
  isRecord,
  mapList,
  withRecordsSent,
  optionalList,
  preferredText,
  text,
  TEXT_LIMITS,
  type JsonRecord,
} from "../api/shape";

type ImagePreference = "large" | "small";

/** A news record of the news lists; the all-channel list prefers the large picture, others the small one. */
function readListRecord(value: unknown, prefer: ImagePreference): NewsItem {
  const record = asRecord(value, "a news record");
  const image =
    prefer === "large"
      ? preferredText(record, "img_550", "img_350", TEXT_LIMITS.address)
      : preferredText(record, "img_350", "img_550", TEXT_LIMITS.address);
  return {
    id: idAsSent(record, "id"),
    title: text(record, "titulo"),
    subTitle: text(record, "sutia"),
    tag: text(record, "chapeu"),
    image,
    channel: text(record, "canal"),
    link: text(record, "url", TEXT_LIMITS.address),
    date: text(record, "data_publicacao"),
  };
}

function readFavoriteRecord(value: unknown): NewsItem {
  const record = asRecord(value, "a favourite");
  return {
    id: idAsSent(record, "id"),
    title: text(record, "titulo"),
    subTitle: "",
    tag: "",
    image: text(record, "imagem", TEXT_LIMITS.address),
    channel: "",
    link: text(record, "url", TEXT_LIMITS.address),
  };
}

/** Only the text "1" marks the general-news channel; a number 1 does not. */
function searchHitChannel(destinations: unknown): string {
  if (!Array.isArray(destinations) || destinations.length === 0) return "sports";
  const first: unknown = destinations[0];
  const channel = isRecord(first) ? first.Canal : undefined;
  return isRecord(channel) && channel.id === "1" ? "news" : "sports";
}

function readSearchHit(value: unknown): NewsItem {
  const hit = asRecord(value, "a search hit");
  const article = asRecord(hit.Noticia, "Noticia");
  const pictures: JsonRecord =
    hit.Imagem === undefined || hit.Imagem === null ? {} : asRecord(hit.Imagem, "Imagem");
  const image = preferredText(pictures, "link_350", "link_550", TEXT_LIMITS.address);
  return {
    id: idAsSent(article, "id"),
    title: text(article, "titulo"),
    subTitle: text(article, "sutia"),
    tag: text(article, "chapeu"),
    image,
    thumb: image,
    channel: searchHitChannel(hit.DestinoNoticia),
    link: text(article, "url", TEXT_LIMITS.address),
    date: text(article, "data_publicacao"),
  };
}

function featuredAndNews(answer: unknown): { featured: unknown[]; news: unknown[] } {
  const data = asRecord(dataOf(answer), "data");
  return { featured: optionalList(data.featured, "featured"), news: optionalList(data.news, "news") };
}

export function readAllNews(answer: unknown): AllNews {
  const { featured, news } = featuredAndNews(answer);
  return {
    featured: featured.length > 0 ? readListRecord(featured[0], "large") : null,
    news: mapList(news, "news", (record) => readListRecord(record, "large")),
  };
}

export function readNewsByChannel(answer: unknown): NewsItem[] {
  const { featured, news } = featuredAndNews(answer);
  const read = (record: unknown) => readListRecord(record, "small");
  return withRecordsSent(
    [...mapList(featured, "featured", read), ...mapList(news, "news", read)],
    featured.length + news.length,
  );
}

export function readNewsMostRead(answer: unknown): NewsItem[] {
  const data = asRecord(answer, "the answer").data;
  return mapList(optionalList(data, "data"), "data", (record) => readListRecord(record, "small"));
}

export function readNewsFavorites(answer: unknown): NewsItem[] {
  return mapList(asList(dataOf(answer), "data"), "data", readFavoriteRecord);
}

export function readNewsSearch(hits: unknown): NewsItem[] {
  return mapList(asList(hits, "noticias"), "noticias", readSearchHit);
}

/** The latest news of all channels: the first featured record (or null) and the news list. Null when unreadable. */
export const newsAllAdapter = (answer: unknown): AllNews | null =>
  adapt("newsAllAdapter", () => readAllNews(answer), null);

/** The featured records, then the news records, as one list. Null when unreadable. */
export const newsByChannelAdapter = (answer: unknown): NewsItem[] | null =>
  adapt("newsByChannelAdapter", () => readNewsByChannel(answer), null);

/** The `data` list; the empty list when `data` is missing or null. Null when unreadable. */
export const newsMostReadAdapter = (answer: unknown): NewsItem[] | null =>
  adapt("newsMostReadAdapter", () => readNewsMostRead(answer), null);

/** The saved favourites in `data`: no standfirst, tag, channel or date. Null when unreadable. */
export const newsFavoritesAdapter = (answer: unknown): NewsItem[] | null =>
  adapt("newsFavoritesAdapter", () => readNewsFavorites(answer), null);

/** The news hits of a search answer, each with a `thumb`. Null when unreadable. */
export const newsSearchAdapter = (hits: unknown): NewsItem[] | null =>
  adapt("newsSearchAdapter", () => readNewsSearch(hits), null);
