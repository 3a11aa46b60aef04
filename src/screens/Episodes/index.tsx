/*
 * Offers the episodes screen both by name and as default export.
 */
import { EpisodesScreen } from "./EpisodesScreen";

export { EpisodesScreen } from "./EpisodesScreen";
export default EpisodesScreen;
