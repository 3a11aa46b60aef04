export type * from "./types";
export { inAppBrowser, links } from "./index.web";
