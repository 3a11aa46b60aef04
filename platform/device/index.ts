export type { DeviceTraits, EdgeInsets } from "./types";
export { device } from "./index.web";
