import type { IconPiece } from "@/components/Icon";

/** The pictures of the interest groups and rows that lead on, on a 24-point grid. */
export const INTEREST_ICONS = {
  football: [
    { kind: "line", d: "M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19z", width: 1.8 },
    { kind: "fill", d: "M12 8l3.6 2.6-1.4 4.2H9.8l-1.4-4.2z" },
    {
      kind: "line",
      d: "M12 8V3.2M15.6 10.6l4.4-1.4M14.2 14.8l2.7 3.8M9.8 14.8l-2.7 3.8M8.4 10.6L4 9.2",
      width: 1.4,
    },
  ],
  musicNote: [
    { kind: "line", d: "M9 17.5V5.5l11-2.2v12" },
    { kind: "disc", cx: 6.5, cy: 17.5, r: 2.8 },
    { kind: "disc", cx: 17.5, cy: 15.3, r: 2.8 },
  ],
  forward: [{ kind: "line", d: "M4.5 12h14.5M13 6l6 6-6 6" }],
} satisfies Record<string, readonly IconPiece[]>;
