/*
 * Offers the storage screen by name and as the default export.
 */
import { StorageScreen } from "./StorageScreen";

export { StorageScreen } from "./StorageScreen";
export default StorageScreen;
