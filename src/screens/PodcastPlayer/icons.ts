import type { IconPiece } from "@/components/Icon";

/** Back to the channel's earlier episode: a bar and a triangle pointing left. */
export const PREVIOUS_ICON: readonly IconPiece[] = [
  { kind: "fill", d: "M5 5h2.5v14H5z" },
  { kind: "fill", d: "M19 5v14L8.5 12z" },
];

/** On to the channel's later episode: the same, pointing right. */
export const NEXT_ICON: readonly IconPiece[] = [
  { kind: "fill", d: "M16.5 5H19v14h-2.5z" },
  { kind: "fill", d: "M5 5v14l10.5-7z" },
];
