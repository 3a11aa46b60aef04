/*
 * Checks that the live stream picked from the stored record before the store exists is the one the
 * store itself later restores, and that the early player then follows that store until it is taken
 * over. The media module is replaced by a recorder, so what is asserted is the sources and paused
 * flags handed to it, not sound. Both halves share that recorder, which is reset before each test.
 * Memory stores stand in for storage, and fake timers measure the hold.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryKeyValueStore } from "@platform/storage/memory";
import { createMemoryCredentialStore } from "@platform/credentials/memory";
import { config } from "@/config";
import { LOCATION_KEY } from "@/services/api/locationKey";
import { PERSIST_KEY } from "@/store/record";

/**
 * Created through `vi.hoisted` because the mock factory below is lifted above the imports and
 * closes over it. `calls` counts each request, while `starts` keeps only those accepted while
 * `waiting` is true.
 */
const media = vi.hoisted(() => ({
  waiting: true,
  calls: 0,
  starts: [] as Array<{ source: string; paused: boolean }>,
}));
vi.mock("@platform/media/early", () => ({
  startPlayerEarly: (options: { source: string; paused: boolean }) => {
    media.calls += 1;
    if (media.waiting) media.starts.push({ source: options.source, paused: options.paused });
    return media.waiting;
  },
  // Never settles, so only the hold's timer can end the wait.
  earlyPlayerUnderWay: () => new Promise(() => undefined),
}));

const { startLiveBeforeApp, startPlayerEarly, storedLiveStream } = await import("./earlyStart");
const { createAppStore, setSource, setPaused, setCurrentTime } = await import("@/store");

beforeEach(() => {
  media.waiting = true;
  media.starts = [];
  media.calls = 0;
});

const STATION = { code: "c0de", urlAudio: "/live/outra/audio.m3u8" };
/**
 * `location` is nested twice: the slice, then its field of the same name, as `storedLiveStream`
 * reads it.
 */
const record = (player: unknown, location: unknown = STATION) =>
  JSON.stringify({ version: 1, state: { player, location: { location } } });
/**
 * Paused, unlike the default, so a match shows the flag came from the record.
 */
const live = { source: "/live/outra/audio.m3u8", paused: true, sourceType: "radio" };

describe("the live stream read from the stored record before the store", () => {
  it.each([
    ["no record (a fresh install)", {}, { source: config.defaultStationAudio, paused: false }],
    [
      "a damaged record",
      { [PERSIST_KEY]: "{not json" },
      { source: config.defaultStationAudio, paused: false },
    ],
    ["the stored stream", { [PERSIST_KEY]: record(live) }, { source: live.source, paused: true }],
    [
      "the stored stream, its station's code kept",
      { [PERSIST_KEY]: record(live), [LOCATION_KEY]: "c0de" },
      { source: live.source, paused: true },
    ],
    [
      "fields of another kind",
      { [PERSIST_KEY]: record({ source: 5, paused: "yes" }) },
      { source: config.defaultStationAudio, paused: false },
    ],
    ["an episode: left to the store", { [PERSIST_KEY]: record({ ...live, sourceType: "podcast" }) }, null],
    [
      "another station's code: left to the store",
      { [PERSIST_KEY]: record(live), [LOCATION_KEY]: "other" },
      null,
    ],
  ])("%s", async (_name, stored, expected) => {
    const keyValue = createMemoryKeyValueStore(stored);
    expect(await storedLiveStream(keyValue)).toEqual(expected);
    if (expected === null) return;
    // The store restores the same player.
    const app = createAppStore({ keyValue, credentials: createMemoryCredentialStore() });
    await app.persistence.restored;
    const { source, paused } = app.store.getState().player;
    expect({ source, paused }).toEqual(expected);
  });

  it("waits for the stream at most the hold, and not at all when nothing starts early", async () => {
    vi.useFakeTimers();
    try {
      let done = false;
      void startLiveBeforeApp(createMemoryKeyValueStore(), 800).then(() => (done = true));
      // The async form lets the storage reads settle first; the 800 ms timer is armed only after
      // them, so 799 ms must leave it pending.
      await vi.advanceTimersByTimeAsync(799);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      const episode = createMemoryKeyValueStore({
        [PERSIST_KEY]: record({ ...live, sourceType: "podcast" }),
      });
      // No time is advanced here: had a hold been armed, this await would hang under the fake
      // timers.
      await startLiveBeforeApp(episode, 800);
      expect(media.starts).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the early player kept to the restored store", () => {
  it("follows the store's source and paused flag until its component has it", async () => {
    const app = createAppStore({
      keyValue: createMemoryKeyValueStore(),
      credentials: createMemoryCredentialStore(),
    });
    await app.persistence.restored;
    startPlayerEarly(app.store);
    app.store.dispatch(setSource("/live/outra/video.m3u8"));
    app.store.dispatch(setPaused(true));
    media.waiting = false; // taken over
    // Refused, so it raises `calls` to 4 but adds nothing to `starts`, and the refusal ends the
    // subscription; the position change after it makes no fifth call.
    app.store.dispatch(setSource("/podcasts/ep.mp3"));
    app.store.dispatch(setCurrentTime(3));
    expect(media.starts).toEqual([
      { source: config.defaultStationAudio, paused: false },
      { source: "/live/outra/video.m3u8", paused: false },
      { source: "/live/outra/video.m3u8", paused: true },
    ]);
    // Once taken, the store is no longer followed.
    expect(media.calls).toBe(4);
  });
});
