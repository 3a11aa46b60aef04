import type { NodeKey, NodeStore } from "./nodes";
import type { Options } from "./types";

/** The options that apply to a node, outermost first: the defaults, its layouts', its own. */
export function optionsChain(store: NodeStore, key: NodeKey): Options[] | null {
  const node = store.get(key);
  if (!node) return null;
  return [store.defaults, ...store.ancestors(key).map((layout) => layout.options), node.options];
}
