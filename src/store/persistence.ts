import type { Store } from "@reduxjs/toolkit";
import type { KeyValueStore } from "@platform/storage";
import type { CredentialStore } from "@platform/credentials";
import { completeState } from "./completeState";
import { SLICE_NAMES, slicesMerged, stateRestored, type RootState, type SliceName } from "./rootReducer";
import { parseRecord, PERSIST_KEY, type StoredRecord } from "./record";
import {
  changeTimesOf,
  newerSlices,
  planMerge,
  sharedOf,
  stampChanges,
  type ChangeTimes,
  type SliceValues,
} from "./persistMerge";
import {
  isPairOrphaned,
  parseTokens,
  plainRecord,
  tokensAtStart,
  tokensFromOtherTab,
  tokensToWrite,
  TOKENS_CREDENTIAL,
  hintOf,
} from "./persistTokens";
import { createWriteChain, PERSIST_INTERVAL_MS, writeDelay } from "./persistWrites";

export { PERSIST_KEY, PERSIST_INTERVAL_MS, TOKENS_CREDENTIAL };
export { SHARED_SLICES } from "./persistMerge";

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
  /** What the record in the device's store says of the sign-in, as last read or written. */
  let storedHint: unknown;
  let lastWriteAt = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const writes = createWriteChain();

  /** When each slice last changed here or in a tab whose change this one took. */
  let changed: ChangeTimes = {};
  /** The slices as last seen, to tell which ones a change touched. */
  let seen: RootState | null = null;
  let merging = false;
  /** The shared slices as the stored record last held them to this tab's knowledge: written here or taken. */
  let agreed: SliceValues = {};

  /** Stamps the slices this change touched (never those taken from another tab). */
  const noteChanges = () => {
    const state = store.getState();
    if (seen && !merging) changed = stampChanges(seen, state, changed, Date.now());
    seen = state;
  };

  /** The tokens a record points at: "" for a sign-out, the credential store's pair, or the defaults'. */
  const tokensFor = async (source: "signedOut" | "credentials" | "defaults"): Promise<unknown> => {
    if (source === "signedOut") return "";
    if (source === "defaults") return undefined;
    return parseTokens(await credentials.read(TOKENS_CREDENTIAL));
  };

  /**
   * Takes from another tab's record every shared slice it changed after this tab last did, so
   * neither tab writes over the other's choices. A list this tab changed too, not yet written,
   * keeps what this tab added and took out, and is written again. The tokens come from the
   * credential store, which the other tab wrote before its record.
   */
  const mergeOutside = async (text: string | null) => {
    const record = parseRecord(text);
    const theirs = changeTimesOf(record.changed);
    const newer = newerSlices(theirs, changed);
    if (newer.length === 0) return;
    let tokens: unknown;
    try {
      tokens = await tokensFor(tokensFromOtherTab(record, newer.includes("user")));
    } catch (error) {
      console.error("Could not read the sign-in another tab stored:", error);
      return;
    }
    const stored = completeState(record.state, tokens);
    const plan = planMerge({ newer, theirs, changed, stored, current: store.getState(), agreed }, Date.now());
    changed = plan.changed;
    agreed = plan.agreed;
    merging = true;
    try {
      store.dispatch(slicesMerged(plan.slices as Partial<RootState>));
    } finally {
      merging = false;
    }
    lastTokens = store.getState().user.tokens;
    if (plan.keptOwn.length > 0) {
      // This tab's own changes to those lists come after the other tab's: written now.
      schedule();
      return;
    }
    // What came from the other tab is stored already: it is no change of this tab's to write.
    if (
      lastState !== null &&
      SLICE_NAMES.every((slice: SliceName) => newer.includes(slice) || lastState?.[slice] === store.getState()[slice])
    )
      lastState = store.getState();
  };

  /** Takes the current state for writing: its record text, and the tokens if they changed. */
  const take = () => {
    timer = null;
    const state = store.getState();
    lastState = state;
    agreed = sharedOf(state);
    lastWriteAt = Date.now();
    const { tokens } = state.user;
    const tokensText = tokensToWrite(tokens, lastTokens);
    lastTokens = tokens;
    return {
      text: JSON.stringify(plainRecord(state, changed)),
      tokens: tokensText,
      ticket: writes.ticket(),
      hint: hintOf(tokens),
    };
  };

  const write = (): Promise<void> => {
    timer = null;
    if (store.getState() === lastState) return writes.idle();
    // The tokens go first: a record that says a sign-in is stored never lands before the sign-in itself.
    return writes.enqueue(async () => {
      try {
        // Another tab may have saved a shared slice since this one last heard: take it first,
        // so that this record does not write over it.
        await mergeOutside(await keyValue.getItem(PERSIST_KEY));
      } catch (error) {
        console.error("Could not read the stored record before writing it:", error);
      }
      if (store.getState() === lastState) return;
      const { text, tokens, ticket, hint } = take();
      let isPairWritten = false;
      try {
        if (tokens !== null) {
          await credentials.write(TOKENS_CREDENTIAL, tokens);
          isPairWritten = hint === "record";
        }
        if (writes.isNewest(ticket)) {
          await keyValue.setItem(PERSIST_KEY, text);
          storedHint = hint;
        }
      } catch (error) {
        console.error("Could not persist the state:", error);
        if (isPairOrphaned(isPairWritten, storedHint)) {
          await credentials.remove(TOKENS_CREDENTIAL).catch(() => undefined);
          lastTokens = null;
        }
      }
    });
  };

  const schedule = () => {
    if (!restoredFlag) return;
    const state = store.getState();
    if (state === lastState) return;
    const wait = writeDelay({
      isUrgent: state.user.tokens !== lastTokens,
      isWaiting: timer !== null,
      lastWriteAt,
      intervalMs,
      now: Date.now(),
    });
    if (wait === null) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(write, wait);
  };

  store.subscribe(() => {
    if (restoredFlag) noteChanges();
    schedule();
  });
  keyValue.onOutsideChange((key, text) => {
    if (key !== PERSIST_KEY || !restoredFlag) return;
    storedHint = parseRecord(text).tokens;
    void mergeOutside(text).catch((error: unknown) =>
      console.error("Could not take another tab's changes:", error),
    );
  });

  const restored = (async () => {
    let record: StoredRecord = {};
    let tokens: unknown;
    let hasRecord = false;
    try {
      const text = await keyValue.getItem(PERSIST_KEY);
      hasRecord = text !== null;
      record = parseRecord(text);
      storedHint = record.tokens;
    } catch (error) {
      console.error("Could not read the persisted state:", error);
    }
    try {
      tokens = await tokensFor(tokensAtStart(record, hasRecord));
    } catch (error) {
      // An unreadable credential leaves the listener signed out.
      console.error("Could not read the stored sign-in:", error);
    }
    const state = completeState(record.state, tokens);
    changed = changeTimesOf(record.changed);
    store.dispatch(stateRestored(state));
    lastState = store.getState();
    seen = lastState;
    agreed = sharedOf(lastState);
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
