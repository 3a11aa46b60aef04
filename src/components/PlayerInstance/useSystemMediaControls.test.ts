import { describe, expect, it, vi } from "vitest";
import { setPaused, setSource, setSourceType } from "@/store";
import { createTestStore } from "@/testing/renderWithStore";
import { takeLiveSound } from "@/components/PlayerControls/liveVideoSound";
import { systemControls } from "./useSystemMediaControls";

describe("the system's play and pause of the live broadcast", () => {
  it("drive the live screen's video while it is the live sound, and the store's player again once it is given back", async () => {
    const { store } = await createTestStore({
      actions: [setSourceType("radio"), setSource("/live/vilamar/video.m3u8"), setPaused(true)],
    });
    const controls = systemControls(store);
    const video = { paused: false, play: vi.fn(), pause: vi.fn() };
    const giveBack = takeLiveSound(video);

    controls.pause();
    controls.play();
    controls.stop();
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
