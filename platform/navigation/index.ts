export type * from "./types";
export { Navigation, createWebNavigation } from "./index.web";
export type { WebNavigationHost, WebNavigationSettings } from "./index.web";
export { mountApp, onScreenRetry } from "./index.web";
