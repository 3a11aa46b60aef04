/** The moments the app may be stopped without warning, when what it holds must be saved. */
export interface AppLifecycle {
  /**
   * The app went to the background (a hidden page, another app in front): it may be ended
   * there without another word. Returns the way to stop listening.
   */
  onBackground(listener: () => void): () => void;
  /**
   * The app is being ended now (the page is closed or left): only work done before the
   * listener returns is sure to happen. Returns the way to stop listening.
   */
  onExit(listener: () => void): () => void;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  appLifecycle: AppLifecycle;
}
