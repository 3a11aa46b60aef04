import type { IconPiece } from "@/components/Icon";

/** The search field's pictures. */
export const SEARCH_ICONS = {
  search: [
    { kind: "line", d: "M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13z" },
    { kind: "line", d: "M15.5 15.5L21 21" },
  ],
  send: [{ kind: "fill", d: "M3 20.5L21.5 12L3 3.5l2.2 7.1L14 12l-8.8 1.4z" }],
} satisfies Record<string, readonly IconPiece[]>;
