export type * from "./types";
export { externalLinks, isOpenableAddress } from "./index.web";
