import { lazy, type ComponentType } from "react";

/**
 * A screen whose code loads the first time it is shown, so the first load carries Home only.
 * The navigation host holds the screen's appear event until it has drawn, so the loading
 * boundary is the host's own, not one of ours that would hide the loading from it.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  return lazy(load) as unknown as ComponentType<P>;
}
