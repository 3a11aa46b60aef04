import type { KeyValueStore } from "@platform/storage";
import { LOCATION_KEY } from "@/services/api/buildPath";
import type { RadioStation } from "@/services/types";
import type { AppStore } from "./createAppStore";
import { setLocation } from "./location";
import { setSource } from "./player";
import { setWhatsapp } from "./whatsapp";

/**
 * The requests name the station by the code kept under "kestoAppLocation"; the screens show the
 * `location` slice. Where the two disagree at start (a record an older tab wrote over, or a write
 * that failed), the code the requests use names the station, looked up in the station list, so
 * the pill never shows one station over another's content.
 */
export async function readStationBack(
  store: AppStore,
  keyValue: KeyValueStore,
  stations: () => Promise<readonly RadioStation[] | null>,
): Promise<void> {
  const code = await keyValue.getItem(LOCATION_KEY);
  if (!code || code === store.getState().location.location.code) return;
  const station = (await stations())?.find((candidate) => candidate.code === code);
  // The picker (or the slice restored since) may have settled it meanwhile.
  if (!station || (await keyValue.getItem(LOCATION_KEY)) !== code) return;
  if (store.getState().location.location.code === code) return;
  store.dispatch(setLocation(station));
  store.dispatch(setWhatsapp(station.fone));
  if (store.getState().player.sourceType === "radio")
    store.dispatch(setSource(station.urlVideo !== "" ? station.urlVideo : station.urlAudio));
}

/**
 * The live radio stays on the chosen station's stream when the station changes by another road
 * than this tab's picker (another tab's choice, taken from the shared record): a tab still
 * playing the old station's stream moves to the new one's, as the picker moves its own tab.
 * An episode, or a stream the old station does not own, is left as it is.
 */
export function followStationStream(store: AppStore): () => void {
  let station = store.getState().location.location;
  return store.subscribe(() => {
    const { location, player } = store.getState();
    const before = station;
    station = location.location;
    if (station.code === before.code || player.sourceType !== "radio") return;
    const oldStreams = [before.urlAudio, before.urlVideo].filter((url) => url !== "");
    if (!oldStreams.includes(player.source)) return;
    const next = station.urlVideo !== "" ? station.urlVideo : station.urlAudio;
    if (next !== "" && next !== player.source) store.dispatch(setSource(next));
  });
}
