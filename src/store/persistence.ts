import type { Store } from "@reduxjs/toolkit";
import type { KeyValueStore } from "@platform/storage";
import type { CredentialStore } from "@platform/credentials";
import { completeState } from "./completeState";
import { SLICE_NAMES, slicesMerged, stateRestored, type RootState, type SliceName } from "./rootReducer";
import { isRecord, parseRecord, PERSIST_KEY, type StoredRecord } from "./record";

export { PERSIST_KEY };

export const TOKENS_CREDENTIAL = "kestoApp.tokens";
/** Writes are coalesced so a stream of progress reports does not rewrite the record every time. */
export const PERSIST_INTERVAL_MS = 1000;

/**
 * What the plain record says of the tokens, without holding them: whether the credential store
 * has a sign-in to read. Skipping that read on a signed-out start saves opening the encrypted
 * store before the first screen.
 */
type TokensHint = "record" | "empty" | "none";

/** When each slice last changed, in any tab (epoch ms); a slice never changed is absent. */
type ChangeTimes = Partial<Record<SliceName, number>>;

interface PersistedRecord {
  version: 1;
  state: Omit<RootState, "user"> & { user: Omit<RootState["user"], "tokens"> };
  tokens?: TokensHint;
  changed?: ChangeTimes;
}

/**
 * What every tab of the app shares: the listener's choices and sign-in. What plays, and where
 * each tab stands in its screens, stay the tab's own.
 */
export const SHARED_SLICES: readonly SliceName[] = ["user", "podcast", "location", "news", "whatsapp"];

function changeTimesOf(value: unknown): ChangeTimes {
  if (value === null || typeof value !== "object") return {};
  const times: ChangeTimes = {};
  for (const slice of SLICE_NAMES) {
    const time = (value as Record<string, unknown>)[slice];
    if (typeof time === "number" && Number.isFinite(time)) times[slice] = time;
  }
  return times;
}

type IdList = ReadonlyArray<string | number>;

const isIdList = (value: unknown): value is IdList =>
  Array.isArray(value) && value.every((item) => typeof item === "string" || typeof item === "number");

/**
 * A list of ids (favourites, downloads) that both tabs changed since they last agreed: the other
 * tab's list, with what this one added and without what it took out. Ids compare strictly.
 */
function mergeIdList(base: IdList, ours: IdList, theirs: IdList): IdList {
  const added = ours.filter((id) => !base.includes(id) && !theirs.includes(id));
  const removed = base.filter((id) => !ours.includes(id));
  if (added.length === 0 && !removed.some((id) => theirs.includes(id))) return theirs;
  return [...theirs.filter((id) => !removed.includes(id)), ...added];
}

/**
 * The other tab's newer slice with this tab's own changes to its lists kept; a field of any other
 * kind that both changed takes the other tab's newer value.
 */
function withOwnListChanges(base: unknown, ours: unknown, theirs: unknown): unknown {
  if (!isRecord(base) || !isRecord(ours) || !isRecord(theirs)) return theirs;
  let merged = theirs;
  for (const key of Object.keys(ours)) {
    const [was, mine, other] = [base[key], ours[key], theirs[key]];
    if (mine === was || !isIdList(was) || !isIdList(mine) || !isIdList(other)) continue;
    const list = mergeIdList(was, mine, other);
    if (list !== other) merged = { ...merged, [key]: list };
  }
  return merged;
}

function hintOf(tokens: RootState["user"]["tokens"]): TokensHint {
  if (tokens === "") return "empty";
  return Object.keys(tokens).length > 0 ? "record" : "none";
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
  /** What the record in the device's store says of the sign-in, as last read or written. */
  let storedHint: unknown;
  let lastWriteAt = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();

  /** Bumped for every record handed out: a queued write that a newer one overtook is skipped. */
  let newestRecord = 0;

  /** When each slice last changed here or in a tab whose change this one took. */
  let changed: ChangeTimes = {};
  /** The slices as last seen, to tell which ones a change touched. */
  let seen: RootState | null = null;
  let merging = false;
  /** The shared slices as the stored record last held them to this tab's knowledge: written here or taken. */
  let agreed: Partial<Record<SliceName, unknown>> = {};
  const agreeOn = (state: RootState) => {
    agreed = Object.fromEntries(SHARED_SLICES.map((slice) => [slice, state[slice]]));
  };

  const recordText = (state: RootState): string => {
    const { tokens, ...user } = state.user;
    const record: PersistedRecord = {
      version: 1,
      state: { ...state, user },
      tokens: hintOf(tokens),
      changed,
    };
    return JSON.stringify(record);
  };

  /** Stamps the slices this change touched (never those taken from another tab). */
  const noteChanges = () => {
    const state = store.getState();
    if (seen && !merging) {
      const now = Date.now();
      // A change made here comes after whatever this tab already knew of the slice, even within
      // the same millisecond (a sign-out right after a sign-in another tab made): a tie would
      // leave the other tabs on the older value.
      for (const slice of SLICE_NAMES)
        if (state[slice] !== seen[slice])
          changed = { ...changed, [slice]: Math.max(now, (changed[slice] ?? 0) + 1) };
    }
    seen = state;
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
    const newer = SHARED_SLICES.filter((slice) => (theirs[slice] ?? 0) > (changed[slice] ?? 0));
    if (newer.length === 0) return;
    let tokens: unknown = record.tokens === "empty" ? "" : undefined;
    if (newer.includes("user") && record.tokens === "record") {
      try {
        tokens = parseTokens(await credentials.read(TOKENS_CREDENTIAL));
      } catch (error) {
        console.error("Could not read the sign-in another tab stored:", error);
        return;
      }
    }
    const complete = completeState(record.state, tokens);
    const current = store.getState();
    const slices: Partial<Record<SliceName, unknown>> = {};
    const keptOwn: SliceName[] = [];
    for (const slice of newer) {
      const ours = current[slice];
      const base = agreed[slice];
      const value =
        base === undefined || ours === base
          ? complete[slice]
          : withOwnListChanges(base, ours, complete[slice]);
      slices[slice] = value;
      agreed = { ...agreed, [slice]: complete[slice] };
      changed = { ...changed, [slice]: theirs[slice] };
      if (value !== complete[slice]) keptOwn.push(slice);
    }
    merging = true;
    try {
      store.dispatch(slicesMerged(slices as Partial<RootState>));
    } finally {
      merging = false;
    }
    lastTokens = store.getState().user.tokens;
    if (keptOwn.length > 0) {
      // This tab's own changes to those lists come after the other tab's: stamped so, and written.
      const now = Date.now();
      for (const slice of keptOwn) changed = { ...changed, [slice]: Math.max(now, (theirs[slice] ?? 0) + 1) };
      schedule();
      return;
    }
    // What came from the other tab is stored already: it is no change of this tab's to write.
    if (
      lastState !== null &&
      SLICE_NAMES.every((slice) => newer.includes(slice) || lastState?.[slice] === store.getState()[slice])
    )
      lastState = store.getState();
  };

  /** Takes the current state for writing: its record text, and the tokens if they changed. */
  const take = () => {
    timer = null;
    const state = store.getState();
    lastState = state;
    agreeOn(state);
    lastWriteAt = Date.now();
    const tokens = state.user.tokens;
    const tokensChanged = tokens !== lastTokens;
    lastTokens = tokens;
    return {
      text: recordText(state),
      tokens: tokensChanged ? JSON.stringify(tokens) : null,
      seq: ++newestRecord,
      hint: hintOf(tokens),
    };
  };

  const write = (): Promise<void> => {
    timer = null;
    if (store.getState() === lastState) return writing;
    // Writes are chained so an older state never lands after a newer one. The tokens go first:
    // a record that says a sign-in is stored never lands before the sign-in itself.
    writing = writing.then(async () => {
      try {
        // Another tab may have saved a shared slice since this one last heard: take it first,
        // so that this record does not write over it.
        await mergeOutside(await keyValue.getItem(PERSIST_KEY));
      } catch (error) {
        console.error("Could not read the stored record before writing it:", error);
      }
      if (store.getState() === lastState) return;
      const { text, tokens, seq, hint } = take();
      let isPairWritten = false;
      try {
        if (tokens !== null) {
          await credentials.write(TOKENS_CREDENTIAL, tokens);
          isPairWritten = hint === "record";
        }
        if (seq === newestRecord) {
          await keyValue.setItem(PERSIST_KEY, text);
          storedHint = hint;
        }
      } catch (error) {
        console.error("Could not persist the state:", error);
        // A sign-in whose record the device refused, over a record of no sign-in: the next start
        // reads no sign-in, and the pair would stay in the credential store, never used nor
        // withdrawn. It goes now (this run goes on signed in from memory) and is written again
        // with the next record.
        if (isPairWritten && storedHint !== "record") {
          await credentials.remove(TOKENS_CREDENTIAL).catch(() => undefined);
          lastTokens = null;
        }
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
    changed = changeTimesOf(record.changed);
    store.dispatch(stateRestored(state));
    lastState = store.getState();
    seen = lastState;
    agreeOn(lastState);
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
