/*
 * Draws a named icon by looking up its shapes and turning each into an SVG element, all in the one
 * colour given. The fixed 24-unit view box makes strokes grow with `size`: at 48 a 2-unit line is
 * 4 pixels wide.
 */
import { ICON_SHAPES, type IconProps } from "./shapes";

export type { IconName, IconProps } from "./shapes";

/** An icon of the app: an inline SVG element on the web, which costs no drawing library. */
export function Icon({ name, color, size = 24, filled = false }: IconProps) {
  // Spread before each element's own `fill`, which must come later to replace the "none" here.
  const line = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: "round",
    strokeLinejoin: "round",
    fill: "none",
  } as const;
  // Hidden from assistive technology, so the control around the icon has to carry the label.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-testid={`icon.${name}`}
      aria-hidden="true"
      focusable="false"
    >
      {ICON_SHAPES[name].map((shape, index) =>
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
          <path key={index} d={shape.d} {...line} fill={filled && shape.fillable ? color : "none"} />
        ),
      )}
    </svg>
  );
}
