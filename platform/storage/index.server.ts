export type * from "./types";
import { createMemoryKeyValueStore } from "./memory";

/**
 * The server's render of a page has no listener's storage: it draws a first start, in memory.
 * Only the server render's build picks this file.
 */
export const keyValueStore = createMemoryKeyValueStore();
