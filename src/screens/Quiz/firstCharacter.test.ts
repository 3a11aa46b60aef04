/*
 * Runs one table of texts twice, through the platform's grapheme splitter and through the pattern
 * used without it, and expects equal results.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { firstCharacter } from "./firstCharacter";

/**
 * Each row holds a name, the text and its first character. The lion alone takes two UTF-16 units,
 * so text[0] would be half of it.
 */
const CASES = [
  ["a letter", "serrano", "s"],
  ["an emoji outside the first plane", "🦁 leões", "🦁"],
  ["an emoji with its variation selector", "⚽️ gol", "⚽️"],
  ["a letter and its combining accent", "e\u0301bano", "e\u0301"],
  ["a joined emoji", "👩‍👩‍👧 família", "👩‍👩‍👧"],
  ["an emoji with a skin tone", "👍🏽 bom", "👍🏽"],
  ["a flag", "🇧🇷 Brasil", "🇧🇷"],
  ["nothing", "", ""],
] as const;

describe("the first whole character", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(CASES)("of %s", (_name, text, first) => {
    expect(firstCharacter(text)).toBe(first);
  });

  // A phone's engine may lack the grapheme splitter: the fallback gives the same.
  it.each(CASES)("of %s, without Intl.Segmenter", (_name, text, first) => {
    // Works without a fresh import because firstCharacter looks up Segmenter on each call.
    vi.stubGlobal("Intl", { ...Intl, Segmenter: undefined });
    expect(firstCharacter(text)).toBe(first);
  });
});
