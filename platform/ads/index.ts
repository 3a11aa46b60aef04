export type * from "./types";
export { BannerAd } from "./index.web";
