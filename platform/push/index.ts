export type * from "./types";
export { pushService, deliverNotification, openNotification, pushSettings } from "./index.web";
