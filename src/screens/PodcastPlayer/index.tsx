/*
 * Gives the podcast player screen by name and as the default.
 */
import { PlayerPodcastScreen } from "./PlayerPodcastScreen";

export { PlayerPodcastScreen } from "./PlayerPodcastScreen";
export default PlayerPodcastScreen;
