/*
 * Checks the cache's bounds through the in-memory version: eviction by count and by bytes, refusal
 * of oversized texts, and overlapping writes. Keys are expected oldest write first.
 */
import { describe, expect, it } from "vitest";
import { createMemoryOfflineCache } from "./memory";

describe("a bounded offline cache", () => {
  it("drops the entries written longest ago past the count, and a rewrite counts as new", async () => {
    const cache = createMemoryOfflineCache({ maxEntries: 2, maxBytes: 1000, maxEntryBytes: 1000 });
    await cache.write("a", "1");
    await cache.write("b", "2");
    // Rewriting "a" moves it behind "b", so the third entry pushes out "b".
    await cache.write("a", "3");
    await cache.write("c", "4");
    expect(await cache.keys()).toEqual(["a", "c"]);
    expect(await cache.read("b")).toBeNull();
    expect(await cache.read("a")).toBe("3");
    // `read` gives null for any key missing from the index, so this looks for the text itself.
    expect(cache.texts.has("b")).toBe(false);
  });

  it("holds its bytes under the bound and never keeps a text over the entry bound", async () => {
    const cache = createMemoryOfflineCache({ maxEntries: 10, maxBytes: 10, maxEntryBytes: 6 });
    await cache.write("a", "xxxx");
    await cache.write("b", "xxxx");
    // The total would reach 12 bytes, over 10, so "a" goes and 8 remain.
    await cache.write("c", "xxxx");
    expect(await cache.keys()).toEqual(["b", "c"]);
    // Too big: not kept, and an older copy under that key goes too, rather than standing in for it.
    await cache.write("b", "ççççç");
    // Five characters, but "ç" takes two bytes in UTF-8: 10 bytes, over the 6 allowed.
    expect(await cache.keys()).toEqual(["c"]);
    expect(await cache.read("b")).toBeNull();
  });

  it("loses no entry when writes overlap", async () => {
    const cache = createMemoryOfflineCache({ maxEntries: 50, maxBytes: 10_000, maxEntryBytes: 100 });
    await Promise.all(Array.from({ length: 20 }, (_, i) => cache.write(`k${i}`, `v${i}`)));
    expect((await cache.keys()).length).toBe(20);
    // Matches k1 and k11, leaving 18.
    await cache.removeWhere((key) => key.endsWith("1"));
    expect((await cache.keys()).sort()).toEqual(
      Array.from({ length: 20 }, (_, i) => `k${i}`)
        .filter((key) => !key.endsWith("1"))
        .sort(),
    );
  });
});
