/*
 * Exercises the web player that is started before React and later taken over by a `MediaPlayer`
 * with the same `testID`. Media methods are stubbed, so nothing really plays: the tests fire the
 * element's events themselves. The early element is not in the page until it is taken, so they
 * find it through the `this` values recorded by the `load` stub. The early player lives in module
 * variables, which is why modules are reset and then imported inside each test.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Read by the `play` stub at each call, so set it before the start that should be refused.
 */
const played = vi.hoisted(() => ({ refuse: false }));

beforeEach(() => {
  // Without fresh modules, `made` would stay true after the first test and later early starts
  // would return false.
  vi.resetModules();
  played.refuse = false;
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
  // The engine reports a refusal only for an error named `NotAllowedError`; a rejection with
  // another name would pass unreported.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(() =>
    played.refuse
      ? Promise.reject(Object.assign(new Error("no gesture"), { name: "NotAllowedError" }))
      : Promise.resolve(),
  );
});

const SOURCE = "http://127.0.0.1/episode.mp3";
const reports = () => ({ onLoadStart: vi.fn(), onPlaybackRefused: vi.fn() });

describe("a player started before its component", () => {
  it("is taken over with its source, and what it reported meanwhile reaches its owner after the owner's own mount", async () => {
    const { useEffect } = await import("react");
    const { startPlayerEarly, MediaPlayer } = await import("./index.web");
    startPlayerEarly({ source: SOURCE, paused: false, audioOnly: true, testID: "player.media" });
    // This source is loaded within the `startPlayerEarly` call itself, so its element is already
    // on record here.
    const [early] = vi.mocked(HTMLMediaElement.prototype.load).mock.contexts as HTMLMediaElement[];
    early.dispatchEvent(new Event("loadstart"));
    const handlers = reports();
    const order: string[] = [];
    handlers.onLoadStart.mockImplementation(() => order.push("loadstart"));
    function Owner() {
      useEffect(() => void order.push("owner mounted"), []);
      return <MediaPlayer source={SOURCE} paused={false} audioOnly testID="player.media" {...handlers} />;
    }
    let view!: ReturnType<typeof render>;
    // The handover runs in a microtask after the commit; the async `act` lets it finish before the
    // checks.
    await act(async () => {
      view = render(<Owner />);
    });
    const audio = view.container.querySelectorAll("audio");
    expect(audio).toHaveLength(1);
    expect(audio[0]).toBe(early);
    expect(audio[0].getAttribute("src")).toBe(SOURCE);
    // Passing the kept report on during the commit itself could put "loadstart" first, before the
    // owner's effect had run.
    expect(order).toEqual(["owner mounted", "loadstart"]);
    // Reports after the handover go straight to the owner.
    audio[0].dispatchEvent(new Event("loadstart"));
    expect(handlers.onLoadStart).toHaveBeenCalledTimes(2);
    expect(handlers.onPlaybackRefused).not.toHaveBeenCalled();
  });

  it("keeps a refused start and hands it over, so the owner can show play", async () => {
    played.refuse = true;
    const { startPlayerEarly, MediaPlayer } = await import("./index.web");
    startPlayerEarly({ source: SOURCE, paused: false, audioOnly: true, testID: "player.media" });
    const early = document.querySelector("audio");
    expect(early).toBeNull(); // not in the page until taken
    // The rejection of `play` is handled in a microtask; one timer turn makes sure the refusal is
    // already kept when the component mounts.
    await new Promise((done) => setTimeout(done, 0));
    const handlers = reports();
    await act(async () => {
      render(<MediaPlayer source={SOURCE} paused={false} audioOnly testID="player.media" {...handlers} />);
    });
    expect(handlers.onPlaybackRefused).toHaveBeenCalled();
  });

  it("is moved, not made again, by a later start while it waits; once taken, a start makes nothing", async () => {
    const { startPlayerEarly, MediaPlayer } = await import("./index.web");
    // These arrays keep filling as the stubs are called, so they can be fetched before the first
    // start.
    const loads = vi.mocked(HTMLMediaElement.prototype.load).mock.contexts as HTMLMediaElement[];
    const pauses = vi.mocked(HTMLMediaElement.prototype.pause).mock.contexts as HTMLMediaElement[];
    const early = { audioOnly: true, testID: "player.media" } as const;
    expect(startPlayerEarly({ source: SOURCE, paused: false, ...early })).toBe(true);
    const [element] = loads;
    expect(startPlayerEarly({ source: `${SOURCE}?2`, paused: false, ...early })).toBe(true);
    expect(element.getAttribute("src")).toBe(`${SOURCE}?2`);
    expect(startPlayerEarly({ source: `${SOURCE}?2`, paused: true, ...early })).toBe(true);
    expect(pauses).toContain(element);
    // The `load` stub has run three times by now: for the first source, to empty the element, and
    // for the second source. All three were on one element.
    expect(new Set(loads).size).toBe(1);
    let view!: ReturnType<typeof render>;
    await act(async () => {
      view = render(<MediaPlayer source={`${SOURCE}?2`} paused audioOnly testID="player.media" />);
    });
    expect(view.container.querySelector("audio")).toBe(element);
    // Taking the player cleared `started`, but `made` stays true, so this call neither moves the
    // player nor makes another.
    expect(startPlayerEarly({ source: `${SOURCE}?3`, paused: false, ...early })).toBe(false);
    expect(loads.some((made) => made.getAttribute("src") === `${SOURCE}?3`)).toBe(false);
  });

  it("tells when it is under way: heard, paused, refused, failed, taken, or never made", async () => {
    // Runs one case on fresh modules and tells whether the promise settled within a timer turn.
    // Both imports follow the same reset, so they share one early player. The promise is asked for
    // after `start`, because making a player replaces the initial, already resolved one.
    const heardAfter = async (start: (media: typeof import("./index.web")) => Promise<void> | void) => {
      vi.resetModules();
      const media = await import("./index.web");
      const { earlyPlayerUnderWay } = await import("./early.web");
      let settled = false;
      await start(media);
      void earlyPlayerUnderWay().then(() => (settled = true));
      await new Promise((done) => setTimeout(done, 0));
      return settled;
    };
    const early = { source: SOURCE, paused: false, audioOnly: true, testID: "player.media" } as const;
    // Earlier cases leave their elements on the record too; the last one belongs to the current
    // case.
    const element = () =>
      (vi.mocked(HTMLMediaElement.prototype.load).mock.contexts as HTMLMediaElement[]).at(-1)!;
    // Gives the element a position of its own, as nothing really plays. Only a position above 0
    // counts as heard: 0 leaves the promise pending, 0.2 settles it.
    const moved = (position: number) => {
      Object.defineProperty(element(), "currentTime", { configurable: true, get: () => position });
      element().dispatchEvent(new Event("timeupdate"));
    };
    expect(await heardAfter(() => undefined)).toBe(true);
    expect(await heardAfter((m) => void m.startPlayerEarly(early))).toBe(false);
    expect(await heardAfter((m) => void (m.startPlayerEarly(early), moved(0)))).toBe(false);
    expect(await heardAfter((m) => void (m.startPlayerEarly(early), moved(0.2)))).toBe(true);
    expect(await heardAfter((m) => void m.startPlayerEarly({ ...early, paused: true }))).toBe(true);
    // The second call finds the player waiting and settles it because it is now paused, though it
    // was never heard.
    expect(
      await heardAfter(
        (m) => void (m.startPlayerEarly(early), m.startPlayerEarly({ ...early, paused: true })),
      ),
    ).toBe(true);
    expect(
      await heardAfter((m) => void (m.startPlayerEarly(early), element().dispatchEvent(new Event("error")))),
    ).toBe(true);
    expect(
      await heardAfter(async (m) => {
        m.startPlayerEarly(early);
        await act(async () => {
          render(<m.MediaPlayer {...early} />);
        });
      }),
    ).toBe(true);
    // Kept for last, since the flag stays on for whatever starts after it.
    played.refuse = true;
    expect(await heardAfter((m) => void m.startPlayerEarly(early))).toBe(true);
  });

  it("is stopped, never left playing, when the component asks for another shape; others leave it alone", async () => {
    const { startPlayerEarly, MediaPlayer } = await import("./index.web");
    startPlayerEarly({ source: SOURCE, paused: false, audioOnly: true, testID: "player.media" });
    // Another `testID` makes `takeStarted` return null before it touches the early player, which
    // goes on waiting.
    const video = render(<MediaPlayer source="" paused audioOnly={false} testID="live.video" />);
    expect(video.container.querySelector("video")).not.toBeNull();
    // Same `testID`, but the shapes begin with "true" for the early audio and "false" for this
    // video, so the early engine is destroyed and the component gets its own element.
    const view = render(<MediaPlayer source={SOURCE} paused audioOnly={false} testID="player.media" />);
    const [mine] = view.container.querySelectorAll("video");
    expect(mine.getAttribute("src")).toBe(SOURCE);
    // The early audio element lost its source when it was stopped.
    const stopped = vi.mocked(HTMLMediaElement.prototype.load).mock.contexts as HTMLMediaElement[];
    // The stopped audio element never entered the page; the stub's record is the way to reach it.
    expect(
      stopped.some((element) => element.tagName === "AUDIO" && element.getAttribute("src") === null),
    ).toBe(true);
  });
});
