/** Podcast ids as the server sends them: a number, or its text form (the two are not equal). */
export type PodcastId = number | string;

/**
 * Adds go to the end, and an id may occur twice. The persistence merges these lists between tabs
 * id by id, but only while they hold nothing but strings and numbers.
 */
export interface PodcastState {
  favoritedPodcasts: PodcastId[];
  downloadedPodcasts: PodcastId[];
}

export const defaultPodcastState = (): PodcastState => ({ favoritedPodcasts: [], downloadedPodcasts: [] });

/**
 * The array is stored as given, not copied, so a caller must not change it in place afterwards.
 */
export const setFavorited = (favoritedPodcasts: PodcastId[]) =>
  ({ type: "SET_FAVORITED", favoritedPodcasts }) as const;
export const addFavorited = (podcastId: PodcastId) => ({ type: "ADD_FAVORITED", podcastId }) as const;
export const delFavorited = (podcastId: PodcastId) => ({ type: "DEL_FAVORITED", podcastId }) as const;
export const addDownloaded = (podcastId: PodcastId) => ({ type: "ADD_DOWNLOADED", podcastId }) as const;
export const delDownloaded = (podcastId: PodcastId) => ({ type: "DEL_DOWNLOADED", podcastId }) as const;

type PodcastAction = ReturnType<
  | typeof setFavorited
  | typeof addFavorited
  | typeof delFavorited
  | typeof addDownloaded
  | typeof delDownloaded
>;

// Strict equality on purpose: the number 12 and the text "12" are different ids.
const without = (list: PodcastId[], id: PodcastId) => list.filter((item) => item !== id);

export function podcastReducer(
  state: PodcastState = defaultPodcastState(),
  action: { type: string },
): PodcastState {
  const a = action as PodcastAction;
  switch (a.type) {
    case "SET_FAVORITED":
      return { ...state, favoritedPodcasts: a.favoritedPodcasts };
    case "ADD_FAVORITED":
      // Duplicates are not checked: adding 7 to [7] gives [7, 7], and a single delete of 7 then
      // empties the list.
      return { ...state, favoritedPodcasts: [...state.favoritedPodcasts, a.podcastId] };
    case "DEL_FAVORITED":
      // The filter builds a new array even when the id is absent, so the slice is still a new
      // object and the persistence stamps it as changed.
      return { ...state, favoritedPodcasts: without(state.favoritedPodcasts, a.podcastId) };
    case "ADD_DOWNLOADED":
      return { ...state, downloadedPodcasts: [...state.downloadedPodcasts, a.podcastId] };
    case "DEL_DOWNLOADED":
      return { ...state, downloadedPodcasts: without(state.downloadedPodcasts, a.podcastId) };
    default:
      return state;
  }
}
