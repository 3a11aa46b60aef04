/*
 * Checks the root reducer with plain actions and no store. Most cases fold a list of actions over
 * a fresh default state, or feed one more action to a state built that way, then compare the
 * resulting slices. The sign-out cases cover a rule that crosses slices: the root reducer compares
 * the signed-in flag before and after an action. The last case rests on object identity, not on
 * equal content.
 */
import { describe, expect, it } from "vitest";
import { defaultState, rootReducer, slicesMerged, type RootState } from "./rootReducer";
import { addDownloaded, addFavorited, delDownloaded, delFavorited, setFavorited } from "./podcast";
import { addFavoritedNews, delFavoritedNews } from "./news";
import { setUser, setUserLoggedIn, setUserTokens } from "./user";
import { setPaused } from "./player";
import { setProgram } from "./live";

/**
 * The root reducer takes state and action in the order `Array.reduce` passes them, so it serves as
 * the callback itself. The default state is built anew per call, so no case sees another's
 * changes.
 */
const reduce = (...actions: Array<{ type: string }>) => actions.reduce(rootReducer, defaultState());

describe("the application state", () => {
  it("starts a fresh install on the Home stack with the live radio playing", () => {
    const state = defaultState();
    expect(state.scene.selectedScene).toBe("navigation.kestoapp.HomeStack");
    expect(state.stack.stack).toBe("navigation.kestoapp.HomeStack");
    expect(state.player).toMatchObject({ sourceType: "radio", paused: false, miniPlayerOpen: true });
    expect(state.player.source).toBe(state.location.location.urlAudio);
    expect(state.location.location).toMatchObject({
      label: "Vilamar",
      code: "c4ca4238a0b923820dcc509a6f75849b",
      fone: "VilamarFone",
    });
    expect(state.user.profile.fullName).toBe(" ");
  });

  it("gives actions exactly their type and payload field", () => {
    expect(setPaused(true)).toEqual({ type: "SET_PAUSED", paused: true });
    expect(addFavorited(3)).toEqual({ type: "ADD_FAVORITED", podcastId: 3 });
    expect(addFavoritedNews("l")).toEqual({ type: "ADD_FAVORITED_NEWS", linkNews: "l" });
    expect(setUserTokens("")).toEqual({ type: "SET_USER_TOKENS", tokens: "" });
  });

  it.each([
    [
      "a repeated add keeps both, one delete removes both",
      [addFavorited(7), addFavorited(7), delFavorited(7)],
      [],
    ],
    ["the text form of a numeric id removes nothing", [addFavorited(12), delFavorited("12")], [12]],
    ["set replaces the list", [addFavorited(1), setFavorited([5, "6"])], [5, "6"]],
    [
      "delete leaves the other ids in order",
      [addFavorited(1), addFavorited(2), addFavorited(1), delFavorited(1)],
      [2],
    ],
  ])("favourite podcasts: %s", (_name, actions, expected) => {
    // In the last row the adds build [1, 2, 1], and the single delete of 1 drops both copies,
    // leaving [2]. Ids match by type too: "12" does not remove 12.
    expect(reduce(...actions).podcast.favoritedPodcasts).toEqual(expected);
  });

  it("downloads and news links follow the same append and remove-all rules", () => {
    const state = reduce(addDownloaded(4), addDownloaded(4), addFavoritedNews("a"), addFavoritedNews("a"));
    expect(state.podcast.downloadedPodcasts).toEqual([4, 4]);
    expect(state.news.favoritedNews).toEqual(["a", "a"]);
    // Goes on from the state above, so each delete meets a list holding two copies.
    const after = [delDownloaded(4), delFavoritedNews("a")].reduce(rootReducer, state);
    expect(after.podcast.downloadedPodcasts).toEqual([]);
    expect(after.news.favoritedNews).toEqual([]);
  });

  it.each([
    ["a sign-out", (state: RootState) => rootReducer(state, setUserLoggedIn(false))],
    [
      "another tab's sign-out",
      (state: RootState) => rootReducer(state, slicesMerged({ user: { ...state.user, isLoggedIn: false } })),
    ],
  ])("%s leaves no favourite of the account, and keeps the downloads", (_name, signOut) => {
    // The sign-in has to come first: favourites are cleared only when the flag goes from true to
    // false. The second road merges just the `user` slice, so the favourites are still in the
    // state when the reducer sees that change.
    const signedIn = reduce(setUserLoggedIn(true), addFavorited(7), addFavoritedNews("a"), addDownloaded(4));
    const after = signOut(signedIn);
    expect(after.podcast.favoritedPodcasts).toEqual([]);
    expect(after.news.favoritedNews).toEqual([]);
    expect(after.podcast.downloadedPodcasts).toEqual([4]);
    // Signed in, favourites are set before the signed-in flag: nothing clears them then.
    expect(reduce(addFavorited(7), setUserLoggedIn(true)).podcast.favoritedPodcasts).toEqual([7]);
  });

  it("stores the user in the profile and accepts the empty text as tokens", () => {
    const profile = { attributes: {}, email: "a@b.c", firstName: "Ana", fullName: "Ana Lu", lastName: "Lu" };
    const state = reduce(setUser(profile), setUserTokens(""));
    expect(state.user.profile).toEqual(profile);
    // The action carries the profile under `user`, but the slice keeps it under `profile`;
    // spreading the action into the state would fail here.
    expect(state.user).not.toHaveProperty("user");
    expect(state.user.tokens).toBe("");
  });

  it("builds new slice records and keeps the untouched ones", () => {
    const before = defaultState();
    const after = rootReducer(before, setProgram({ title: "Manhã", presenter: "Rui" }));
    expect(after.live).not.toBe(before.live);
    expect(after.live.program).toEqual({ title: "Manhã", presenter: "Rui" });
    expect(after.player).toBe(before.player);
    // An unknown action must return the very same state object, not an equal copy.
    expect(rootReducer(after, { type: "SOMETHING_ELSE" })).toBe(after);
  });
});
