export type * from "./types";
export { dates } from "./index.web";
