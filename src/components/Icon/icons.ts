/*
 * Holds drawings as plain data: each entry is a list of pieces that a caller hands to `Icon`
 * through `pieces`, as the live card does with `playCircle`. Pieces are painted in list order, so
 * a later one lies over an earlier one. Coordinates are on a 24-point grid and strokes scale with
 * the icon: at size 40 the 1.6 ring of `playCircle` comes out about 2.7 points wide. A line
 * without a `width` gets 2.
 */
import type { IconPiece } from "./pieces";

/** The pictures of the live programme's card, the station pill and the live screen. */
export const ICONS = {
  /** A round play button: a ring with a triangle. */
  playCircle: [
    { kind: "line", d: "M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19z", width: 1.6 },
    { kind: "fill", d: "M10 7.8v8.4l6.6-4.2z" },
  ],
  play: [{ kind: "fill", d: "M7 4.5v15l12.5-7.5z" }],
  pause: [{ kind: "fill", d: "M6.5 4.5h4v15h-4zM13.5 4.5h4v15h-4z" }],
  chevronDown: [{ kind: "line", d: "M6 9l6 6 6-6", width: 2.5 }],
  back: [{ kind: "line", d: "M15 5l-7 7 7 7", width: 2.5 }],
  /** Broadcast waves around a dot. */
  live: [
    { kind: "disc", cx: 12, cy: 12, r: 2.5 },
    { kind: "line", d: "M8.2 8.2a5.4 5.4 0 0 0 0 7.6M15.8 8.2a5.4 5.4 0 0 1 0 7.6" },
    { kind: "line", d: "M5.2 5.2a9.6 9.6 0 0 0 0 13.6M18.8 5.2a9.6 9.6 0 0 1 0 13.6" },
  ],
  camera: [
    {
      kind: "line",
      d: "M3 7.5h11.5a1.5 1.5 0 0 1 1.5 1.5v6a1.5 1.5 0 0 1-1.5 1.5H3a1.5 1.5 0 0 1-1.5-1.5V9A1.5 1.5 0 0 1 3 7.5z",
    },
    { kind: "line", d: "M16 11l5.5-3v8L16 13" },
  ],
  cameraOn: [
    { kind: "fill", d: "M3 7h11.5a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2z" },
    { kind: "fill", d: "M17.5 10.5l5-3v9l-5-3z" },
  ],
  share: [
    { kind: "disc", cx: 18, cy: 5, r: 2.6 },
    { kind: "disc", cx: 6, cy: 12, r: 2.6 },
    { kind: "disc", cx: 18, cy: 19, r: 2.6 },
    { kind: "line", d: "M8.2 10.8l7.6-4.5M8.2 13.2l7.6 4.5" },
  ],
  enlarge: [{ kind: "line", d: "M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" }],
  shrink: [{ kind: "line", d: "M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" }],
  whatsapp: [
    { kind: "line", d: "M3.5 20.5l1.3-4.2A8.5 8.5 0 1 1 8 19.4z", width: 1.8 },
    {
      kind: "fill",
      d: "M9 7.5c.4 0 .7.1.9.6l.7 1.6c.1.3 0 .6-.2.8l-.6.7c.7 1.3 1.7 2.3 3 3l.7-.6c.2-.2.5-.3.8-.2l1.6.7c.5.2.6.5.6.9 0 1.1-1 2-2.2 2-3.3-.3-6.4-3.4-6.7-6.7 0-1.2.9-2.2 1.4-2.8z",
    },
  ],
} satisfies Record<string, readonly IconPiece[]>;

/**
 * Works as a union of the exact keys because `ICONS` uses `satisfies`; annotating it as a
 * `Record<string, …>` would widen this type to `string`.
 */
export type IconKey = keyof typeof ICONS;
