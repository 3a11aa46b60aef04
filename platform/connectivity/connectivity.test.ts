/*
 * Drives the browser connectivity monitor with fake timers, a scripted fetch and a faked
 * navigator.onLine. Each test gets a freshly imported module, adds listeners through a helper that
 * records what they are told, then changes the network or moves the clock and compares the record.
 * Stop functions are gathered as listeners are added, so teardown can detach the module from the
 * window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConnectivityMonitor } from "./types";

describe("the connectivity monitor", () => {
  let online = true;
  let answers: Array<"answer" | "fail">;
  let asked: string[];
  let connectivity: ConnectivityMonitor;
  let stops: Array<() => void>;
  const listen = () => {
    const seen: boolean[] = [];
    stops.push(connectivity.addReachabilityListener((reachable) => seen.push(reachable)));
    return seen;
  };

  beforeEach(async () => {
    vi.useFakeTimers();
    online = true;
    answers = [];
    asked = [];
    stops = [];
    vi.spyOn(navigator, "onLine", "get").mockImplementation(() => online);
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string, init: RequestInit) => {
        asked.push(`${init.method} ${url}`);
        // An empty queue means an answer, so a test lists just the failures it wants. The 403
        // below still counts as reachable.
        if ((answers.shift() ?? "answer") === "fail") throw new TypeError("Failed to fetch");
        return new Response(null, { status: 403 });
      }),
    );
    // The monitor keeps its state in module variables; without this reset the import would hand
    // every test the same instance.
    vi.resetModules();
    ({ connectivity } = await import("./index.web"));
    connectivity.configure({ reachabilityUrl: "/api/" });
  });
  afterEach(() => {
    // Each test's module stops listening to the window, so it cannot answer the next test's events.
    for (const stop of stops) stop();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Moving the clock by zero lets the mocked fetch's promise chain finish without reaching the
  // 5-second retry.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const setNetwork = (value: boolean) => {
    // The value changes before the event, because the monitor's handler reads navigator.onLine
    // while the event is being dispatched.
    online = value;
    window.dispatchEvent(new Event(value ? "online" : "offline"));
  };

  it("reports reachable once our API answers (any status), and nothing before", async () => {
    const seen = listen();
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([true]);
    expect(asked).toEqual(["HEAD /api/"]);
    // A later listener hears the known state at once; no polling while the API answers.
    const late = listen();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(late).toEqual([true]);
    expect(asked).toHaveLength(1);
  });

  it("reports a loss at once when the browser goes offline, and the way back after a check", async () => {
    const seen = listen();
    await settle();
    setNetwork(false);
    expect(seen).toEqual([true, false]);
    answers = ["fail"];
    setNetwork(true);
    await settle();
    expect(seen).toEqual([true, false]);
    // During a loss it looks again every few seconds.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(seen).toEqual([true, false, true]);
  });

  it("counts a check without an answer in time as no network", async () => {
    // This fetch settles only by abort, so the monitor's own 10-second limit has to end it:
    // silence at 9,999 ms, false at 10,000.
    vi.mocked(fetch).mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted"))),
        ),
    );
    const seen = listen();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([false]);
  });

  it("starts offline as unreachable without asking anything", async () => {
    online = false;
    const seen = listen();
    expect(seen).toEqual([false]);
    expect(asked).toEqual([]);
  });
});
