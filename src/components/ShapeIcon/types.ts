/** One piece of an icon on a 24-point grid: a filled shape, or a round-capped line. */
export type IconPiece =
  | { kind: "fill"; d: string }
  | { kind: "line"; d: string; width?: number }
  | { kind: "disc"; cx: number; cy: number; r: number };

export interface ShapeIconProps {
  pieces: readonly IconPiece[];
  color: string;
  size?: number;
  testID?: string;
}
