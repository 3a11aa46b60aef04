/** The phone's colour scheme: its dark setting, or the light look otherwise. */
export type ColorScheme = "light" | "dark";

/** What the listener has asked of the system's look: dark colours, more contrast, less motion. */
export interface AppearancePreferences {
  colorScheme(): ColorScheme;
  moreContrast(): boolean;
  reducedMotion(): boolean;
  /** Calls `listener` whenever any of these preferences changes; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  appearance: AppearancePreferences;
}
