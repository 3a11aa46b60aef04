export type * from "./types";
import { AccessibilityInfo, Appearance } from "react-native";
import type { AppearancePreferences, ColorScheme } from "./types";

// iOS says "darker system colours", Android "high text contrast": either is the wish for more
// contrast. The system answers asynchronously; until it has, the app draws its usual look.
const wishes = { darkerColours: false, highTextContrast: false, reducedMotion: false };
type Wish = keyof typeof wishes;
const listeners = new Set<() => void>();

function keep(wish: Wish, value: boolean) {
  if (wishes[wish] === value) return;
  wishes[wish] = value;
  listeners.forEach((listener) => listener());
}

function follow(wish: Wish, read: () => Promise<boolean>) {
  read().then(
    (value) => keep(wish, value),
    () => undefined,
  );
}

follow("darkerColours", AccessibilityInfo.isDarkerSystemColorsEnabled);
follow("highTextContrast", AccessibilityInfo.isHighTextContrastEnabled);
follow("reducedMotion", AccessibilityInfo.isReduceMotionEnabled);
AccessibilityInfo.addEventListener("darkerSystemColorsChanged", (value) => keep("darkerColours", value));
AccessibilityInfo.addEventListener("highTextContrastChanged", (value) => keep("highTextContrast", value));
AccessibilityInfo.addEventListener("reduceMotionChanged", (value) => keep("reducedMotion", value));

// The scheme is known at once (no answer to wait for); "unspecified" and a missing one are light.
let scheme: ColorScheme = Appearance.getColorScheme() === "dark" ? "dark" : "light";
Appearance.addChangeListener(({ colorScheme }) => {
  const next: ColorScheme = colorScheme === "dark" ? "dark" : "light";
  if (next === scheme) return;
  scheme = next;
  listeners.forEach((listener) => listener());
});

export const appearance = {
  colorScheme: () => scheme,
  moreContrast: () => wishes.darkerColours || wishes.highTextContrast,
  reducedMotion: () => wishes.reducedMotion,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies AppearancePreferences;
