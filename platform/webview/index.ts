export type * from "./types";
export { WebView } from "./index.web";
