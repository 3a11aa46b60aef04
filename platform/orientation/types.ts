/** Turns the screen for a page that needs it; the app itself stays in portrait. */
export interface OrientationLock {
  /** Landscape, with the phone turned to the left. */
  lockToLandscapeLeft(): Promise<void>;
  lockToPortrait(): Promise<void>;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  orientation: OrientationLock;
}
