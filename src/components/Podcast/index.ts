export { Podcast, playPodcast, type PodcastProps } from "./Podcast";
export {
  PodcastSwipeList,
  ACTION_WIDTH,
  type PodcastSwipeListProps,
  type SwipeRowHandle,
  type SwipeRows,
} from "./PodcastSwipeList";
export { PodcastFeaturedCard, type PodcastFeaturedCardProps } from "./PodcastFeaturedCard";
export { PodcastSearchCard, type PodcastSearchCardProps } from "./PodcastSearchCard";
export { Channel, openChannelEpisodes, type ChannelProps } from "./Channel";
export { openPodcastPlayer } from "./openPodcastPlayer";
export { podcastMinutes } from "./minutes";
