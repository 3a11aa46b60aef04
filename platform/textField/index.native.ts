export type * from "./types";
import type { PlainFieldStyle } from "./types";

/** A phone's text field draws no focus ring of its own. */
export const plainFieldStyle: PlainFieldStyle = {};
