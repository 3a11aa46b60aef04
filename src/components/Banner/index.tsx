import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { adTraits, BannerAd, type BannerAdHandle } from "@platform/ads";
import { config } from "@/config";
import { useColors } from "@/theme";
import { takePreparedBanner } from "./preparedBanner";

export interface BannerProps {
  /** As the ad service names it: "300x250" or "320x50". */
  size: string;
}

/** How often a banner on screen asks for a new ad, counted from when it first showed. */
export const BANNER_RELOAD_MS = 60_000;

/** One advertising banner. A failed ad leaves the space empty; the listener never sees an error. */
export function Banner(props: BannerProps) {
  return adTraits.hasBanners ? <ServedBanner {...props} /> : null;
}

function ServedBanner({ size }: BannerProps) {
  const colors = useColors();
  // The ad the page came with, if any: shown at once, with no wait for the ad server.
  const [initialAd] = useState(() => takePreparedBanner(size));
  const [loading, setLoading] = useState(initialAd === undefined);
  const ad = useRef<BannerAdHandle>(null);

  useEffect(() => {
    const timer = setInterval(() => ad.current?.loadBanner(), BANNER_RELOAD_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={styles.container} testID={`banner.${size}`}>
      {loading ? (
        <ActivityIndicator
          accessibilityLabel="Carregando"
          size="small"
          color={colors.accentRed}
          testID="banner.loading"
        />
      ) : null}
      <BannerAd
        ref={ad}
        unitId={config.adUnitPath}
        size={size}
        server={config.adServer}
        initialAd={initialAd}
        onAdLoading={() => setLoading(true)}
        onAdLoaded={() => setLoading(false)}
        onAdFailedToLoad={(error) => {
          setLoading(false);
          console.error("Banner failed to load:", error);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: "center", justifyContent: "center", marginBottom: 30 },
});
