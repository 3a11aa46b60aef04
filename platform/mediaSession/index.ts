export type * from "./types";
export { mediaSession } from "./index.web";
