/*
 * Walks a nested layout depth first and writes one flat record per node into the store, linked by
 * keys in both directions between parent and child. The builder makes a node's key before it
 * descends, so the children can point up to it, and stores the node's own record after theirs. An
 * id comes from the layout or else from the factory, and is claimed once its record is stored. The
 * id walk at the end covers the same shapes without touching the store, and gives just the ids the
 * layout spells out.
 */
import type { IdFactory } from "./ids";
import type { ComponentNode, NodeKey, NodeStore, SideState, StackNode } from "./nodes";
import { withoutCommands } from "./options";
import type {
  BottomTabsLayout,
  ComponentLayout,
  ModalLayout,
  Options,
  RootLayout,
  SideMenuLayout,
  SideOptions,
  StackLayout,
} from "./types";

/** Turns the layouts the app describes into records of the store, claiming their ids. */
export class LayoutBuilder {
  constructor(
    private readonly store: NodeStore,
    private readonly ids: IdFactory,
  ) {}

  /**
   * The property that is present tells the shape; component needs no test because it is what
   * remains. A side menu calls back in here for its center, passing its own key as the parent.
   */
  root(layout: RootLayout, parent: NodeKey | null = null): NodeKey {
    if ("sideMenu" in layout) return this.sideMenu(layout.sideMenu, parent);
    if ("bottomTabs" in layout) return this.bottomTabs(layout.bottomTabs, parent);
    if ("stack" in layout) return this.stack(layout.stack, parent);
    return this.component(layout.component, parent);
  }

  /**
   * A modal's tree has no parent: walking up from one of its screens ends at the modal itself, not
   * at the root.
   */
  modal(layout: ModalLayout): NodeKey {
    return "stack" in layout ? this.stack(layout.stack, null) : this.component(layout.component, null);
  }

  component(layout: ComponentLayout, parent: NodeKey | null): NodeKey {
    const key = this.store.newKey();
    const node: ComponentNode = {
      type: "component",
      key,
      id: layout.id ?? this.ids.next("Component"),
      name: layout.name,
      passProps: layout.passProps ?? {},
      options: layout.options ?? {},
      parent,
    };
    this.store.put(node);
    this.store.claimId(node.id, key);
    return key;
  }

  stack(layout: StackLayout, parent: NodeKey | null): NodeKey {
    const key = this.store.newKey();
    const id = layout.id ?? this.ids.next("Stack");
    const children = layout.children.map((child) => this.component(child.component, key));
    const node: StackNode = { type: "stack", key, id, options: layout.options ?? {}, parent, children, leaving: [] };
    this.store.put(node);
    this.store.claimId(id, key);
    return key;
  }

  private bottomTabs(layout: BottomTabsLayout, parent: NodeKey | null): NodeKey {
    const key = this.store.newKey();
    const id = layout.id ?? this.ids.next("BottomTabs");
    const options = layout.options ?? {};
    const children = layout.children.map((child) => this.stack(child.stack, key));
    // A tab is chosen by the id of its stack, read back from the store, so the stacks must be
    // stored before this line. No match gives -1, which becomes 0 below: with stacks home and
    // pods, "pods" gives 1 and an unknown id gives 0.
    const chosen = children.findIndex((child) => this.store.get(child)?.id === options.bottomTabs?.currentTabId);
    const current = Math.max(chosen, 0);
    // The layout's own mode wins over the store's default. With three tabs and current at 1,
    // "together" attaches all three, and another mode gives false, true, false.
    const mode = options.bottomTabs?.tabsAttachMode ?? this.store.defaults.bottomTabs?.tabsAttachMode ?? "together";
    // "onSwitchToTab" and "afterInitialTab" start with the first tab alone; the host attaches
    // the others when they are switched to, or once the first has appeared.
    const attached = children.map((_, index) => mode === "together" || index === current);
    this.store.put({ type: "bottomTabs", key, id, options: withoutCommands(options), parent, children, current, attached });
    this.store.claimId(id, key);
    return key;
  }

  private sideMenu(layout: SideMenuLayout, parent: NodeKey | null): NodeKey {
    const key = this.store.newKey();
    const id = layout.id ?? this.ids.next("SideMenu");
    // Side settings become state in the record's sides; its options keep just the rest.
    const { sideMenu, ...options } = layout.options ?? {};
    const left = layout.left ? this.component(layout.left.component, key) : null;
    const right = layout.right ? this.component(layout.right.component, key) : null;
    const center = this.root(layout.center as RootLayout, key);
    const sides = { left: sideState(sideMenu?.left), right: sideState(sideMenu?.right) };
    this.store.put({
      type: "sideMenu",
      key,
      id,
      options: options as Options,
      parent,
      left,
      right,
      center,
      sides,
      shown: { left: false, right: false },
      appliedFor: null,
    });
    this.store.claimId(id, key);
    return key;
  }
}

const sideState = (options: SideOptions | undefined): SideState => ({
  visible: options?.visible ?? false,
  enabled: options?.enabled ?? true,
});

/** Every id a layout names, in order, repeats included. */
export function namedIds(layout: RootLayout | ModalLayout | { component: ComponentLayout }): string[] {
  if ("component" in layout) return layout.component.id ? [layout.component.id] : [];
  if ("stack" in layout) return stackIds(layout.stack);
  if ("bottomTabs" in layout) return tabsIds(layout.bottomTabs);
  const menu = layout.sideMenu;
  return [
    ...(menu.id ? [menu.id] : []),
    ...(menu.left?.component.id ? [menu.left.component.id] : []),
    ...(menu.right?.component.id ? [menu.right.component.id] : []),
    ...namedIds(menu.center as RootLayout),
  ];
}

const stackIds = (stack: StackLayout): string[] => [
  ...(stack.id ? [stack.id] : []),
  ...stack.children.flatMap((child) => (child.component.id ? [child.component.id] : [])),
];

/**
 * Tabs with id "tabs" and stacks home (holding home.Main) and pods (holding pods.Main) give tabs,
 * home, home.Main, pods, pods.Main.
 */
const tabsIds = (tabs: BottomTabsLayout): string[] => [
  ...(tabs.id ? [tabs.id] : []),
  ...tabs.children.flatMap((child) => stackIds(child.stack)),
];
