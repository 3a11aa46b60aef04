import type { NowPlaying } from "@platform/mediaSession";
import type { PlayerData } from "@/store";
import type { LiveProgram } from "@/store";

/** The outlet's name as the app writes it. */
export const OUTLET_NAME = "Rádio Ravelo";

/** The content server's pictures are SVG, which many lock screens do not draw; it offers PNGs of these widths. */
export const ARTWORK_SIZES = [96, 256, 512] as const;

/**
 * The picture for the system's controls: for one of the content server's SVG pictures, its
 * square PNG copies (the largest alone where one address is taken); any other address as it is.
 */
export function artworkOf(address: string | undefined): Pick<NowPlaying, "artwork" | "artworkSizes"> {
  if (!address) return {};
  const svg = /^(https?:\/\/[^/?#]+\/images\/[a-z]+\/[a-z0-9-]{1,120})\.svg$/.exec(address);
  if (!svg || svg[1].includes("/images/perfil/")) return { artwork: address };
  const artworkSizes = ARTWORK_SIZES.map((size) => ({ src: `${svg[1]}.${size}.png`, size }));
  return { artwork: artworkSizes[artworkSizes.length - 1].src, artworkSizes };
}

/** What the system's media controls show: the programme on air, or the episode. */
export function nowPlaying(sourceType: string, data: PlayerData, program: LiveProgram): NowPlaying {
  if (sourceType !== "radio" && data.podcast) {
    const episode = data.podcast;
    return {
      title: episode.title || OUTLET_NAME,
      artist: episode.author || OUTLET_NAME,
      // The podcast's channel, as a music player shows a track's album.
      album: (typeof episode.nome === "string" && episode.nome) || OUTLET_NAME,
      ...artworkOf(episode.thumb || undefined),
    };
  }
  return {
    title: program.title || OUTLET_NAME,
    artist: program.presenter || OUTLET_NAME,
    album: OUTLET_NAME,
    ...artworkOf(program.thumb || undefined),
  };
}
