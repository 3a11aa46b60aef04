export type { FocusScopes } from "./types";
export { focusScopes } from "./index.web";
