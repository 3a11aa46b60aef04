export type * from "./types";
import { useEffect, useImperativeHandle, useRef, useState, type ComponentRef } from "react";
import { StyleSheet, View } from "react-native";
import { MediaEngine } from "./engine.web";
import { createMediaElement, roadOf, shapeOf, takeStarted } from "./early.web";
import type { MediaPlayerProps, MediaReports, MediaTraits } from "./types";

export { startPlayerEarly } from "./early.web";

export const mediaTraits = { loadMeansReady: false } satisfies MediaTraits;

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
  rate = 1,
  volume = 1,
  style,
  testID,
  playInBackground: _playInBackground,
  ...reports
}: MediaPlayerProps) {
  const hostRef = useRef<ComponentRef<typeof View>>(null);
  const elementRef = useRef<HTMLMediaElement | null>(null);
  const reportsRef = useRef<MediaReports>(reports);
  const [engine, setEngine] = useState<MediaEngine | null>(null);
  const useHlsJs = roadOf(forceHlsJs);

  useEffect(() => {
    reportsRef.current = reports;
  });

  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!host) return;
    const early = takeStarted(shapeOf(audioOnly, testID, useHlsJs), testID);
    const element = early?.element ?? createMediaElement(audioOnly, testID);
    element.muted = muted;
    // Moved into the page in one step, an early element plays on.
    host.appendChild(element);
    elementRef.current = element;
    const created =
      early?.engine ?? new MediaEngine(element, () => reportsRef.current, { forceHlsJs: useHlsJs });
    early?.handOver(() => reportsRef.current);
    setEngine(created);
    return () => {
      created.destroy();
      element.remove();
      elementRef.current = null;
    };
    // `muted` has its own effect below; a new element is made only for what shapes it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [useHlsJs, audioOnly, testID]);

  // A move asked for before the element exists waits for it (and for its source).
  const earlySeek = useRef<number | null>(null);
  useEffect(() => engine?.setSource(source), [engine, source]);
  useEffect(() => {
    if (!engine || earlySeek.current === null) return;
    engine.seek(earlySeek.current);
    earlySeek.current = null;
  }, [engine]);
  useEffect(() => engine?.setPaused(paused), [engine, paused]);
  useEffect(() => {
    if (elementRef.current) elementRef.current.muted = muted;
  }, [muted, engine]);

  useEffect(() => engine?.setRate(rate), [engine, rate]);
  useEffect(() => engine?.setVolume(volume), [engine, volume]);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => {
        if (engine) engine.seek(seconds);
        else earlySeek.current = seconds;
      },
      seekBehindLive: (seconds: number) => engine?.seekBehindLive(seconds),
    }),
    [engine],
  );

  return <View ref={hostRef} style={audioOnly ? styles.hidden : style} />;
}

const styles = StyleSheet.create({ hidden: { display: "none" } });
