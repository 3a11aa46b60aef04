/*
 * Exercises the bounded cache through its in-memory shelf, whose `texts` map lets a test look
 * beneath the cache or plant a damaged index there. Each case builds its own cache with limits
 * small enough that a few writes cross them, then checks which keys survive and in what order,
 * oldest write first.
 */
import { describe, expect, it, vi } from "vitest";
import { createMemoryOfflineCache } from "./memory";

describe("a bounded offline cache", () => {
  it("drops the entries written longest ago past the count, and a rewrite counts as new", async () => {
    const cache = createMemoryOfflineCache({ maxEntries: 2, maxBytes: 1000, maxEntryBytes: 1000 });
    await cache.write("a", "1");
    await cache.write("b", "2");
    await cache.write("a", "3");
    await cache.write("c", "4");
    expect(await cache.keys()).toEqual(["a", "c"]);
    expect(await cache.read("b")).toBeNull();
    expect(await cache.read("a")).toBe("3");
    // `read` answers null for any key missing from the index, so only the map shows that the
    // dropped text itself was deleted.
    expect(cache.texts.has("b")).toBe(false);
  });

  it("holds its bytes under the bound and never keeps a text over the entry bound", async () => {
    const cache = createMemoryOfflineCache({ maxEntries: 10, maxBytes: 10, maxEntryBytes: 6 });
    await cache.write("a", "xxxx");
    await cache.write("b", "xxxx");
    await cache.write("c", "xxxx");
    // Three texts of 4 bytes make 12, over the bound of 10; dropping "a" leaves 8.
    expect(await cache.keys()).toEqual(["b", "c"]);
    // Too big: not kept, and an older copy under that key goes too, rather than standing in for it.
    await cache.write("b", "ççççç");
    expect(await cache.keys()).toEqual(["c"]);
    expect(await cache.read("b")).toBeNull();
  });

  it("loses no entry when writes overlap", async () => {
    const cache = createMemoryOfflineCache({ maxEntries: 50, maxBytes: 10_000, maxEntryBytes: 100 });
    // Each write reads the index, adds its entry and saves it back; unqueued, they could start
    // from the same index and overwrite each other's entries.
    await Promise.all(Array.from({ length: 20 }, (_, i) => cache.write(`k${i}`, `v${i}`)));
    expect((await cache.keys()).length).toBe(20);
    await cache.removeWhere((key) => key.endsWith("1"));
    expect((await cache.keys()).sort()).toEqual(
      Array.from({ length: 20 }, (_, i) => `k${i}`)
        .filter((key) => !key.endsWith("1"))
        .sort(),
    );
  });

  it.each([
    ["entries that are not records", [null, 3, "a", ["a", 1]]],
    ["keys that are not texts", [{ key: 7, bytes: 1 }, { bytes: 1 }]],
    [
      "sizes that are missing, negative or not numbers",
      [{ key: "x" }, { key: "y", bytes: -5000 }, { key: "z", bytes: "1" }],
    ],
    ["a key listed twice", [{ key: "a", bytes: 1 }]],
    ["the index's own key", [{ key: "\u0000index", bytes: 1 }]],
  ])("reads an index with %s as its readable entries, and keeps its bound", async (_case, damaged) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const cache = createMemoryOfflineCache({ maxEntries: 10, maxBytes: 10, maxEntryBytes: 10 });
    cache.texts.set("a", "1");
    // The sound entry comes first, so in the duplicate case the second "a" is the one dropped.
    cache.texts.set("\u0000index", JSON.stringify([{ key: "a", bytes: 1 }, ...damaged]));
    expect(await cache.keys()).toEqual(["a"]);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining("damaged index entries"));
    // A size read as negative would have let the shelf hold more than its bytes.
    for (const key of ["b", "c", "d"]) await cache.write(key, "xxxx");
    // With "a" at 1 byte, "b" and "c" bring the total to 9; "d" makes 13, and dropping "a" still
    // leaves 12, so "b" goes too.
    expect(await cache.keys()).toEqual(["c", "d"]);
    errors.mockRestore();
  });
});
