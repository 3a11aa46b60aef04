import { createElement, type ReactElement } from "react";
import { LayoutBuilder, namedIds } from "./build";
import { EventQueue, Listeners, type QueueItem } from "./events";
import type { HistorySync, HistoryTarget } from "./systemBack";
import { createIdFactory } from "./ids";
import { NodeStore, type ComponentNode, type LayoutNode, type NodeKey, type StackNode, type TabsNode } from "./nodes";
import { mergeAll, mergeDeep, withoutCommands } from "./options";
import { ComponentRegistry } from "./registry";
import { optionsChain } from "./resolved";
import { mergeSides, reconcileSides } from "./sides";
import type { HostInternals } from "./render/context";
import { HostView } from "./render/HostView";
import { withMountReport } from "./render/Registered";
import type { ComponentEvent, NavigationHost, Options, Subscription, TopBarComponent } from "./types";
import {
  centreStack,
  closableCount,
  frontScreen,
  modalHolding,
  rootSideMenu,
  stackOf,
  visibleComponents,
  visibleIn,
} from "./visibility";

export interface PlatformNavigationHost extends NavigationHost {
  /** What draws the whole layout: the platform's root renders it, once. */
  element(): ReactElement;
  /** Starts following the system back (the browser's history, a phone's back button). */
  start(): void;
  /** Stops following the system back and ends the event queue (tests, hot reload). */
  stop(): void;
}

export interface HostSettings {
  /**
   * Where the system back comes from, kept in step with what it could close; none leaves the
   * system back to whoever else hears it.
   */
  systemBack?: (target: HistoryTarget) => HistorySync;
  /** How long an appear event waits for a component that never reports its mount. */
  patienceMs?: number;
}

const noSystemBack: HistorySync = { start: () => undefined, sync: () => undefined, stop: () => undefined };

/** Where a tree that leaves the layout was, so it can be dropped there once its events are out. */
type Leaving =
  | { from: "stack"; stack: NodeKey; key: NodeKey }
  | { from: "root" | "modal" | "overlay"; key: NodeKey };

/**
 * Returns a new array and leaves the store's own untouched; keys that are not present are ignored.
 */
const without = (keys: readonly NodeKey[], gone: readonly NodeKey[]) => keys.filter((key) => !gone.includes(key));

/**
 * Gives each id that occurred earlier in the list: ["a", "b", "a"] yields ["a"], and an empty
 * result means that all ids differ.
 */
const duplicates = (ids: string[]) => ids.filter((id, index) => ids.indexOf(id) !== index);

/** The navigation host: plain JavaScript over React Native views, the same on every platform. */
export function createNavigationHost(settings: HostSettings = {}): PlatformNavigationHost {
  const store = new NodeStore();
  const ids = createIdFactory();
  const builder = new LayoutBuilder(store, ids);
  const registry = new ComponentRegistry(withMountReport);
  const launched = new Listeners<void>("launched");
  const appeared = new Listeners<ComponentEvent>("appear");
  const disappeared = new Listeners<ComponentEvent>("disappear");
  const mountedKeys = new Set<NodeKey>();
  const backHandlers: Array<() => boolean> = [];
  // Handlers of views drawn over the whole app, side menus included: asked before anything else.
  const topBackHandlers: Array<() => boolean> = [];
  const topBarIds = new WeakMap<TopBarComponent, string>();
  let leaving: Leaving[] = [];
  let drawing = false;
  let launchSent = false;

  const queue = new EventQueue({
    deliver,
    isMounted: (key) => mountedKeys.has(key),
    isDrawing: () => drawing,
    patienceMs: settings.patienceMs ?? 5000,
  });

  const history = (settings.systemBack ?? (() => noSystemBack))({
    closableCount: () => closableCount(store, backHandlers.length + topBackHandlers.length),
    back: systemBack,
  });

  function deliver(item: QueueItem): void {
    switch (item.kind) {
      case "launched":
        return launched.emit();
      case "appear":
        return appeared.emit(item.event);
      case "disappear":
        return disappeared.emit(item.event);
      case "run":
        return item.run();
    }
  }

  function eventOf(key: NodeKey): ComponentEvent {
    const node = store.get(key) as ComponentNode;
    return { componentId: node.id, componentName: node.name };
  }

  /** Settles once everything the calls so far set off has been delivered. */
  function settled<T>(value: T): Promise<T> {
    return new Promise((resolve) => queue.enqueue({ kind: "run", run: () => resolve(value) }));
  }

  /**
   * Every change goes through here. It notes what the listener sees before and after, queues
   * the appear and disappear events in the order the semantics give (new first; for a new
   * root, old first), then drops the trees that left once their events are out, so each of
   * them hears its own disappear while still mounted.
   */
  function change(apply: () => void, order: "appearFirst" | "disappearFirst" = "appearFirst"): void {
    const before = visibleComponents(store);
    apply();
    reconcileSides(store);
    const after = visibleComponents(store);
    const appear: QueueItem[] = after
      .filter((key) => !before.includes(key))
      .map((key) => ({ kind: "appear", key, event: eventOf(key) }));
    const disappear: QueueItem[] = before
      .filter((key) => !after.includes(key))
      .map((key) => ({ kind: "disappear", key, event: eventOf(key) }));
    const gone = leaving;
    leaving = [];
    const dropGone: QueueItem[] = gone.length ? [{ kind: "run", run: () => drop(gone), yieldAfter: true }] : [];
    // A new root's screens often reuse the old one's ids: the old tree goes before they appear,
    // so its listeners do not take their events for their own.
    queue.enqueue(
      ...(order === "appearFirst" ? [...appear, ...disappear, ...dropGone] : [...disappear, ...dropGone, ...appear]),
    );
    history.sync();
  }

  function leave(entry: Leaving): void {
    store.releaseIds(entry.key);
    leaving.push(entry);
  }

  function drop(gone: Leaving[]): void {
    for (const entry of gone) {
      if (entry.from === "stack") {
        store.update<StackNode>(entry.stack, (stack) => ({ ...stack, leaving: without(stack.leaving, [entry.key]) }));
      } else {
        const { leavingRoots, leavingModals, leavingOverlays } = store.layers;
        if (entry.from === "root") store.setLayers({ leavingRoots: without(leavingRoots, [entry.key]) });
        if (entry.from === "modal") store.setLayers({ leavingModals: without(leavingModals, [entry.key]) });
        if (entry.from === "overlay") store.setLayers({ leavingOverlays: without(leavingOverlays, [entry.key]) });
      }
      store.drop(entry.key);
    }
  }

  function removeFromStack(stack: StackNode, keys: NodeKey[]): void {
    store.put({ ...stack, children: without(stack.children, keys), leaving: [...stack.leaving, ...keys] });
    for (const key of keys) leave({ from: "stack", stack: stack.key, key });
  }

  function removeModals(keys: NodeKey[]): void {
    const { modals, leavingModals } = store.layers;
    store.setLayers({ modals: without(modals, keys), leavingModals: [...leavingModals, ...keys] });
    for (const key of keys) leave({ from: "modal", key });
  }

  function switchTab(tabs: TabsNode, stackId: string): void {
    const index = tabs.children.findIndex((child) => store.get(child)?.id === stackId);
    if (index < 0) return;
    const attached = tabs.attached.map((isAttached, at) => isAttached || at === index);
    store.put({ ...tabs, current: index, attached });
  }

  /** Tabs that attach the others once the first has appeared. */
  function attachAfterFirst(key: NodeKey): void {
    for (const node of store.tree(key)) {
      if (node.type !== "bottomTabs" || node.options.bottomTabs?.tabsAttachMode !== "afterInitialTab") continue;
      queue.enqueue({
        kind: "run",
        run: () => store.update<TabsNode>(node.key, (tabs) => ({ ...tabs, attached: tabs.attached.map(() => true) })),
      });
    }
  }

  function closeSides(): void {
    const menu = rootSideMenu(store);
    if (!menu || !(menu.shown.left || menu.shown.right)) return;
    change(() => store.put({ ...menu, sides: mergeSides(menu.sides, { left: { visible: false }, right: { visible: false } }) }));
  }

  function popTop(stack: StackNode): void {
    if (stack.children.length < 2) return;
    change(() => removeFromStack(stack, [stack.children[stack.children.length - 1]]));
  }

  /** Asks the handlers, the latest first; true once one of them used the press. */
  function askBackHandlers(handlers: ReadonlyArray<() => boolean>): boolean {
    for (const handler of [...handlers].reverse()) {
      try {
        if (handler()) return true;
      } catch (error) {
        console.error("Navigation: a system back handler failed", error);
      }
    }
    return false;
  }

  /** The phone's back button: the first of these that applies. */
  function systemBack(): void {
    if (askBackHandlers(topBackHandlers)) return;
    const menu = rootSideMenu(store);
    if (menu && (menu.shown.left || menu.shown.right)) return closeSides();
    if (askBackHandlers(backHandlers)) return;
    const { modals } = store.layers;
    if (modals.length) {
      const top = modals[modals.length - 1];
      // A modal that holds a stack of several screens goes back through them first, as a phone does.
      const stack = stackOf(store, store.get(top));
      if (stack && stack.children.length > 1) return popTop(stack);
      return change(() => removeModals([top]));
    }
    const centre = centreStack(store);
    if (centre) popTop(centre);
  }

  /** An id already on screen: the layout that names it again leaves the one that is there. */
  const takenId = (names: string[]) => names.find((id) => store.hasId(id));

  const internals: HostInternals = {
    store,
    registry,
    viewMounted() {
      drawing = true;
      queue.drawing();
      if (launchSent) return;
      launchSent = true;
      queue.enqueueFirst({ kind: "launched" });
    },
    mounted(key) {
      mountedKeys.add(key);
      queue.mounted(key);
    },
    unmounted(key) {
      mountedKeys.delete(key);
    },
    pop(componentId) {
      void host.pop(componentId);
    },
    closeSides,
    topBarId(component) {
      if (component.id) return component.id;
      let id = topBarIds.get(component);
      if (!id) topBarIds.set(component, (id = ids.next("Component")));
      return id;
    },
  };

  const host: PlatformNavigationHost = {
    registerComponent(name, getComponent, wrapper) {
      registry.register(name, getComponent, wrapper);
    },

    setDefaultOptions(options) {
      store.setDefaults(mergeDeep(store.defaults, withoutCommands(options)));
    },

    setRoot({ root }) {
      const named = namedIds(root);
      const repeated = duplicates(named);
      if (repeated.length) return Promise.reject(new Error(`Navigation: the root names "${repeated[0]}" twice`));
      // The old root and the modals go; only an overlay can still hold one of the new ids.
      const heldByOverlay = named.find((id) => {
        const node = store.byId(id);
        return node !== undefined && store.layers.overlays.includes(store.ancestors(node.key)[0]?.key ?? node.key);
      });
      if (heldByOverlay) return Promise.reject(new Error(`Navigation: "${heldByOverlay}" is already an overlay`));
      let key = 0;
      change(() => {
        const { root: old, modals, leavingRoots } = store.layers;
        if (modals.length) removeModals([...modals]);
        if (old !== null) leave({ from: "root", key: old });
        key = builder.root(root);
        store.setLayers({ root: key, leavingRoots: old === null ? leavingRoots : [...leavingRoots, old] });
      }, "disappearFirst");
      attachAfterFirst(key);
      return settled((store.get(key) as LayoutNode).id);
    },

    showOverlay({ component }) {
      if (component.id && store.hasId(component.id)) return settled(component.id);
      let key = 0;
      change(() => {
        key = builder.component(component, null);
        store.setLayers({ overlays: [...store.layers.overlays, key] });
      });
      return settled((store.get(key) as ComponentNode).id);
    },

    dismissOverlay(componentId) {
      const node = store.byId(componentId);
      if (node && store.layers.overlays.includes(node.key)) {
        change(() => {
          const { overlays, leavingOverlays } = store.layers;
          store.setLayers({ overlays: without(overlays, [node.key]), leavingOverlays: [...leavingOverlays, node.key] });
          leave({ from: "overlay", key: node.key });
        });
      }
      return settled(undefined);
    },

    push(target, { component }) {
      const stack = stackOf(store, store.byId(target));
      if (!stack) return Promise.reject(new Error(`Navigation: no stack holds "${target}"`));
      if (component.id && store.hasId(component.id)) return settled(component.id);
      let key = 0;
      change(() => {
        key = builder.component(component, stack.key);
        store.update<StackNode>(stack.key, (current) => ({ ...current, children: [...current.children, key] }));
      });
      return settled((store.get(key) as ComponentNode).id);
    },

    pop(componentId) {
      const stack = stackOf(store, store.byId(componentId));
      if (stack) popTop(stack);
      return settled(undefined);
    },

    popToRoot(target) {
      const stack = stackOf(store, store.byId(target));
      if (stack && stack.children.length > 1) change(() => removeFromStack(stack, stack.children.slice(1)));
      return settled(undefined);
    },

    showModal(layout) {
      const named = namedIds(layout);
      const repeated = duplicates(named);
      if (repeated.length) return Promise.reject(new Error(`Navigation: the modal names "${repeated[0]}" twice`));
      const taken = takenId(named);
      if (taken) return settled(taken);
      let key = 0;
      change(() => {
        key = builder.modal(layout);
        store.setLayers({ modals: [...store.layers.modals, key] });
      });
      return settled((store.get(key) as LayoutNode).id);
    },

    dismissModal(componentId) {
      const node = store.byId(componentId);
      const modal = node ? modalHolding(store, node.key) : null;
      if (modal !== null) change(() => removeModals([modal]));
      return settled(undefined);
    },

    dismissAllModals() {
      const { modals } = store.layers;
      if (modals.length) change(() => removeModals([...modals].reverse()));
      return settled(undefined);
    },

    mergeOptions(componentId, options) {
      const node = store.byId(componentId);
      if (!node) return;
      change(() => {
        let rest = options;
        const menu = rootSideMenu(store);
        const isMenuPart = menu !== null && [menu.key, menu.left, menu.right].includes(node.key);
        if (options.sideMenu && menu && isMenuPart) {
          store.put({ ...menu, sides: mergeSides(menu.sides, options.sideMenu) });
          const { sideMenu: _sideMenu, ...others } = rest;
          rest = others;
        }
        const tabId = options.bottomTabs?.currentTabId;
        if (tabId !== undefined) {
          const tabs = [node, ...store.ancestors(node.key).reverse()].find((layout) => layout.type === "bottomTabs");
          if (tabs) switchTab(tabs as TabsNode, tabId);
          rest = withoutCommands(rest);
        }
        if (Object.keys(rest).length) {
          store.update<LayoutNode>(node.key, (current) => ({ ...current, options: mergeDeep(current.options, rest) }));
        }
        // A screen in view that changes its own side-menu visibility has it applied now.
        const inView = menu !== null && !isMenuPart && visibleIn(store, menu.center) === node.key;
        const own = rest.sideMenu;
        if (inView && own && (own.left?.visible !== undefined || own.right?.visible !== undefined)) {
          const latest = rootSideMenu(store);
          if (latest) {
            store.put({
              ...latest,
              sides: mergeSides(latest.sides, {
                left: own.left?.visible === undefined ? undefined : { visible: own.left.visible },
                right: own.right?.visible === undefined ? undefined : { visible: own.right.visible },
              }),
            });
          }
        }
      });
    },

    events() {
      return {
        registerAppLaunchedListener: (listener) => launched.add(listener),
        registerComponentDidAppearListener: (listener) => appeared.add(listener),
        registerComponentDidDisappearListener: (listener) => disappeared.add(listener),
      };
    },

    addSystemBackHandler(handler, options): Subscription {
      const handlers = options?.aboveEverything ? topBackHandlers : backHandlers;
      handlers.push(handler);
      history.sync();
      return {
        remove() {
          const index = handlers.indexOf(handler);
          if (index >= 0) handlers.splice(index, 1);
        },
      };
    },

    getOptions(componentId): Options | undefined {
      const node = store.byId(componentId);
      const chain = node ? optionsChain(store, node.key) : null;
      return chain ? mergeAll(chain) : undefined;
    },

    frontComponent(): ComponentEvent | null {
      const front = frontScreen(store);
      return front === null ? null : eventOf(front);
    },

    element: () => createElement(HostView, { host: internals }),

    start() {
      history.start();
    },

    stop() {
      drawing = false;
      history.stop();
      queue.dispose();
    },
  };

  return host;
}
