/*
 * Runs a real store with the time zone follower attached and checks that each station change
 * reaches the clock that `stationTimeZone` reads.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setStationTimeZone, stationTimeZone, STATION_TIME_ZONE } from "@/services/stationTime";
import { configureAppStore } from "./configureAppStore";
import { setLocation } from "./location";
import { defaultState } from "./rootReducer";
import { followStationTimeZone } from "./stationTimeZone";

// The zone is held outside the store, so a new store does not reset it; this also runs when a case
// fails before `stop()`.
afterEach(() => setStationTimeZone(undefined));

describe("the station's clock", () => {
  it("follows the chosen station's zone, and the region's for a station that names none", () => {
    const store = configureAppStore(defaultState());
    const stop = followStationTimeZone(store);
    expect(stationTimeZone()).toBe(STATION_TIME_ZONE);
    const station = defaultState().location.location;
    store.dispatch(setLocation({ ...station, code: "manaus", timeZone: "America/Manaus" }));
    expect(stationTimeZone()).toBe("America/Manaus");
    // `station` is the default one and names no zone, so Manaus must give way to the region's.
    store.dispatch(setLocation({ ...station, code: "vilamar" }));
    expect(stationTimeZone()).toBe(STATION_TIME_ZONE);
    stop();
  });
});
