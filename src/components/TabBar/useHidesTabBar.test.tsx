/*
 * Drives the hook through faked appear and disappear events and judges it by the overlay calls the
 * fake host recorded, so no bar is rendered. The hook and the visibility module run for real; only
 * the navigation module is replaced. That module's set of holders outlives a single test, so a
 * case using `holds` has to end with its holders released.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { TABS_SCREEN } from "@/navigation/identifiers";
import { useHidesTabBar, type HidesTabBarOptions } from "./useHidesTabBar";

// Vitest hoists this call above the imports, so the factory loads the fake by a dynamic import
// instead of using the binding above.
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

/** Whether the bar is drawn after the calls so far: the last of its show and hide calls wins. */
function isBarShown(): boolean {
  const last = fakeNavigation.calls
    .filter((call) => call.method === "showOverlay" || call.method === "dismissOverlay")
    .filter((call) => JSON.stringify(call.args).includes(TABS_SCREEN))
    .at(-1);
  // With no call recorded yet `last` is undefined, and the bar counts as shown.
  return last?.method !== "dismissOverlay";
}

const screenHiding = (id: string, options?: HidesTabBarOptions) =>
  renderHook(() => useHidesTabBar(id, options));

beforeEach(() => fakeNavigation.reset());

describe("a screen that keeps the tab bar away while in front", () => {
  // Columns: case name, hook options, whether `handOver` is called, and whether the bar is shown
  // after the screen disappears.
  it.each([
    ["goes: the bar comes back", {}, false, true],
    ["opened a screen that keeps it away itself: the bar stays away", {}, true, false],
    ["never brings it back (an article from the search)", { bringsBack: false }, false, false],
  ] as const)("%s", async (_case, options, handsOver, shownAfter) => {
    const { result } = screenHiding("screen.A", options);
    await act(async () => fakeNavigation.appear("screen.A"));
    expect(isBarShown()).toBe(false);
    // This must follow the appear event, which clears the hand-over flag.
    if (handsOver) result.current();
    await act(async () => fakeNavigation.disappear("screen.A"));
    expect(isBarShown()).toBe(shownAfter);
  });

  it("hears only its own screen, and a hand-over counts for one leaving only", async () => {
    const { result } = screenHiding("screen.A");
    await act(async () => fakeNavigation.appear("screen.other"));
    expect(fakeNavigation.calls).toEqual([]);
    await act(async () => fakeNavigation.appear("screen.A"));
    // The first leaving is handed over and shows nothing; the second appear clears the flag, so
    // the second leaving brings the bar back.
    result.current();
    await act(async () => fakeNavigation.disappear("screen.A"));
    await act(async () => fakeNavigation.appear("screen.A"));
    await act(async () => fakeNavigation.disappear("screen.A"));
    expect(isBarShown()).toBe(true);
  });

  it("holders: the bar stays away while any holds it, in whatever order they come and go, and one unmounted lets go", async () => {
    const settings = screenHiding("screen.settings", { holds: true });
    const quiz = screenHiding("screen.quiz", { holds: true });
    await act(async () => fakeNavigation.appear("screen.settings"));
    // The quiz appears before the settings under it disappear.
    await act(async () => fakeNavigation.appear("screen.quiz"));
    await act(async () => fakeNavigation.disappear("screen.settings"));
    expect(isBarShown()).toBe(false);
    await act(async () => fakeNavigation.appear("screen.settings"));
    await act(async () => fakeNavigation.disappear("screen.quiz"));
    expect(isBarShown()).toBe(false);
    // The quiz let go when it disappeared, so its unmount changes nothing; the settings' unmount
    // releases the last holder and shows the bar.
    quiz.unmount();
    settings.unmount();
    expect(isBarShown()).toBe(true);
    expect(fakeNavigation.listenerCount()).toBe(0);
  });
});
