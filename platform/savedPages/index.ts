export type * from "./types";
export { createSavedPages, SAVED_PAGES_CACHE } from "./index.web";
export { createMemorySavedPages } from "./memory";
