export type { AppearancePreferences } from "./types";
export { appearance } from "./index.web";
