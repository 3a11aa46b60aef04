export type * from "./types";
export { MediaPlayer, mediaTraits } from "./index.web";
export { isHlsAddress } from "./helpers";
