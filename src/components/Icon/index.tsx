import Svg, { Circle, Path } from "react-native-svg";
import { ICON_SHAPES, type IconProps } from "./shapes";

export type { IconName, IconProps } from "./shapes";

/** An icon of the app, drawn with the SVG library on phones. */
export function Icon({ name, color, size = 24, filled = false }: IconProps) {
  const line = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: "round",
    strokeLinejoin: "round",
    fill: "none",
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon.${name}`}>
      {ICON_SHAPES[name].map((shape, index) =>
        shape.kind === "circle" ? (
          <Circle
            key={index}
            cx={shape.cx}
            cy={shape.cy}
            r={shape.r}
            {...line}
            fill={shape.solid ? color : "none"}
          />
        ) : (
          <Path key={index} d={shape.d} {...line} fill={filled && shape.fillable ? color : "none"} />
        ),
      )}
    </Svg>
  );
}
