import type { ComponentType, Ref } from "react";

export interface BannerAdProps {
  /** The ad unit path the banner is asked for under. */
  unitId: string;
  /** The banner size as the ad service names it, such as "300x250". */
  size: string;
  /** Where the web banners come from (the ad server's base address); a phone's ad service ignores it. */
  server: string;
  /**
   * An ad already chosen (the ad server's record, as its banner address answers), shown at once
   * with no request of its own; the next reload asks as usual. A phone's ad service ignores it.
   */
  initialAd?: unknown;
  onAdLoading?(): void;
  onAdLoaded?(): void;
  onAdFailedToLoad?(error: Error): void;
  ref?: Ref<BannerAdHandle>;
  testID?: string;
}

/** Loads a new ad into the same banner. */
export interface BannerAdHandle {
  loadBanner(): void;
}

/** What the platform's ad service can do. */
export interface AdTraits {
  /** Whether banners are served at all; where they are not, no banner takes room or waits. */
  hasBanners: boolean;
}

/**
 * The listener's way back to their ads consent, which the ad network requires wherever its
 * consent form applies (the EEA, the UK): offered only where the ad service says it is required.
 */
export interface AdPrivacyOptions {
  /** Whether the privacy options must be offered now; false until the ad service has answered. */
  isRequired(): boolean;
  /** Calls `listener` whenever `isRequired()` may have changed; returns the way to stop. */
  subscribe(listener: () => void): () => void;
  /**
   * Shows the ad service's privacy-options form. Resolves once it has closed and the banners follow
   * the answer it left (personalised or not); rejects when the form could not show (no network).
   */
  show(): Promise<void>;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  BannerAd: ComponentType<BannerAdProps>;
  adTraits: AdTraits;
  adPrivacyOptions: AdPrivacyOptions;
}
