import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

const played = vi.hoisted(() => ({ refuse: false }));

beforeEach(() => {
  vi.resetModules();
  played.refuse = false;
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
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
    await act(async () => {
      view = render(<Owner />);
    });
    const audio = view.container.querySelectorAll("audio");
    expect(audio).toHaveLength(1);
    expect(audio[0]).toBe(early);
    expect(audio[0].getAttribute("src")).toBe(SOURCE);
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
    await new Promise((done) => setTimeout(done, 0));
    const handlers = reports();
    await act(async () => {
      render(<MediaPlayer source={SOURCE} paused={false} audioOnly testID="player.media" {...handlers} />);
    });
    expect(handlers.onPlaybackRefused).toHaveBeenCalled();
  });

  it("is stopped, never left playing, when the component asks for another shape; others leave it alone", async () => {
    const { startPlayerEarly, MediaPlayer } = await import("./index.web");
    startPlayerEarly({ source: SOURCE, paused: false, audioOnly: true, testID: "player.media" });
    // A second early start is ignored: there is only ever one.
    startPlayerEarly({ source: `${SOURCE}?2`, paused: false, audioOnly: true, testID: "player.media" });
    const video = render(<MediaPlayer source="" paused audioOnly={false} testID="live.video" />);
    expect(video.container.querySelector("video")).not.toBeNull();
    const view = render(<MediaPlayer source={SOURCE} paused audioOnly={false} testID="player.media" />);
    const [mine] = view.container.querySelectorAll("video");
    expect(mine.getAttribute("src")).toBe(SOURCE);
    // The early audio element lost its source when it was stopped.
    const stopped = vi.mocked(HTMLMediaElement.prototype.load).mock.contexts as HTMLMediaElement[];
    expect(
      stopped.some((element) => element.tagName === "AUDIO" && element.getAttribute("src") === null),
    ).toBe(true);
    expect(stopped.some((element) => element.getAttribute("src") === `${SOURCE}?2`)).toBe(false);
  });
});
