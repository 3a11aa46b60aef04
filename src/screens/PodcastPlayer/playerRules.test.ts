/*
 * Checks the player's text and address helpers against tables of inputs and results. The last case
 * joins two of them: an episode's stored path matches the playing source only once it has been
 * turned into an address.
 */
import { describe, expect, it } from "vitest";
import { makePodcastItem } from "@/testing/fixtures";
import { formatTime, isCurrentEpisode, localFileAddress, publishedDate, wholeSeconds } from "./playerRules";

describe("time texts", () => {
  // Fractions are cut, not rounded: 59.9 would otherwise read "01:00".
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [600, "10:00"],
    [3725, "62:05"],
    [59.9, "00:59"],
    [-3, "00:00"],
    [Number.NaN, "00:00"],
  ])("%s seconds read %s", (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  // Parsing stops at the first character that is not a digit, so "125.7" gives 125; a text without
  // leading digits gives NaN, which becomes 0.
  it.each([
    ["125", 125],
    ["125.7", 125],
    ["", 0],
    ["abc", 0],
    [undefined, 0],
  ])("the duration %j is %i whole seconds", (text, seconds) => {
    expect(wholeSeconds(text)).toBe(seconds);
  });
});

describe("publication date", () => {
  it.each([
    ["2021-05-03 10:30:00", "03/05/21"],
    ["1999-12-31", "31/12/99"],
    ["", null],
    [undefined, null],
    ["ontem 10:30", null],
  ])("%j gives %j", (releaseDate, text) => {
    expect(publishedDate(releaseDate)).toBe(text);
  });
});

describe("a downloaded episode's address", () => {
  // Spaces and accents are escaped and a bare "%" becomes "%25", but "?" and "#" stay as they are.
  it.each([
    ["opfs://documents/podcasts/a.m4a", false, "opfs://documents/podcasts/a.m4a"],
    [
      "opfs://documents/podcasts/Canção nº 1.m4a",
      false,
      "opfs://documents/podcasts/Can%C3%A7%C3%A3o%20n%C2%BA%201.m4a",
    ],
    ["/data/podcasts/a?b#c&d.m4a", false, "/data/podcasts/a?b#c&d.m4a"],
    ["/data/podcasts/50%.m4a", false, "/data/podcasts/50%25.m4a"],
    ["/data/podcasts/a b.m4a", true, "file:///data/podcasts/a%20b.m4a"],
  ])("%s (Android: %s) plays as %s", (path, isAndroid, address) => {
    expect(localFileAddress(path, isAndroid)).toBe(address);
  });

  // The space in the path makes the stored path and the playing address differ, so comparing them
  // unconverted would fail.
  it("counts as playing only when its own file plays", () => {
    const episode = makePodcastItem({ path: "opfs://documents/podcasts/um dois.m4a" });
    const file = localFileAddress(episode.path as string);
    expect(isCurrentEpisode(episode, true, file)).toBe(true);
    expect(isCurrentEpisode(episode, true, episode.streamUrl)).toBe(true);
    expect(isCurrentEpisode(episode, true, "/live/vilamar/audio.m3u8")).toBe(false);
    expect(isCurrentEpisode(episode, false, file)).toBe(false);
  });
});
