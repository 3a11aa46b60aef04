import type { HistorySync, HistoryTarget } from "./systemBack";

/**
 * Keeps the browser's history in step with what the system back could close, so that the
 * browser's back button is the phone's back button and never leaves the app.
 *
 * Our entries carry their position in `history.state`. Above the page's own entry there is
 * always one more than there are things to close: back from the last of them lands on the
 * page's entry, and we step up again at once, so nothing ever takes the listener off the page.
 * When the app closes something itself we leave its entry in place (going back by script races
 * with the listener); a later back press with nothing to close is then simply used up.
 */
const MARK = "kestoNavigation";

type Marked = Record<string, unknown> & { [MARK]?: number };

const positionOf = (state: unknown): number => {
  const value = (state as Marked | null)?.[MARK];
  return typeof value === "number" ? value : 0;
};

export function createHistorySync(win: Window | undefined, target: HistoryTarget): HistorySync {
  let position = 0;
  let started = false;

  const onPopState = (event: PopStateEvent) => {
    const next = positionOf(event.state);
    const steps = position - next;
    position = next;
    for (let step = 0; step < steps; step += 1) target.back();
    sync();
  };

  // Escape is the keyboard's system back. A dialog that closes on Escape itself (the picker,
  // the share sheet) stops the key before it reaches the window.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.repeat || event.defaultPrevented || !win) return;
    event.preventDefault();
    win.history.back();
  };

  function sync() {
    if (!started || !win) return;
    const wanted = target.closableCount() + 1;
    while (position < wanted) {
      position += 1;
      win.history.pushState({ [MARK]: position }, "");
    }
  }

  return {
    start() {
      if (started || !win) return;
      started = true;
      const state = win.history.state as unknown;
      if (typeof state === "object" && state !== null && MARK in state) {
        position = positionOf(state);
      } else {
        // Keep whatever the page had there; only add our mark.
        const own = typeof state === "object" && state !== null ? (state as Marked) : {};
        win.history.replaceState({ ...own, [MARK]: 0 }, "");
        position = 0;
      }
      win.addEventListener("popstate", onPopState);
      win.addEventListener("keydown", onKeyDown);
      sync();
    },
    sync,
    stop() {
      if (!started || !win) return;
      started = false;
      win.removeEventListener("popstate", onPopState);
      win.removeEventListener("keydown", onKeyDown);
    },
  };
}
