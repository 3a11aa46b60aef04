/**
 * Loads code the app cannot do without, trying again every `retryMs` after a failed fetch
 * (offline without the worker, a server away for a moment) until it comes.
 */
export function loadUntilItComes<T>(load: () => Promise<T>, retryMs: number, what: string): Promise<T> {
  return load().catch(
    (error: unknown) =>
      new Promise<T>((resolve) => {
        console.warn(`${what} did not come; trying again:`, error);
        setTimeout(() => resolve(loadUntilItComes(load, retryMs, what)), retryMs);
      }),
  );
}
