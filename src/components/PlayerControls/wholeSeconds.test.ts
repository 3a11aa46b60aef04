/*
 * Pins down how player numbers and API texts become whole seconds: fractions are cut, not rounded,
 * and whatever is unusable or negative gives 0.
 */
import { describe, expect, it } from "vitest";
import { wholeSeconds } from "./wholeSeconds";

describe("wholeSeconds", () => {
  it.each([
    ["a media player's fraction", 125.7, 125],
    ["a live stream's endless duration", Infinity, 0],
    ["a duration not known yet", Number.NaN, 0],
    ["a negative number", -3, 0],
    ["the API's text", "600", 600],
    ["a text with a fraction", "125.7", 125],
    ["a text that is no number", "abc", 0],
    ["nothing", undefined, 0],
  ])("%s", (_case, value, seconds) => {
    expect(wholeSeconds(value)).toBe(seconds);
  });
});
