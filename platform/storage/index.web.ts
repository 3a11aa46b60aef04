export type * from "./types";
import type { KeyValueStore } from "./types";
import { withHeldWrites } from "./heldWrites";
import { listenerSet } from "./listeners";

const outside = listenerSet<[key: string, value: string | null]>();
const { store, forget } = withHeldWrites();

// The browser reports another tab's changes of the origin's localStorage (never this tab's own).
if (typeof window !== "undefined") {
  window.addEventListener("storage", (event) => {
    if (event.storageArea !== window.localStorage || event.key === null) return;
    forget(event.key);
    outside.tell(event.key, event.newValue);
  });
}

/** On the web the key-value store is backed by the origin's localStorage. */
export const keyValueStore = {
  ...store,
  onOutsideChange: (listener) => outside.add(listener),
} satisfies KeyValueStore;
