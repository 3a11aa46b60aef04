export type * from "./types";
export { MotionView } from "./index.web";
