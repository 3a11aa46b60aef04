/*
 * Holds the tab pictures as lists of pieces and hands the one chosen by name to the shared `Icon`,
 * along with colour and size.
 */
import { Icon, type IconPiece } from "@/components/Icon";

export type TabIconName = "home" | "live" | "podcasts" | "latest" | "programming";

interface TabIconProps {
  name: TabIconName;
  color: string;
  /** Width; the pictures are square. */
  size?: number;
}

/**
 * Typed by name, so a new name fails type checking until it has pieces. In `live` the arcs circle
 * the disc's centre at 12,12: an end at 4.9,4.9 is 7.1 away on both axes, about 10 in all.
 */
const TAB_ICONS: Record<TabIconName, readonly IconPiece[]> = {
  home: [{ kind: "line", d: "M3 11 12 3l9 8v10h-6v-6H9v6H3Z" }],
  live: [
    { kind: "disc", cx: 12, cy: 12, r: 2.5 },
    {
      kind: "line",
      d: "M7.8 7.8a6 6 0 0 0 0 8.4M16.2 7.8a6 6 0 0 1 0 8.4M4.9 4.9a10 10 0 0 0 0 14.2M19.1 4.9a10 10 0 0 1 0 14.2",
    },
  ],
  podcasts: [
    { kind: "frame", x: 9, y: 2, width: 6, height: 12, rx: 3 },
    { kind: "line", d: "M5 11a7 7 0 0 0 14 0M12 18v4M8 22h8" },
  ],
  latest: [
    { kind: "frame", x: 3, y: 4, width: 18, height: 16, rx: 2 },
    { kind: "line", d: "M7 9h10M7 13h10M7 17h6" },
  ],
  programming: [
    { kind: "frame", x: 3, y: 5, width: 18, height: 16, rx: 2 },
    { kind: "line", d: "M3 10h18M8 3v4M16 3v4M8 14h3M8 17h6" },
  ],
};

/** The pictures of the five tabs, drawn in one colour. */
export function TabIcon({ name, color, size = 16 }: TabIconProps) {
  return <Icon pieces={TAB_ICONS[name]} color={color} size={size} testID={`tabBar.icon.${name}`} />;
}
