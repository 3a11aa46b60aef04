export type * from "./types";
export { MediaPlayer, mediaTraits, startPlayerEarly } from "./index.web";
export { isHlsAddress } from "./helpers";
