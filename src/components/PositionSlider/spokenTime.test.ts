/*
 * Pins the Portuguese wording of times and the second each key leads to, one table row per case.
 */
import { describe, expect, it } from "vitest";
import { positionAfterKey, spokenDuration, spokenPosition } from "./spokenTime";

describe("the slider's spoken value", () => {
  // Zero units drop out, so 7260 s has no seconds part; fractions round down, and NaN or a
  // negative becomes zero.
  it.each([
    [0, "0 segundos"],
    [1, "1 segundo"],
    [59.9, "59 segundos"],
    [60, "1 minuto"],
    [65, "1 minuto e 5 segundos"],
    [180, "3 minutos"],
    [3600, "1 hora"],
    [3725, "1 hora, 2 minutos e 5 segundos"],
    [7260, "2 horas e 1 minuto"],
    [Number.NaN, "0 segundos"],
    [-4, "0 segundos"],
  ])("%s s is said as %j", (seconds, words) => {
    expect(spokenDuration(seconds)).toBe(words);
  });

  it("says where it is of how long", () => {
    expect(spokenPosition(65, 180)).toBe("1 minuto e 5 segundos de 3 minutos");
  });
});

describe("the slider's keys", () => {
  // The length is 180 s throughout: 170 + 30 stops at 180, and 3 - 5 stops at 0.
  it.each([
    ["ArrowRight", 60, 65],
    ["ArrowUp", 60, 65],
    ["ArrowLeft", 60, 55],
    ["ArrowDown", 3, 0],
    ["PageUp", 60, 90],
    ["PageUp", 170, 180],
    ["PageDown", 20, 0],
    ["Home", 60, 0],
    ["End", 60, 180],
    ["Enter", 60, null],
  ])("%s from %s s of 180 s goes to %s", (key, from, to) => {
    expect(positionAfterKey(key, from, 180)).toBe(to);
  });
});
