import type { Store } from "@reduxjs/toolkit";
import type { KeyValueStore } from "@platform/storage";
import type { CredentialStore } from "@platform/credentials";
import { completeState } from "./completeState";
import { stateRestored, type RootState } from "./rootReducer";

export const PERSIST_KEY = "kestoApp";
export const TOKENS_CREDENTIAL = "kestoApp.tokens";
/** Writes are coalesced so a stream of progress reports does not rewrite the record every time. */
export const PERSIST_INTERVAL_MS = 1000;

interface PersistedRecord {
  version: 1;
  state: Omit<RootState, "user"> & { user: Omit<RootState["user"], "tokens"> };
}

function parseRecord(text: string | null): unknown {
  if (!text) return undefined;
  try {
    const record = JSON.parse(text) as Partial<PersistedRecord>;
    return record?.state;
  } catch {
    console.error("Persisted state is unreadable; starting from the defaults.");
    return undefined;
  }
}

function parseTokens(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export interface Persistence {
  /** Resolves once the stored state has replaced the defaults (or the defaults stand). */
  restored: Promise<void>;
  isRestored(): boolean;
  onRestored(listener: () => void): () => void;
  /** Writes the current state at once (after the wipe, when the page goes away). */
  flush(): Promise<void>;
}

/**
 * Keeps the whole state under "kestoApp" in the key-value store, except the sign-in tokens,
 * which go to the credential store. Nothing is written before the restore is done, so the
 * defaults never overwrite what the last run stored.
 */
export function persistStore(
  store: Store<RootState>,
  keyValue: KeyValueStore,
  credentials: CredentialStore,
  intervalMs = PERSIST_INTERVAL_MS,
): Persistence {
  let restoredFlag = false;
  const listeners = new Set<() => void>();
  let lastState: RootState | null = null;
  let lastTokens: RootState["user"]["tokens"] | null = null;
  let lastWriteAt = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();

  const write = (): Promise<void> => {
    timer = null;
    const state = store.getState();
    if (state === lastState) return writing;
    lastState = state;
    lastWriteAt = Date.now();
    const { tokens, ...user } = state.user;
    const record: PersistedRecord = { version: 1, state: { ...state, user } };
    const tokensChanged = tokens !== lastTokens;
    lastTokens = tokens;
    // Writes are chained so an older state never lands after a newer one.
    writing = writing.then(async () => {
      try {
        await keyValue.setItem(PERSIST_KEY, JSON.stringify(record));
        if (tokensChanged) await credentials.write(TOKENS_CREDENTIAL, JSON.stringify(tokens));
      } catch (error) {
        console.error("Could not persist the state:", error);
      }
    });
    return writing;
  };

  const schedule = () => {
    if (!restoredFlag || timer) return;
    if (store.getState() === lastState) return;
    const wait = Math.max(0, lastWriteAt + intervalMs - Date.now());
    timer = setTimeout(write, wait);
  };

  store.subscribe(schedule);

  const restored = (async () => {
    let stored: unknown;
    let tokens: unknown;
    try {
      stored = parseRecord(await keyValue.getItem(PERSIST_KEY));
    } catch (error) {
      console.error("Could not read the persisted state:", error);
    }
    try {
      tokens = parseTokens(await credentials.read(TOKENS_CREDENTIAL));
    } catch (error) {
      // An unreadable credential leaves the listener signed out.
      console.error("Could not read the stored sign-in:", error);
    }
    const state = completeState(stored, tokens);
    store.dispatch(stateRestored(state));
    lastState = store.getState();
    lastTokens = lastState.user.tokens;
    restoredFlag = true;
    for (const listener of listeners) listener();
    listeners.clear();
  })();

  return {
    restored,
    isRestored: () => restoredFlag,
    onRestored(listener) {
      if (restoredFlag) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    flush: async () => {
      if (!restoredFlag) return;
      if (timer) clearTimeout(timer);
      lastState = null;
      await write();
    },
  };
}
