/*
 * Checks the rules by which two tabs settle a shared record, from single lists up to a whole plan.
 * Change times decide which slices are newer, and planMerge then takes those slices while
 * mergeIdList keeps this tab's own additions and removals. The functions are pure and take the
 * current time as an argument, so the cases use small fixed numbers for clocks.
 */
import { describe, expect, it } from "vitest";
import { defaultState, type RootState } from "./rootReducer";
import { changeTimesOf, mergeIdList, newerSlices, planMerge, sharedOf, stampChanges } from "./persistMerge";

describe("a list both tabs changed since they last agreed", () => {
  it.each([
    ["only the other tab changed it", [1, 2], [1, 2], [1, 2, 3], [1, 2, 3]],
    ["this tab added one", [1], [1, 2], [1, 3], [1, 3, 2]],
    ["this tab took one out that the other kept", [1, 2], [2], [1, 2, 3], [2, 3]],
    ["both took the same one out", [1, 2], [2], [2], [2]],
    ["both added the same one", [1], [1, 2], [1, 2], [1, 2]],
    ["ids compare strictly: 2 is not '2'", [], [2], ["2"], ["2", 2]],
  ])("%s", (_case, base, ours, theirs, merged) => {
    // The base tells an addition from a removal. With base [1], ours [1, 2] and theirs [1, 3], 2
    // is new here and goes after their list, giving [1, 3, 2]. With base [1, 2], ours [2] and
    // theirs [1, 2, 3], 1 was taken out here, giving [2, 3].
    expect(mergeIdList(base, ours, theirs)).toEqual(merged);
  });
});

describe("change times", () => {
  it.each([
    ["a stored record's finite times", { user: 5, podcast: 7 }, { user: 5, podcast: 7 }],
    ["no times at all", undefined, {}],
    ["not a record", [3, 4], {}],
    ["damaged times are left out, unknown slices too", { user: "5", news: Infinity, nobody: 3, location: 2 }, { location: 2 }],
  ])("%s", (_case, stored, times) => {
    expect(changeTimesOf(stored)).toEqual(times);
  });

  it("a change made here is stamped after whatever was known of its slice, even in the same millisecond", () => {
    const before = defaultState();
    // The spread leaves the other slices as the same objects. stampChanges compares slices by
    // reference, so only podcast counts as changed.
    const after: RootState = { ...before, podcast: { ...before.podcast, favoritedPodcasts: [9] } };
    // The clock reads 1000 and the slice is already known at 1000, so the stamp is max(1000, 1000
    // + 1) = 1001. With no known time it is max(1000, 0 + 1) = 1000.
    expect(stampChanges(before, after, { podcast: 1000, user: 3 }, 1000)).toEqual({ podcast: 1001, user: 3 });
    expect(stampChanges(before, after, {}, 1000)).toEqual({ podcast: 1000 });
    expect(stampChanges(before, before, { news: 1 }, 1000)).toEqual({ news: 1 });
  });

  it.each([
    ["the other tab's later changes", { user: 9, news: 3 }, { user: 5, news: 4 }, ["user"]],
    ["a tie is not newer", { podcast: 5 }, { podcast: 5 }, []],
    ["a slice this tab never changed", { location: 1 }, {}, ["location"]],
    ["a tab's own slice is never taken", { player: 99, scene: 99 }, {}, []],
  ] as const)("newer slices: %s", (_case, theirs, ours, newer) => {
    // A missing time counts as 0, which is why location at 1 is newer than nothing. The 99s are
    // ignored because player and scene are not among SHARED_SLICES.
    expect(newerSlices(theirs, ours)).toEqual(newer);
  });
});

describe("taking another tab's slices", () => {
  const base = defaultState();
  const withFavourites = (state: RootState, favorited: number[]): RootState => ({
    ...state,
    podcast: { ...state.podcast, favoritedPodcasts: favorited },
  });

  it.each([
    // [case, this tab's favourites, the other's, merged, kept own]
    ["unchanged here: the other tab's slice is taken as it is", [1], [1, 2], [1, 2], false],
    ["changed here too: this tab's addition is kept on top", [1, 5], [1, 2], [1, 2, 5], true],
  ])("%s", (_case, ours, theirs, merged, keptOwn) => {
    const agreedState = withFavourites(base, [1]);
    // The unchanged case must reuse agreedState itself: planMerge sees that nothing changed here
    // by comparing references, and then takes the stored slice without merging lists.
    const current = ours.length === 1 ? agreedState : withFavourites(agreedState, ours);
    const stored = withFavourites(base, theirs);
    // The clock of 1800 is behind the other tab's 2000, so kept changes are stamped max(1800,
    // 2001) = 2001. The clock alone would make the merged slice look older than the one it builds
    // on.
    const plan = planMerge(
      { newer: ["podcast"], theirs: { podcast: 2000 }, changed: { podcast: 1500 }, stored, current, agreed: sharedOf(agreedState) },
      1800,
    );
    expect((plan.slices.podcast as RootState["podcast"]).favoritedPodcasts).toEqual(merged);
    // The agreed slice is what the other tab stored, not the merged result, so a further merge
    // would still see 5 as this tab's own addition.
    expect(plan.agreed.podcast).toBe(stored.podcast);
    // Own changes kept come after the other tab's, so the other tab takes them back in turn.
    expect(plan.changed.podcast).toBe(keptOwn ? 2001 : 2000);
    expect(plan.keptOwn).toEqual(keptOwn ? ["podcast"] : []);
  });

  it("a field of another kind that both changed takes the other tab's value", () => {
    const agreedState = base;
    const current: RootState = { ...base, whatsapp: { ...base.whatsapp, whatsapp: "111" } };
    const stored: RootState = { ...base, whatsapp: { ...base.whatsapp, whatsapp: "222" } };
    const plan = planMerge(
      { newer: ["whatsapp"], theirs: { whatsapp: 5 }, changed: {}, stored, current, agreed: sharedOf(agreedState) },
      1,
    );
    // "111" is not a list of ids, so withOwnListChanges skips the field and hands back the stored
    // slice itself. As that is the same object, the slice is not listed as kept and its time stays
    // at 5.
    expect(plan.slices.whatsapp).toEqual(stored.whatsapp);
    expect(plan.keptOwn).toEqual([]);
  });
});
