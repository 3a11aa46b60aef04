export type { DeviceTraits } from "./types";
export { device } from "./index.web";
