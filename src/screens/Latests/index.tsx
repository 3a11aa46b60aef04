/*
 * Makes LatestScreen available both by name and as default export.
 */
import { LatestScreen } from "./LatestScreen";

export { LatestScreen } from "./LatestScreen";
export default LatestScreen;
