/*
 * Makes the Historic component the default export of its folder.
 */
import { Historic } from "./Historic";

export default Historic;
