import type { Store } from "@reduxjs/toolkit";
import type { KeyValueStore } from "@platform/storage";
import type { CredentialStore } from "@platform/credentials";
import { completeState } from "./completeState";
import { stateRestored, type RootState } from "./rootReducer";

export const PERSIST_KEY = "kestoApp";
export const TOKENS_CREDENTIAL = "kestoApp.tokens";
/** Writes are coalesced so a stream of progress reports does not rewrite the record every time. */
export const PERSIST_INTERVAL_MS = 1000;

/**
 * What the plain record says of the tokens, without holding them: whether the credential store
 * has a sign-in to read. Skipping that read on a signed-out start saves opening the encrypted
 * store before the first screen.
 */
type TokensHint = "record" | "empty" | "none";

interface PersistedRecord {
  version: 1;
  state: Omit<RootState, "user"> & { user: Omit<RootState["user"], "tokens"> };
  tokens?: TokensHint;
}

function hintOf(tokens: RootState["user"]["tokens"]): TokensHint {
  if (tokens === "") return "empty";
  return Object.keys(tokens).length > 0 ? "record" : "none";
}

function parseRecord(text: string | null): { state?: unknown; tokens?: unknown } {
  if (!text) return {};
  try {
    const record = JSON.parse(text) as Partial<PersistedRecord> | null;
    return record !== null && typeof record === "object" ? record : {};
  } catch {
    console.error("Persisted state is unreadable; starting from the defaults.");
    return {};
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
  /** Writes the current state at once (after the wipe, after a sign-in, when the page hides). */
  flush(): Promise<void>;
  /** Writes the current record without waiting for queued writes: the page is being closed. */
  writeBeforeExit(): void;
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

  /** Bumped for every record handed out: a queued write that a newer one overtook is skipped. */
  let newestRecord = 0;

  const recordText = (state: RootState): string => {
    const { tokens, ...user } = state.user;
    const record: PersistedRecord = { version: 1, state: { ...state, user }, tokens: hintOf(tokens) };
    return JSON.stringify(record);
  };

  /** Takes the current state for writing: its record text, and the tokens if they changed. */
  const take = () => {
    timer = null;
    const state = store.getState();
    lastState = state;
    lastWriteAt = Date.now();
    const tokens = state.user.tokens;
    const tokensChanged = tokens !== lastTokens;
    lastTokens = tokens;
    return {
      text: recordText(state),
      tokens: tokensChanged ? JSON.stringify(tokens) : null,
      seq: ++newestRecord,
    };
  };

  const write = (): Promise<void> => {
    timer = null;
    if (store.getState() === lastState) return writing;
    const { text, tokens, seq } = take();
    // Writes are chained so an older state never lands after a newer one. The tokens go first:
    // a record that says a sign-in is stored never lands before the sign-in itself.
    writing = writing.then(async () => {
      try {
        if (tokens !== null) await credentials.write(TOKENS_CREDENTIAL, tokens);
        if (seq === newestRecord) await keyValue.setItem(PERSIST_KEY, text);
      } catch (error) {
        console.error("Could not persist the state:", error);
      }
    });
    return writing;
  };

  const schedule = () => {
    if (!restoredFlag) return;
    const state = store.getState();
    if (state === lastState) return;
    // A sign-in or sign-out is written at once: it must not wait behind the coalescing.
    const urgent = state.user.tokens !== lastTokens;
    if (timer && !urgent) return;
    if (timer) clearTimeout(timer);
    const wait = urgent ? 0 : Math.max(0, lastWriteAt + intervalMs - Date.now());
    timer = setTimeout(write, wait);
  };

  store.subscribe(schedule);

  const restored = (async () => {
    let record: { state?: unknown; tokens?: unknown } = {};
    let tokens: unknown;
    let hasRecord = false;
    try {
      const text = await keyValue.getItem(PERSIST_KEY);
      hasRecord = text !== null;
      record = parseRecord(text);
    } catch (error) {
      console.error("Could not read the persisted state:", error);
    }
    if (record.tokens === "empty") tokens = "";
    else if (hasRecord && record.tokens !== "none") {
      // A sign-in to read back, or an older record that does not say: ask the credential store.
      try {
        tokens = parseTokens(await credentials.read(TOKENS_CREDENTIAL));
      } catch (error) {
        // An unreadable credential leaves the listener signed out.
        console.error("Could not read the stored sign-in:", error);
      }
    }
    const state = completeState(record.state, tokens);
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
    writeBeforeExit: () => {
      if (!restoredFlag || store.getState() === lastState) return;
      if (timer) clearTimeout(timer);
      const { text, tokens } = take();
      // The page is going: the record goes straight to the store, past any write still queued
      // (the web's store writes synchronously, so it lands before the page is gone).
      void keyValue
        .setItem(PERSIST_KEY, text)
        .catch((error: unknown) => console.error("Could not persist the state:", error));
      if (tokens !== null) void credentials.write(TOKENS_CREDENTIAL, tokens).catch(() => undefined);
    },
  };
}
