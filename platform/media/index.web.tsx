import { useEffect, useImperativeHandle, useRef, useState, type ComponentRef } from "react";
import { StyleSheet, View } from "react-native";
import { MediaEngine } from "./engine.web";
import { readForcedRoad } from "./helpers";
import type { EarlyPlayer, HlsRoad, MediaPlayerProps, MediaReports, MediaTraits } from "./types";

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

const PICTURE: Partial<CSSStyleDeclaration> = {
  width: "100%",
  height: "100%",
  objectFit: "contain",
  backgroundColor: "#000",
};

/** The element is made outside React, so its many media events never pass through React's own. */
function createMediaElement(audioOnly: boolean, testID: string | undefined): HTMLMediaElement {
  const element = document.createElement(audioOnly ? "audio" : "video");
  element.preload = "auto";
  element.setAttribute("playsinline", "");
  if (testID) element.setAttribute("data-testid", testID);
  if (!audioOnly) Object.assign(element.style, PICTURE);
  return element;
}

type ReportName = keyof MediaReports;
const REPORT_NAMES: readonly ReportName[] = [
  "onLoadStart",
  "onLoad",
  "onProgress",
  "onBuffer",
  "onError",
  "onEnd",
  "onPlaybackRefused",
];
/** Reports kept for a player nobody has taken yet; the oldest go first past this many. */
const KEPT_REPORTS = 100;

/** A player made before its component: what it reports waits, in order, for the component. */
interface StartedPlayer {
  shape: string;
  testID: string | undefined;
  element: HTMLMediaElement;
  engine: MediaEngine;
  /** Gives the player to a component: the kept reports reach it first, then every new one. */
  handOver(reports: () => MediaReports): void;
}

let started: StartedPlayer | null = null;
const shapeOf = (audioOnly: boolean, testID: string | undefined, hlsJs: boolean) =>
  `${audioOnly}|${testID ?? ""}|${hlsJs}`;
const roadOf = (forceHlsJs: boolean) => (forcedRoad === null ? forceHlsJs : forcedRoad === "hlsjs");

/**
 * Makes the player and starts its source now, before any screen is drawn: the stream loads while
 * the app starts. The `MediaPlayer` mounted later with the same `testID` takes it over; only one
 * is ever made this way.
 */
export function startPlayerEarly({
  source,
  paused,
  audioOnly = false,
  forceHlsJs = false,
  testID,
}: EarlyPlayer): void {
  if (started || typeof document === "undefined") return;
  const hlsJs = roadOf(forceHlsJs);
  const element = createMediaElement(audioOnly, testID);
  const kept: Array<[ReportName, unknown[]]> = [];
  const keeping = Object.fromEntries(
    REPORT_NAMES.map((name) => [
      name,
      (...args: unknown[]) => {
        kept.push([name, args]);
        if (kept.length > KEPT_REPORTS) kept.shift();
      },
    ]),
  ) as MediaReports;
  let forward: (() => MediaReports) | null = null;
  const engine = new MediaEngine(element, () => forward?.() ?? keeping, { forceHlsJs: hlsJs });
  started = {
    shape: shapeOf(audioOnly, testID, hlsJs),
    testID,
    element,
    engine,
    handOver(reports) {
      // After the effects of this commit: the component's owner has set up its own state by
      // then, as it would have before the first report of a player it made itself.
      queueMicrotask(() => {
        for (const [name, args] of kept.splice(0))
          (reports()[name] as ((...a: unknown[]) => void) | undefined)?.(...args);
        forward = reports;
      });
    },
  };
  engine.setSource(source);
  engine.setPaused(paused);
}

/**
 * The early player for a component with this `testID`, taken once. One of another shape is
 * stopped rather than left playing beside the component's own.
 */
function takeStarted(shape: string, testID: string | undefined): StartedPlayer | null {
  if (!started || started.testID !== testID) return null;
  const early = started;
  started = null;
  if (early.shape === shape) return early;
  early.engine.destroy();
  return null;
}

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
    }),
    [engine],
  );

  return <View ref={hostRef} style={audioOnly ? styles.hidden : style} />;
}

const styles = StyleSheet.create({ hidden: { display: "none" } });
