/*
 * Makes the browser's `setItem` throw and checks that the store still reads back the newest value.
 * The store holds a refused text in module memory, so each test ends by clearing it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { keyValueStore } from "./index.web";

const full = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");

afterEach(async () => {
  vi.restoreAllMocks();
  await keyValueStore.clear();
});

describe("the browser's key-value store when it is full", () => {
  it("reads a refused value back at once, even before the refusal settles", async () => {
    // Put beneath the store directly: reading "new" later shows the held value wins over the
    // stored one.
    localStorage.setItem("kestoAppLocation", "old");
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw full();
    });
    const refused = vi.fn();
    const stop = keyValueStore.onWriteRefused(refused);
    const write = keyValueStore.setItem("kestoAppLocation", "new");
    // What a reload set off by the same change would ask, in the same step as the write.
    const readAtOnce = keyValueStore.getItem("kestoAppLocation");
    await expect(write).rejects.toThrow(/quota/);
    expect(await readAtOnce).toBe("new");
    expect(await keyValueStore.getItem("kestoAppLocation")).toBe("new");
    expect(refused).toHaveBeenCalledWith("kestoAppLocation");
    stop();
  });

  it.each([
    ["refused, then stored", [false, true], "second"],
    ["stored, then refused", [true, false], "second"],
  ] as const)("two writes in a row (%s): the newer one is read", async (_name, accepted, expected) => {
    const real = Storage.prototype.setItem;
    let call = 0;
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, key, value) {
      // `call` picks the outcome by order: with `[true, false]`, "first" is stored and "second"
      // refused, yet "second" is still held and read.
      if (!accepted[call++]) throw full();
      real.call(this, key, value);
    });
    // Not awaited, so both values are handed over before either write settles.
    const first = keyValueStore.setItem("k", "first").catch(() => undefined);
    const second = keyValueStore.setItem("k", "second").catch(() => undefined);
    await Promise.all([first, second]);
    expect(await keyValueStore.getItem("k")).toBe(expected);
  });
});
