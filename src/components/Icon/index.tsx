import { VectorCircle, VectorImage, VectorPath, VectorRect } from "@platform/vector";
import type { IconName } from "./named";
import { NAMED_ICONS } from "./named";
import type { IconPiece } from "./pieces";

export type { IconName } from "./named";
export type { IconPiece } from "./pieces";

interface IconLook {
  color: string;
  /** Width and height, in points. */
  size?: number;
  /** The pieces' grid: 24 points unless told. */
  grid?: number;
  /** Fills the fillable outlines as well (a saved bookmark). */
  filled?: boolean;
  testID?: string;
}

/** One of the app's named icons, or an icon drawn from its own pieces. */
export type IconProps = IconLook &
  ({ name: IconName; pieces?: undefined } | { pieces: readonly IconPiece[]; name?: undefined });

function Piece({ piece, color, filled }: { piece: IconPiece; color: string; filled: boolean }) {
  const paint = piece.color ?? color;
  const line = {
    stroke: paint,
    strokeLinecap: "round",
    strokeLinejoin: "round",
    fill: "none",
  } as const;
  switch (piece.kind) {
    case "fill":
      return <VectorPath d={piece.d} fill={paint} />;
    case "line":
      return (
        <VectorPath
          d={piece.d}
          {...line}
          strokeWidth={piece.width ?? 2}
          fill={filled && piece.fillable ? paint : "none"}
        />
      );
    case "disc":
      return <VectorCircle cx={piece.cx} cy={piece.cy} r={piece.r} fill={paint} />;
    case "ring":
      return (
        <VectorCircle cx={piece.cx} cy={piece.cy} r={piece.r} {...line} strokeWidth={piece.width ?? 2} />
      );
    case "box":
      return (
        <VectorRect
          x={piece.x}
          y={piece.y}
          width={piece.width}
          height={piece.height}
          rx={piece.rx}
          fill={paint}
        />
      );
    case "frame":
      return (
        <VectorRect
          x={piece.x}
          y={piece.y}
          width={piece.width}
          height={piece.height}
          rx={piece.rx}
          {...line}
          strokeWidth={2}
        />
      );
  }
}

/** An icon of the app, in one colour (a piece may bring its own), square. */
export function Icon({ name, pieces, color, size = 24, grid = 24, filled = false, testID }: IconProps) {
  const drawn = name ? NAMED_ICONS[name] : pieces;
  return (
    <VectorImage
      width={size}
      height={size}
      viewBox={`0 0 ${grid} ${grid}`}
      testID={testID ?? (name ? `icon.${name}` : undefined)}
    >
      {drawn.map((piece, index) => (
        <Piece key={index} piece={piece} color={color} filled={filled} />
      ))}
    </VectorImage>
  );
}
