export type { PageSessionStore } from "./types";
export { pageSessionStore } from "./index.web";
