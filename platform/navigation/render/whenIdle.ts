/** How long a wait for an idle moment lasts at most, on a page that is never idle. */
const IDLE_PATIENCE_MS = 5000;

/**
 * Runs `run` once the page has been idle twice: the first idle moment of a launch often comes
 * while the first screen waits for its content, the second once it has drawn it. Returns a
 * cancel. Where the platform has no idle callback (Safari), a timer stands in.
 */
export function whenIdle(run: () => void): () => void {
  let cancelled = false;
  let handle: ReturnType<typeof setTimeout> | number | null = null;
  const wait = (next: () => void) => {
    if (typeof requestIdleCallback === "function" && typeof cancelIdleCallback === "function") {
      const cancelIdle = cancelIdleCallback;
      const id = requestIdleCallback(next, { timeout: IDLE_PATIENCE_MS });
      handle = id;
      return () => cancelIdle(id);
    }
    const id = setTimeout(next, IDLE_PATIENCE_MS / 5);
    handle = id;
    return () => clearTimeout(id);
  };
  let cancel = wait(() => {
    if (cancelled) return;
    cancel = wait(() => {
      if (!cancelled) run();
    });
  });
  return () => {
    cancelled = true;
    if (handle !== null) cancel();
  };
}
