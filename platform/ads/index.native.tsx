export type * from "./types";
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ComponentType } from "react";
import { View } from "react-native";
import { BannerAd as NetworkBanner, BannerAdSize } from "react-native-google-mobile-ads";
import {
  adPolicy,
  isPrivacyOptionsRequired,
  onAdPolicyChange,
  onPrivacyOptionsChange,
  showPrivacyOptions,
  type AdPolicy,
} from "./consent.native";
import type { AdPrivacyOptions, AdTraits, BannerAdProps } from "./types";

/** The phone's banners come from the ad network, once the listener's consent allows them. */
export const adTraits = { hasBanners: true } satisfies AdTraits;

/** The consent SDK's privacy options, as its consent step found them required. */
export const adPrivacyOptions: AdPrivacyOptions = {
  isRequired: isPrivacyOptionsRequired,
  subscribe: onPrivacyOptionsChange,
  show: showPrivacyOptions,
};

// The network's own names for the app's sizes; another "WxH" is asked for as a size of its own.
const NETWORK_SIZES: Readonly<Record<string, BannerAdSize>> = {
  "320x50": BannerAdSize.BANNER,
  "320x100": BannerAdSize.LARGE_BANNER,
  "300x250": BannerAdSize.MEDIUM_RECTANGLE,
  "468x60": BannerAdSize.FULL_BANNER,
  "728x90": BannerAdSize.LEADERBOARD,
};

function networkSize(size: string): string | null {
  return NETWORK_SIZES[size] ?? (/^[1-9]\d*x[1-9]\d*$/.test(size) ? size : null);
}

/** The library's failure (a NativeError with the SDK's code) as one line a log can hold. */
function failureOf(error: unknown): Error {
  const detail = error instanceof Error ? error.message : String(error);
  const reason = (error as { reason?: unknown } | null)?.reason;
  return new Error(`The banner did not load${typeof reason === "string" ? ` (${reason})` : ""}: ${detail}`);
}

/**
 * A banner of the ad network. It waits for the consent step and the SDK's start; a banner whose ad
 * fails draws nothing at all (the library's view would keep the last ad's size), and a reload
 * after that asks with a new view, while one that shows an ad loads the next into the same view.
 */
export function BannerAd({
  unitId,
  size,
  onAdLoading,
  onAdLoaded,
  onAdFailedToLoad,
  ref,
  testID,
}: BannerAdProps) {
  const [policy, setPolicy] = useState<AdPolicy | null>(null);
  const [failed, setFailed] = useState(false);
  // A new native view, which asks for an ad as it appears.
  const [attempt, setAttempt] = useState(0);
  const view = useRef<NetworkBanner>(null);
  const events = useRef({ onAdLoading, onAdLoaded, onAdFailedToLoad });
  events.current = { onAdLoading, onAdLoaded, onAdFailedToLoad };
  const asked = networkSize(size);
  // The library throws from its effects on an empty unit or an unknown size: told as a failure here.
  const problem = !unitId ? "No ad unit is set" : asked ? null : `No banner has the size "${size}"`;

  useEffect(() => {
    let live = true;
    events.current.onAdLoading?.();
    if (problem) {
      events.current.onAdFailedToLoad?.(new Error(problem));
      return;
    }
    // A changed answer replaces the first policy, even one still on its way.
    let changed = false;
    const stop = onAdPolicyChange((next) => {
      changed = true;
      // A new view asks by the new answer; the old one's ad was asked for by the old.
      setFailed(false);
      setAttempt((count) => count + 1);
      setPolicy(next);
      events.current.onAdLoading?.();
      if (next.kind === "none") events.current.onAdFailedToLoad?.(new Error(next.reason));
    });
    void adPolicy().then((next) => {
      if (!live || changed) return;
      setPolicy(next);
      if (next.kind === "none") events.current.onAdFailedToLoad?.(new Error(next.reason));
    });
    return () => {
      live = false;
      stop();
    };
  }, [problem]);

  useImperativeHandle(
    ref,
    () => ({
      loadBanner() {
        // Before the consent step has answered, the first ad is still on its way.
        if (problem || !policy) return;
        if (policy.kind === "none") {
          // Nothing was started, so nothing is reported, unless a passing failure has cleared.
          if (!policy.retry) return;
          void adPolicy().then((next) => {
            if (next.kind !== "ads") return;
            events.current.onAdLoading?.();
            setPolicy(next);
          });
          return;
        }
        events.current.onAdLoading?.();
        if (failed || !view.current) {
          setFailed(false);
          setAttempt((count) => count + 1);
        } else {
          view.current.load();
        }
      },
    }),
    [problem, policy, failed],
  );

  const personalised = policy?.kind === "ads" && policy.personalised;
  const requestOptions = useMemo(() => ({ requestNonPersonalizedAdsOnly: !personalised }), [personalised]);

  if (problem || !asked || policy?.kind !== "ads" || failed) return null;
  return (
    <View testID={testID}>
      <NetworkBanner
        key={attempt}
        ref={view}
        unitId={unitId}
        size={asked}
        requestOptions={requestOptions}
        onAdLoaded={() => events.current.onAdLoaded?.()}
        onAdFailedToLoad={(error) => {
          setFailed(true);
          events.current.onAdFailedToLoad?.(failureOf(error));
        }}
      />
    </View>
  );
}

BannerAd satisfies ComponentType<BannerAdProps>;
