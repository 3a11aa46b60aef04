/*
 * Drives the stored queue of episodes through its exported functions, over a mocked storage
 * module. The queue is one state shared by the whole module, so it is reset and the store emptied
 * before each test. Order is read from memory at once, while stored content is waited for, because
 * the functions that change the queue do not await the write.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { keyValueStore } from "@platform/storage";
import type { createMemoryKeyValueStore } from "@platform/storage/memory";
import { makePodcastItem } from "@/testing/fixtures";
import {
  addToUpNext,
  clearUpNext,
  loadUpNext,
  moveInUpNext,
  removeFromUpNext,
  resetUpNextForTests,
  takeFirstFromUpNext,
  upNextQueue,
  UP_NEXT_KEY,
  UP_NEXT_LIMIT,
} from "./upNext";

vi.mock("@platform/storage", async () => (await import("@/testing/platformModules")).storageModule());

type MemoryStore = ReturnType<typeof createMemoryKeyValueStore>;

const ids = () => upNextQueue().map((item) => item.id);
const storedIds = async () => {
  // The first write may still be on its way, so a missing key is waited out before parsing.
  await vi.waitFor(async () => expect(await keyValueStore.getItem(UP_NEXT_KEY)).not.toBeNull());
  return (JSON.parse((await keyValueStore.getItem(UP_NEXT_KEY)) ?? "[]") as Array<{ id: unknown }>).map(
    (item) => item.id,
  );
};

beforeEach(async () => {
  await resetUpNextForTests();
  await keyValueStore.clear();
});

describe("the up-next queue", () => {
  it("adds at the end once, moves within its bounds, removes, takes the first, and is kept", async () => {
    for (const id of [1, 2, 3, 4]) expect(await addToUpNext(makePodcastItem({ id }))).toBe("added");
    // The same episode with its id sent as text.
    expect(await addToUpNext({ ...makePodcastItem(), id: "2" as unknown as number })).toBe("alreadyQueued");
    // From [1, 2, 3, 4] this gives [4, 1, 2, 3]; then 99 is held to the last place, 3, giving [4,
    // 2, 3, 1]; taking out 2 leaves [4, 3, 1].
    moveInUpNext(4, 0);
    moveInUpNext(1, 99);
    removeFromUpNext(2);
    expect(ids()).toEqual([4, 3, 1]);
    expect((await takeFirstFromUpNext())?.id).toBe(4);
    await vi.waitFor(async () => expect(await storedIds()).toEqual([3, 1]));

    resetUpNextForTests();
    await loadUpNext();
    expect(ids()).toEqual([3, 1]);
    clearUpNext();
    expect(await takeFirstFromUpNext()).toBeNull();
    await vi.waitFor(async () => expect(await storedIds()).toEqual([]));
  });

  it(`refuses a further episode once it holds ${UP_NEXT_LIMIT}`, async () => {
    for (let id = 1; id <= UP_NEXT_LIMIT; id += 1) await addToUpNext(makePodcastItem({ id }));
    expect(await addToUpNext(makePodcastItem({ id: 999 }))).toBe("full");
    expect(upNextQueue()).toHaveLength(UP_NEXT_LIMIT);
  });

  it("follows another tab's changes, and reads a damaged stored queue as what is usable in it", async () => {
    // Of five entries two are usable: `{ id: 2 }` is no full episode, the second 1 is a repeat,
    // and "x" is no record.
    await keyValueStore.setItem(
      UP_NEXT_KEY,
      JSON.stringify([
        makePodcastItem({ id: 1 }),
        { id: 2 },
        makePodcastItem({ id: 1 }),
        "x",
        makePodcastItem({ id: 3 }),
      ]),
    );
    await loadUpNext();
    expect(ids()).toEqual([1, 3]);
    (keyValueStore as unknown as MemoryStore).changeOutside(
      UP_NEXT_KEY,
      JSON.stringify([makePodcastItem({ id: 7 })]),
    );
    // Read with no wait in between, so the other tab's change must reach the queue synchronously.
    expect(ids()).toEqual([7]);
    (keyValueStore as unknown as MemoryStore).changeOutside(UP_NEXT_KEY, null);
    expect(ids()).toEqual([]);
  });
});
