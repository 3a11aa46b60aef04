export type * from "./types";
export { orientation } from "./screenLock";
