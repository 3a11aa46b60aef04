/**
 * One character as a reader sees it, when the platform cannot split a text that way: a base with
 * its marks and variation selectors, a skin tone, the emoji joined to it by zero-width joiners, or
 * a flag's pair of regional letters.
 */
const ONE_CHARACTER =
  /^(?:[\u{1F1E6}-\u{1F1FF}]{2}|(?:\P{M}\p{M}*[\u{1F3FB}-\u{1F3FF}]?)(?:\u200D\P{M}\p{M}*[\u{1F3FB}-\u{1F3FF}]?)*)/u;

/** The first whole character of `text` (never half of one), or the empty text. */
export function firstCharacter(text: string): string {
  if (text === "") return "";
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter) {
    const [first] = new Segmenter(undefined, { granularity: "grapheme" }).segment(text);
    if (first) return first.segment;
  }
  return ONE_CHARACTER.exec(text)?.[0] ?? Array.from(text)[0];
}
