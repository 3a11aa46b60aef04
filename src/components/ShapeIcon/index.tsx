/*
 * Maps each icon piece to a react-native-svg element on a 24 by 24 grid that `size` scales. Discs
 * and fills are painted with `color`; lines are only stroked with it.
 */
import Svg, { Circle, Path } from "react-native-svg";
import type { ShapeIconProps } from "./types";

export type { IconPiece, ShapeIconProps } from "./types";

/** An icon drawn from its pieces with the SVG library on phones. */
export function ShapeIcon({ pieces, color, size = 24, testID }: ShapeIconProps) {
  // Stroke widths are in grid units: at size 48 the default 2 comes out 4 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {pieces.map((piece, index) =>
        piece.kind === "disc" ? (
          <Circle key={index} cx={piece.cx} cy={piece.cy} r={piece.r} fill={color} />
        ) : piece.kind === "fill" ? (
          <Path key={index} d={piece.d} fill={color} />
        ) : (
          <Path
            key={index}
            d={piece.d}
            stroke={color}
            strokeWidth={piece.width ?? 2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        ),
      )}
    </Svg>
  );
}
