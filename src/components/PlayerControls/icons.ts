import type { IconPiece } from "@/components/Icon";

/** A circle turning back, open at the top left: the seconds are written inside it. */
export const SKIP_BACK_ICON: readonly IconPiece[] = [
  { kind: "line", d: "M12 5a8 8 0 1 1-8 8" },
  { kind: "line", d: "M14.5 2.5L12 5l2.5 2.5" },
];

/** The same circle turning on. */
export const SKIP_FORWARD_ICON: readonly IconPiece[] = [
  { kind: "line", d: "M12 5a8 8 0 1 0 8 8" },
  { kind: "line", d: "M9.5 2.5L12 5l-2.5 2.5" },
];

/** A crescent moon, for the sleep timer. */
export const MOON_ICON: readonly IconPiece[] = [
  { kind: "line", d: "M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z" },
];

const HEART =
  "M12 20l-1.2-1.1C6 14.6 3 11.9 3 8.6 3 5.9 5.1 4 7.6 4c1.5 0 3.2.8 4.4 2.2C13.2 4.8 14.9 4 16.4 4 18.9 4 21 5.9 21 8.6c0 3.3-3 6-7.8 10.3z";

export const HEART_ICON: readonly IconPiece[] = [{ kind: "line", d: HEART }];
export const HEART_FILLED_ICON: readonly IconPiece[] = [{ kind: "fill", d: HEART }];
