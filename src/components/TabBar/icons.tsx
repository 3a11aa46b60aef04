import Svg, { Circle, Path, Rect } from "react-native-svg";

export type TabIconName = "home" | "live" | "podcasts" | "latest" | "programming";

interface TabIconProps {
  name: TabIconName;
  color: string;
  /** Width; the pictures are square. */
  size?: number;
}

/** The pictures of the five tabs, drawn in one colour. */
export function TabIcon({ name, color, size = 16 }: TabIconProps) {
  const line = { stroke: color, strokeWidth: 2, strokeLinecap: "round", strokeLinejoin: "round", fill: "none" } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`tabBar.icon.${name}`}>
      {name === "home" && <Path d="M3 11 12 3l9 8v10h-6v-6H9v6H3Z" {...line} />}
      {name === "live" && (
        <>
          <Circle cx={12} cy={12} r={2.5} fill={color} />
          <Path d="M7.8 7.8a6 6 0 0 0 0 8.4M16.2 7.8a6 6 0 0 1 0 8.4M4.9 4.9a10 10 0 0 0 0 14.2M19.1 4.9a10 10 0 0 1 0 14.2" {...line} />
        </>
      )}
      {name === "podcasts" && (
        <>
          <Rect x={9} y={2} width={6} height={12} rx={3} {...line} />
          <Path d="M5 11a7 7 0 0 0 14 0M12 18v4M8 22h8" {...line} />
        </>
      )}
      {name === "latest" && (
        <>
          <Rect x={3} y={4} width={18} height={16} rx={2} {...line} />
          <Path d="M7 9h10M7 13h10M7 17h6" {...line} />
        </>
      )}
      {name === "programming" && (
        <>
          <Rect x={3} y={5} width={18} height={16} rx={2} {...line} />
          <Path d="M3 10h18M8 3v4M16 3v4M8 14h3M8 17h6" {...line} />
        </>
      )}
    </Svg>
  );
}
