/*
 * Feeds completeState damaged, partial and older records and checks that a whole state comes back
 * each time. The plain record goes in first and the tokens separately, since the two are stored
 * apart. Outside the token cases the second argument is undefined, which completes to an empty
 * token record and a signed-out user. Expected values are built from defaultState(), so a changed
 * default does not break the cases that fall back to it.
 */
import { describe, expect, it, vi } from "vitest";
import { completeState } from "./completeState";
import { defaultState } from "./rootReducer";

/**
 * completeTokens only asks for a record and does not look at the fields, so the value of expiresAt
 * plays no part in whether the sign-in is kept.
 */
const tokens = { accessToken: "a", refreshToken: "r", expiresAt: 1 };

describe("completing a stored state", () => {
  it.each([
    ["nothing stored", undefined],
    ["a list instead of a record", [1, 2]],
    ["a text", "kestoApp"],
    ["slices of the wrong kind", { player: 3, scene: null, user: "x" }],
  ])("falls back to the defaults for %s", (_name, stored) => {
    expect(completeState(stored, undefined)).toEqual(defaultState());
  });

  it("keeps what an older record holds and fills in the fields it lacks", () => {
    const stored = {
      player: { source: "/media/ep.m4a", sourceType: "podcast", paused: true, data: { podcast: { id: 7 } } },
      news: { favoritedNews: ["x"] },
    };
    const state = completeState(stored, undefined);
    // The id in data.podcast is what lets the podcast fields survive: without it completePlayer
    // would put the station's stream in place of this source.
    expect(state.player).toEqual({
      ...defaultState().player,
      source: "/media/ep.m4a",
      sourceType: "podcast",
      paused: true,
      data: { podcast: { id: 7 } },
    });
    expect(state.news.favoritedNews).toEqual(["x"]);
    expect(state.scene).toEqual(defaultState().scene);
  });

  // Each row fails isEpisode in its own way; the text "7" fails because the episode must be a
  // record, even though it looks like an id.
  it.each([
    ["no data", {}],
    ["an empty record of data", { data: {} }],
    ["an episode without its id", { data: { podcast: { title: "Sem id" } } }],
    ["an episode that is a text", { data: { podcast: "7" } }],
  ])("an episode with %s starts as the station's live sound, its player closed", (_name, fields) => {
    const state = completeState(
      {
        player: {
          sourceType: "podcast",
          source: "/podcasts/audio/7.m4a",
          playerOpen: true,
          currentTime: 80,
          ...fields,
        },
      },
      undefined,
    );
    // The open player and the position of 80 are stored on purpose, to show that they are reset
    // with the source: a place in an episode means nothing in a live stream.
    expect(state.player).toMatchObject({
      sourceType: "radio",
      source: defaultState().location.location.urlAudio,
      data: {},
      playerOpen: false,
      currentTime: 0,
    });
  });

  // All three are numbers and pass the check of kind; it is the list of speeds that turns 9 and 0
  // into 1.
  it.each([
    [9, 1],
    [1.5, 1.5],
    [0, 1],
  ])("a stored speed of %s plays and reads as %s", (stored, rate) => {
    expect(completeState({ player: { playbackRate: stored } }, undefined).player.playbackRate).toBe(rate);
  });

  it("drops fields of the wrong kind one by one", () => {
    const state = completeState(
      { player: { paused: "yes", duration: Number.NaN, currentTime: 12 } },
      undefined,
    );
    // NaN has the type of a number, so duration shows that kind alone is not enough. The 12
    // survives only because the default source type is not a podcast; a podcast without its
    // episode would reset it to 0.
    expect(state.player.paused).toBe(false);
    expect(state.player.duration).toBe(0);
    expect(state.player.currentTime).toBe(12);
  });

  // Each list of the record keeps its good entries: one damaged entry costs itself, not the list.
  it.each([
    [
      "podcast",
      "favoritedPodcasts",
      [101, "202", null, { id: 3 }, [4], Number.NaN, true, 5],
      [101, "202", 5],
    ],
    ["podcast", "downloadedPodcasts", ["x", undefined, 7, Infinity, {}], ["x", 7]],
    [
      "news",
      "favoritedNews",
      ["https://a/1", 2, null, { link: "b" }, "https://a/3"],
      ["https://a/1", "https://a/3"],
    ],
  ] as const)("keeps the readable entries of %s.%s and logs the others", (slice, field, stored, kept) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const state = completeState({ [slice]: { [field]: stored } }, undefined) as unknown as Record<
      string,
      Record<string, unknown>
    >;
    // Order is kept and ids are not converted: 101, "202" and 5 stay as they were. The number 2 is
    // dropped from the news because that list takes texts only, while the podcast lists take both
    // kinds.
    expect(state[slice][field]).toEqual(kept);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(`${slice}.${field}`));
    errors.mockRestore();
  });

  it("completes a partial profile and refuses a station without code or stream", () => {
    const state = completeState(
      { user: { profile: { email: "e@x.y" } }, location: { location: { label: "Serra" } } },
      undefined,
    );
    // The profile is merged over its defaults, but the location is left out of that merge.
    // Otherwise "Serra" would take on the built-in station's code and stream and play it under the
    // wrong name; instead the whole station is replaced.
    expect(state.user.profile).toEqual({ ...defaultState().user.profile, email: "e@x.y" });
    expect(state.location).toEqual(defaultState().location);
  });

  it.each([
    ["readable tokens keep the sign-in", tokens, true, tokens],
    ["no credential record signs out", undefined, false, {}],
    ["an unreadable credential signs out", 42, false, {}],
    ["the empty text of an ended sign-in stays", "", false, ""],
  ])("tokens: %s", (_name, storedTokens, loggedIn, expectedTokens) => {
    // The plain record claims a sign-in in every row, so the tokens alone decide. The empty text
    // is kept apart from {} because it marks a sign-in that ended, yet both count as signed out.
    const state = completeState({ user: { isLoggedIn: true } }, storedTokens);
    expect(state.user.isLoggedIn).toBe(loggedIn);
    expect(state.user.tokens).toEqual(expectedTokens);
  });
});
