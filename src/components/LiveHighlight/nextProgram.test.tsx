import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act } from "@testing-library/react";
import { setNextProgram, setProgram, type NextProgram } from "@/store";
import { renderWithStore } from "@/testing/renderWithStore";
import { nextProgramText, useProgrammeClock } from "./nextProgram";

// 11:40 at the station (São Paulo, three hours behind UTC), whatever zone runs the tests.
const NOW = Date.UTC(2026, 11, 25, 14, 40, 0);
const night: NextProgram = {
  title: "Noite Livre",
  presenter: "Rui Matos",
  thumb: "/images/programas/noite.svg",
  startsAt: "2026-12-25 12:00:00",
  endsAt: "2026-12-25 14:00:00",
};

/**
 * A hook needs a component to run in; this one draws nothing.
 */
function Clock() {
  useProgrammeClock();
  return null;
}

beforeEach(() => {
  // Only these are faked; other timers, such as `setInterval`, stay real.
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("what comes next", () => {
  it.each([
    ["a programme later today", night, "A seguir: Noite Livre às 12:00"],
    ["no title", { ...night, title: "" }, null],
    ["an unreadable hour", { ...night, startsAt: "amanhã" }, null],
    ["a programme already on", { ...night, startsAt: "2026-12-25 11:00:00" }, null],
    // The hour is the station's, whatever the phone's zone or the offset the server wrote.
    [
      "a time written with its offset",
      { ...night, startsAt: "2026-12-25 15:00:00+00:00" },
      "A seguir: Noite Livre às 12:00",
    ],
  ])("%s", (_name, next, text) => {
    expect(nextProgramText(next, NOW)).toBe(text);
  });

  it.each([
    ["at its hour, without a new load", night, 20 * 60_000, "Noite Livre"],
    ["at once when its hour has come", { ...night, startsAt: "2026-12-25 11:30:00" }, 0, "Noite Livre"],
    // A stored next programme from a start hours later is no longer on: it is only dropped.
    ["never when its hours are over", { ...night, endsAt: "2026-12-25 11:00:00" }, 0, "Manhã"],
  ])("becomes the programme on air %s", async (_name, next, wait, onAir) => {
    const { store } = await renderWithStore(<Clock />, {
      actions: [setProgram({ title: "Manhã", presenter: "Ana" }), setNextProgram(next)],
    });
    if (wait > 0) {
      // Stops at 11:59:59, when the old programme must still be on; the last second then reaches
      // 12:00.
      await act(async () => vi.advanceTimersByTime(wait - 1000));
      expect(store.getState().live.program.title).toBe("Manhã");
      await act(async () => vi.advanceTimersByTime(1000));
    }
    expect(store.getState().live.program.title).toBe(onAir);
    // Empty in every case, since the next programme is cleared both when it goes on air and when
    // it is dropped.
    expect(store.getState().live.next.title).toBe("");
  });
});
