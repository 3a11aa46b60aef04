import { startPlayerEarly as startMediaEarly } from "@platform/media";
import { config } from "@/config";
import type { AppStore } from "@/store";

/** The shape of the app's one audio player (the early start and the component must agree). */
export const PLAYER_MEDIA = { audioOnly: true, testID: "player.media" } as const;

/**
 * Starts the player's source from the restored store at once, before the navigation host has
 * drawn anything: the live stream loads while the app starts, and `PlayerInstance` takes the
 * player over when it mounts.
 */
export function startPlayerEarly(store: AppStore): void {
  const { source, paused } = store.getState().player;
  startMediaEarly({ source, paused, forceHlsJs: config.forceHlsJs, ...PLAYER_MEDIA });
}
