/**
 * The in-app browser and the system's link handling: what the app may ask of them.
 * A sign-in opens the login page in its own window and ends with the link the page redirected
 * to; links in the app's own scheme come back to the app as incoming links.
 */

export interface Subscription {
  remove(): void;
}

/**
 * How a sign-in window ended: with the redirect link, closed by the listener ("cancel"), ended
 * by a newer sign-in ("dismiss"), or carried on in the app's own page because no window could
 * be opened ("redirect": the app starts again later with the link as its initial link).
 */
export type AuthSessionResult =
  { type: "success"; url: string } | { type: "cancel" } | { type: "dismiss" } | { type: "redirect" };

export interface AuthSessionOptions {
  /**
   * Runs just before the app's page leaves for the login page (no window could be opened):
   * the last moment to keep what the return will need.
   */
  beforePageRedirect?: () => void;
}

export interface InAppBrowser {
  /** Opens `url` for a sign-in and ends with the first link that begins with `redirectUrl`. */
  openAuthSessionAsync(
    url: string,
    redirectUrl: string,
    options?: AuthSessionOptions,
  ): Promise<AuthSessionResult>;
  /** Shows a web address above the app. Only http and https addresses are opened; others reject. */
  openBrowserAsync(url: string): Promise<void>;
}

export interface IncomingLinkEvent {
  url: string;
}

export interface Links {
  /** Declares a scheme as the app's own: its links reach the app's listeners instead of leaving the app. */
  registerAppScheme(scheme: string): void;
  /**
   * Opens an address: a link in one of the app's schemes comes back as an incoming link, a web
   * address opens in the browser, mail, phone and messaging links go to the system. Rejects
   * addresses that would run code in the page or read local files (javascript:, data:, file:).
   */
  openURL(url: string): Promise<void>;
  addEventListener(type: "url", listener: (event: IncomingLinkEvent) => void): Subscription;
  /**
   * The app link the app was started with, handed out once; null when there was none. A phone
   * tells it asynchronously, so it resolves once the system has answered.
   */
  takeInitialURL(): Promise<string | null>;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  inAppBrowser: InAppBrowser;
  links: Links;
}
