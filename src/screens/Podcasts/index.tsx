/*
 * Offers one screen component as both named and default export.
 */
import { PodcastScreen } from "./PodcastScreen";

export { PodcastScreen } from "./PodcastScreen";
export default PodcastScreen;
