import { buildPath, encodeComponent, sendRequest } from "../api/buildPath";
import { guarded } from "../api/guarded";
import { messageResult } from "../api/messageResult";
import { adapt, asList, dataOf, mapList } from "../api/shape";
import { isUnauthorized } from "../unauthorized";
import type { PodcastChannel, PodcastItem, Unauthorized, Page } from "../types";
import { readChannel, readPodcast } from "./adapters";

export interface PodcastsInput extends Page {
  /** The only one the app uses is "latest"; the empty text asks for "/podcast/". */
  filter?: string;
}

export interface ChannelEpisodesInput extends Page {
  channelId: string | number;
}

const FAVORITES_PATH = "/podcast/favorites";

/** Reads the answer's `data` list element by element; null when the answer is missing or unreadable. */
function dataList<T>(name: string, answer: unknown, read: (element: unknown) => T): T[] | null {
  if (answer === null || isUnauthorized(answer)) return null;
  return adapt(name, () => mapList(asList(dataOf(answer), "data"), "data", read), null);
}

/** A page of podcast channels. */
export function getChannels(input: Page = {}): Promise<PodcastChannel[] | null> {
  return guarded("getChannels", async () => {
    const { page = 1, limit = 10 } = input;
    const answer = await buildPath({ path: "/podcast/channels" }, { p: page, l: limit });
    return dataList("getChannels", answer, readChannel);
  });
}

/** The signed-in listener's favourite episodes. */
export function getFavoritesPodcasts(input: Page = {}): Promise<PodcastItem[] | Unauthorized | null> {
  return guarded("getFavoritesPodcasts", async () => {
    const { page = 1, limit = 10 } = input;
    const answer = await buildPath({ path: FAVORITES_PATH, useAuth: true }, { p: page, l: limit });
    return isUnauthorized(answer) ? answer : dataList("getFavoritesPodcasts", answer, readPodcast);
  });
}

/** One episode by id. */
export function getPodcast(input: { id: string | number }): Promise<PodcastItem | null> {
  return guarded("getPodcast", async () => {
    const answer = await buildPath({ path: `/podcast/search/${encodeComponent(input.id)}` });
    if (answer === null || isUnauthorized(answer)) return null;
    return adapt("getPodcast", () => readPodcast(dataOf(answer)), null);
  });
}

/** A page of episodes under a filter ("latest"). */
export function getPodcasts(input: PodcastsInput = {}): Promise<PodcastItem[] | null> {
  return guarded("getPodcasts", async () => {
    const { filter = "", limit = 4, page = 1 } = input;
    const answer = await buildPath({ path: `/podcast/${encodeComponent(filter)}` }, { p: page, l: limit });
    return dataList("getPodcasts", answer, readPodcast);
  });
}

/** A page of the episodes of one channel. */
export function getPodcastsByChannel(input: ChannelEpisodesInput): Promise<PodcastItem[] | null> {
  return guarded("getPodcastsByChannel", async () => {
    const { channelId, page = 1, limit = 10 } = input;
    const answer = await buildPath(
      { path: `/podcast/epsodio/${encodeComponent(channelId)}` },
      { p: page, l: limit },
    );
    return dataList("getPodcastsByChannel", answer, readPodcast);
  });
}

/** Saves an episode as a favourite: true when the API confirms it. */
export function registerFavoritePodcast(input: {
  podcastId: string | number;
}): Promise<boolean | Unauthorized | null> {
  return guarded("registerFavoritePodcast", async () => {
    const answer = await sendRequest({
      path: FAVORITES_PATH,
      method: "POST",
      body: { podcast_id: input.podcastId },
      useAuth: true,
    });
    return messageResult("registerFavoritePodcast", answer);
  });
}

/** Removes a favourite episode: true when the API confirms it. */
export function removeFavoritePodcast(input: {
  podcastId: string | number;
}): Promise<boolean | Unauthorized | null> {
  return guarded("removeFavoritePodcast", async () => {
    const answer = await sendRequest({
      path: `${FAVORITES_PATH}/${encodeComponent(input.podcastId)}`,
      method: "DELETE",
      useAuth: true,
    });
    return messageResult("removeFavoritePodcast", answer);
  });
}
