import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { TABS_SCREEN } from "@/navigation/identifiers";
import { keepTabBarAway, releaseTabBar, showTabBar } from "./visibility";

vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

/** Whether the bar is drawn after the calls so far: the last of its show and hide calls wins. */
function isBarShown(): boolean {
  const last = fakeNavigation.calls
    .filter((call) => call.method === "showOverlay" || call.method === "dismissOverlay")
    .filter((call) => JSON.stringify(call.args).includes(TABS_SCREEN))
    .at(-1);
  return last?.method !== "dismissOverlay";
}

beforeEach(() => fakeNavigation.reset());

describe("screens that keep the tab bar away", () => {
  it("the quiz over the notification settings: the bar stays away until both have gone", async () => {
    // The quiz opens over the settings: it appears first, then the settings disappear.
    await keepTabBarAway("settings");
    await keepTabBarAway("quiz");
    await releaseTabBar("settings");
    expect(isBarShown()).toBe(false);
    // The system back: the settings appear again, then the quiz disappears.
    await keepTabBarAway("settings");
    await releaseTabBar("quiz");
    expect(isBarShown()).toBe(false);
    // A screen under them asking for the bar while they hold it gets nothing.
    await showTabBar();
    expect(isBarShown()).toBe(false);
    await releaseTabBar("settings");
    expect(isBarShown()).toBe(true);
  });

  it("a holder that lets go twice (disappear, then unmount) brings the bar back once, and no other holder's away", async () => {
    await keepTabBarAway("a");
    await keepTabBarAway("b");
    await releaseTabBar("a");
    await releaseTabBar("a");
    expect(isBarShown()).toBe(false);
    await releaseTabBar("b");
    expect(isBarShown()).toBe(true);
    expect(fakeNavigation.callsOf("showOverlay")).toHaveLength(1);
  });
});
