/*
 * Renders the live card alone against a store and drives the shared live stream by hand, checking
 * which sign its button shows for a radio source and for a podcast.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setPaused, setSourceType } from "@/store";
import { renderWithStore } from "@/testing/renderWithStore";
import { liveStream } from "@/components/PlayerInstance/liveHearing";
import { Live } from "./Live";

// The stream's state outlives a test, so a failure reported in one would carry over into the next.
beforeEach(() => liveStream.reset());

describe("the card of the programme on air", () => {
  it("shows no pause sign over a live stream that cannot be heard, and still pauses it", async () => {
    const { store } = await renderWithStore(<Live list={null} />, {
      actions: [setSourceType("radio"), setPaused(false)],
    });
    expect(screen.getByTestId("programming.live.pause")).toBeTruthy();

    act(() => liveStream.failed());
    expect(screen.queryByTestId("programming.live.pause")).toBeNull();
    expect(screen.getByTestId("programming.live.reconnecting")).toBeTruthy();

    // The label follows the store's paused flag, not the sign, so the button is still called
    // Pausar while the waiting sign shows.
    fireEvent.click(screen.getByLabelText("Pausar"));
    expect(store.getState().player.paused).toBe(true);
    expect(screen.getByTestId("programming.live.play")).toBeTruthy();
  });

  it("keeps the pause sign of an episode, whatever the live stream did", async () => {
    await renderWithStore(<Live list={null} />, { actions: [setSourceType("podcast"), setPaused(false)] });
    act(() => liveStream.failed());
    expect(screen.getByTestId("programming.live.pause")).toBeTruthy();
  });
});
