/*
 * Checks what the system's media controls are told about an episode and about the live broadcast.
 * Each case hands nowPlaying a source type, player data and a programme, then compares the texts
 * and the picture addresses it returns. No store or rendering is needed, as the function works
 * from its arguments alone.
 */
import { describe, expect, it } from "vitest";
import type { PlayerData } from "@/store";
import { nowPlaying } from "./nowPlaying";

const SERVER = "http://127.0.0.1:8080";
/**
 * The cast lets a case give just the episode fields it is about.
 */
const episodeData = (podcast: Record<string, unknown>) => ({ podcast }) as unknown as PlayerData;
const program = {
  title: "Manhã Ravelo",
  presenter: "Ana Prado",
  thumb: `${SERVER}/images/programas/manha-ravelo.svg`,
};

describe("nowPlaying", () => {
  it("an episode: its channel as album, its picture as the three square PNGs, the largest alone for one address", () => {
    // The programme is passed as well, so this also shows that the episode's own fields win over
    // it.
    const shown = nowPlaying(
      "podcast",
      episodeData({
        title: "Episódio 4",
        author: "Rui Mota",
        nome: "Conversa de Varanda",
        thumb: `${SERVER}/images/podcasts/conversa-de-varanda.svg`,
      }),
      program,
    );
    expect(shown).toEqual({
      title: "Episódio 4",
      artist: "Rui Mota",
      album: "Conversa de Varanda",
      artwork: `${SERVER}/images/podcasts/conversa-de-varanda.512.png`,
      artworkSizes: [96, 256, 512].map((size) => ({
        src: `${SERVER}/images/podcasts/conversa-de-varanda.${size}.png`,
        size,
      })),
    });
  });

  it("the live broadcast: the programme under the outlet's name, with its picture's PNGs", () => {
    const shown = nowPlaying("radio", {} as PlayerData, program);
    expect(shown).toMatchObject({ title: "Manhã Ravelo", album: "Rádio Ravelo" });
    expect(shown.artworkSizes?.map((entry) => entry.src)).toEqual(
      [96, 256, 512].map((size) => `${SERVER}/images/programas/manha-ravelo.${size}.png`),
    );
  });

  // Each address fails a different condition: the first does not end in .svg, the second has a
  // query after it, and the third has the right shape but lies in the excluded profile folder. The
  // episode has no channel name here, so the album falls back to the outlet's name.
  it.each([
    ["a picture that is already a raster", `${SERVER}/images/placeholder.png`],
    ["a picture elsewhere with a query", "https://cdn.example/capa.svg?v=2"],
    ["a profile picture", `${SERVER}/images/perfil/12.svg`],
  ])("keeps %s as it is, without sizes", (_case, thumb) => {
    const shown = nowPlaying("podcast", episodeData({ title: "E", thumb }), program);
    expect(shown.artwork).toBe(thumb);
    expect(shown.artworkSizes).toBeUndefined();
    expect(shown.album).toBe("Rádio Ravelo");
  });

  it("no picture: no artwork", () => {
    // Empty texts count as missing, and without an address no artwork key is added at all.
    const shown = nowPlaying("radio", {} as PlayerData, { title: "", presenter: "" });
    expect(shown).toEqual({ title: "Rádio Ravelo", artist: "Rádio Ravelo", album: "Rádio Ravelo" });
  });
});
