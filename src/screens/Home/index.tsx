import { withCodeUpdates } from "@platform/codeUpdates";
import { HomeScreen } from "./HomeScreen";

export { HomeScreen } from "./HomeScreen";

/** Home keeps the app up to date while it is mounted, with the update service's defaults. */
export default withCodeUpdates(HomeScreen);
