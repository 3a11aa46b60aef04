export type * from "./types";
export { createOfflineCache } from "./index.web";
export { createMemoryOfflineCache } from "./memory";
