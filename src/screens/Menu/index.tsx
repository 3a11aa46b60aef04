/*
 * Makes the menu screen the default export of its folder.
 */
import { MenuScreen } from "./MenuScreen";

export default MenuScreen;
