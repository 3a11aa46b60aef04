/** What the listener has asked of the system's look: more contrast, less motion. */
export interface AppearancePreferences {
  moreContrast(): boolean;
  reducedMotion(): boolean;
  /** Calls `listener` whenever either preference changes; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  appearance: AppearancePreferences;
}
