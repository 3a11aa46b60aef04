import { MediaEngine } from "./engine.web";
import { readForcedRoad } from "./helpers";
import type { EarlyPlayer, HlsRoad, MediaReports } from "./types";

// What the player needs before React does: this module loads no component code, so the app's
// first module can start the live stream before the rest of the app has been evaluated.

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

const PICTURE: Partial<CSSStyleDeclaration> = {
  width: "100%",
  height: "100%",
  objectFit: "contain",
  backgroundColor: "#000",
};

/** The element is made outside React, so its many media events never pass through React's own. */
export function createMediaElement(audioOnly: boolean, testID: string | undefined): HTMLMediaElement {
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
export interface StartedPlayer {
  shape: string;
  testID: string | undefined;
  element: HTMLMediaElement;
  engine: MediaEngine;
  /** Gives the player to a component: the kept reports reach it first, then every new one. */
  handOver(reports: () => MediaReports): void;
}

/** The early player while it waits for its component. */
let started: (StartedPlayer & { source: string; paused: boolean; settle(): void }) | null = null;
/** Only one player is ever made early, even after it was taken. */
let made = false;
let underWay: Promise<void> = Promise.resolve();

/**
 * Resolves once the early player is heard (its position moves), or will not be soon: it is
 * paused, the browser refused to start it, it failed, a component took it, or none was made.
 */
export function earlyPlayerUnderWay(): Promise<void> {
  return underWay;
}

export const shapeOf = (audioOnly: boolean, testID: string | undefined, hlsJs: boolean) =>
  `${audioOnly}|${testID ?? ""}|${hlsJs}`;
export const roadOf = (forceHlsJs: boolean) => (forcedRoad === null ? forceHlsJs : forcedRoad === "hlsjs");

/**
 * Makes the player and starts its source now, before any screen is drawn: the stream loads while
 * the app starts. The `MediaPlayer` mounted later with the same `testID` takes it over. Only one
 * is ever made this way: a later call, while it still waits for its component, moves it to the
 * source and paused flag given (what the app's state settled on meanwhile), and does nothing
 * once it has been taken. Returns whether the early player still waits for its component.
 */
export function startPlayerEarly({
  source,
  paused,
  audioOnly = false,
  forceHlsJs = false,
  testID,
}: EarlyPlayer): boolean {
  if (started) {
    if (started.shape !== shapeOf(audioOnly, testID, roadOf(forceHlsJs))) return true;
    if (source !== started.source) started.engine.setSource(source);
    if (paused !== started.paused) started.engine.setPaused(paused);
    started.source = source;
    started.paused = paused;
    if (paused) started.settle();
    return true;
  }
  if (made || typeof document === "undefined") return false;
  made = true;
  const hlsJs = roadOf(forceHlsJs);
  const element = createMediaElement(audioOnly, testID);
  let resolveUnderWay: () => void = () => undefined;
  underWay = new Promise<void>((resolve) => (resolveUnderWay = resolve));
  const heard = () => {
    if (element.currentTime > 0) settle();
  };
  const settle = () => {
    element.removeEventListener("timeupdate", heard);
    resolveUnderWay();
  };
  element.addEventListener("timeupdate", heard);
  const kept: Array<[ReportName, unknown[]]> = [];
  const keeping = Object.fromEntries(
    REPORT_NAMES.map((name) => [
      name,
      (...args: unknown[]) => {
        // A start the browser refused, or a failure, will not be heard soon.
        if (name === "onPlaybackRefused" || name === "onError") settle();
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
    source,
    paused,
    settle,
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
  if (paused || !source) settle();
  return true;
}

/**
 * The early player for a component with this `testID`, taken once. One of another shape is
 * stopped rather than left playing beside the component's own.
 */
export function takeStarted(shape: string, testID: string | undefined): StartedPlayer | null {
  if (!started || started.testID !== testID) return null;
  const early = started;
  started = null;
  early.settle();
  if (early.shape === shape) return early;
  early.engine.destroy();
  return null;
}
