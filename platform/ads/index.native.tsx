export type * from "./types";
import type { ComponentType } from "react";
import type { AdTraits, BannerAdProps } from "./types";

/** The demo's house banners are a web feature: a phone build serves none. */
export const adTraits = { hasBanners: false } satisfies AdTraits;

/** Asks for nothing and draws nothing: no banner is ever served here. */
export function BannerAd(_props: BannerAdProps) {
  return null;
}

BannerAd satisfies ComponentType<BannerAdProps>;
