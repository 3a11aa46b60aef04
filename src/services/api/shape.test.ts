/*
 * Checks that texts from the content API are cut to `TEXT_LIMITS`, first through the news, podcast
 * and station adapters, then on `bounded` itself.
 */
import { describe, expect, it } from "vitest";
import { bounded, TEXT_LIMITS } from "./shape";
import { newsMostReadAdapter } from "../news/adapters";
import { podcastAdapter } from "../podcast/adapters";
import { radiosAdapter } from "../radio/adapters";
import { makeEpisodeRecord, makeNewsRecord, makeStationRecord } from "../testing/serverRecords";

// Cyrillic joined by zero-width joiners: the kind of text that took a tab minutes to lay out.
const huge = "Ж\u200d".repeat(300_000);

describe("texts from the content API", () => {
  it("are cut to a sane length, titles shorter than descriptions, whatever the adapter", () => {
    const [article] = newsMostReadAdapter({ data: [makeNewsRecord({ titulo: huge, sutia: huge })] }) ?? [];
    // The letter and the joiner are one code unit each, so 300,000 repeats give 600,000.
    expect(huge.length).toBe(600_000);
    // The "…" counts towards the limit: 1,999 units of the text are left, plus the mark.
    expect(article.title.length).toBe(TEXT_LIMITS.short);
    expect(article.title.endsWith("…")).toBe(true);
    expect(article.subTitle.length).toBe(TEXT_LIMITS.short);

    const episode = podcastAdapter(makeEpisodeRecord({ title: huge, description: huge, nome: huge }));
    expect(episode?.title).toHaveLength(TEXT_LIMITS.short);
    expect(episode?.description).toHaveLength(TEXT_LIMITS.long);
    expect(String(episode?.nome)).toHaveLength(TEXT_LIMITS.short);

    expect(radiosAdapter(makeStationRecord({ label: huge }))?.label).toHaveLength(TEXT_LIMITS.short);
  });

  // With a limit of 10 the cut falls after 9 units. If the ninth is the first half of a pair it
  // moves back to 8, so that result is 9 long.
  it("keep a text within the limit as it is, and never split a character in two", () => {
    expect(bounded("Vilamar", 10)).toBe("Vilamar");
    expect(bounded("abcdefghij", 10)).toBe("abcdefghij");
    expect(bounded("abcdefghijk", 10)).toBe("abcdefghi…");
    // "😀" is two code units; a cut after its first would leave half of it.
    expect(bounded("abcdefgh😀xyz", 10)).toBe("abcdefgh…");
  });
});
