/*
 * Keeps secrets in a Map the caller can inspect, and queues exclusive tasks by chaining each onto
 * the last promise held for its name.
 */
import type { CredentialStore } from "./types";

/** A credential store held in memory: for tests, and for platforms without protected storage. */
export function createMemoryCredentialStore(initial: Record<string, string> = {}): CredentialStore & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  const held = new Map<string, Promise<unknown>>();
  return {
    entries,
    read: async (name) => entries.get(name) ?? null,
    write: async (name, value) => {
      entries.set(name, value);
    },
    remove: async (name) => {
      entries.delete(name);
    },
    exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
      // With task as both handlers, a failed predecessor does not block the queue; the caller
      // still receives its own task's rejection.
      const run = (held.get(name) ?? Promise.resolve()).then(task, task);
      held.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}
