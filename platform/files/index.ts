export type * from "./types";
export { files, isPlainName } from "./index.web";
