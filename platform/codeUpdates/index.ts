export type * from "./types";
export { codeUpdates, createCodeUpdates, withCodeUpdates, SKIP_WAITING_MESSAGE } from "./index.web";
