/*
 * Checks the wording of a release's distance from now, then the row that shows it. The wording
 * tests pass a fixed "now", so their results don't depend on the clock; the row has no such
 * parameter and is tested against the real time.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Notification, releaseWords } from "./Notification";

describe("releaseWords", () => {
  // Noon of 15 January 2025 at the station (São Paulo, UTC-3), whatever zone runs the tests.
  const now = new Date(Date.UTC(2025, 0, 15, 15));

  // Times without an offset are read at UTC-3: 12:00 on the 12th is 15:00 UTC, exactly three days
  // before "now". With an offset, 14:23+00:00 is 37 minutes before 15:00 UTC, and 12:37-03:00 is
  // 15:37 UTC, 37 minutes after it.
  it.each([
    ["three days ago, in the station's time", "2025-01-12 12:00:00", "Há 3 dias"],
    ["three days ahead", "2025-01-18 12:00:00", "Em 3 dias"],
    ["three hours ago", "2025-01-15 09:00:00", "Há 3 horas"],
    // The demo server writes UTC with its offset: 37 minutes ago is not 37 minutes ahead.
    ["a past time written with its offset", "2025-01-15 14:23:00+00:00", "Há 37 minutos"],
    ["a time to come written with its offset", "2025-01-15 12:37:00-03:00", "Em 37 minutos"],
    ["no release", undefined, "Em 0"],
    ["an unreadable release", "ontem à tarde", "Em 0"],
  ])("%s", (_case, release, expected) => {
    expect(releaseWords(release, now)).toBe(expected);
  });
});

describe("Notification", () => {
  // The number works only as a flag: 12 gives the same single mark as 1 would.
  it.each([
    [12, true],
    [0, false],
    [undefined, false],
  ])("with newNotification %s the mark shows: %s", (newNotification, marked) => {
    render(
      <Notification
        type={1}
        title="Ponte reaberta"
        newNotification={newNotification}
        onPress={() => undefined}
      />,
    );
    expect(screen.queryByTestId("notification.mark") !== null).toBe(marked);
  });

  it("a podcast shows its picture, its title and the time since its release", () => {
    render(
      <Notification
        type={2}
        title="Novo episódio: Resenha"
        release="2020-01-01 10:00:00"
        thumbnail="/images/podcasts/1.svg"
        onPress={() => undefined}
      />,
    );
    expect(screen.getByTestId("notification.thumbnail")).toBeTruthy();
    expect(screen.getByText("Novo episódio: Resenha")).toBeTruthy();
    // The row measures against the real clock, so the number of years grows and only the form of
    // the words can be fixed.
    expect(screen.getByText(/^Há \d+ anos?$/)).toBeTruthy();
  });

  it("only the arrow opens the notification", () => {
    const onPress = vi.fn();
    render(<Notification type={1} title="Ponte reaberta" newNotification={1} onPress={onPress} />);
    // A tap on the title must do nothing, as the row itself is not pressable.
    fireEvent.click(screen.getByText("Ponte reaberta"));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Abrir: Ponte reaberta" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
