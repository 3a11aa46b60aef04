/*
 * Makes the search screen the default export of its folder.
 */
import { SearchScreen } from "./SearchScreen";

export default SearchScreen;
