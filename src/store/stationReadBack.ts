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
