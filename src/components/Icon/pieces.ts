/**
 * One piece of an icon, on the icon's grid (24 points unless told): a filled shape, a
 * round-capped line, a filled or outlined circle, a filled or outlined rectangle. A piece may
 * carry its own colour (a mark drawn over a disc); otherwise it takes the icon's.
 */
export type IconPiece = (
  | { kind: "fill"; d: string }
  /** `fillable`: filled as well as outlined when the icon is drawn `filled` (a saved bookmark). */
  | { kind: "line"; d: string; width?: number; fillable?: boolean }
  | { kind: "disc"; cx: number; cy: number; r: number }
  | { kind: "ring"; cx: number; cy: number; r: number; width?: number }
  | { kind: "box"; x: number; y: number; width: number; height: number; rx?: number }
  | { kind: "frame"; x: number; y: number; width: number; height: number; rx?: number }
) & { color?: string };
