import { useCallback, useRef, useSyncExternalStore } from "react";
import { DEFAULTS_TOPIC, LAYERS_TOPIC, type LayoutNode, type Layers, type NodeKey } from "../nodes";
import { mergeAll } from "../options";
import { optionsChain } from "../resolved";
import type { Options } from "../types";
import { useHost } from "./context";

/** One record of the tree; the view redraws when that record alone is replaced. */
export function useNode<T extends LayoutNode>(key: NodeKey): T | undefined {
  const { store } = useHost();
  const subscribe = useCallback((listener: () => void) => store.subscribe(key, listener), [store, key]);
  const read = () => store.get(key) as T | undefined;
  return useSyncExternalStore(subscribe, read, read);
}

export function useLayers(): Layers {
  const { store } = useHost();
  const subscribe = useCallback((listener: () => void) => store.subscribe(LAYERS_TOPIC, listener), [store]);
  const read = () => store.layers;
  return useSyncExternalStore(subscribe, read, read);
}

const NO_OPTIONS: Options = {};

/**
 * The options in force for a node. The merged record is kept while none of its parts changes,
 * so a change to a layout's children (a push) does not redraw the screens below it.
 */
export function useResolvedOptions(key: NodeKey): Options {
  const { store } = useHost();
  const cache = useRef<{ chain: Options[]; value: Options } | null>(null);
  const subscribe = useCallback(
    (listener: () => void) => {
      const topics = [DEFAULTS_TOPIC, key, ...store.ancestors(key).map((node) => node.key)] as const;
      const stops = topics.map((topic) => store.subscribe(topic, listener));
      return () => stops.forEach((stop) => stop());
    },
    [store, key],
  );
  const read = () => {
    const chain = optionsChain(store, key);
    if (!chain) return cache.current?.value ?? NO_OPTIONS;
    const last = cache.current;
    if (last && last.chain.length === chain.length && last.chain.every((part, index) => part === chain[index])) {
      return last.value;
    }
    const value = mergeAll(chain);
    cache.current = { chain, value };
    return value;
  };
  return useSyncExternalStore(subscribe, read, read);
}
