/*
 * Checks which stored entries `readLastSearches` keeps and when it logs. Each row goes into
 * storage as JSON and is read back through the real function, with `console.error` silenced but
 * recorded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { keyValueStore } from "@platform/storage";
import { LAST_SEARCHES_KEY, readLastSearches } from "./lastSearches";

beforeEach(async () => {
  await keyValueStore.clear();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

describe("the earlier searches as stored", () => {
  it.each([
    ["texts only", ["samba", "chuva"], ["samba", "chuva"], false],
    ["numbers and nulls among them", ["samba", 3, null, "chuva"], ["samba", "chuva"], true],
    ["records and lists among them", [{ q: "x" }, ["y"], "chuva"], ["chuva"], true],
    ["a record instead of a list", { 0: "samba" }, [], false],
    ["a text instead of a list", "samba", [], false],
  ])("keeps the texts of %s", async (_case, stored, expected, logged) => {
    await keyValueStore.setItem(LAST_SEARCHES_KEY, JSON.stringify(stored));
    expect(await readLastSearches()).toEqual(expected);
    // A dropped entry inside a list logs a line naming the key; a value that is no list gives `[]`
    // without one.
    expect(
      vi.mocked(console.error).mock.calls.some(([line]) => String(line).includes(LAST_SEARCHES_KEY)),
    ).toBe(logged);
  });
});
