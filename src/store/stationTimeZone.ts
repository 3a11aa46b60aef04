import { setStationTimeZone } from "@/services/stationTime";
import type { AppStore } from "./createAppStore";

/** The station's clock follows the chosen station: its zone, when it names one. */
export function followStationTimeZone(store: AppStore): () => void {
  let zone = store.getState().location.location.timeZone;
  setStationTimeZone(zone);
  return store.subscribe(() => {
    const now = store.getState().location.location.timeZone;
    if (now === zone) return;
    zone = now;
    setStationTimeZone(now);
  });
}
