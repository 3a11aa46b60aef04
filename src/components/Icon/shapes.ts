export type IconName = "search" | "bookmark" | "download" | "share" | "trash" | "audio";

export type IconShape =
  { kind: "path"; d: string; fillable?: boolean } | { kind: "circle"; cx: number; cy: number; r: number };

/** The app's line icons, drawn on a 24-point grid with round 2-point strokes. */
export const ICON_SHAPES: Record<IconName, readonly IconShape[]> = {
  search: [
    { kind: "circle", cx: 10.5, cy: 10.5, r: 6.5 },
    { kind: "path", d: "M15.5 15.5L21 21" },
  ],
  bookmark: [{ kind: "path", d: "M6 3h12v18l-6-4.5L6 21z", fillable: true }],
  download: [{ kind: "path", d: "M12 3v12M7 10.5l5 5 5-5M5 20h14" }],
  share: [
    { kind: "circle", cx: 18, cy: 5, r: 2.5 },
    { kind: "circle", cx: 6, cy: 12, r: 2.5 },
    { kind: "circle", cx: 18, cy: 19, r: 2.5 },
    { kind: "path", d: "M8.2 10.8l7.6-4.5M8.2 13.2l7.6 4.5" },
  ],
  trash: [{ kind: "path", d: "M4 7h16M9.5 7V4h5v3M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" }],
  audio: [{ kind: "path", d: "M3 11v2M7 8v8M11 4v16M15 7v10M19 10v4" }],
};

export interface IconProps {
  name: IconName;
  color: string;
  size?: number;
  /** Fills the shape as well as drawing its outline (a saved bookmark). */
  filled?: boolean;
}
