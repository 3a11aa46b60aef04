/**
 * Every colour the app draws, named for what it does, with its value in each look: `light` is
 * the brand's own look (unchanged from the app's design); `dark` follows the phone's dark
 * setting; `more` is the high-contrast look the system asks for (`darkMore` when it is dark too).
 * A look without its own value takes the light one: that colour sits on a ground that does not
 * change (the players, the photos, the brand's strips). The dark and high-contrast values reach
 * AA against the grounds they are drawn on (see palette.test.ts for the pairs).
 *
 * This is the one file of the app that spells colours.
 */
export const PALETTE = {
  // Grounds of the screens and of what lies on them.
  background: { light: "#fff", dark: "#121212" },
  surface: { light: "#fff", dark: "#1e1e1e" },
  pressed: { light: "#f5f5f5", dark: "#2a2a2a" },
  pictureGround: { light: "#f2f2f2", dark: "#2a2a2a" },
  coverGround: { light: "#eee", dark: "#2a2a2a" },
  divider: { light: "#eee", dark: "#2e2e2e" },
  dividerStrong: { light: "#ddd", dark: "#3a3a3a" },
  dividerSoft: { light: "#e3e3e3", dark: "#333333" },
  newsRule: { light: "#E2E2E2", dark: "#2e2e2e" },
  fieldBorder: { light: "#cbcbcb", dark: "#5a5a5a" },
  shadow: { light: "#000" },

  // Texts and icons on those grounds.
  textStrong: { light: "#222", dark: "#f2f2f2" },
  text: { light: "#333", dark: "#e8e8e8" },
  textPill: { light: "#000", dark: "#f2f2f2" },
  textBody: { light: "#555", dark: "#c8c8c8" },
  textSecondary: { light: "#6b6b6b", dark: "#b4b4b4" },
  textSoft: { light: "#777", dark: "#ababab", more: "#595959", darkMore: "#d6d6d6" },
  textLabel: { light: "#7a7a7a", dark: "#ababab", more: "#595959", darkMore: "#d6d6d6" },
  textMeta: { light: "#888", dark: "#a6a6a6", more: "#595959", darkMore: "#d6d6d6" },
  textMuted: { light: "#999", dark: "#a0a0a0", more: "#595959", darkMore: "#d6d6d6" },
  textFaint: { light: "#cbcbcb", dark: "#949494", more: "#595959", darkMore: "#d6d6d6" },
  iconDim: { light: "#aaa" },
  chevron: { light: "#b5b5b5", dark: "#8a8a8a", more: "#595959", darkMore: "#d6d6d6" },
  iconIdle: { light: "#C0C0C0", dark: "#9a9a9a", more: "#595959", darkMore: "#d6d6d6" },
  iconFaint: { light: "#e4e4e4", dark: "#6e6e6e", more: "#767676", darkMore: "#8a8a8a" },
  tabActive: { light: "#A61B1A", dark: "#ff8a80", darkMore: "#ffb4ab" },
  tabInactive: { light: "#A4A4A4", dark: "#a0a0a0", more: "#595959", darkMore: "#d6d6d6" },
  stationIdle: { light: "#A6A6A6", dark: "#a0a0a0", more: "#595959", darkMore: "#d6d6d6" },
  errorText: { light: "#b3261e", dark: "#ff8a80" },
  switchTrackOff: { light: "#ccc", dark: "#5a5a5a" },

  // The brand's red: as a ground under white, and as a text or mark on the screen's ground.
  brandGround: { light: "#f42944", dark: "#c8102e", more: "#c8102e", darkMore: "#a50d26" },
  brandDeepGround: { light: "#df2121" },
  brandText: { light: "#f42944", dark: "#ff6b7e", more: "#c8102e", darkMore: "#ff9aa6" },
  brandDeepText: { light: "#df2121", dark: "#ff6b6b", darkMore: "#ff9a9a" },
  brandShade: { light: "#b3161a" },
  accentRed: { light: "#ff0325" },
  actionGround: { light: "#FF074C", dark: "#b5123a", more: "#b5123a" },
  actionGroundEnd: { light: "#ff0325", dark: "#c8102e", more: "#c8102e" },
  chosenGround: { light: "#0082b8", dark: "#005f86", more: "#005f86" },
  chosenGlow: { light: "#00f2ff", dark: "#00708a", more: "#00708a" },
  accentRedSoft: { light: "#FF074C" },
  accentRedBright: { light: "#FA0531" },
  accentRedGlass: { light: "rgba(255,3,37,0.55)" },
  liveCardGround: { light: "#5a1010" },

  // The news channels' colours.
  channelNews: { light: "#00a6fb", dark: "#4cc3ff", more: "#00679c", darkMore: "#8fd8ff" },
  channelNewsGround: { light: "#00a6fb", dark: "#00679c", more: "#00679c" },
  channelSports: { light: "#00c14d", dark: "#3ddc7b", more: "#007a30", darkMore: "#7ce8a5" },
  channelSportsGround: { light: "#00c14d", dark: "#007a30", more: "#007a30" },
  channelNewsOnDark: { light: "#00a6fb", dark: "#6fd0ff", more: "#6fd0ff" },
  channelSportsOnDark: { light: "#00c14d", dark: "#3ddc7b", more: "#3ddc7b" },
  channelAll: { light: "#333", dark: "#e8e8e8" },
  channelAllGround: { light: "#333", dark: "#333" },
  channelLatest: { light: "#333333", dark: "#e8e8e8" },
  channelLatestGround: { light: "#333333" },
  latestNewsTab: { light: "#0082b8" },
  latestSportsTab: { light: "#00928b" },
  oceanGround: { light: "#0082b8" },
  oceanGlow: { light: "#00f2ff" },

  // The dark strips, players and panels (the same in every look).
  stripGround: { light: "#383838" },
  panelGround: { light: "#4c4c4c" },
  playerGround: { light: "#2b2b2b" },
  darkGround: { light: "#333" },
  deepGround: { light: "#1f1f1f" },
  nightGround: { light: "#111" },
  nightGroundSoft: { light: "#1d1d1d" },
  storageRowGround: { light: "#141414" },
  blackGround: { light: "#000" },
  darkLine: { light: "#444" },
  liveMark: { light: "#1b1b1b" },
  livePlaceholder: { light: "#555" },
  liveTrack: { light: "#555" },
  whatsappGround: { light: "#25D366", dark: "#0f7a3f", more: "#0f7a3f" },
  noticeGround: { light: "#ec971f", dark: "#a85f00", more: "#a85f00" },

  // The podcasts' purples.
  podcastDeep: { light: "#4f1a93" },
  podcastGround: { light: "#7034d5" },
  podcastDeepText: { light: "#4f1a93", dark: "#c9a8ff", darkMore: "#dcc6ff" },
  podcastText: { light: "#7034d5", dark: "#b794ff", darkMore: "#d0b8ff" },
  podcastTint: { light: "#f4effc", dark: "#2a2140" },
  podcastTintCard: { light: "#eee6fb", dark: "#2d2245" },
  podcastTrack: { light: "#e6e0f0", dark: "#3a3150" },
  podcastHandle: { light: "#9a8fb0" },

  // On the coloured and dark grounds: white, its shades, and the lights.
  onColor: { light: "#fff" },
  onColorIcon: { light: "#e4e4e4" },
  onDarkFaint: { light: "#cbcbcb" },
  onColorGreyed: { light: "#bbb" },
  onColorGreyedSoft: { light: "#bbbbbb" },
  storageTotal: { light: "#bbbbbb", dark: "#c8c8c8", more: "#c8c8c8" },
  onColorStrong: { light: "rgba(255,255,255,0.9)" },
  onColorSoft: { light: "rgba(255,255,255,0.85)" },
  onColorMild: { light: "rgba(255,255,255,0.8)" },
  onColorMuted: { light: "rgba(255,255,255,0.75)" },
  onColorLine: { light: "rgba(255,255,255,0.7)" },
  onColorFaint: {
    light: "rgba(255,255,255,0.4)",
    dark: "rgba(255,255,255,0.7)",
    more: "rgba(255,255,255,0.9)",
  },
  onColorField: { light: "rgba(255,255,255,0.25)" },
  onColorRule: { light: "rgba(255,255,255,0.2)" },
  onColorChip: { light: "rgba(255,255,255,0.18)" },
  onColorChipSoft: { light: "rgba(255,255,255,0.16)" },
  onColorFieldSoft: { light: "rgba(255,255,255,0.15)" },
  onColorPressed: { light: "rgba(255,255,255,0.12)" },
  onColorPicture: { light: "rgba(255,255,255,0.1)" },
  liveLight: { light: "#80eb8b" },
  liveDot: { light: "#84ff89" },
  liveDotBright: { light: "#85FF89" },
  liveDotIdle: { light: "#9e9e9e" },
  unheardMark: { light: "#ffd54f" },
  sleepOn: { light: "#ffd54a" },

  // Veils over pictures and screens.
  scrim: { light: "rgba(0,0,0,0.7)" },
  scrimStrong: { light: "rgba(0,0,0,0.6)" },
  scrimMedium: { light: "rgba(0,0,0,0.55)" },
  scrimSoft: { light: "rgba(0,0,0,0.45)" },
  scrimLight: { light: "rgba(0,0,0,0.35)" },
  scrimNone: { light: "rgba(0,0,0,0)" },
  modalBackdrop: { light: "#333333" },
} as const satisfies Record<string, ColorEntry>;

export interface ColorEntry {
  light: string;
  dark?: string;
  more?: string;
  darkMore?: string;
}

export type ColorToken = keyof typeof PALETTE;
