export type * from "./types";
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ComponentType } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import type { AdPrivacyOptions, AdTraits, BannerAdProps } from "./types";

/** The demo server serves house banners. */
export const adTraits = { hasBanners: true } satisfies AdTraits;

/**
 * The house banners are the outlet's own, chosen by no profile of the listener: there is no consent
 * to change, so the privacy options are never required and there is no form to show.
 */
export const adPrivacyOptions: AdPrivacyOptions = {
  isRequired: () => false,
  subscribe: () => () => undefined,
  show: async () => undefined,
};

/** A banner as the ad server describes it. */
interface Ad {
  id: string;
  image: string;
  link: string;
  alt: string;
  width: number;
  height: number;
}

/** Where the ad server's addresses are read from; a render outside a page takes absolute ones only. */
const serverBase = (server: string): URL | undefined =>
  typeof location === "undefined" ? undefined : new URL(server, location.href);

/** An ad handed in whole, or null when it holds no banner. */
function readGivenAd(body: unknown, server: string): Ad | null {
  if (body === undefined || body === null) return null;
  try {
    return readAd(body, server);
  } catch (error) {
    console.error("The banner handed in holds no ad:", error);
    return null;
  }
}

function readAd(body: unknown, server: string): Ad {
  const record = (body ?? {}) as Record<string, unknown>;
  const width = Number(record.width);
  const height = Number(record.height);
  if (typeof record.image !== "string" || !(width > 0) || !(height > 0)) {
    throw new Error("The ad server's answer holds no banner");
  }
  const link = typeof record.link === "string" ? safeLink(record.link, server) : "";
  return {
    id: String(record.id ?? ""),
    image: new URL(record.image, serverBase(server)).toString(),
    link,
    alt: typeof record.alt === "string" ? record.alt : "Publicidade",
    width,
    height,
  };
}

/** One picture element per ad and image: the same ad again keeps its element. */
const pictureKey = (ad: Ad) => `${ad.id}:${ad.image}`;

/** Only web pages open from a banner: an answer cannot make the app run an address of another kind. */
function safeLink(link: string, server: string): string {
  try {
    const url = new URL(link, serverBase(server));
    return url.protocol === "https:" || url.protocol === "http:" ? url.toString() : "";
  } catch {
    return "";
  }
}

async function errorOf(response: Response): Promise<Error> {
  const body = (await response.json().catch(() => null)) as { error?: unknown; message?: unknown } | null;
  const detail = body?.error ?? body?.message;
  return new Error(
    `Ad request answered HTTP ${response.status}${typeof detail === "string" ? `: ${detail}` : ""}`,
  );
}

/** A banner of the demo server's ad endpoint, shown as a picture that opens its link. */
export function BannerAd({
  unitId,
  size,
  server,
  initialAd,
  onAdLoading,
  onAdLoaded,
  onAdFailedToLoad,
  ref,
  testID,
}: BannerAdProps) {
  // The ad handed in is the page's largest picture: asked for first, and no request waits on it.
  const [served] = useState(() => readGivenAd(initialAd, server));
  const [ad, setAd] = useState<Ad | null>(served);
  const skipFirstLoad = useRef(served !== null);
  const request = useRef<AbortController | null>(null);
  // The picture on show and whether it has loaded. A reload that brings back the same ad keeps
  // the same element, which loads nothing new: it is loaded at once.
  const shown = useRef<{ key: string; loaded: boolean } | null>(null);
  // The latest callbacks, so a load started before a re-render reports to the current ones.
  const events = useRef({ onAdLoading, onAdLoaded, onAdFailedToLoad });
  events.current = { onAdLoading, onAdLoaded, onAdFailedToLoad };

  const fail = useCallback((error: Error) => {
    shown.current = null;
    setAd(null);
    events.current.onAdFailedToLoad?.(error);
  }, []);

  const load = useCallback(() => {
    request.current?.abort();
    const controller = new AbortController();
    request.current = controller;
    events.current.onAdLoading?.();
    const address = `${server.replace(/\/$/, "")}/banner?unit=${encodeURIComponent(unitId)}&size=${encodeURIComponent(size)}`;
    fetch(address, { signal: controller.signal })
      .then(async (response) => {
        if (!response.ok) throw await errorOf(response);
        return readAd(await response.json(), server);
      })
      .then(
        (next) => {
          if (controller.signal.aborted) return;
          const key = pictureKey(next);
          const same = shown.current?.key === key;
          if (!same) shown.current = { key, loaded: false };
          setAd(next);
          if (same && shown.current?.loaded) events.current.onAdLoaded?.();
        },
        (error: unknown) => {
          if (controller.signal.aborted) return;
          fail(error instanceof Error ? error : new Error(String(error)));
        },
      );
  }, [server, unitId, size, fail]);

  useImperativeHandle(ref, () => ({ loadBanner: load }), [load]);

  useEffect(() => {
    if (skipFirstLoad.current) skipFirstLoad.current = false;
    else load();
    return () => request.current?.abort();
  }, [load]);

  if (!ad) return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={ad.alt}
      disabled={!ad.link}
      onPress={() => window.open(ad.link, "_blank", "noopener")}
    >
      <View style={[styles.frame, { width: ad.width, height: ad.height }]}>
        <img
          key={pictureKey(ad)}
          src={ad.image}
          alt={ad.alt}
          width={ad.width}
          height={ad.height}
          fetchPriority={ad === served ? "high" : undefined}
          style={{ display: "block", width: "100%", height: "100%" }}
          onLoad={() => {
            if (shown.current?.key === pictureKey(ad)) shown.current = { key: pictureKey(ad), loaded: true };
            events.current.onAdLoaded?.();
          }}
          onError={() => fail(new Error(`The banner picture did not load: ${ad.image}`))}
        />
      </View>
    </Pressable>
  );
}

BannerAd satisfies ComponentType<BannerAdProps>;

const styles = StyleSheet.create({ frame: { overflow: "hidden" } });
