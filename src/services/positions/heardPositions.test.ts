/*
 * Tests where episodes were left: judging a position as unheard, part-heard or finished, and
 * keeping positions in memory and in the store. Positions are recorded only after loading, and a
 * write is either delayed by a timer or made at once with writeHeardPositions. Cases that depend
 * on the delay or on which entry is later therefore control the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keyValueStore } from "@platform/storage";
import {
  HEARD_POSITIONS_KEY,
  HEARD_POSITIONS_LIMIT,
  heardPositionOf,
  heardState,
  loadHeardPositions,
  recordHeardPosition,
  resetHeardPositionsForTests,
  writeHeardPositions,
} from "./heardPositions";

const stored = async () => JSON.parse((await keyValueStore.getItem(HEARD_POSITIONS_KEY)) ?? "{}");

beforeEach(async () => {
  // The reset also cancels a delayed write still waiting, so one case's positions cannot land in
  // the next one's store.
  resetHeardPositionsForTests();
  await keyValueStore.clear();
});
afterEach(() => vi.useRealTimers());

describe("heard positions", () => {
  // The limit of 30 s is inclusive: 600 - 570 = 30 is finished, 600 - 569 = 31 is not. A given
  // length replaces the measured one, so 300 of 320 is finished, but a length of 0 is ignored and
  // 100 of 200 stays part-heard.
  it.each([
    ["never heard", undefined, undefined, "unheard"],
    ["half-way", { position: 300, duration: 600, at: 1 }, undefined, "partHeard"],
    ["31 s before the end", { position: 569, duration: 600, at: 1 }, undefined, "partHeard"],
    ["30 s before the end", { position: 570, duration: 600, at: 1 }, undefined, "finished"],
    ["at the end", { position: 600, duration: 600, at: 1 }, undefined, "finished"],
    ["of an unknown length", { position: 300, duration: 0, at: 1 }, undefined, "partHeard"],
    ["of a length its answer gives", { position: 300, duration: 0, at: 1 }, 320, "finished"],
    ["past the end of an episode made shorter", { position: 100, duration: 200, at: 1 }, 64, "finished"],
    ["of a length its answer does not give", { position: 100, duration: 200, at: 1 }, 0, "partHeard"],
  ] as const)("%s: %s", (_name, entry, length, state) => {
    expect(heardState(entry, length)).toBe(state);
  });

  it("keeps nothing before the stored ones are read, then what was stored and is readable", async () => {
    await keyValueStore.setItem(
      HEARD_POSITIONS_KEY,
      JSON.stringify({ 7: { position: 120, duration: 600, at: 5 }, 8: { position: "x" }, 9: null }),
    );
    // A report before the read would overwrite the place the listener left.
    recordHeardPosition(7, 12, 600);
    await loadHeardPositions();
    // Had the early report been kept, its 12 would have won, because loading lays the positions in
    // memory over the stored ones.
    expect(heardPositionOf(7)).toMatchObject({ position: 120 });
    expect(heardPositionOf(8)).toBeUndefined();
    expect(heardPositionOf(9)).toBeUndefined();
  });

  it("an unreadable record starts empty", async () => {
    await keyValueStore.setItem(HEARD_POSITIONS_KEY, "{not json");
    await loadHeardPositions();
    recordHeardPosition(3, 40, 600);
    // The write reads the same broken text again before merging, treats it as empty and replaces
    // it with a valid record.
    await writeHeardPositions();
    expect(Object.keys(await stored())).toEqual(["3"]);
  });

  it("forgets the place of an episode taken back to its start, and writes once for many reports", async () => {
    vi.useFakeTimers();
    await loadHeardPositions();
    const setItem = vi.spyOn(keyValueStore, "setItem");
    // The first report starts the one-second timer and the nine after it find it running, so a
    // single write carries the last position, 19.
    for (let second = 10; second < 20; second += 1) recordHeardPosition(1, second, 600);
    await vi.advanceTimersByTimeAsync(1500);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect((await stored())["1"]).toMatchObject({ position: 19, duration: 600 });
    // Position 2 is below the 5 s worth keeping, so the place is forgotten. The store still holds
    // 19 at the next write, but that entry is older than the moment of forgetting and is not
    // merged back.
    recordHeardPosition(1, 2, 600);
    await vi.advanceTimersByTimeAsync(1500);
    expect(await stored()).toEqual({});
  });

  it("keeps what another tab stored meanwhile: the latest heard of each episode wins, a place forgotten here stays forgotten", async () => {
    // Only the date is faked: it decides which entry is later, while real timers keep running. No
    // delay has to pass, since the write is called directly.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(10_000);
    await keyValueStore.setItem(
      HEARD_POSITIONS_KEY,
      JSON.stringify({ 4: { position: 60, duration: 600, at: 5 } }),
    );
    await loadHeardPositions();
    vi.setSystemTime(20_000);
    recordHeardPosition(1, 100, 600);
    recordHeardPosition(2, 100, 600);
    recordHeardPosition(4, 2, 600); // taken back to its start here
    // Another tab, meanwhile, writes its own map: a later place of 2, a new episode 3, and 4 as it knew it.
    await keyValueStore.setItem(
      HEARD_POSITIONS_KEY,
      JSON.stringify({
        2: { position: 300, duration: 600, at: 30_000 },
        3: { position: 50, duration: 600, at: 15_000 },
        4: { position: 60, duration: 600, at: 5 },
      }),
    );
    await writeHeardPositions();
    const kept = await stored();
    // Episode 1 is known only here, 3 only in the store, and 2 is later there (30,000 against
    // 20,000). Episode 4 stays out because its stored time, 5, precedes its forgetting at 20,000.
    expect(Object.keys(kept).sort()).toEqual(["1", "2", "3"]);
    expect(kept["1"]).toMatchObject({ position: 100 });
    expect(kept["2"]).toMatchObject({ position: 300 });
    // The merge also updates this tab's memory, so the other tab's episode can be read without
    // loading again.
    expect(heardPositionOf(3)).toMatchObject({ position: 50 });
  });

  it(`keeps only the latest ${HEARD_POSITIONS_LIMIT} episodes`, async () => {
    vi.useFakeTimers();
    await loadHeardPositions();
    for (let id = 1; id <= HEARD_POSITIONS_LIMIT + 5; id += 1) {
      // Each episode needs its own time, because the oldest are dropped by time and not by id. Of
      // 205 episodes the first five go, which leaves 6 as the lowest id.
      vi.setSystemTime(id * 1000);
      recordHeardPosition(id, 60, 600);
    }
    await writeHeardPositions();
    const ids = Object.keys(await stored()).map(Number);
    expect(ids).toHaveLength(HEARD_POSITIONS_LIMIT);
    expect(Math.min(...ids)).toBe(6);
  });
});
