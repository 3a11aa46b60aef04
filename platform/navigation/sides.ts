import type { NodeStore, Side, SideMenuNode, SideState } from "./nodes";
import type { SideOptions } from "./types";
import { rootSideMenu, visibleIn } from "./visibility";

const SIDES: readonly Side[] = ["left", "right"];
const other = (side: Side): Side => (side === "left" ? "right" : "left");

/** Merges side options into the layout's own state. Only one side is open at a time. */
export function mergeSides(
  sides: SideMenuNode["sides"],
  patch: Partial<Record<Side, SideOptions>> | undefined,
): SideMenuNode["sides"] {
  let next = sides;
  for (const side of SIDES) {
    const change = patch?.[side];
    if (!change) continue;
    const state: SideState = {
      visible: change.visible ?? next[side].visible,
      enabled: change.enabled ?? next[side].enabled,
    };
    next = { ...next, [side]: state };
    if (change.visible === true) next = { ...next, [other(side)]: { ...next[other(side)], visible: false } };
  }
  return next;
}

/**
 * Brings the side menus in line with the centre screen in view: when a new screen comes into
 * view its own `sideMenu` visibility is applied once (a pushed screen that hides the menu closes
 * it), and a side it disables closes then. `enabled` is about what the listener may open by
 * themselves; a later explicit request to show the side is the app's own choice and is honoured
 * (the avatar on a screen that disables the menu still opens it).
 */
export function reconcileSides(store: NodeStore): void {
  const menu = rootSideMenu(store);
  if (!menu) return;
  const seenKey = visibleIn(store, menu.center);
  const seen = seenKey === null ? undefined : store.get(seenKey);
  const own = seen?.options.sideMenu;
  let sides = menu.sides;
  if (seenKey !== menu.appliedFor) {
    sides = mergeSides(sides, {
      left: own?.left?.visible === undefined ? undefined : { visible: own.left.visible },
      right: own?.right?.visible === undefined ? undefined : { visible: own.right.visible },
    });
  }
  if (seenKey !== menu.appliedFor) {
    const enabled = (side: Side) => own?.[side]?.enabled ?? sides[side].enabled;
    for (const side of SIDES) {
      if (sides[side].visible && !enabled(side)) sides = { ...sides, [side]: { ...sides[side], visible: false } };
    }
  }
  const left = menu.left !== null && sides.left.visible;
  const right = menu.right !== null && sides.right.visible;
  const sameShown = left === menu.shown.left && right === menu.shown.right;
  if (sameShown && sides === menu.sides && seenKey === menu.appliedFor) return;
  store.put({ ...menu, sides, shown: sameShown ? menu.shown : { left, right }, appliedFor: seenKey });
}
