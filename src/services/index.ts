export * from "./types";
export { isUnauthorized } from "./unauthorized";
export { recordsSent } from "./api/shape";
export { buildPath, buildParams, LOCATION_KEY, REQUEST_TIMEOUT_MS } from "./api/buildPath";
export type { RequestDescription, QueryParams } from "./api/buildPath";

export { tabsTypes } from "./news/tabsTypes";
export {
  newsAllAdapter,
  newsByChannelAdapter,
  newsMostReadAdapter,
  newsFavoritesAdapter,
  newsSearchAdapter,
} from "./news/adapters";
export type { ChannelPage, FavoriteNewsInput } from "./news/newsService";
export {
  getAllNews,
  getNewsByChannel,
  getNewsMostRead,
  getFavoritesNews,
  registerFavoriteNews,
  removeFavoriteNews,
} from "./news/newsService";

export { radiosAdapter, parseDaySchedule, programmingAdapter, liveScheduleAdapter } from "./radio/adapters";
export {
  getRadios,
  getProgramming,
  getHomeContent,
  prefetchHomeContent,
  prepareHomeContent,
  takePreparedHomeContent,
  readHomeContent,
  takeHomeContent,
  type PreparedHomeContent,
} from "./radio/radioService";

export { podcastAdapter, channelAdapter } from "./podcast/adapters";
export { STORED_PODCAST_ITEM, storedPodcastItem } from "./podcast/storedPodcastItem";
export { entryOf, storedEntry, storedList, type FieldRule } from "./storedEntries";
export type { PodcastsInput, ChannelEpisodesInput } from "./podcast/podcastService";
export {
  getChannels,
  getFavoritesPodcasts,
  getPodcast,
  getPodcasts,
  getPodcastsByChannel,
  registerFavoritePodcast,
  removeFavoritePodcast,
} from "./podcast/podcastService";

export { searchAdapter } from "./search/searchAdapter";
export { searchPodcastsNews, SEARCH_TEXT_LIMIT } from "./search/searchService";
export { simpleSearchToTitle, searchByValue } from "./search/filters";

export { interestsAdapter, notificationsAdapter, pushedNotificationAdapter } from "./user/adapters";
export { getPushKey, removePushSubscription, savePushSubscription } from "./push/pushService";
export {
  createHistoric,
  deleteHistoric,
  getHistoric,
  getInterests,
  editInterests,
  getNotifications,
} from "./user/userService";

export { getLinks } from "./links/linksService";

export {
  FINISHED_WITHIN_SECONDS,
  HEARD_POSITIONS_KEY,
  HEARD_POSITIONS_LIMIT,
  heardLength,
  heardPositionOf,
  heardPositionsLoaded,
  heardState,
  loadHeardPositions,
  recordHeardPosition,
  subscribeHeardPositions,
  writeHeardPositions,
  type HeardPosition,
  type HeardState,
} from "./positions/heardPositions";
export {
  CONTINUE_LISTENING_KEY,
  CONTINUE_LISTENING_LIMIT,
  episodesToContinue,
  forgetEpisode,
  loadContinueListening,
  rememberEpisode,
  rememberedEpisodes,
  subscribeContinueListening,
  timeLeftWords,
} from "./positions/continueListening";
export type { EpisodeToContinue } from "./positions/continueListening";

export {
  addToUpNext,
  clearUpNext,
  isInUpNext,
  loadUpNext,
  moveInUpNext,
  removeFromUpNext,
  subscribeUpNext,
  takeFirstFromUpNext,
  upNextQueue,
  UP_NEXT_KEY,
  UP_NEXT_LIMIT,
} from "./queue/upNext";
export type { UpNextAddResult } from "./queue/upNext";
