/*
 * Runs the retrying loader on fake timers, with a load that fails twice and then succeeds, to
 * check when each attempt is made and what the caller finally gets.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadUntilItComes } from "./loadUntilItComes";

describe("code loaded until it comes", () => {
  afterEach(() => vi.useRealTimers());

  it("tries a failed fetch again after the wait, as often as it fails, and gives what finally came", async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValue("module");
    let loaded: string | null = null;
    void loadUntilItComes(load, 2000, "The player's code").then((module) => (loaded = module));

    // The first attempt is immediate and its failure starts a 2000 ms wait: one call at 1999, the
    // second at 2000, the third at 4000 after another full wait.
    await vi.advanceTimersByTimeAsync(1999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(loaded).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(loaded).toBe("module");
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
