/**
 * Holds the account icons as plain data, so that drawing code needs no knowledge of single icons.
 * A name leads to a list of shapes, drawn in list order, and `kind` tells which fields a shape
 * has. The table is typed as a record over the names, so adding a name without its shapes fails
 * type checking.
 */
export type AccountIconName =
  "bell" | "profile" | "bookmark" | "download" | "history" | "location" | "power" | "chevronRight" | "waves";

/**
 * `solid` exists on circles only; left out, the circle is just an outline.
 */
export type AccountIconShape =
  { kind: "path"; d: string } | { kind: "circle"; cx: number; cy: number; r: number; solid?: boolean };

/** Line icons of the account pieces, on a 24-point grid with round 2-point strokes. */
export const ACCOUNT_ICON_SHAPES: Record<AccountIconName, readonly AccountIconShape[]> = {
  bell: [
    { kind: "path", d: "M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z" },
    { kind: "path", d: "M10 21h4" },
  ],
  profile: [
    { kind: "circle", cx: 12, cy: 8, r: 4 },
    { kind: "path", d: "M4 21a8 8 0 0 1 16 0" },
  ],
  bookmark: [{ kind: "path", d: "M6 3h12v18l-6-4.5L6 21z" }],
  download: [{ kind: "path", d: "M12 3v12M7 10.5l5 5 5-5M5 20h14" }],
  history: [{ kind: "path", d: "M3.5 12a8.5 8.5 0 1 0 2.5-6M3 3.5v4h4M12 7.5V12l3 2" }],
  location: [
    { kind: "path", d: "M12 21.5s-7-6.2-7-11.5a7 7 0 0 1 14 0c0 5.3-7 11.5-7 11.5z" },
    { kind: "circle", cx: 12, cy: 10, r: 2.5 },
  ],
  power: [{ kind: "path", d: "M12 3v8M6.3 6.3a8 8 0 1 0 11.4 0" }],
  chevronRight: [{ kind: "path", d: "M9 5l7 7-7 7" }],
  // The outlet's mark: a transmitter and its waves.
  waves: [
    { kind: "circle", cx: 12, cy: 17.5, r: 2.2, solid: true },
    { kind: "path", d: "M7.8 13.3a6 6 0 0 1 8.4 0M4.2 9.7a11 11 0 0 1 15.6 0" },
  ],
};

export interface AccountIconProps {
  name: AccountIconName;
  color: string;
  size?: number;
}
