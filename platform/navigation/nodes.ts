import type { Options } from "./types";

/**
 * The layout tree, kept flat: every node under an internal key, containers holding their
 * children's keys. A change replaces the one record it touches, so only the view drawing that
 * record redraws. Keys grow with creation; drawing children in key order keeps each one where
 * it was in the page (a moved iframe would reload) and later modals above earlier ones.
 */
export type NodeKey = number;

interface NodeBase {
  key: NodeKey;
  id: string;
  options: Options;
  parent: NodeKey | null;
}

export interface ComponentNode extends NodeBase {
  type: "component";
  name: string;
  passProps: Record<string, unknown>;
}

export interface StackNode extends NodeBase {
  type: "stack";
  children: readonly NodeKey[];
  /** Popped screens still drawn (hidden) until their disappear event has been delivered. */
  leaving: readonly NodeKey[];
}

export interface TabsNode extends NodeBase {
  type: "bottomTabs";
  children: readonly NodeKey[];
  current: number;
  attached: readonly boolean[];
}

export interface SideState {
  visible: boolean;
  enabled: boolean;
}

export type Side = "left" | "right";

export interface SideMenuNode extends NodeBase {
  type: "sideMenu";
  left: NodeKey | null;
  right: NodeKey | null;
  center: NodeKey;
  /** The layout's own state, as set by its options and `mergeOptions`. */
  sides: Readonly<Record<Side, SideState>>;
  /** What is drawn open, once the visible screen's own side-menu options have been applied. */
  shown: Readonly<Record<Side, boolean>>;
  /** The centre screen whose own side-menu options were applied last. */
  appliedFor: NodeKey | null;
}

export type LayoutNode = ComponentNode | StackNode | TabsNode | SideMenuNode;

export interface Layers {
  root: NodeKey | null;
  modals: readonly NodeKey[];
  overlays: readonly NodeKey[];
  /** Removed trees still drawn (hidden) until their disappear events have been delivered. */
  leavingRoots: readonly NodeKey[];
  leavingModals: readonly NodeKey[];
  leavingOverlays: readonly NodeKey[];
}

const LAYERS = "layers";
const DEFAULTS = "defaults";
type Topic = NodeKey | typeof LAYERS | typeof DEFAULTS;

const emptyLayers: Layers = {
  root: null,
  modals: [],
  overlays: [],
  leavingRoots: [],
  leavingModals: [],
  leavingOverlays: [],
};

export class NodeStore {
  private nodes = new Map<NodeKey, LayoutNode>();
  /** Live ids only: a removed tree gives its ids up at once, so they can be shown again. */
  private ids = new Map<string, NodeKey>();
  private layersValue: Layers = emptyLayers;
  private defaultsValue: Options = {};
  private listeners = new Map<Topic, Set<() => void>>();
  private nextKey = 1;

  newKey(): NodeKey {
    return this.nextKey++;
  }

  get(key: NodeKey): LayoutNode | undefined {
    return this.nodes.get(key);
  }

  /** Adds or replaces a record. */
  put(node: LayoutNode): void {
    this.nodes.set(node.key, node);
    this.notify(node.key);
  }

  update<T extends LayoutNode>(key: NodeKey, change: (node: T) => T): void {
    const node = this.nodes.get(key) as T | undefined;
    if (!node) return;
    const next = change(node);
    if (next !== node) this.put(next);
  }

  byId(id: string): LayoutNode | undefined {
    const key = this.ids.get(id);
    return key === undefined ? undefined : this.nodes.get(key);
  }

  hasId(id: string): boolean {
    return this.ids.has(id);
  }

  claimId(id: string, key: NodeKey): void {
    this.ids.set(id, key);
  }

  /** Gives up the ids of a tree that leaves; its records stay until `drop`. */
  releaseIds(key: NodeKey): void {
    for (const node of this.tree(key)) {
      if (this.ids.get(node.id) === node.key) this.ids.delete(node.id);
    }
  }

  /** Forgets a tree's records for good. */
  drop(key: NodeKey): void {
    for (const node of this.tree(key)) {
      this.nodes.delete(node.key);
      this.notify(node.key);
    }
  }

  /** A node and everything below it, the node first. */
  tree(key: NodeKey): LayoutNode[] {
    const node = this.nodes.get(key);
    if (!node) return [];
    return [node, ...childKeys(node).flatMap((child) => this.tree(child))];
  }

  /** The node's layouts, outermost first. */
  ancestors(key: NodeKey): LayoutNode[] {
    const chain: LayoutNode[] = [];
    let parent = this.nodes.get(key)?.parent ?? null;
    while (parent !== null) {
      const node = this.nodes.get(parent);
      if (!node) break;
      chain.unshift(node);
      parent = node.parent;
    }
    return chain;
  }

  get layers(): Layers {
    return this.layersValue;
  }

  setLayers(change: Partial<Layers>): void {
    this.layersValue = { ...this.layersValue, ...change };
    this.notify(LAYERS);
  }

  get defaults(): Options {
    return this.defaultsValue;
  }

  setDefaults(options: Options): void {
    this.defaultsValue = options;
    this.notify(DEFAULTS);
  }

  subscribe(topic: Topic, listener: () => void): () => void {
    let set = this.listeners.get(topic);
    if (!set) this.listeners.set(topic, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  private notify(topic: Topic): void {
    const set = this.listeners.get(topic);
    if (set) for (const listener of [...set]) listener();
  }
}

export const LAYERS_TOPIC = LAYERS;
export const DEFAULTS_TOPIC = DEFAULTS;

/** Every child a node holds, leaving ones included. */
export function childKeys(node: LayoutNode): NodeKey[] {
  switch (node.type) {
    case "component":
      return [];
    case "stack":
      return [...node.children, ...node.leaving];
    case "bottomTabs":
      return [...node.children];
    case "sideMenu":
      return [node.center, ...(node.left === null ? [] : [node.left]), ...(node.right === null ? [] : [node.right])];
  }
}
