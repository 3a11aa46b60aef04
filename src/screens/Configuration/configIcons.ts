import type { IconPiece } from "@/components/Icon";

/** The configuration menu's pictures and the station's networks, on a 24-point grid. */
export const CONFIG_ICONS = {
  message: [{ kind: "line", d: "M4 4.5h16v11.5H9.5L4 20.5z" }],
  lock: [{ kind: "line", d: "M5.5 11h13v9.5h-13zM8.5 11V8a3.5 3.5 0 0 1 7 0v3" }],
  shield: [
    {
      kind: "line",
      d: "M12 3l7.5 3v5.5c0 4.6-3.1 8.2-7.5 9.5-4.4-1.3-7.5-4.9-7.5-9.5V6zM8.8 12l2.3 2.3 4.2-4.3",
    },
  ],
  facebook: [
    {
      kind: "fill",
      d: "M13.5 21v-7.5h2.6l.4-3h-3V8.6c0-.9.3-1.5 1.5-1.5h1.6V4.4c-.3 0-1.2-.1-2.3-.1-2.3 0-3.8 1.4-3.8 3.9v2.3H8v3h2.5V21z",
    },
  ],
  instagram: [
    {
      kind: "line",
      d: "M7.5 3h9A4.5 4.5 0 0 1 21 7.5v9a4.5 4.5 0 0 1-4.5 4.5h-9A4.5 4.5 0 0 1 3 16.5v-9A4.5 4.5 0 0 1 7.5 3z",
    },
    { kind: "line", d: "M12 8a4 4 0 1 0 0 8a4 4 0 1 0 0-8z" },
    { kind: "disc", cx: 17.2, cy: 6.8, r: 1.1 },
  ],
  twitter: [
    {
      kind: "fill",
      d: "M22 5.9c-.7.3-1.5.5-2.3.6.8-.5 1.5-1.3 1.8-2.2-.8.5-1.7.8-2.6 1a4.1 4.1 0 0 0-7 3.7A11.6 11.6 0 0 1 3.4 4.7a4.1 4.1 0 0 0 1.3 5.5c-.7 0-1.3-.2-1.9-.5 0 2 1.4 3.7 3.3 4.1-.6.2-1.2.2-1.9.1.5 1.6 2 2.8 3.8 2.9A8.2 8.2 0 0 1 2 18.4a11.6 11.6 0 0 0 6.3 1.8c7.5 0 11.7-6.2 11.7-11.7v-.5c.8-.6 1.5-1.3 2-2.1z",
    },
  ],
  tiktok: [
    {
      kind: "fill",
      d: "M16.3 3c.3 2.2 1.8 3.8 4.2 4v3c-1.6 0-3-.5-4.2-1.3v6.4a5.6 5.6 0 1 1-5.6-5.6h.6v3.1a2.6 2.6 0 1 0 2 2.5V3z",
    },
  ],
  youtube: [
    {
      kind: "line",
      d: "M5 6h14a2.5 2.5 0 0 1 2.5 2.5v7A2.5 2.5 0 0 1 19 18H5a2.5 2.5 0 0 1-2.5-2.5v-7A2.5 2.5 0 0 1 5 6z",
    },
    { kind: "fill", d: "M10 9v6l5-3z" },
  ],
} satisfies Record<string, readonly IconPiece[]>;
