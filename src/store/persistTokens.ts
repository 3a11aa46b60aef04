// The credential split: the sign-in tokens never go into the plain record. The record names them
// only by a hint, and the tokens themselves go to the credential store.

import type { RootState } from "./rootReducer";
import type { StoredRecord } from "./record";
import type { ChangeTimes } from "./persistMerge";

export const TOKENS_CREDENTIAL = "kestoApp.tokens";

/**
 * What the plain record says of the tokens, without holding them: whether the credential store
 * has a sign-in to read. Skipping that read on a signed-out start saves opening the encrypted
 * store before the first screen.
 */
export type TokensHint = "record" | "empty" | "none";

type Tokens = RootState["user"]["tokens"];

export interface PersistedRecord {
  version: 1;
  state: Omit<RootState, "user"> & { user: Omit<RootState["user"], "tokens"> };
  tokens?: TokensHint;
  changed?: ChangeTimes;
}

/** "" is a sign-out, an empty record no sign-in yet, anything else a pair to keep. */
export function hintOf(tokens: Tokens): TokensHint {
  if (tokens === "") return "empty";
  return Object.keys(tokens).length > 0 ? "record" : "none";
}

/** The plain record of a state: everything but the tokens, which it names by their hint. */
export function plainRecord(state: RootState, changed: ChangeTimes): PersistedRecord {
  const { tokens, ...user } = state.user;
  return { version: 1, state: { ...state, user }, tokens: hintOf(tokens), changed };
}

/** The credential's text for tokens that changed since `lastTokens` were written, else null. */
export function tokensToWrite(tokens: Tokens, lastTokens: Tokens | null): string | null {
  return tokens === lastTokens ? null : JSON.stringify(tokens);
}

/** The stored credential's tokens, or undefined (the defaults) where it is absent or unreadable. */
export function parseTokens(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Where a start finds the tokens: a stored sign-out is "" at once; a record that says a pair is
 * stored, or an older one that does not say, sends the start to the credential store; no record,
 * or one that says none, leaves the defaults.
 */
export function tokensAtStart(record: StoredRecord, hasRecord: boolean): "signedOut" | "credentials" | "defaults" {
  if (record.tokens === "empty") return "signedOut";
  return hasRecord && record.tokens !== "none" ? "credentials" : "defaults";
}

/**
 * Where another tab's sign-in is found once its user slice is taken: only a record that says a
 * pair is stored is worth opening the credential store for.
 */
export function tokensFromOtherTab(record: StoredRecord, takesUser: boolean): "signedOut" | "credentials" | "defaults" {
  if (record.tokens === "empty") return "signedOut";
  return takesUser && record.tokens === "record" ? "credentials" : "defaults";
}

/**
 * A sign-in whose record the device refused, over a record of no sign-in: the next start would
 * read no sign-in, and the pair would stay in the credential store, never used nor withdrawn. It
 * must go (the run goes on signed in from memory) and be written again with the next record.
 */
export const isPairOrphaned = (isPairWritten: boolean, storedHint: unknown): boolean =>
  isPairWritten && storedHint !== "record";
