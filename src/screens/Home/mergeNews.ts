import type { NewsItem } from "@/services/types";

/** How many articles each of Home's tabs shows. */
export const HOME_NEWS_COUNT = 5;

/**
 * General news followed by sports news, newest first by their date texts. The sort is stable, so
 * items of one date keep their order and general items stay before sports items of that date.
 */
export function mergeNews(general: readonly NewsItem[], sports: readonly NewsItem[]): NewsItem[] {
  const date = (item: NewsItem) => item.date ?? "";
  return [...general, ...sports].sort((a, b) => (date(a) > date(b) ? -1 : date(a) < date(b) ? 1 : 0));
}
