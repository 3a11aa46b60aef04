import { describe, expect, it } from "vitest";

// The names the screens may take from the index, and only these.
const NAMES = [
  "Banner",
  "Button",
  "Channel",
  "ExclusionModal",
  "GradientContainer",
  "LiveHighlight",
  "Loading",
  "MiniPlayer",
  "News",
  "NewsHeadLine",
  "NewsList",
  "NewsSearchCard",
  "NoConnectionToast",
  "Player",
  "Podcast",
  "PodcastDownload",
  "PodcastFeaturedCard",
  "PodcastSearchCard",
  "PodcastShare",
  "PodcastSwipeList",
  "SafeAreaTabs",
  "Search",
  "SectionTitle",
  "SelectLocation",
  "TabBar",
  "Tabs",
  "TimeLineItem",
  "UserAvatar",
  "WarningText",
];

describe("the component index", () => {
  it("offers exactly its names, each a component", async () => {
    const index: Record<string, unknown> = await import("./index");
    expect(Object.keys(index).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) expect(typeof index[name], name).toBe("function");
    // Importing the whole index transforms every component at once: on a busy machine that alone
    // can outlast the usual limit.
  }, 60_000);
});
