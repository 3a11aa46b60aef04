export type * from "./types";
import { withHeldWrites } from "./heldWrites";
import type { KeyValueStore } from "./types";

const { store } = withHeldWrites();

/** The phone's own key-value store. One copy of the app runs at a time, so nothing changes outside it. */
export const keyValueStore: KeyValueStore = {
  ...store,
  onOutsideChange: () => () => undefined,
};
