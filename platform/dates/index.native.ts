export type * from "./types";
export { dates } from "./formatter";
