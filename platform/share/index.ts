export type * from "./types";
export { shareSheet } from "./index.web";
