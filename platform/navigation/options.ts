import type { Options } from "./types";

type Plain = Record<string, unknown>;

const isPlain = (value: unknown): value is Plain =>
  typeof value === "object" && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;

/**
 * Merges `patch` into `base` without touching either. Objects merge key by key; arrays and other
 * values replace (a new list of right buttons is the whole list). Branches the patch does not
 * reach keep their identity, so the views that draw them can skip a redraw.
 */
export function mergeDeep<T extends object>(base: T, patch: T | undefined): T {
  if (!patch) return base;
  let out: Plain | null = null;
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) continue;
    const current = (base as Plain)[key];
    const next = isPlain(value) && isPlain(current) ? mergeDeep(current, value) : value;
    if (next === current) continue;
    out ??= { ...(base as Plain) };
    out[key] = next;
  }
  return (out ?? base) as T;
}

/** Merges a list of options, first to last. */
export function mergeAll(chain: readonly Options[]): Options {
  return chain.reduce<Options>((merged, options) => mergeDeep(merged, options), {});
}

/** Options that are commands to a layout, not looks to keep: taken out before they are stored. */
export function withoutCommands(options: Options): Options {
  if (options.bottomTabs?.currentTabId === undefined) return options;
  const { currentTabId: _currentTabId, ...bottomTabs } = options.bottomTabs;
  return { ...options, bottomTabs };
}
