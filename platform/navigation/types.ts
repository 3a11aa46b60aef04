/**
 * The navigation host's contract: what the app may ask of it. The web host renders the tree
 * with React Native primitives; a native host would implement the same contract.
 * Event order, ids and the system back follow the host's documented semantics.
 */
import type { ComponentType } from "react";

export type Orientation = "portrait" | "landscape";

/** A registered component shown in the top bar (title or button). */
export interface TopBarComponent {
  name: string;
  id?: string;
  /** "fill": the component takes the whole title area. */
  alignment?: "fill" | "center";
  passProps?: Record<string, unknown>;
}

export interface TopBarButton {
  id: string;
  component: TopBarComponent;
}

export interface TopBarOptions {
  visible?: boolean;
  noBorder?: boolean;
  elevation?: number;
  background?: { color?: string };
  title?: {
    text?: string;
    color?: string;
    fontFamily?: string;
    fontSize?: number;
    alignment?: "fill" | "center" | "left";
    component?: TopBarComponent;
  };
  backButton?: { visible?: boolean; color?: string; showTitle?: boolean };
  rightButtons?: TopBarButton[];
}

export interface SideOptions {
  visible?: boolean;
  enabled?: boolean;
}

export interface Options {
  topBar?: TopBarOptions;
  bottomTabs?: {
    visible?: boolean;
    animate?: boolean;
    drawBehind?: boolean;
    /** Switches to the tab whose stack has this id. */
    currentTabId?: string;
    tabsAttachMode?: "together" | "afterInitialTab" | "onSwitchToTab";
  };
  bottomTab?: { icon?: unknown; text?: string };
  sideMenu?: { left?: SideOptions; right?: SideOptions };
  layout?: {
    backgroundColor?: string;
    componentBackgroundColor?: string;
    orientation?: Orientation[];
  };
  /** Overlays: false lets touches outside the overlay's own content reach what is below. */
  overlay?: { interceptTouchOutside?: boolean };
  modalPresentationStyle?: "fullScreen" | "overCurrentContext" | "pageSheet" | "none";
  animations?: Record<string, unknown>;
  statusBar?: { visible?: boolean; style?: "light" | "dark"; backgroundColor?: string };
}

export interface ComponentLayout {
  id?: string;
  name: string;
  passProps?: Record<string, unknown>;
  options?: Options;
}

export interface StackLayout {
  id?: string;
  children: Array<{ component: ComponentLayout }>;
  options?: Options;
}

export interface BottomTabsLayout {
  id?: string;
  children: Array<{ stack: StackLayout }>;
  options?: Options;
}

export interface SideMenuLayout {
  id?: string;
  left?: { component: ComponentLayout };
  right?: { component: ComponentLayout };
  center: { bottomTabs: BottomTabsLayout } | { stack: StackLayout } | { component: ComponentLayout };
  options?: Options;
}

export type RootLayout =
  | { sideMenu: SideMenuLayout }
  | { bottomTabs: BottomTabsLayout }
  | { stack: StackLayout }
  | { component: ComponentLayout };

export type ModalLayout = { component: ComponentLayout } | { stack: StackLayout };

/** Props every registered component receives, besides its passProps. */
export interface NavigationComponentProps {
  componentId: string;
}

export interface ComponentEvent {
  componentId: string;
  componentName: string;
}

export interface Subscription {
  remove(): void;
}

/** Wraps a registered component (store provider, gesture root, ...). */
export type ComponentWrapper = (component: ComponentType<any>) => ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface NavigationEvents {
  registerAppLaunchedListener(listener: () => void): Subscription;
  registerComponentDidAppearListener(listener: (event: ComponentEvent) => void): Subscription;
  registerComponentDidDisappearListener(listener: (event: ComponentEvent) => void): Subscription;
}

export interface SystemBackOptions {
  aboveEverything?: boolean;
}

export interface NavigationHost {
  /** Registers a component under a name; `wrapper` wraps it once, at registration. */
  registerComponent(
    name: string,
    getComponent: () => ComponentType<any>, // eslint-disable-line @typescript-eslint/no-explicit-any
    wrapper?: ComponentWrapper,
  ): void;
  setDefaultOptions(options: Options): void;
  setRoot(layout: { root: RootLayout }): Promise<string>;
  showOverlay(layout: { component: ComponentLayout }): Promise<string>;
  dismissOverlay(componentId: string): Promise<void>;
  /** Target: a stack id or the id of any component in that stack. */
  push(target: string, layout: { component: ComponentLayout }): Promise<string>;
  pop(componentId: string): Promise<void>;
  popToRoot(target: string): Promise<void>;
  showModal(layout: ModalLayout): Promise<string>;
  dismissModal(componentId: string): Promise<void>;
  dismissAllModals(): Promise<void>;
  mergeOptions(componentId: string, options: Options): void;
  events(): NavigationEvents;
  /**
   * Lets a screen take the system back before modals and stacks do (the live screen's full-screen
   * video). The handler returns true when it used the press. The side menu still closes first,
   * unless `aboveEverything` says the handler's own view lies above the side menus too (a sheet
   * drawn over the whole app): then it is asked before anything else.
   */
  addSystemBackHandler(handler: () => boolean, options?: SystemBackOptions): Subscription;
  /**
   * The options in force for a component: the defaults, then those of the layouts around it, then
   * its own, merged. The orientation layer reads `layout.orientation` here. Unknown id: undefined.
   */
  getOptions(componentId: string): Options | undefined;
  /**
   * The screen the listener sees now: the top modal's visible component, else the root's; null
   * before a root is set. It says what is on screen at the moment of asking, also while the
   * appear and disappear events of a change are still on their way.
   */
  frontComponent(): ComponentEvent | null;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  Navigation: NavigationHost;
  /** Draws the app with the platform's own root, once at start. */
  mountApp(): void;
  /**
   * Takes over the markup the page was served with (drawn on the server from the same layout and
   * state), drawing the same first render over it; a failure to match is reported to `onError`
   * as it is mended. A phone is served no markup: it draws as `mountApp` does.
   */
  hydrateApp(onError: (error: unknown) => void): void;
  /** Calls `listener` whenever a failed screen is about to be drawn again; returns the way to stop. */
  onScreenRetry(listener: () => void): () => void;
}
