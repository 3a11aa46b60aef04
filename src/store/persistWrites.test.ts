/*
 * Checks how long a change waits before it is written and in what order queued writes run. The
 * delay cases are arithmetic on given times, with no real clock. The chain cases hold a first task
 * open by hand, so the order shows in what has not run yet.
 */
import { describe, expect, it, vi } from "vitest";
import { createWriteChain, writeDelay } from "./persistWrites";

describe("when the record is written", () => {
  // The interval ends at 10_000 + 1000 = 11_000: a change at 10_200 waits 800 ms, and one at
  // 11_500 comes out at -500, which is raised to 0.
  const moment = { isUrgent: false, isWaiting: false, lastWriteAt: 10_000, intervalMs: 1000 };

  it.each([
    ["right after a write: waits out the second", { now: 10_200 }, 800],
    ["a second or more after: at once", { now: 11_500 }, 0],
    ["never written: at once", { lastWriteAt: -Infinity, now: 5 }, 0],
    ["a write already waits: it takes this change too", { isWaiting: true, now: 10_200 }, null],
    ["a sign-in change: at once, past the coalescing", { isUrgent: true, now: 10_200 }, 0],
    ["a sign-in change while a write waits: replaces it at once", { isUrgent: true, isWaiting: true, now: 10_200 }, 0],
  ])("%s", (_case, given, delay) => {
    expect(writeDelay({ ...moment, ...given })).toBe(delay);
  });
});

describe("the write chain", () => {
  it("runs writes one after another, in order, and a failed one does not stop the next", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const chain = createWriteChain();
    const done: string[] = [];
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    void chain.enqueue(async () => {
      await slow;
      done.push("first");
    });
    void chain.enqueue(async () => {
      throw new Error("refused");
    });
    const last = chain.enqueue(async () => {
      done.push("third");
    });
    // The second and third tasks are queued behind a first one that is still pending, so an empty
    // list here shows that neither overtakes it.
    expect(done).toEqual([]);
    release();
    await last;
    expect(done).toEqual(["first", "third"]);
    expect(logged).toHaveBeenCalledWith("Could not persist the state:", expect.any(Error));
    logged.mockRestore();
  });

  it("only the newest record handed out is written", () => {
    const chain = createWriteChain();
    const older = chain.ticket();
    const newer = chain.ticket();
    expect([chain.isNewest(older), chain.isNewest(newer)]).toEqual([false, true]);
  });
});
