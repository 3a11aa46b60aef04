/*
 * Checks how a release time is worded and what a notification row draws and reacts to. The wording
 * cases pass a fixed `now`, so their results are exact, while the rendered podcast row reads the
 * real clock and is matched by a pattern. releaseAt writes local time text, which releaseWords
 * then parses back.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { dates } from "@platform/dates";
import { Notification, releaseWords } from "./Notification";

/** A local "<date> <time>" text, `days` from `now`. */
function releaseAt(now: Date, days: number): string {
  // Counts days as blocks of 24 hours, so -3 is 72 hours before `now`.
  const at = new Date(now.getTime() + days * 24 * 60 * 60 * 1000);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

describe("releaseWords", () => {
  const now = new Date(2025, 0, 15, 12, 0, 0);
  // One expected text serves the past and the future case, since the wording ignores direction.
  const threeDays = `Em ${dates.elapsedWords(new Date(2025, 0, 12, 12, 0, 0), now)}`;

  it.each([
    ["three days ago", releaseAt(now, -3), threeDays],
    ["three days ahead", releaseAt(now, 3), threeDays],
    ["read as local time", "2025-01-15 09:00:00", "Em 3 horas"],
    ["no release", undefined, "Em 0"],
    ["an unreadable release", "ontem à tarde", "Em 0"],
  ])("%s", (_case, release, expected) => {
    // The local time case leaves 09:00 to 12:00, which is 3 hours in whatever zone the test runs.
    expect(releaseWords(release, now)).toBe(expected);
  });

  it("words three days as the date service does", () => {
    // Pins the literal text, as the table above takes its expectation from the same date service
    // the code calls.
    expect(threeDays).toBe("Em 3 dias");
  });
});

describe("Notification", () => {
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
    // The release is fixed but today is not, so the number of years may grow and the plural is
    // optional.
    expect(screen.getByText(/^Em \d+ anos?$/)).toBeTruthy();
  });

  it("only the arrow opens the notification", () => {
    const onPress = vi.fn();
    render(<Notification type={1} title="Ponte reaberta" newNotification={1} onPress={onPress} />);
    // A click on the title bubbles up through the row, so this also shows that no parent handles
    // it.
    fireEvent.click(screen.getByText("Ponte reaberta"));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Abrir: Ponte reaberta" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
