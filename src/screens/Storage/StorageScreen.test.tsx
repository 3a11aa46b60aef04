/*
 * Renders the storage screen over a made-up disk and checks the figures, the bar's lengths, the
 * files it deletes and its handling of the tab bar. The hoisted `disk` object is the shared state:
 * a test fills it before rendering, the mocked file module answers from it, and the listings and
 * deletions asked for are noted in it. Since both measurements answer asynchronously, the figures
 * are awaited before they are compared. The bar's arithmetic is also checked directly on
 * `storageShares`, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import { CONFIG_STORAGE_SCREEN, TABS_SCREEN } from "@/navigation/identifiers";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { StorageScreen } from "./StorageScreen";
import { storageShares } from "./storageFigures";

// The browser's own storage figures are whatever the machine has: the test says what the disk holds.
const disk = vi.hoisted(() => ({
  usage: null as null | { totalSpace: number; freeSpace: number },
  folder: null as null | Array<{ name: string; size: number | string }>,
  listed: [] as string[],
  removed: [] as string[],
}));

// Mock factories are hoisted above the imports, so this one imports the fake itself; it is the
// same module instance whose `calls` the last test reads.
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());
vi.mock("@platform/files", () => ({
  files: {
    documentDirectoryPath: "opfs://documents",
    // A `usage` left null makes the query reject, which is how a test asks for a failed
    // measurement.
    getFSInfo: async () => {
      if (!disk.usage) throw new Error("no disk usage");
      return disk.usage;
    },
    // The path is noted before the folder is looked at, so a listing that fails is recorded too.
    readDir: async (path: string) => {
      disk.listed.push(path);
      if (!disk.folder) throw new DOMException("No such folder", "NotFoundError");
      return disk.folder.map(({ name, size }) => ({ name, size, path: `${path}/${name}`, isFile: true }));
    },
    // Only notes the path: `disk.folder` keeps its entries, so a figure without them shows that
    // they were dropped from the list already read.
    unlink: async (path: string) => {
      disk.removed.push(path);
    },
  },
  isPlainName: () => true,
}));

const text = (id: string) => screen.getByTestId(id).textContent;
const widthOf = (id: string) => (screen.getByTestId(id) as HTMLElement).style.width;

beforeEach(() => {
  // The screen logs a measurement that fails, which some of these tests provoke on purpose.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  fakeNavigation.reset();
  disk.usage = null;
  disk.folder = null;
  disk.listed.length = 0;
  disk.removed.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe("the storage figures", () => {
  it("a 64 GB phone with 20 GB free and 1.2 GB of downloads", async () => {
    disk.usage = { totalSpace: 64_000_000_000, freeSpace: 20_000_000_000 };
    // One size is a text, as the file module may give it: 700,000,000 + 500,000,000 bytes make 1.2
    // GB only if it is parsed and not joined on.
    disk.folder = [
      { name: "a.m4a", size: 700_000_000 },
      { name: "b.m4a", size: "500000000" },
    ];
    render(<StorageScreen componentId={CONFIG_STORAGE_SCREEN} />);
    await waitFor(() => expect(text("storage.total")).toBe("Total de 64 GB livre"));
    await waitFor(() => expect(text("storage.appData.figure")).toBe("1.2 GB"));
    // 64 - 20 - 1.2 leaves 42.8, shown rounded; the bar uses the unrounded value, 42.8 / 64 =
    // 66.875 %.
    expect(text("storage.otherApps.figure")).toBe("43 GB");
    expect(text("storage.free.figure")).toBe("20 GB");
    expect(disk.listed).toEqual(["opfs://documents/podcasts"]);
    expect(parseFloat(widthOf("storage.bar.otherApps"))).toBeCloseTo(66.875, 3);
    expect(parseFloat(widthOf("storage.bar.appData"))).toBeCloseTo(1.875, 3);
  });

  it("removes and leaves uncounted what a download cut off with the browser left behind", async () => {
    disk.usage = { totalSpace: 64_000_000_000, freeSpace: 20_000_000_000 };
    disk.folder = [
      { name: "a.m4a", size: 700_000_000 },
      { name: "b.m4a", size: 0 },
      { name: "b.m4a.crswap", size: 400_000_000 },
    ];
    render(<StorageScreen componentId={CONFIG_STORAGE_SCREEN} />);
    // Counting the 400,000,000 bytes of the swap file would give 1.1 GB.
    await waitFor(() => expect(text("storage.appData.figure")).toBe("0.7 GB"));
    // Sorted, so the order of the deletions does not matter.
    expect(disk.removed.sort()).toEqual([
      "opfs://documents/podcasts/b.m4a",
      "opfs://documents/podcasts/b.m4a.crswap",
    ]);
  });

  it("without a podcast folder the app's data reads 0.0 GB and its segment has no length", async () => {
    disk.usage = { totalSpace: 64_000_000_000, freeSpace: 20_000_000_000 };
    render(<StorageScreen componentId={CONFIG_STORAGE_SCREEN} />);
    await waitFor(() => expect(text("storage.total")).toBe("Total de 64 GB livre"));
    // The listing rejects and the app's data stays at its starting 0, so the whole 64 - 20 goes to
    // the other apps.
    expect(text("storage.appData.figure")).toBe("0.0 GB");
    expect(text("storage.otherApps.figure")).toBe("44 GB");
    expect(parseFloat(widthOf("storage.bar.appData"))).toBe(0);
  });

  it("a failed disk-usage query shows a total of 0 and no bar, and still counts the downloads", async () => {
    disk.folder = [{ name: "a.m4a", size: 250_000_000 }];
    render(<StorageScreen componentId={CONFIG_STORAGE_SCREEN} />);
    // 0.25 lies halfway between two tenths, and `toFixed(1)` takes the upper one.
    await waitFor(() => expect(text("storage.appData.figure")).toBe("0.3 GB"));
    expect(text("storage.total")).toBe("Total de 0 GB livre");
    expect(screen.queryByTestId("storage.bar")).toBeNull();
    expect(text("storage.otherApps.figure")).toBe("0 GB");
  });

  it.each([
    [
      "figures that agree",
      { total: 100, free: 40, appData: 10 },
      { otherApps: 50, otherAppsShare: 0.5, appDataShare: 0.1 },
    ],
    [
      "a free room that leaves less than the downloads",
      { total: 10, free: 9.5, appData: 1 },
      { otherApps: 0, otherAppsShare: 0, appDataShare: 0.1 },
    ],
    [
      "downloads beyond the total",
      { total: 1, free: 0, appData: 2 },
      { otherApps: 0, otherAppsShare: 0, appDataShare: 1 },
    ],
    ["no total", { total: 0, free: 0, appData: 2 }, { otherApps: 0, otherAppsShare: 0, appDataShare: 0 }],
  ])("the bar stays within itself with %s", (_case, figures, shares) => {
    // In the second case 10 - 9.5 - 1 is -0.5 and is raised to 0; in the third 2 / 1 is cut to 1,
    // which leaves no share for the other apps.
    const result = storageShares(figures);
    expect(result.otherApps).toBeCloseTo(shares.otherApps);
    expect(result.otherAppsShare).toBeCloseTo(shares.otherAppsShare);
    expect(result.appDataShare).toBeCloseTo(shares.appDataShare);
  });
});

it("hides the tab bar while in view and brings it back when it goes", async () => {
  disk.usage = { totalSpace: 1, freeSpace: 1 };
  render(<StorageScreen componentId="Component7" />);
  // Reduces the recorded calls to pairs of method and overlay id; dismissing takes the id itself,
  // showing takes a layout that carries it.
  const tabBar = () =>
    fakeNavigation.calls
      .filter((call) => call.method === "dismissOverlay" || call.method === "showOverlay")
      .map((call) => [
        call.method,
        call.method === "dismissOverlay"
          ? call.args[0]
          : (call.args[0] as { component: { id: string } }).component.id,
      ]);
  // Another component's appearance must leave the tab bar alone.
  fakeNavigation.appear("Component3");
  expect(tabBar()).toEqual([]);
  fakeNavigation.appear("Component7");
  fakeNavigation.disappear("Component7");
  expect(tabBar()).toEqual([
    ["dismissOverlay", TABS_SCREEN],
    ["showOverlay", TABS_SCREEN],
  ]);
});
