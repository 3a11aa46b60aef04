/*
 * Checks how the sign-in is split between the credential, which holds the tokens, and the plain
 * record, which carries only a hint of "empty", "none" or "record". Writing goes through hintOf,
 * plainRecord and tokensToWrite; reading starts from the hint, which says whether the credential
 * is to be read at all. The last cases cover a pair and a record that no longer agree.
 */
import { describe, expect, it } from "vitest";
import { defaultState } from "./rootReducer";
import {
  hintOf,
  isPairOrphaned,
  parseTokens,
  plainRecord,
  tokensAtStart,
  tokensFromOtherTab,
  tokensToWrite,
} from "./persistTokens";

describe("the credential split", () => {
  it.each([
    ["a sign-out", "", "empty"],
    ["no sign-in yet", {}, "none"],
    ["a pair", { accessToken: "a", refreshToken: "r" }, "record"],
  ] as const)("%s is hinted %s", (_case, tokens, hint) => {
    expect(hintOf(tokens)).toBe(hint);
  });

  it("the plain record holds everything but the tokens, which it only names", () => {
    const state = defaultState();
    const signedIn = { ...state, user: { ...state.user, isLoggedIn: true, tokens: { accessToken: "secret-token" } } };
    const record = plainRecord(signedIn, { user: 4 });
    // Searching the whole serialized text finds the token at any depth, not just under user.
    expect(JSON.stringify(record)).not.toContain("secret-token");
    expect(record).toMatchObject({ version: 1, tokens: "record", changed: { user: 4 } });
    expect(record.state.user).toMatchObject({ isLoggedIn: true });
    // JSON leaves out undefined fields, so this asks for the key itself to be gone.
    expect("tokens" in record.state.user).toBe(false);
  });

  it.each([
    ["unchanged tokens are not written again", "same", "same", null],
    ["a sign-out is written", "", { accessToken: "a" }, '""'],
    ["a first write", { accessToken: "a" }, null, '{"accessToken":"a"}'],
  ] as const)("%s", (_case, tokens, last, text) => {
    // The word "same" in the table stands for this one object in both places, because two equal
    // literals would be different references.
    const same = { accessToken: "x" };
    const now = tokens === "same" ? same : tokens;
    const before = last === "same" ? same : last;
    // A null result means there is nothing to write, whereas '""' is a write: a sign-out is stored
    // as an empty text.
    expect(tokensToWrite(now, before)).toBe(text);
  });

  it.each([
    [null, undefined],
    ["not json", undefined],
    ['{"accessToken":"a"}', { accessToken: "a" }],
  ])("the stored credential %s reads as %s", (text, tokens) => {
    // Damaged text must not throw here; completeState turns the undefined into a signed-out user.
    expect(parseTokens(text)).toEqual(tokens);
  });

  it.each([
    // [case, record, has record, at start, from another tab that takes the user slice]
    ["a stored sign-out", { tokens: "empty" }, true, "signedOut", "signedOut"],
    ["a stored pair", { tokens: "record" }, true, "credentials", "credentials"],
    ["no sign-in", { tokens: "none" }, true, "defaults", "defaults"],
    ["an older record that does not say", {}, true, "credentials", "defaults"],
    ["no record at all", {}, false, "defaults", "defaults"],
  ] as const)("where the tokens are found: %s", (_case, record, hasRecord, atStart, fromOtherTab) => {
    // A record without a hint differs by reader: at the start the credential is still tried, while
    // from another tab it is not.
    expect(tokensAtStart(record, hasRecord)).toBe(atStart);
    expect(tokensFromOtherTab(record, true)).toBe(fromOtherTab);
  });

  it("another tab's pair is not read when its user slice is not taken", () => {
    // The same hint gives "credentials" when the user slice is taken, so the flag outweighs it.
    expect(tokensFromOtherTab({ tokens: "record" }, false)).toBe("defaults");
  });

  it.each([
    ["a pair written over a stored record of no sign-in", true, "none", true],
    ["a pair written over a stored sign-out", true, "empty", true],
    ["a pair written where the stored record names one", true, "record", false],
    ["no pair written", false, "none", false],
  ])("after a refused record: %s goes? %s", (_case, isPairWritten, storedHint, orphaned) => {
    // A start that finds "none" or "empty" does not go to the credential, so a pair written beside
    // such a record would be left unused.
    expect(isPairOrphaned(isPairWritten, storedHint)).toBe(orphaned);
  });
});
