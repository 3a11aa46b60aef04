/*
 * Covers the remembered episodes from start to row: remembering and forgetting, reloading from the
 * store, choosing the part-heard ones and wording the time left. The row joins two records, the
 * episodes and their heard positions, so the state of both modules and the store are reset before
 * each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { keyValueStore } from "@platform/storage";
import { makePodcastItem } from "@/testing/fixtures";
import {
  CONTINUE_LISTENING_KEY,
  CONTINUE_LISTENING_LIMIT,
  episodesToContinue,
  forgetEpisode,
  loadContinueListening,
  rememberEpisode,
  rememberedEpisodes,
  resetContinueListeningForTests,
  timeLeftWords,
} from "./continueListening";
import { HEARD_POSITIONS_KEY, loadHeardPositions, resetHeardPositionsForTests } from "./heardPositions";

/**
 * Reads the store directly, not the module's memory, so a change that was never written would
 * show.
 */
const storedIds = async () =>
  (JSON.parse((await keyValueStore.getItem(CONTINUE_LISTENING_KEY)) ?? "[]") as Array<{ id: unknown }>).map(
    (item) => item.id,
  );

beforeEach(async () => {
  await resetContinueListeningForTests();
  resetHeardPositionsForTests();
  await keyValueStore.clear();
});

describe("episodes to continue", () => {
  it("remembers each started episode once, latest first, bounded, and keeps them for the next start", async () => {
    // With a limit of 20, ids 1 to 22 leave 22 down to 3. Starting 5 again moves it to the front
    // without adding an entry, hence 5, 22, 21 and still 20 in all.
    for (let id = 1; id <= CONTINUE_LISTENING_LIMIT + 2; id += 1)
      await rememberEpisode(makePodcastItem({ id }));
    await rememberEpisode(makePodcastItem({ id: 5 }));
    const ids = rememberedEpisodes().map((item) => item.id);
    expect(ids).toHaveLength(CONTINUE_LISTENING_LIMIT);
    expect(ids.slice(0, 3)).toEqual([5, 22, 21]);
    expect(ids).not.toContain(2);
    expect(await storedIds()).toEqual(ids);

    await forgetEpisode(22);
    // Dropping the memory and loading again imitates a new start of the app, so the removal of 22
    // must have reached the store.
    resetContinueListeningForTests();
    await loadContinueListening();
    expect(
      rememberedEpisodes()
        .map((item) => item.id)
        .slice(0, 2),
    ).toEqual([5, 21]);
  });

  it("shows only the part-heard ones, heard last first, with the time left by the episode's own length", async () => {
    await keyValueStore.setItem(
      HEARD_POSITIONS_KEY,
      JSON.stringify({
        1: { position: 300, duration: 600, at: 10 },
        2: { position: 590, duration: 600, at: 30 },
        3: { position: 60, duration: 900, at: 20 },
        // Published again shorter: the kept place is past its end.
        4: { position: 500, duration: 900, at: 40 },
      }),
    );
    await loadHeardPositions();
    const list = [1, 2, 3, 4, 5].map((id) => makePodcastItem({ id, duration: id === 4 ? "400" : "" }));
    const shown = episodesToContinue(list, 10);
    // Episode 3 has 900 - 60 = 840 s left and 60 / 900 heard, about 7 %; it precedes 1 because 20
    // is later than 10. Episode 2 is within 30 s of its end, 4 lies past its own 400 s, and 5 was
    // never heard.
    expect(shown.map((item) => [item.episode.id, item.secondsLeft, Math.round(item.share * 100)])).toEqual([
      [3, 840, 7],
      [1, 300, 50],
    ]);
    expect(episodesToContinue(list, 1)).toHaveLength(1);
  });

  it("drops what the stored text holds that is not an episode", async () => {
    // The entry with id 8 is dropped for lacking a stream address, although its id alone would
    // pass as an episode.
    await keyValueStore.setItem(
      CONTINUE_LISTENING_KEY,
      JSON.stringify([makePodcastItem({ id: 7 }), null, { id: 8 }, "x"]),
    );
    await loadContinueListening();
    expect(rememberedEpisodes().map((item) => item.id)).toEqual([7]);
  });

  // Minutes are rounded up, so 61 s already reads as 2, while exactly 12 minutes stays 12.
  it.each([
    [1, "falta 1 min"],
    [60, "falta 1 min"],
    [61, "faltam 2 min"],
    [12 * 60, "faltam 12 min"],
  ])("%i s left reads %s", (seconds, words) => {
    expect(timeLeftWords(seconds)).toBe(words);
  });
});
