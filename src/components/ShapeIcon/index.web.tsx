/*
 * Maps the same pieces and props as the phone version to plain SVG elements, so callers need not
 * know which platform draws them.
 */
import type { ShapeIconProps } from "./types";

export type { IconPiece, ShapeIconProps } from "./types";

/** An icon drawn from its pieces as an inline SVG element: the web needs no drawing library. */
export function ShapeIcon({ pieces, color, size = 24, testID }: ShapeIconProps) {
  // The picture is hidden from assistive technology and kept out of the focus order, so the
  // control around it has to carry the label.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-testid={testID}
      aria-hidden="true"
      focusable="false"
    >
      {pieces.map((piece, index) =>
        piece.kind === "disc" ? (
          <circle key={index} cx={piece.cx} cy={piece.cy} r={piece.r} fill={color} />
        ) : piece.kind === "fill" ? (
          <path key={index} d={piece.d} fill={color} />
        ) : (
          <path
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
    </svg>
  );
}
