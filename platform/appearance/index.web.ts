import type { AppearancePreferences } from "./types";

const query = (media: string): MediaQueryList | null =>
  typeof window !== "undefined" && typeof window.matchMedia === "function" ? window.matchMedia(media) : null;

const contrast = query("(prefers-contrast: more)");
const motion = query("(prefers-reduced-motion: reduce)");

/**
 * Slides and fades drawn by style transitions (the side menu, the pagers) end at once when the
 * listener asks for less motion; spinners keep turning, as they say that something goes on.
 */
const REDUCED_MOTION_CSS = `@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after { transition-duration: 0s !important; transition-delay: 0s !important; scroll-behavior: auto !important; }
}`;

if (typeof document !== "undefined" && !document.getElementById("kesto-reduced-motion")) {
  const style = document.createElement("style");
  style.id = "kesto-reduced-motion";
  style.textContent = REDUCED_MOTION_CSS;
  document.head.appendChild(style);
}

export const appearance = {
  moreContrast: () => contrast?.matches ?? false,
  reducedMotion: () => motion?.matches ?? false,
  subscribe(listener) {
    contrast?.addEventListener("change", listener);
    motion?.addEventListener("change", listener);
    return () => {
      contrast?.removeEventListener("change", listener);
      motion?.removeEventListener("change", listener);
    };
  },
} satisfies AppearancePreferences;
