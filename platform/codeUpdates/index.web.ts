export type * from "./types";
export { codeUpdates, withCodeUpdates } from "./worker";
