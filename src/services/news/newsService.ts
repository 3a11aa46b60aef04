import { buildPath, encodeComponent, sendRequest } from "../api/buildPath";
import { guarded } from "../api/guarded";
import { messageResult } from "../api/messageResult";
import { isUnauthorized } from "../unauthorized";
import type { AllNews, NewsItem, Unauthorized, Page } from "../types";
import { newsAllAdapter, newsByChannelAdapter, newsFavoritesAdapter, newsMostReadAdapter } from "./adapters";

export interface ChannelPage {
  channel: string;
  page: number;
  limit: number;
}

export interface FavoriteNewsInput {
  title: string;
  image: string;
  link: string;
}

const FAVORITE_PATH = "/news/favorite";

/** The latest news with the featured article; null on any failure, a refused call included. */
export function getAllNews(input: ChannelPage): Promise<AllNews | null> {
  return guarded("getAllNews", async () => {
    const { channel, page, limit } = input;
    const answer = await buildPath({ path: "/news" }, { c: channel, p: page, l: limit });
    return answer === null || isUnauthorized(answer) ? null : newsAllAdapter(answer);
  });
}

/** The news of one channel, featured first; null on any failure, a refused call included. */
export function getNewsByChannel(input: ChannelPage): Promise<NewsItem[] | null> {
  return guarded("getNewsByChannel", async () => {
    const { channel, page, limit } = input;
    const answer = await buildPath({ path: "/news" }, { c: channel, p: page, l: limit });
    return answer === null || isUnauthorized(answer) ? null : newsByChannelAdapter(answer);
  });
}

/** The most-read news; the empty list for an answer without `data` and for a refused call. */
export function getNewsMostRead(input: Page = {}): Promise<NewsItem[] | null> {
  return guarded("getNewsMostRead", async () => {
    const { page = 1, limit = 10 } = input;
    const answer = await buildPath({ path: "/news/most-read" }, { p: page, l: limit });
    if (answer === null) return null;
    if (isUnauthorized(answer)) return [];
    return newsMostReadAdapter(answer);
  });
}

/** The signed-in listener's favourite news. */
export function getFavoritesNews(input: Page = {}): Promise<NewsItem[] | Unauthorized | null> {
  return guarded("getFavoritesNews", async () => {
    const { page = 1, limit = 10 } = input;
    const answer = await buildPath({ path: FAVORITE_PATH, useAuth: true }, { p: page, l: limit });
    if (answer === null || isUnauthorized(answer)) return answer;
    return newsFavoritesAdapter(answer);
  });
}

/** Saves an article as a favourite: true when the API confirms it. */
export function registerFavoriteNews(input: FavoriteNewsInput): Promise<boolean | Unauthorized | null> {
  return guarded("registerFavoriteNews", async () => {
    const { title, image, link } = input;
    const answer = await sendRequest({
      path: FAVORITE_PATH,
      method: "POST",
      body: { link, titulo: title, imagem: image },
      useAuth: true,
    });
    return messageResult("registerFavoriteNews", answer);
  });
}

/** Removes a favourite by the item's `id` (its other fields are not read): true when the API confirms it. */
export function removeFavoriteNews(item: Pick<NewsItem, "id">): Promise<boolean | Unauthorized | null> {
  return guarded("removeFavoriteNews", async () => {
    const answer = await sendRequest({
      path: `${FAVORITE_PATH}/${encodeComponent(item.id)}`,
      method: "DELETE",
      useAuth: true,
    });
    return messageResult("removeFavoriteNews", answer);
  });
}
