const listeners = new Set<() => void>();

/**
 * Calls `listener` whenever a screen that failed is about to be drawn again ("Tentar novamente",
 * or the connection coming back), so a layer that keeps a failed load (a lazily loaded screen)
 * can drop it and load afresh. Returns the way to stop.
 */
export function onScreenRetry(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every layer that keeps a failed load to drop it: the host draws a failed screen again. */
export function screenRetrying(): void {
  for (const listener of [...listeners]) listener();
}
