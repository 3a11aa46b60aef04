import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Text, View } from "react-native";
import { connectivity } from "@platform/connectivity";
import type { NavigationComponentProps } from "@platform/navigation";
import { WebView } from "@platform/webview";
import { externalLinks } from "@platform/external";
import { config } from "@/config";
import { device } from "@platform/device";
import { Button } from "@/components/Button";
import { useHidesTabBar } from "@/components/TabBar/useHidesTabBar";
import { useDeviceInsets } from "@/components/TabBar/insets";
import { articlePlace, LINK_REWRITE_SCRIPT, type ArticlePlace } from "./articleAddress";
import { themedStyles, useColors } from "@/theme";

export interface NewsScreenProps extends NavigationComponentProps {
  /** The article's public address. */
  link?: string;
  /** Whether the tab bar comes back when the screen goes (the search keeps it away). */
  showTabBarLeaving?: boolean;
}

/** The title of the page the service worker gives a frame it cannot load offline (public/sw.js). */
export const NO_CONNECTION_PAGE_TITLE = "Sem conexão";

/**
 * One article of the portal in a web view. The opener sets the top bar. Opened without a
 * connection, it shows the saved copy where there is one, else the notice that it needs the
 * connection, and loads again by itself once the connection is back.
 */
export function NewsScreen({ componentId, link = "", showTabBarLeaving = true }: NewsScreenProps) {
  const styles = useStyles();
  const colors = useColors();
  const [loading, setLoading] = useState(true);
  const insets = useDeviceInsets();
  /** The frame reached a page that is no article (a redirect, a form): it goes, the notice says why. */
  const [leftPortal, setLeftPortal] = useState(false);
  const placeOf = (address: string) => articlePlace(address, config.articleOrigins, device.pageOrigin());
  const place: ArticlePlace = leftPortal ? { kind: "nowhere" } : placeOf(link);
  const [frameKey, setFrameKey] = useState(0);
  // The frame holds the notice, or (offline, without the worker) the browser's own error page,
  // which the app cannot read.
  const showsNoConnection = useRef(false);
  const isReachable = useRef<boolean | null>(null);

  useEffect(
    () =>
      connectivity.addReachabilityListener((reachable) => {
        isReachable.current = reachable;
        if (!reachable || !showsNoConnection.current) return;
        showsNoConnection.current = false;
        setFrameKey((key) => key + 1);
      }),
    [],
  );

  useHidesTabBar(componentId, { bringsBack: showTabBarLeaving });

  if (place.kind !== "inside") {
    return (
      <View style={[styles.frame, styles.elsewhere, { paddingBottom: insets.bottom }]}>
        <ElsewhereNotice place={place} />
      </View>
    );
  }

  return (
    // Kept clear of the phone's bottom system band; the top bar above handles the top.
    <View style={[styles.frame, { paddingBottom: insets.bottom }]}>
      <WebView
        key={frameKey}
        source={{ uri: place.uri }}
        injectedJavaScript={LINK_REWRITE_SCRIPT}
        onShouldStartLoadWithRequest={({ url }) => {
          const next = placeOf(url);
          // Another site's page opens in the browser; no other address of the app's is framed.
          if (next.kind === "outside") void externalLinks.openURL(next.url);
          return next.kind === "inside";
        }}
        onLoadStart={(event) => setLoading(event.loading)}
        onLoadEnd={(event) => {
          if (placeOf(event.url).kind !== "inside") setLeftPortal(true);
          setLoading(event.loading);
          showsNoConnection.current =
            event.title === NO_CONNECTION_PAGE_TITLE ||
            (event.title === undefined && isReachable.current === false);
        }}
        title="Notícia"
        testID="news.webview"
      />
      {loading ? (
        <View
          style={styles.badge}
          testID="news.loading"
          accessibilityRole="progressbar"
          accessibilityLabel="Carregando a notícia"
        >
          <ActivityIndicator accessibilityLabel="Carregando" size="large" color={colors.brandDeepText} />
        </View>
      ) : null}
    </View>
  );
}

NewsScreen.options = { bottomTabs: { visible: false } };

/** An address the article screen does not show: a page of another site, or no page at all. */
function ElsewhereNotice({ place }: { place: Exclude<ArticlePlace, { kind: "inside" }> }) {
  const styles = useStyles();
  return (
    <View style={styles.notice} testID="news.elsewhere">
      <Text style={styles.noticeText} accessibilityRole="alert">
        {place.kind === "outside"
          ? "Esta página é de outro site e abre no navegador."
          : "Não foi possível abrir esta notícia."}
      </Text>
      {place.kind === "outside" ? (
        <Button
          onPress={() => void externalLinks.openURL(place.url)}
          testID="news.openOutside"
          children="ABRIR NO NAVEGADOR"
        />
      ) : null}
    </View>
  );
}

/**
 * Half of it, 30, is the corner radius that turns the 60 by 60 square into a circle.
 */
const BADGE = 60;

const useStyles = themedStyles((c) => ({
  frame: { flex: 1, backgroundColor: c.panelGround },
  elsewhere: { justifyContent: "center" },
  notice: { paddingHorizontal: 32, gap: 24 },
  noticeText: { color: c.onColor, fontSize: 18, textAlign: "center", lineHeight: 26 },
  badge: {
    position: "absolute",
    top: 120,
    alignSelf: "center",
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: c.onColor,
    alignItems: "center",
    justifyContent: "center",
    shadowColor: c.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
}));
