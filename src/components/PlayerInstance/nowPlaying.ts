import type { NowPlaying } from "@platform/mediaSession";
import type { PlayerData } from "@/store";
import type { LiveProgram } from "@/store";

/** The outlet's name as the app writes it. */
export const OUTLET_NAME = "Rádio Ravelo";

/** What the system's media controls show: the programme on air, or the episode. */
export function nowPlaying(sourceType: string, data: PlayerData, program: LiveProgram): NowPlaying {
  if (sourceType !== "radio" && data.podcast) {
    const episode = data.podcast;
    return {
      title: episode.title || OUTLET_NAME,
      artist: episode.author || OUTLET_NAME,
      album: OUTLET_NAME,
      artwork: episode.thumb || undefined,
    };
  }
  return {
    title: program.title || OUTLET_NAME,
    artist: program.presenter || OUTLET_NAME,
    album: OUTLET_NAME,
    artwork: program.thumb || undefined,
  };
}
