/*
 * Maps each icon name to the pieces that draw it; `Icon` looks the name up here and paints the
 * pieces in order. No piece sets a colour, so the whole icon takes the caller's. Only the
 * bookmark's outline is `fillable`, so `filled` changes nothing on the others.
 */
import type { IconPiece } from "./pieces";

/**
 * The table below is a `Record` over this union, so a name added here without a drawing does not
 * compile. The name also forms the default test id, `icon.search` for example, so renaming one
 * changes what tests look for. The web icon has its own shorter union in `shapes.ts`, which has to
 * be extended separately.
 */
export type IconName =
  | "search"
  | "bookmark"
  | "download"
  | "share"
  | "trash"
  | "audio"
  | "bell"
  | "profile"
  | "history"
  | "location"
  | "power"
  | "chevronRight"
  | "waves";

/** The app's line icons, by name: a 24-point grid, round 2-point strokes. */
export const NAMED_ICONS: Record<IconName, readonly IconPiece[]> = {
  search: [
    { kind: "ring", cx: 10.5, cy: 10.5, r: 6.5 },
    { kind: "line", d: "M15.5 15.5L21 21" },
  ],
  bookmark: [{ kind: "line", d: "M6 3h12v18l-6-4.5L6 21z", fillable: true }],
  download: [{ kind: "line", d: "M12 3v12M7 10.5l5 5 5-5M5 20h14" }],
  share: [
    { kind: "ring", cx: 18, cy: 5, r: 2.5 },
    { kind: "ring", cx: 6, cy: 12, r: 2.5 },
    { kind: "ring", cx: 18, cy: 19, r: 2.5 },
    { kind: "line", d: "M8.2 10.8l7.6-4.5M8.2 13.2l7.6 4.5" },
  ],
  trash: [{ kind: "line", d: "M4 7h16M9.5 7V4h5v3M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" }],
  audio: [{ kind: "line", d: "M3 11v2M7 8v8M11 4v16M15 7v10M19 10v4" }],
  bell: [
    { kind: "line", d: "M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z" },
    { kind: "line", d: "M10 21h4" },
  ],
  profile: [
    { kind: "ring", cx: 12, cy: 8, r: 4 },
    { kind: "line", d: "M4 21a8 8 0 0 1 16 0" },
  ],
  history: [{ kind: "line", d: "M3.5 12a8.5 8.5 0 1 0 2.5-6M3 3.5v4h4M12 7.5V12l3 2" }],
  location: [
    { kind: "line", d: "M12 21.5s-7-6.2-7-11.5a7 7 0 0 1 14 0c0 5.3-7 11.5-7 11.5z" },
    { kind: "ring", cx: 12, cy: 10, r: 2.5 },
  ],
  power: [{ kind: "line", d: "M12 3v8M6.3 6.3a8 8 0 1 0 11.4 0" }],
  chevronRight: [{ kind: "line", d: "M9 5l7 7-7 7" }],
  // The outlet's mark: a transmitter and its waves.
  waves: [
    { kind: "disc", cx: 12, cy: 17.5, r: 3.2 },
    { kind: "line", d: "M7.8 13.3a6 6 0 0 1 8.4 0M4.2 9.7a11 11 0 0 1 15.6 0" },
  ],
};
