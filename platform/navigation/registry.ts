import type { ComponentType } from "react";
import type { ComponentWrapper } from "./types";

type AnyComponent = ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

interface Entry {
  getComponent: () => AnyComponent;
  wrapper?: ComponentWrapper;
  resolved?: AnyComponent;
}

/**
 * Registered components by name. A component is fetched and wrapped the first time it is drawn
 * and the result kept, so every screen of that name shares one component type (a new type on
 * each draw would remount it). `report` goes inside the app's wrapper so that a mount is
 * reported once the wrapper lets the component draw (after the store's restore, for instance).
 */
export class ComponentRegistry {
  private entries = new Map<string, Entry>();

  constructor(private readonly report: (component: AnyComponent) => AnyComponent) {}

  register(name: string, getComponent: () => AnyComponent, wrapper?: ComponentWrapper): void {
    this.entries.set(name, { getComponent, wrapper });
  }

  resolve(name: string): AnyComponent | null {
    const entry = this.entries.get(name);
    if (!entry) return null;
    if (!entry.resolved) {
      const reported = this.report(entry.getComponent());
      entry.resolved = entry.wrapper ? entry.wrapper(reported) : reported;
    }
    return entry.resolved;
  }
}
