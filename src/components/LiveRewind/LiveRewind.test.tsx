import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ProgramSlot, WeekSchedule } from "@/services";
import { liveRewind } from "@/components/PlayerInstance/liveRewind";
import { setPaused, setSource, setSourceType } from "@/store";
import { renderWithStore } from "@/testing/renderWithStore";
import { LiveRewind } from "./index";

// The slider's touch tracking is the library's; what counts here is what it is given.
vi.mock("@react-native-community/slider", async () => ({ default: (await import("react-native")).View }));
const schedule = vi.hoisted(() => ({ asked: 0 }));
vi.mock("@/services", async (original) => {
  const day: ProgramSlot[] = [
    { title: "Programa do Dia", presenter: "", time: "0:00", description: "", now: false },
  ];
  const week: WeekSchedule = {
    today: day,
    sun: day,
    mon: day,
    tue: day,
    wed: day,
    thu: day,
    fri: day,
    sat: day,
  };
  return {
    ...(await original<typeof import("@/services")>()),
    getProgramming: async () => {
      schedule.asked += 1;
      return week;
    },
  };
});

const seek = vi.fn();
let detach = () => {};
async function renderLive() {
  const rendered = await renderWithStore(<LiveRewind />, {
    actions: [setSourceType("radio"), setSource("/live/vilamar/audio.m3u8")],
  });
  detach = liveRewind.attach(seek);
  liveRewind.playerChanged(true, false);
  return rendered;
}
const report = (behind: number, length = 3588) =>
  act(() => liveRewind.progressed({ length, behind, playingAt: null }));

afterEach(() => {
  act(() => liveRewind.playerChanged(false, false));
  detach();
  seek.mockReset();
  schedule.asked = 0;
});

describe("LiveRewind", () => {
  it("shows nothing, and asks for nothing, for a stream without a window", async () => {
    await renderLive();
    await report(0, 8);
    expect(screen.queryByTestId("live.rewind")).toBeNull();
    expect(schedule.asked).toBe(0);
  });

  it("at the live point says so, and offers no way back", async () => {
    await renderLive();
    await report(2);
    expect(screen.getByTestId("live.rewind.behind").textContent).toBe("Ao vivo");
    expect(screen.queryByRole("button", { name: "Voltar ao vivo" })).toBeNull();
    expect(screen.queryByTestId("live.rewind.programme")).toBeNull();
  });

  it("behind it, says how far and whose programme it was, and Voltar ao vivo goes back", async () => {
    await renderLive();
    await report(750);
    expect(screen.getByTestId("live.rewind.behind").textContent).toBe("−12:30");
    await waitFor(() =>
      expect(screen.getByTestId("live.rewind.programme").textContent).toMatch(
        /^No ar às \d{2}:\d{2}: Programa do Dia$/,
      ),
    );
    fireEvent.click(screen.getByRole("button", { name: "Voltar ao vivo" }));
    expect(seek).toHaveBeenCalledWith(0);
  });

  it("while paused, counts how far behind it will go on from", async () => {
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    try {
      const { store } = await renderLive();
      await report(10);
      act(() => {
        store.dispatch(setPaused(true));
        liveRewind.playerChanged(true, true);
      });
      expect(screen.getByTestId("live.rewind.behind").textContent).toBe("−0:10");
      act(() => vi.advanceTimersByTime(90_000));
      expect(screen.getByTestId("live.rewind.behind").textContent).toBe("−1:40");
      // Held at what the window reaches.
      act(() => vi.advanceTimersByTime(4 * 3_600_000));
      expect(screen.getByTestId("live.rewind.behind").textContent).toBe("−59:36");
    } finally {
      vi.useRealTimers();
    }
  });

  it("says the broadcast is live again after a pause longer than the window", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      await renderLive();
      await report(60);
      act(() => liveRewind.playerChanged(true, true));
      vi.setSystemTime(Date.now() + 3_600_000);
      act(() => liveRewind.playerChanged(true, false));
      expect(seek).toHaveBeenCalledWith(0);
      expect(screen.getByTestId("live.rewind.notice").textContent).toBe(
        "A pausa passou de uma hora: a transmissão voltou ao vivo",
      );
      // Any move of the listener's own puts the notice away.
      act(() => liveRewind.seekBehind(30));
      expect(screen.queryByTestId("live.rewind.notice")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
