export type { AppLifecycle } from "./types";
export { appLifecycle } from "./index.web";
