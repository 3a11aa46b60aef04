export type * from "./types";
export { orientation, createOrientationLock } from "./index.web";
