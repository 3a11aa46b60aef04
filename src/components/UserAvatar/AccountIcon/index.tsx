import Svg, { Circle, Path } from "react-native-svg";
import { ACCOUNT_ICON_SHAPES, type AccountIconProps } from "./shapes";

export type { AccountIconName, AccountIconProps } from "./shapes";

/** An icon of the account pieces, drawn with the SVG library on phones. */
export function AccountIcon({ name, color, size = 24 }: AccountIconProps) {
  const line = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: "round",
    strokeLinejoin: "round",
    fill: "none",
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon.${name}`}>
      {ACCOUNT_ICON_SHAPES[name].map((shape, index) =>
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
          <Path key={index} d={shape.d} {...line} />
        ),
      )}
    </Svg>
  );
}
