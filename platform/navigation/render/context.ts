import { createContext, useContext } from "react";
import type { NodeKey, NodeStore } from "../nodes";
import type { ComponentRegistry } from "../registry";
import type { TopBarComponent } from "../types";

/** What the drawn tree needs of the host behind it. */
export interface HostInternals {
  store: NodeStore;
  registry: ComponentRegistry;
  /** The host's tree is on the page. */
  viewMounted(): void;
  /** A screen, side or overlay has mounted and run its first effects. */
  mounted(key: NodeKey): void;
  unmounted(key: NodeKey): void;
  /** The top bar's back button. */
  pop(componentId: string): void;
  /** The side menu's backdrop. */
  closeSides(): void;
  /** The id a top-bar component is given: its own, or one the host makes and keeps. */
  topBarId(component: TopBarComponent): string;
}

export const HostContext = createContext<HostInternals | null>(null);

/** The node a registered component is drawn for; null in the top bar (it has no events). */
export const FrameContext = createContext<NodeKey | null>(null);

export function useHost(): HostInternals {
  const host = useContext(HostContext);
  if (!host) throw new Error("Navigation: drawn outside the host");
  return host;
}
