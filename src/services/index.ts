export * from "./types";
export { isUnauthorized } from "./unauthorized";
export { tabsTypes } from "./news/tabsTypes";
