/*
 * Gives the live screen as both a named and a default export.
 */
import { LiveScreen } from "./LiveScreen";

export { LiveScreen } from "./LiveScreen";
export default LiveScreen;
