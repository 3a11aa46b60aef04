/*
 * Runs the same damage cases against two device-kept episode lists, so both have to repair or drop
 * an entry in the same way. Each case writes JSON straight into the key-value store, loads the
 * list through its own service, and compares what it then reads with the expected entries.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { keyValueStore } from "@platform/storage";
import { makePodcastItem } from "@/testing/fixtures";
import { loadUpNext, resetUpNextForTests, upNextQueue, UP_NEXT_KEY } from "./queue/upNext";
import {
  CONTINUE_LISTENING_KEY,
  loadContinueListening,
  rememberedEpisodes,
  resetContinueListeningForTests,
} from "./positions/continueListening";

// Episodes kept on the device in lists of their own: each element read as the downloads' are.
const LISTS = [
  { key: UP_NEXT_KEY, load: loadUpNext, read: upNextQueue, reset: resetUpNextForTests },
  {
    key: CONTINUE_LISTENING_KEY,
    load: loadContinueListening,
    read: rememberedEpisodes,
    reset: resetContinueListeningForTests,
  },
];

beforeEach(async () => {
  // The resets are awaited before the clear, so a write that a reset waits for cannot land in the
  // emptied store.
  for (const list of LISTS) await list.reset();
  await keyValueStore.clear();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

describe.each(LISTS)("the stored list $key", ({ key, load, read }) => {
  it.each([
    ["a title that is a number", { title: 42 }, { title: undefined }],
    ["a duration that is a number", { duration: 1800 }, { duration: "" }],
    ["a picture that is a record", { thumb: { url: "x" } }, { thumb: "" }],
    ["an author that is a list", { author: ["a"] }, { author: "" }],
    ["no id", { id: undefined }, null],
    ["an id that is a record", { id: { n: 1 } }, null],
    ["no stream", { streamUrl: undefined }, null],
  ])("reads an element with %s", async (_case, damage, completed) => {
    const good = makePodcastItem({ id: 1 });
    const item = makePodcastItem({ id: 2 });
    // The last three elements are not episodes in any row, so something is dropped and logged even
    // where the damaged entry is repaired.
    await keyValueStore.setItem(key, JSON.stringify([good, { ...item, ...damage }, null, "texto", 3]));
    await load();
    const expected = completed === null ? [good] : [good, { ...item, ...completed }];
    // The round trip drops undefined keys as storing does: the expected `title: undefined` becomes
    // no title at all.
    expect(read()).toEqual(JSON.parse(JSON.stringify(expected)));
    // Every text the cards read is a text.
    for (const episode of read()) expect(typeof episode.duration).toBe("string");
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(key));
  });
});
