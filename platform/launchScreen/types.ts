/** The launch screen the system shows while the app starts, until its first screen is drawn. */
export interface LaunchScreen {
  /** Lets the app's first screen show, with a short fade. Never rejects. */
  hide(): Promise<void>;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  launchScreen: LaunchScreen;
}
