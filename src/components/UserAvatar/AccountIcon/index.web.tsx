/*
 * Turns a named list of shapes into one inline SVG, drawing each shape as a circle or a path in
 * the given colour.
 */
import { ACCOUNT_ICON_SHAPES, type AccountIconProps } from "./shapes";

export type { AccountIconName, AccountIconProps } from "./shapes";

/** An icon of the account pieces: an inline SVG element on the web, which costs no drawing library. */
export function AccountIcon({ name, color, size = 24 }: AccountIconProps) {
  // Spread before `fill` on circles, so a solid one can override "none"; with the order reversed
  // it would stay hollow.
  const line = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: "round",
    strokeLinejoin: "round",
    fill: "none",
  } as const;
  // The view box stays at 24 units whatever the size, so strokes scale too: at size 48 a 2-unit
  // line is 4 pixels wide.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-testid={`icon.${name}`}
      aria-hidden="true"
      focusable="false"
    >
      {ACCOUNT_ICON_SHAPES[name].map((shape, index) =>
        shape.kind === "circle" ? (
          <circle
            key={index}
            cx={shape.cx}
            cy={shape.cy}
            r={shape.r}
            {...line}
            fill={shape.solid ? color : "none"}
          />
        ) : (
          <path key={index} d={shape.d} {...line} />
        ),
      )}
    </svg>
  );
}
