import { createElement, useEffect, useImperativeHandle, useRef, useState, type CSSProperties } from "react";
import { View } from "react-native";
import { MediaEngine } from "./engine.web";
import { readForcedRoad } from "./helpers";
import type { HlsRoad, MediaPlayerProps, MediaReports, MediaTraits } from "./types";

function storedRoad(): string | null {
  try {
    return globalThis.localStorage?.getItem("kesto.media") ?? null;
  } catch {
    return null;
  }
}

/** A test or a listener can pick the HLS road before the app loads; read once. */
const forcedRoad: HlsRoad | null =
  typeof window === "undefined" ? null : readForcedRoad(window.location.search, storedRoad());

export const mediaTraits = { loadMeansReady: false } satisfies MediaTraits;

const HIDDEN: CSSProperties = { display: "none" };
const PICTURE: CSSProperties = { width: "100%", height: "100%", objectFit: "contain", backgroundColor: "#000" };

/**
 * The media player on the web: an audio or video element driven by `MediaEngine`. The page
 * keeps playing while in the background by itself, so `playInBackground` needs nothing here.
 */
export function MediaPlayer({
  ref,
  source,
  paused,
  audioOnly = false,
  forceHlsJs = false,
  muted = false,
  style,
  testID,
  playInBackground: _playInBackground,
  ...reports
}: MediaPlayerProps) {
  const elementRef = useRef<HTMLMediaElement | null>(null);
  const reportsRef = useRef<MediaReports>(reports);
  const [engine, setEngine] = useState<MediaEngine | null>(null);
  const useHlsJs = forcedRoad === null ? forceHlsJs : forcedRoad === "hlsjs";

  useEffect(() => {
    reportsRef.current = reports;
  });

  useEffect(() => {
    const element = elementRef.current;
    if (!element) return;
    const created = new MediaEngine(element, () => reportsRef.current, { forceHlsJs: useHlsJs });
    setEngine(created);
    return () => created.destroy();
  }, [useHlsJs]);

  useEffect(() => engine?.setSource(source), [engine, source]);
  useEffect(() => engine?.setPaused(paused), [engine, paused]);
  useEffect(() => {
    if (elementRef.current) elementRef.current.muted = muted;
  }, [muted]);

  useImperativeHandle(ref, () => ({ seek: (seconds: number) => engine?.seek(seconds) }), [engine]);

  const element = createElement(audioOnly ? "audio" : "video", {
    ref: elementRef,
    playsInline: true,
    preload: "auto",
    "data-testid": testID,
    style: audioOnly ? HIDDEN : PICTURE,
  });
  return audioOnly ? element : <View style={style}>{element}</View>;
}
