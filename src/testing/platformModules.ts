/**
 * Stand-ins for platform modules in jsdom, for `vi.mock`, e.g.
 *   vi.mock("@platform/storage", async () => (await import("@/testing/platformModules")).storageModule());
 *   vi.mock("@platform/credentials", async () => (await import("@/testing/platformModules")).credentialsModule());
 * Importing the mocked module in the test then gives the same instance to seed or to read. A test
 * needs them only to reach into the stores: the browser's own key-value store runs in jsdom.
 */
import { createMemoryKeyValueStore } from "@platform/storage/memory";
import { createMemoryCredentialStore } from "@platform/credentials/memory";
import { createMemoryFileSystem } from "@platform/files/memory";
import { isPlainName } from "@platform/files/paths";

/** The key-value store in memory (jsdom's localStorage cannot back the storage library). */
export const storageModule = () => ({
  keyValueStore: createMemoryKeyValueStore(),
  createMemoryKeyValueStore,
});

/**
 * The credential store in memory: jsdom has no IndexedDB, so the browser's one keeps nothing
 * (a sign-in renewal writes its pair there).
 */
export const credentialsModule = () => ({
  credentialStore: createMemoryCredentialStore(),
  createMemoryCredentialStore,
});

/** The app's files in memory; downloads go through the page's `fetch` of the moment (stub it per test). */
export const filesModule = () => ({
  files: createMemoryFileSystem({ fetch: (input, init) => globalThis.fetch(input, init) }),
  isPlainName,
});
