/*
 * Offers the article screen as both a named and the default export of its folder, along with its
 * props type.
 */
import { NewsScreen } from "./NewsScreen";

export { NewsScreen, type NewsScreenProps } from "./NewsScreen";
/**
 * Needs the import above, because an "export from" creates no local name to use here.
 */
export default NewsScreen;
