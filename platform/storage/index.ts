export type { KeyValueStore } from "./types";
export { keyValueStore } from "./index.web";
export { createMemoryKeyValueStore } from "./memory";
