/*
 * Exercises the two ways in which the station and the stream are brought in line: the read-back of
 * the kept code at start, and the subscription that moves a playing radio to the new station's
 * stream. Both groups work on an application store over memory backings, taken once its restore
 * has finished.
 */
import { describe, expect, it, vi } from "vitest";
import { createMemoryKeyValueStore } from "@platform/storage/memory";
import { createMemoryCredentialStore } from "@platform/credentials/memory";
import type { RadioStation } from "@/services/types";
import { createAppStore } from "./createAppStore";
import { defaultStation } from "./location";
import { followStationStream, readStationBack } from "./stationReadBack";
import { setSource, setSourceType } from "./player";
import { slicesMerged } from "./rootReducer";

/**
 * The empty `urlVideo` makes the code under test fall back to `urlAudio`, which is why the tests
 * expect the audio address as the source.
 */
const portoSerrano: RadioStation = {
  ...defaultStation(),
  label: "Porto Serrano",
  code: "c81e728d9d4c2f636f067f89cc14862c",
  urlVideo: "",
  urlAudio: "http://127.0.0.1:8080/live/porto-serrano/audio.m3u8",
  fone: "PortoFone",
};

/**
 * The code is written before the store is created, so it is in place when the restore begins; null
 * leaves the key absent. The "cleared" mark keeps the one-time wipe from emptying the store, this
 * code included.
 */
async function started(location: string | null) {
  const keyValue = createMemoryKeyValueStore({ cleared: "true" });
  if (location !== null) await keyValue.setItem("kestoAppLocation", location);
  const app = createAppStore({ keyValue, credentials: createMemoryCredentialStore() });
  await app.persistence.restored;
  return { keyValue, store: app.store };
}

describe("the chosen station read back at start", () => {
  it("puts the station the requests name in the store when the record says another", async () => {
    const { keyValue, store } = await started(portoSerrano.code);
    await readStationBack(store, keyValue, async () => [defaultStation(), portoSerrano]);
    expect(store.getState().location.location).toEqual(portoSerrano);
    expect(store.getState().whatsapp.whatsapp).toBe("PortoFone");
    expect(store.getState().player.source).toBe(portoSerrano.urlAudio);
  });

  // The first two rows return before the station list is asked for. The last two do ask, and stop
  // because no station is found.
  it.each([
    ["no code kept", null, [portoSerrano]],
    ["the code of the record's own station", defaultStation().code, [portoSerrano]],
    ["a code no station has", "desconhecido", [portoSerrano]],
    ["no station list to be had", portoSerrano.code, null],
  ])("changes nothing with %s", async (_case, code, list) => {
    const { keyValue, store } = await started(code);
    const before = store.getState();
    const stations = vi.fn(async () => list);
    await readStationBack(store, keyValue, stations);
    // `toBe` compares references, so even a dispatch that rebuilt the state with equal values
    // would fail here.
    expect(store.getState()).toBe(before);
  });
});

describe("the live radio when another tab chooses the station", () => {
  const episode = "http://127.0.0.1:8080/podcasts/audio/123.m4a";
  it.each([
    ["the old station's stream", "radio", defaultStation().urlAudio, portoSerrano.urlAudio],
    ["an episode", "podcast", episode, episode],
    [
      "a stream of no station it knows",
      "radio",
      "http://127.0.0.1:8080/live/outra/audio.m3u8",
      "http://127.0.0.1:8080/live/outra/audio.m3u8",
    ],
  ] as const)("moves on from %s as it should", async (_case, sourceType, source, expected) => {
    const { store } = await started(null);
    store.dispatch(setSourceType(sourceType));
    store.dispatch(setSource(source));
    // Must start before the merge: the follower remembers the station it finds now as the old one,
    // and it moves the source only if that station's streams include the one playing.
    const stop = followStationStream(store);
    // Subscribers run within the dispatch, so the follower's own `setSource` has already been
    // applied when the next line reads the source.
    store.dispatch(slicesMerged({ location: { location: portoSerrano } }));
    expect(store.getState().player.source).toBe(expected);
    stop();
  });
});
