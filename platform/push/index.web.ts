export type * from "./types";
export { pushService } from "./handlers";
export { deviceSubscriptions } from "./subscriptions";
