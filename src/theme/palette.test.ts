/*
 * Measures the palette instead of trusting it: colours are parsed into channels, turned into
 * luminance and compared as contrast ratios for listed pairs of a mark or text and its ground.
 * Other tests pin sample values, the choice of a look and its fallbacks, and hold the web side
 * together, where the stylesheet, the colours handed out and inLook must agree on the same
 * property names. Importing the web colours also puts the style element into the document, which
 * one of the tests reads.
 */
import { describe, expect, it } from "vitest";
import type { ColorToken } from "./palette";
import { colorOf, lookOf, LOOKS, type Look } from "./looks";
import { themeCss } from "./css";
import { inLook } from "./inLook";
import { currentColors } from "./colors.web";

/**
 * One reading serves every test, because on the web the same object stands for all looks.
 */
const colors = currentColors();

/** A CSS colour (#rgb, #rrggbb, rgba()) as red, green, blue in 0–255 and alpha in 0–1. */
function channels(color: string): [number, number, number, number] {
  // Spaces are dropped before matching, so rgba(255, 3, 37, 0.55) is read too. Any string that
  // does not match is taken as hex below.
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(color.replace(/\s+/g, ""));
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  const hex = color.slice(1);
  // Short hex doubles each digit: #999 becomes 999999, so each channel is 153.
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join("") : hex;
  // Hex colours here carry no alpha, so 1 is added as the fourth channel to mark them opaque.
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)).concat(1) as [
    number,
    number,
    number,
    number,
  ];
}

const luminance = ([r, g, b]: number[]) => {
  // Undoes the sRGB curve, since the weights below hold for linear light only: 153 is 0.6 of the
  // range and gives about 0.319.
  const linear = (value: number) => {
    const v = value / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
};

/** WCAG's contrast ratio of a colour drawn over a ground (a translucent colour blends in first). */
function contrast(foreground: string, ground: string): number {
  const [br, bg, bb] = channels(ground);
  const [fr, fg, fb, alpha] = channels(foreground);
  // White at 0.7 over #383838 gives 255 × 0.7 + 56 × 0.3 = 195.3 per channel. The ground's own
  // alpha is not used, so a ground in the pairs has to be opaque.
  const blended = [
    fr * alpha + br * (1 - alpha),
    fg * alpha + bg * (1 - alpha),
    fb * alpha + bb * (1 - alpha),
  ];
  // Sorting puts the lighter one on top whichever side it came from, so the ratio is at least 1.
  // For #999 on #fff it is 1.05 / 0.369, about 2.85, which is why the light look could not join
  // AA_LOOKS.
  const [lighter, darker] = [luminance(blended), luminance([br, bg, bb])].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** Texts as the screens draw them: the token and the ground it lies on. */
const TEXT_ON_GROUND: ReadonlyArray<[ColorToken, ColorToken]> = [
  ["textStrong", "background"],
  ["textStrong", "surface"],
  ["text", "background"],
  ["text", "surface"],
  ["text", "pressed"],
  ["textPill", "surface"],
  ["textBody", "background"],
  ["textSecondary", "surface"],
  ["textSoft", "background"],
  ["textLabel", "surface"],
  ["textMeta", "background"],
  ["textMuted", "background"],
  ["textMuted", "surface"],
  ["textFaint", "background"],
  ["tabActive", "surface"],
  ["tabInactive", "surface"],
  ["stationIdle", "surface"],
  ["errorText", "background"],
  ["brandText", "background"],
  ["brandText", "surface"],
  ["brandDeepText", "surface"],
  ["channelNews", "background"],
  ["channelNews", "surface"],
  ["channelSports", "background"],
  ["channelSports", "surface"],
  ["channelAll", "surface"],
  ["podcastText", "background"],
  ["podcastDeepText", "background"],
  ["podcastDeepText", "podcastTint"],
  ["textStrong", "podcastTint"],
  ["onColor", "brandGround"],
  ["onColor", "brandDeepGround"],
  ["onColor", "channelNewsGround"],
  ["onColor", "channelSportsGround"],
  ["onColor", "channelAllGround"],
  ["onColor", "whatsappGround"],
  ["onColor", "noticeGround"],
  ["onColor", "podcastGround"],
  ["onColor", "podcastDeep"],
  ["onColor", "playerGround"],
  ["onColor", "stripGround"],
  ["onColor", "panelGround"],
  ["onColor", "actionGround"],
  ["onColor", "actionGroundEnd"],
  ["onColor", "chosenGround"],
  ["onColor", "chosenGlow"],
  // Drawn whole (not at half opacity) in these looks.
  ["storageTotal", "panelGround"],
  ["channelNewsOnDark", "deepGround"],
  ["channelSportsOnDark", "deepGround"],
  ["channelNewsOnDark", "panelGround"],
  ["channelSportsOnDark", "panelGround"],
  ["onColorFaint", "stripGround"],
  ["onDarkFaint", "panelGround"],
  ["onColorGreyed", "playerGround"],
];

/** Marks that are not text (icons, chevrons): 3:1 is the rule for them. */
const MARK_ON_GROUND: ReadonlyArray<[ColorToken, ColorToken]> = [
  ["iconIdle", "background"],
  ["chevron", "background"],
  ["iconFaint", "background"],
];

/** The looks this app draws beyond the brand's own, which keeps its colours as designed. */
const AA_LOOKS: readonly Look[] = ["dark", "lightMore", "darkMore"];

describe("the looks' colours", () => {
  it.each(AA_LOOKS)(
    "reach AA for every text on its ground, and 3:1 for every mark, in the %s look",
    (look) => {
      // Returns the pairs that fall short, not a yes or no, so a failure prints each pair with its
      // ratio. The ratio is rounded to two decimals before it is compared with the minimum.
      const short = (pairs: ReadonlyArray<[ColorToken, ColorToken]>, minimum: number) =>
        pairs
          .map(([text, ground]) => ({
            pair: `${text} on ${ground}`,
            ratio: Math.round(contrast(colorOf(text, look), colorOf(ground, look)) * 100) / 100,
          }))
          .filter(({ ratio }) => ratio < minimum);
      expect([...short(TEXT_ON_GROUND, 4.5), ...short(MARK_ON_GROUND, 3)]).toEqual([]);
    },
  );

  it("keeps the brand's colours in the default look", () => {
    // Compared as exact strings, so even the case of the hex digits counts.
    expect(
      (["background", "textMuted", "brandGround", "brandText", "channelNews", "tabInactive"] as const).map(
        (token) => colorOf(token, "light"),
      ),
    ).toEqual(["#fff", "#999", "#f42944", "#f42944", "#00a6fb", "#A4A4A4"]);
  });

  it.each([
    ["light", false, "light"],
    ["light", true, "lightMore"],
    ["dark", false, "dark"],
    ["dark", true, "darkMore"],
  ] as const)("draws a %s phone asking for more contrast (%s) in the %s look", (scheme, more, look) => {
    expect(lookOf(scheme, more)).toBe(look);
  });

  it("takes the dark value for the dark high-contrast look where it has no value of its own", () => {
    // The order is that of LOOKS. This token has only light and dark values, so lightMore falls
    // back to #fff and darkMore to #1e1e1e; textMuted below has a value of its own for each look.
    expect(LOOKS.map((look) => colorOf("surface", look))).toEqual(["#fff", "#1e1e1e", "#fff", "#1e1e1e"]);
    expect(LOOKS.map((look) => colorOf("textMuted", look))).toEqual([
      "#999",
      "#a0a0a0",
      "#595959",
      "#d6d6d6",
    ]);
  });
});

describe("the looks on the web", () => {
  it("switches every colour that differs between looks through the system's media queries, in order", () => {
    const css = themeCss();
    const blocks = css.split("\n");
    // The text before a block's first brace is its selector or media query. The order matters
    // because all blocks set the same properties on :root with equal weight, so the last that
    // applies wins and the combined query has to come last.
    expect(blocks.map((block) => block.slice(0, block.indexOf("{")))).toEqual([
      ":root",
      "@media (prefers-color-scheme: dark)",
      "@media (prefers-contrast: more)",
      "@media (prefers-color-scheme: dark) and (prefers-contrast: more)",
    ]);
    expect(blocks[1]).toContain("--kesto-background:#121212;");
    expect(blocks[2]).toContain("--kesto-textMuted:#595959;");
    expect(blocks[3]).toContain("--kesto-textMuted:#d6d6d6;");
    // A colour that never changes is no property at all.
    expect(css).not.toContain("--kesto-onColor:");
  });

  it("hands out the switched colours as properties and the fixed ones as they are", () => {
    // background has a dark value and so becomes a property; onColor and shadow have a light value
    // only and stay plain.
    expect([colors.background, colors.onColor, colors.shadow]).toEqual([
      "var(--kesto-background)",
      "#fff",
      "#000",
    ]);
    expect(document.getElementById("kesto-theme")?.textContent).toBe(themeCss());
  });

  it("reads the web's colours back in a look, inside options and lists", () => {
    const options = {
      topBar: { background: { color: colors.brandGround } },
      stops: [colors.textMuted, "#123456"],
    };
    // With no look given, the light values come back. "#123456" is not a property reference, so it
    // passes through unchanged.
    expect(inLook(options)).toEqual({
      topBar: { background: { color: "#f42944" } },
      stops: ["#999", "#123456"],
    });
    // brandGround has its own darkMore value, so no fallback is involved here.
    expect(inLook(options, "darkMore").topBar.background.color).toBe("#a50d26");
  });
});
