export type { EarlyPlayer } from "./types";
export { earlyPlayerUnderWay, startPlayerEarly } from "./early.web";
