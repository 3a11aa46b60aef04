import type { LayoutNode, NodeKey, NodeStore, SideMenuNode, StackNode } from "./nodes";

/** The component a listener sees in a layout: the top of a stack, the current tab's, the centre's. */
export function visibleIn(store: NodeStore, key: NodeKey | null): NodeKey | null {
  const node = key === null ? undefined : store.get(key);
  if (!node) return null;
  switch (node.type) {
    case "component":
      return node.key;
    case "stack":
      return node.children.length ? node.children[node.children.length - 1] : null;
    case "bottomTabs":
      return visibleIn(store, node.children[node.current] ?? null);
    case "sideMenu":
      return visibleIn(store, node.center);
  }
}

export function rootSideMenu(store: NodeStore): SideMenuNode | null {
  const root = store.layers.root === null ? undefined : store.get(store.layers.root);
  return root?.type === "sideMenu" ? root : null;
}

/** The screen in front: the top modal's, else the root's. */
export function frontScreen(store: NodeStore): NodeKey | null {
  const { modals, root } = store.layers;
  return modals.length ? visibleIn(store, modals[modals.length - 1]) : visibleIn(store, root);
}

/**
 * Every component that counts as seen, in the order its events go out: the screen in front,
 * the open side menus, then the overlays. A screen under a modal is not seen; the centre under
 * an open side menu still is.
 */
export function visibleComponents(store: NodeStore): NodeKey[] {
  const seen: NodeKey[] = [];
  const front = frontScreen(store);
  if (front !== null) seen.push(front);
  const menu = rootSideMenu(store);
  if (menu?.shown.left && menu.left !== null) seen.push(menu.left);
  if (menu?.shown.right && menu.right !== null) seen.push(menu.right);
  seen.push(...store.layers.overlays);
  return seen;
}

/** The stack a node is, or the one holding it. */
export function stackOf(store: NodeStore, node: LayoutNode | undefined): StackNode | null {
  if (!node) return null;
  if (node.type === "stack") return node;
  const parent = node.parent === null ? undefined : store.get(node.parent);
  return node.type === "component" && parent?.type === "stack" ? parent : null;
}

/** The stack the root's visible screen sits in (the current tab's), if it sits in one. */
export function centreStack(store: NodeStore): StackNode | null {
  const seen = visibleIn(store, store.layers.root);
  return seen === null ? null : stackOf(store, store.get(seen));
}

/** The modal (its outermost layout) that holds a node, if any. */
export function modalHolding(store: NodeStore, key: NodeKey): NodeKey | null {
  const outermost = store.ancestors(key)[0]?.key ?? key;
  return store.layers.modals.includes(outermost) ? outermost : null;
}

const depth = (stack: StackNode | null) => (stack ? stack.children.length - 1 : 0);

/** How many presses of the system back would each close something now. */
export function closableCount(store: NodeStore, backHandlers: number): number {
  const menu = rootSideMenu(store);
  const sides = menu && (menu.shown.left || menu.shown.right) ? 1 : 0;
  const modals = store.layers.modals.reduce((sum, key) => sum + 1 + depth(stackOf(store, store.get(key))), 0);
  return sides + backHandlers + modals + depth(centreStack(store));
}
