/*
 * Offers the player component as a named and a default export.
 */
import { PlayerInstance } from "./PlayerInstance";

export { PlayerInstance };
export default PlayerInstance;
