/*
 * Checks where the system's buttons lead and what the lock screen's bar shows during the live
 * broadcast. Both depend on the store and on whether a video has taken the live sound, which is
 * held outside the store. Each case therefore builds its own store, and a case that takes the
 * sound must give it back.
 */
import { describe, expect, it, vi } from "vitest";
import { setPaused, setSource, setSourceType } from "@/store";
import { createTestStore } from "@/testing/renderWithStore";
import { takeLiveSound } from "@/components/PlayerControls/liveVideoSound";
import { positionBar, systemControls } from "./useSystemMediaControls";

describe("the system's play and pause of the live broadcast", () => {
  it("drive the live screen's video while it is the live sound, and the store's player again once it is given back", async () => {
    // The store starts paused, so a play that wrongly reached it would show as a change of that
    // flag.
    const { store } = await createTestStore({
      actions: [setSourceType("radio"), setSource("/live/vilamar/video.m3u8"), setPaused(true)],
    });
    // Built once, before the video takes the sound: the same buttons must find the right target at
    // each press.
    const controls = systemControls(store);
    const video = { paused: false, play: vi.fn(), pause: vi.fn() };
    const giveBack = takeLiveSound(video);

    controls.pause();
    controls.play();
    controls.stop();
    // Two calls, because stop also pauses the video.
    expect(video.pause).toHaveBeenCalledTimes(2);
    expect(video.play).toHaveBeenCalledTimes(1);
    // No second copy of the live sound in the app's own player.
    expect(store.getState().player.paused).toBe(true);

    giveBack();
    controls.play();
    expect(store.getState().player.paused).toBe(false);
    expect(video.play).toHaveBeenCalledTimes(1);
  });
});

describe("the lock screen's position bar for the live radio", () => {
  // The bar's end is the live point, so 90 s behind in a reach of 3576 puts the position at 3486.
  const window = { reach: 3576, behind: 90, backToLive: false };
  it.each([
    ["playing 90 s behind in its window", false, window, { duration: 3576, position: 3486, playbackRate: 1 }],
    [
      "playing at the live point",
      false,
      { ...window, behind: 0 },
      { duration: 3576, position: 3576, playbackRate: 1 },
    ],
    ["paused", true, window, null],
    ["in a stream that keeps no window", false, null, null],
  ])("%s", async (_case, paused, live, bar) => {
    const { store } = await createTestStore({
      actions: [setSourceType("radio"), setSource("/live/vilamar/audio.m3u8"), setPaused(paused)],
    });
    expect(positionBar(store.getState(), live)).toEqual(bar);
  });

  it("shows none while the live screen's video is the sound", async () => {
    const { store } = await createTestStore({
      actions: [setSourceType("radio"), setSource("/live/vilamar/audio.m3u8"), setPaused(false)],
    });
    const giveBack = takeLiveSound({ paused: false, play: vi.fn(), pause: vi.fn() });
    // The sound is given back even when the check fails, or later cases would still find a video
    // holding it.
    try {
      expect(positionBar(store.getState(), window)).toBeNull();
    } finally {
      giveBack();
    }
  });
});
