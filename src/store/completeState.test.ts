/*
 * Feeds completeState damaged, older and partial records and compares the outcome with
 * defaultState(). The first argument is the plain stored record and the second the tokens, which
 * are kept apart from it, so undefined there means that no credentials were found.
 */
import { describe, expect, it } from "vitest";
import { completeState } from "./completeState";
import { defaultState } from "./rootReducer";

const tokens = { accessToken: "a", refreshToken: "r", expiresAt: 1 };

describe("completing a stored state", () => {
  it.each([
    ["nothing stored", undefined],
    ["a list instead of a record", [1, 2]],
    ["a text", "kestoApp"],
    ["slices of the wrong kind", { player: 3, scene: null, user: "x" }],
  ])("falls back to the defaults for %s", (_name, stored) => {
    // A wrong slice is replaced, never an error: even a text or a list gives a complete state.
    expect(completeState(stored, undefined)).toEqual(defaultState());
  });

  it("keeps what an older record holds and fills in the fields it lacks", () => {
    const stored = {
      player: { source: "/media/ep.m4a", sourceType: "podcast", paused: true },
      news: { favoritedNews: ["x"] },
    };
    const state = completeState(stored, undefined);
    expect(state.player).toEqual({
      ...defaultState().player,
      source: "/media/ep.m4a",
      sourceType: "podcast",
      paused: true,
    });
    expect(state.news.favoritedNews).toEqual(["x"]);
    expect(state.scene).toEqual(defaultState().scene);
  });

  it("drops fields of the wrong kind one by one", () => {
    const state = completeState(
      { player: { paused: "yes", duration: Number.NaN, currentTime: 12 } },
      undefined,
    );
    // Only the two bad fields fall back; currentTime in the same slice keeps its 12.
    expect(state.player.paused).toBe(false);
    expect(state.player.duration).toBe(0);
    expect(state.player.currentTime).toBe(12);
  });

  it("completes a partial profile and refuses a station without code or stream", () => {
    const state = completeState(
      { user: { profile: { email: "e@x.y" } }, location: { location: { label: "Serra" } } },
      undefined,
    );
    expect(state.user.profile).toEqual({ ...defaultState().user.profile, email: "e@x.y" });
    // The station is replaced whole, so the label "Serra" goes too instead of being mixed with the
    // built-in code and stream.
    expect(state.location).toEqual(defaultState().location);
  });

  it.each([
    ["readable tokens keep the sign-in", tokens, true, tokens],
    ["no credential record signs out", undefined, false, {}],
    ["an unreadable credential signs out", 42, false, {}],
    ["the empty text of an ended sign-in stays", "", false, ""],
  ])("tokens: %s", (_name, storedTokens, loggedIn, expectedTokens) => {
    // The stored flag is true in each case, so a false result comes from the tokens alone.
    const state = completeState({ user: { isLoggedIn: true } }, storedTokens);
    expect(state.user.isLoggedIn).toBe(loggedIn);
    expect(state.user.tokens).toEqual(expectedTokens);
  });
});
