/** Hands an address to whatever the system opens it with (the browser, a messaging app, ...). */
export interface ExternalLinks {
  /**
   * Resolves true once the system was asked, false when the address was refused. Whether an
   * app took it up is not known: a missing messaging app fails quietly.
   */
  openURL(url: string): Promise<boolean>;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  externalLinks: ExternalLinks;
  /** Whether an address may be handed to the system at all (web and app schemes only). */
  isOpenableAddress(url: string): boolean;
}
