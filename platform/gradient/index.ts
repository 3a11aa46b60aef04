export type * from "./types";
export { LinearGradient } from "./index.web";
