/*
 * Checks that MediaEngine plays a stored file through a temporary object address and gives that
 * address back when it is no longer needed. The files mock numbers every address it hands out and
 * records every release, so tests can tell which one came back.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock's factory runs before ordinary module variables are set.
 */
const stored = vi.hoisted(() => ({ released: [] as string[], next: 0 }));

vi.mock("@platform/files", () => ({
  files: {
    isStoredFile: (address: string) => address.startsWith("opfs://"),
    playableUrl: async (address: string) => `blob:${address.slice("opfs://".length)}#${(stored.next += 1)}`,
    releasePlayableUrl: (url: string) => void stored.released.push(url),
  },
}));

import { MediaEngine } from "./engine.web";

function makeEngine() {
  const element = document.createElement("audio");
  vi.spyOn(element, "load").mockImplementation(() => undefined);
  vi.spyOn(element, "play").mockImplementation(() => Promise.resolve());
  vi.spyOn(element, "pause").mockImplementation(() => undefined);
  return { element, engine: new MediaEngine(element, () => ({}), { forceHlsJs: false }) };
}

// Each test counts its own addresses from the first: any order holds.
beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  stored.released.length = 0;
  stored.next = 0;
});

describe("a downloaded episode", () => {
  it("plays through an object address, released when the source changes", async () => {
    const { element, engine } = makeEngine();
    engine.setSource("opfs://documents/podcasts/ep-1.m4a");
    await vi.waitFor(() => expect(element.getAttribute("src")).toBe("blob:documents/podcasts/ep-1.m4a#1"));
    expect(element.dataset.road).toBe("file");

    engine.setSource("http://127.0.0.1/live/vilamar/audio.m3u8");
    // Checked without waiting: the release has to happen within setSource itself.
    expect(stored.released).toEqual(["blob:documents/podcasts/ep-1.m4a#1"]);
    engine.destroy();
  });

  it("gives back an address that arrives after the source has moved on", async () => {
    const { element, engine } = makeEngine();
    engine.setSource("opfs://documents/podcasts/ep-2.m4a");
    // Follows at once, before ep-2's promise can resolve, so that address arrives late.
    engine.setSource("opfs://documents/podcasts/ep-3.m4a");
    await vi.waitFor(() =>
      expect(element.getAttribute("src")).toMatch(/^blob:documents\/podcasts\/ep-3\.m4a/),
    );
    expect(stored.released.some((url) => url.includes("ep-2"))).toBe(true);
    engine.destroy();
  });
});
