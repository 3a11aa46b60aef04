export type * from "./types";
export { connectivity } from "./index.web";
