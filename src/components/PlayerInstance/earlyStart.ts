import { earlyPlayerUnderWay, startPlayerEarly as startMediaEarly } from "@platform/media/early";
import type { KeyValueStore } from "@platform/storage";
import { config } from "@/config";
import { LOCATION_KEY } from "@/services/api/locationKey";
import type { AppStore } from "@/store/createAppStore";
import { defaultPlayerState, type PlayerState } from "@/store/player";
import { parseRecord, PERSIST_KEY, storedField, storedSlice } from "@/store/record";

/** The shape of the app's one audio player (the early start and the component must agree). */
export const PLAYER_MEDIA = { audioOnly: true, testID: "player.media" } as const;

/** The longest the app's other modules wait for the live stream to be heard. */
export const LIVE_HOLD_MS = 800;

type Playing = Pick<PlayerState, "source" | "paused">;

/** Starts the early player, or moves it while it waits; false once its component has it. */
const startWith = ({ source, paused }: Playing) =>
  startMediaEarly({ source, paused, forceHlsJs: config.forceHlsJs, ...PLAYER_MEDIA });

const readKey = async (keyValue: KeyValueStore, key: string): Promise<string | null> => {
  try {
    return await keyValue.getItem(key);
  } catch {
    // The store reads it again and says why it could not.
    return null;
  }
};

/**
 * The live stream the store will restore, read from the stored record as the restore reads it
 * (a field of another kind, a damaged record or none at all give the defaults). Null where the
 * store will end on something else: an episode (which goes on where it was left only once the
 * player is mounted), or a station the requests' code names over the record's (read back later).
 */
export async function storedLiveStream(keyValue: KeyValueStore): Promise<Playing | null> {
  const [text, code] = await Promise.all([readKey(keyValue, PERSIST_KEY), readKey(keyValue, LOCATION_KEY)]);
  const { state } = parseRecord(text);
  const defaults = defaultPlayerState();
  const player = storedSlice(state, "player");
  if (storedField(player.sourceType, defaults.sourceType) !== "radio") return null;
  const station = storedSlice(storedSlice(state, "location"), "location");
  if (code !== null && code !== station.code) return null;
  return {
    source: storedField(player.source, defaults.source),
    paused: storedField(player.paused, defaults.paused),
  };
}

/**
 * Starts the live stream from the stored record before the app's other modules are evaluated,
 * and resolves once it is heard (or will not be soon), at most `holdMs` later: the media
 * pipeline needs the main thread for a few short steps, which the launch's long tasks would
 * otherwise hold back by seconds. The store's own start (`startPlayerEarly`) then keeps the
 * player to whatever the restored state says.
 */
export async function startLiveBeforeApp(keyValue: KeyValueStore, holdMs = LIVE_HOLD_MS): Promise<void> {
  const live = await storedLiveStream(keyValue);
  if (!live || !startWith(live)) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    earlyPlayerUnderWay(),
    new Promise<void>((done) => (timer = setTimeout(done, holdMs))),
  ]);
  clearTimeout(timer);
}

/**
 * Starts the player's source from the restored store, before the navigation host has drawn
 * anything, and keeps it to the store's source and paused flag (a station read back, an episode
 * chosen) until `PlayerInstance` takes it over when it mounts. A player started earlier from the
 * record is moved rather than made again.
 */
export function startPlayerEarly(store: AppStore): void {
  let player = store.getState().player;
  if (!startWith(player)) return;
  const unsubscribe = store.subscribe(() => {
    const next = store.getState().player;
    if (next === player) return;
    player = next;
    if (!startWith(player)) unsubscribe();
  });
}
