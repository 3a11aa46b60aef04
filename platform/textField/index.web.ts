export type * from "./types";
import type { PlainFieldStyle } from "./types";

/** The browser rings a focused field; the app's search bar shows the focus itself. */
export const plainFieldStyle: PlainFieldStyle = { outlineStyle: "none" };
