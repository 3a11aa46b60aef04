/*
 * Offers the screen by name and as the default export.
 */
import { UpNextScreen } from "./UpNextScreen";

export { UpNextScreen } from "./UpNextScreen";
export default UpNextScreen;
