import type Hls from "hls.js";
import type { ErrorData } from "hls.js";
import {
  chooseHlsRoad,
  isHlsAddress,
  liveWindowAt,
  MIN_LIVE_WINDOW_SECONDS,
  playableDuration,
  reachOfPlaylist,
  readPlaylistWindow,
  recoveryDelay,
} from "./helpers";
import type { HlsRoad, LiveWindow, MediaFailure, MediaFailureKind, MediaReports } from "./types";
import { files } from "@platform/files";

type HlsClass = typeof Hls;

let hlsModule: Promise<HlsClass> | null = null;

/** hls.js costs the first load nothing: it is fetched the first time a stream needs it. */
function loadHlsJs(): Promise<HlsClass> {
  hlsModule ??= import("hls.js/light").then((module) => module.default);
  return hlsModule;
}

/** hls.js's own check, without loading it: MediaSource with the codecs of our streams. */
function mediaSourceAvailable(): boolean {
  const source = (globalThis as { MediaSource?: { isTypeSupported(type: string): boolean } }).MediaSource;
  return (
    typeof source?.isTypeSupported === "function" && source.isTypeSupported('audio/mp4; codecs="mp4a.40.2"')
  );
}

/** `HTMLMediaElement.HAVE_METADATA`, without reaching for the global. */
const HAVE_METADATA = 1;

/** A native HLS player that waits this long for data while it should play is reloaded. */
const NATIVE_STALL_MS = 8000;
/** Two fatal media errors this close together: swap the audio codec before recovering again. */
const MEDIA_ERROR_WINDOW_MS = 3000;
/**
 * A pause of the system's player shorter than this plays on where it is: it still holds those
 * seconds, and handing the stream over would cost more than it keeps.
 */
const NATIVE_PAUSE_KEPT_S = 3;
/** An audio file that keeps failing is given up after this many reloads; a live stream never is. */
const FILE_RELOADS = 5;

type Road = HlsRoad | "file";

const MEDIA_ERROR_KINDS: Record<number, MediaFailureKind> = {
  1: "unknown",
  2: "network",
  3: "media",
  4: "unsupported",
};

export interface EngineOptions {
  forceHlsJs: boolean;
}

/**
 * Drives one media element: picks the road for the source, follows the paused flag, turns the
 * element's and hls.js's events into the player's reports, and brings a failed stream back
 * by itself (a live stream whose server was away resumes once it answers again).
 */
export class MediaEngine {
  private source = "";
  private paused = true;
  private road: Road | null = null;
  private hls: Hls | null = null;
  /** Bumped on every new source, so late callbacks of an older one do nothing. */
  private generation = 0;
  /** The object address a stored file plays through; released when the source goes. */
  private storedFileUrl: string | null = null;
  private buffering = false;
  private attempts = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private lastMediaErrorAt = -Infinity;
  private codecSwapped = false;
  /** Where to put an audio file back after reloading it. */
  private resumeAt = 0;
  /** A move asked for before the source had loaded; made when it has. */
  private pendingSeek: number | null = null;
  private rate = 1;
  /**
   * How far back the live stream reaches, read from its playlist, while the system's player plays
   * it: that player keeps no window it can be moved in (Chromium's has no seekable range for a
   * live stream), so moving back hands the stream to hls.js, which does.
   */
  private nativeReach: number | null = null;
  /** The live playlist's target duration, read with its window (a fresh start plays three before the end). */
  private nativeTarget = 0;
  private probing = false;
  /** The current source moved to hls.js to go back in its window; recoveries keep it there. */
  private rewinding = false;
  /**
   * While hls.js takes the stream over, where it is asked to play (seconds behind the live
   * point): told in place of the positions it passes through before it plays there.
   */
  private takeoverBehind: number | null = null;
  /** When the live stream was paused on the system's player (epoch ms). */
  private pausedAtMs: number | null = null;
  /** Seconds behind the live point hls.js starts at, for a move asked before it knew the window. */
  private startBehind: number | null = null;
  private readonly listeners: Array<[string, EventListener]>;

  constructor(
    private readonly element: HTMLMediaElement,
    private readonly reports: () => MediaReports,
    private readonly options: EngineOptions,
  ) {
    this.listeners = [
      ["loadstart", () => this.reports().onLoadStart?.()],
      ["loadedmetadata", () => this.onLoadedMetadata()],
      ["timeupdate", () => this.onTimeUpdate()],
      ["waiting", () => this.setBuffering(true)],
      ["playing", () => this.onPlaying()],
      ["canplay", () => this.setBuffering(false)],
      ["ended", () => this.reports().onEnd?.()],
      ["error", () => this.onElementError()],
    ];
    for (const [type, listener] of this.listeners) element.addEventListener(type, listener);
  }

  /** Which road plays the current source (for tests and diagnostics). */
  get currentRoad(): Road | null {
    return this.road;
  }

  setSource(source: string): void {
    if (source === this.source) return;
    this.teardown();
    this.source = source;
    this.attempts = 0;
    this.resumeAt = 0;
    this.pendingSeek = null;
    this.nativeReach = null;
    this.nativeTarget = 0;
    this.rewinding = false;
    this.startBehind = null;
    this.takeoverBehind = null;
    this.pausedAtMs = null;
    if (source) this.attach();
  }

  setPaused(paused: boolean): void {
    this.paused = paused;
    if (paused) {
      this.clearStall();
      this.element.pause();
      this.pausedAtMs = Date.now();
    } else if (this.source) {
      const pausedFor = this.pausedAtMs === null ? 0 : (Date.now() - this.pausedAtMs) / 1000;
      this.pausedAtMs = null;
      // The broadcast went on while paused: the sound goes on from the paused moment, which only
      // a player that keeps the window can find (the system's player would join the live point).
      if (this.road === "native" && pausedFor >= NATIVE_PAUSE_KEPT_S && this.canRewindNatively())
        return this.moveToHlsJs(pausedFor);
      // The live screen's video is watched live: after a pause it joins the live point again, as
      // it did when the stream kept only a few segments, rather than play on behind it unsaid.
      if (this.road === "hlsjs" && this.element.tagName !== "AUDIO" && pausedFor >= NATIVE_PAUSE_KEPT_S)
        this.seekBehindLive(0);
      this.play();
    }
  }

  seek(seconds: number): void {
    if (!Number.isFinite(seconds) || seconds < 0) return;
    // Before its metadata the element has no timeline to move on: keep the move for the load.
    if (this.element.readyState < HAVE_METADATA || this.road === null) this.pendingSeek = seconds;
    else this.element.currentTime = seconds;
  }

  /** Moves a live stream that keeps a window to `seconds` behind its live point (0: live). */
  seekBehindLive(seconds: number): void {
    if (!Number.isFinite(seconds) || seconds < 0) return;
    if (this.road === "native") {
      const own = this.ownWindow();
      if (own) this.element.currentTime = Math.max(own.start + this.nativeTarget, own.live - seconds);
      else if (seconds > 0 && this.canRewindNatively()) this.moveToHlsJs(seconds);
      return;
    }
    if (this.road !== "hlsjs") return;
    const hls = this.hls;
    const details = hls?.latestLevelDetails;
    const live = hls?.liveSyncPosition;
    // hls.js not there yet, or its window not read yet: the move is made once it is.
    if (!hls || !details || live === null || live === undefined) {
      this.startBehind = seconds;
      if (this.takeoverBehind !== null) this.takeoverBehind = seconds;
      return;
    }
    if (!details.live) return;
    if (this.takeoverBehind !== null) this.takeoverBehind = seconds;
    // A little after the window's first moment, which the server lets go at its next segment.
    const earliest = details.fragmentStart + details.targetduration;
    this.element.currentTime = Math.max(earliest, live - seconds);
  }

  /** The live window where the system's player plays: long enough, and hls.js can take over. */
  private canRewindNatively(): boolean {
    return (
      this.nativeReach !== null &&
      this.nativeReach >= MIN_LIVE_WINDOW_SECONDS &&
      this.ownWindow() === null &&
      mediaSourceAvailable()
    );
  }

  private moveToHlsJs(behind: number): void {
    const source = this.source;
    const reach = this.nativeReach;
    this.teardown();
    this.source = source;
    this.rewinding = true;
    this.nativeReach = reach;
    this.startBehind = behind > 0 ? behind : null;
    this.takeoverBehind = behind;
    this.attach();
  }

  /**
   * Reads how much the live playlist keeps, once the system's player plays it: a request of its
   * own, after the sound has started, so it never delays the start.
   */
  private probeNativeWindow(): void {
    if (this.probing || this.nativeReach !== null || this.road !== "native") return;
    // The live screen's video is watched live; only the sound moves in the window.
    if (this.element.tagName !== "AUDIO" || !isHlsAddress(this.source)) return;
    if (Number.isFinite(this.element.duration)) return;
    const generation = this.generation;
    this.probing = true;
    fetch(this.source, { cache: "no-store", credentials: "same-origin" })
      .then((answer) => (answer.ok ? answer.text() : ""))
      .then((text) => {
        if (generation !== this.generation) return;
        const window = readPlaylistWindow(text);
        this.nativeReach = window ? reachOfPlaylist(window) : 0;
        this.nativeTarget = window?.targetDuration ?? 0;
      })
      .catch((error: unknown) => console.log("Media player: the live window is unknown:", String(error)))
      .finally(() => {
        if (generation === this.generation) this.probing = false;
      });
  }

  /** Speed with the pitch kept; a live stream always plays at its own pace. */
  setRate(rate: number): void {
    this.rate = Number.isFinite(rate) && rate > 0 ? rate : 1;
    this.applyRate();
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
  }

  private applyRate(): void {
    const rate = this.isLive() ? 1 : this.rate;
    this.element.preservesPitch = true;
    // A new load puts the speed back to the default one: set both.
    this.element.defaultPlaybackRate = rate;
    if (this.element.playbackRate !== rate) this.element.playbackRate = rate;
  }

  /** An open-ended HLS stream (the live broadcast): its length is not a number. */
  private isLive(): boolean {
    // hls.js gives a live stream with a window the window's length as its duration.
    if (this.road === "hlsjs" && this.hls?.latestLevelDetails) return this.hls.latestLevelDetails.live;
    return (
      this.road !== "file" &&
      this.element.readyState >= HAVE_METADATA &&
      !Number.isFinite(this.element.duration)
    );
  }

  destroy(): void {
    this.teardown();
    this.source = "";
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
  }

  private attach(): void {
    const generation = ++this.generation;
    if (files.isStoredFile(this.source)) {
      // A downloaded episode lives in the app's own file system: play it through an object address.
      this.setRoad("file");
      files.playableUrl(this.source).then(
        (url) => {
          if (generation !== this.generation) return files.releasePlayableUrl(url);
          this.storedFileUrl = url;
          this.attachNative();
        },
        (error: unknown) => {
          if (generation === this.generation) {
            this.fail({ kind: "network", fatal: true, message: `stored file unreadable: ${String(error)}` });
          }
        },
      );
      return;
    }
    if (!isHlsAddress(this.source)) {
      this.setRoad("file");
      this.attachNative();
      return;
    }
    const canPlayNatively = this.element.canPlayType("application/vnd.apple.mpegurl") !== "";
    const road = this.rewinding
      ? "hlsjs"
      : chooseHlsRoad(canPlayNatively, this.options.forceHlsJs, mediaSourceAvailable);
    this.setRoad(road);
    if (road === "native") return this.attachNative();
    if (road === null) {
      this.fail({ kind: "unsupported", fatal: false, message: "HLS cannot be played here" });
      return;
    }
    loadHlsJs().then(
      (HlsJs) => {
        if (generation === this.generation) this.attachHlsJs(HlsJs);
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.fail({ kind: "network", fatal: true, message: `hls.js did not load: ${String(error)}` });
        this.scheduleRecovery(() => this.attach());
      },
    );
  }

  /** The road is also written on the element, where tests and diagnostics can read it. */
  private setRoad(road: Road | null): void {
    this.road = road;
    if (road) this.element.setAttribute("data-road", road);
    else this.element.removeAttribute("data-road");
  }

  private attachNative(): void {
    this.element.src = this.storedFileUrl ?? this.source;
    this.element.load();
    if (!this.paused) this.play();
  }

  private attachHlsJs(HlsJs: HlsClass): void {
    // A start behind the live point waits for the window, to know where that lies.
    const autoStartLoad = this.startBehind === null;
    const hls = new HlsJs({ enableWorker: true, lowLatencyMode: false, autoStartLoad });
    this.hls = hls;
    hls.once(HlsJs.Events.LEVEL_UPDATED, (_event, { details }) => {
      if (hls !== this.hls) return;
      const behind = this.startBehind;
      this.startBehind = null;
      const live = hls.liveSyncPosition ?? details.edge - 3 * details.targetduration;
      const earliest = details.fragmentStart + details.targetduration;
      const start = details.live && behind !== null ? Math.max(earliest, live - behind) : -1;
      if (!autoStartLoad) hls.startLoad(start);
      else if (start >= 0) this.element.currentTime = start;
    });
    hls.on(HlsJs.Events.ERROR, (_event, data) => this.onHlsError(HlsJs, hls, data));
    // Media arriving again means the stream is back: the next failure starts the back-off afresh.
    hls.on(HlsJs.Events.FRAG_BUFFERED, () => {
      this.attempts = 0;
    });
    hls.loadSource(this.source);
    hls.attachMedia(this.element);
    if (!this.paused) this.play();
  }

  private onHlsError(HlsJs: HlsClass, hls: Hls, data: ErrorData): void {
    // Non-fatal errors are hls.js's own business: it retries them itself.
    if (!data.fatal || hls !== this.hls) return;
    const message = `${data.type}: ${data.details}`;
    if (data.type === HlsJs.ErrorTypes.NETWORK_ERROR) {
      // After a fatal network error hls.js stops loading for good: start it again, patiently.
      this.fail({ kind: "network", fatal: true, message });
      const manifestFailed = !hls.levels || hls.levels.length === 0;
      this.scheduleRecovery(() => {
        if (hls !== this.hls) return;
        if (manifestFailed) hls.loadSource(this.source);
        else hls.startLoad();
      });
      return;
    }
    if (data.type === HlsJs.ErrorTypes.MEDIA_ERROR) {
      this.fail({ kind: "media", fatal: true, message });
      const now = Date.now();
      const repeated = now - this.lastMediaErrorAt < MEDIA_ERROR_WINDOW_MS;
      this.lastMediaErrorAt = now;
      if (!repeated) {
        hls.recoverMediaError();
      } else if (!this.codecSwapped) {
        this.codecSwapped = true;
        hls.swapAudioCodec();
        hls.recoverMediaError();
      } else {
        this.scheduleRecovery(() => this.rebuild());
      }
      return;
    }
    this.fail({ kind: "unknown", fatal: true, message });
    this.scheduleRecovery(() => this.rebuild());
  }

  private onElementError(): void {
    // With hls.js attached, its own error events say what went wrong.
    if (this.road === "hlsjs" || !this.source) return;
    const code = this.element.error?.code ?? 1;
    const kind = MEDIA_ERROR_KINDS[code] ?? "unknown";
    const message = this.element.error?.message || `media error ${code}`;
    // A source that fails before any data arrives (a 503, a dropped connection) is reported as
    // unsupported too, so that kind alone is no reason to stop; only an audio file stops trying.
    const givesUp = this.road === "file" && this.attempts >= FILE_RELOADS;
    this.fail({ kind, fatal: !givesUp, message });
    if (!givesUp) this.scheduleRecovery(() => this.rebuild());
  }

  /** Loads the source again from scratch; an audio file goes back to where it was. */
  private rebuild(): void {
    const source = this.source;
    if (this.road === "file") this.resumeAt = this.element.currentTime || this.resumeAt;
    const resumeAt = this.resumeAt;
    const attempts = this.attempts;
    this.teardown();
    this.source = source;
    this.attempts = attempts;
    this.resumeAt = resumeAt;
    this.attach();
  }

  private scheduleRecovery(recover: () => void): void {
    if (this.retryTimer) return;
    const generation = this.generation;
    const delay = recoveryDelay(this.attempts);
    this.attempts += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (generation === this.generation && this.source) recover();
    }, delay);
  }

  private fail(error: MediaFailure): void {
    console.error("Media player:", error.message);
    this.reports().onError?.({ error });
  }

  private play(): void {
    const generation = this.generation;
    const started = this.element.play();
    started?.catch((error: unknown) => {
      if (generation !== this.generation || this.paused) return;
      const name = (error as { name?: string } | null)?.name;
      // The browser wants a gesture first: say so, rather than look as if it played.
      if (name === "NotAllowedError") {
        this.paused = true;
        this.reports().onPlaybackRefused?.();
      }
      // An AbortError means a new load interrupted this start; that load plays by itself.
    });
  }

  private onLoadedMetadata(): void {
    const duration = this.element.duration;
    if (this.pendingSeek !== null) {
      this.element.currentTime = this.pendingSeek;
      this.pendingSeek = null;
      this.resumeAt = 0;
    } else if (this.road === "file" && this.resumeAt > 0) {
      this.element.currentTime = this.resumeAt;
      this.resumeAt = 0;
    }
    this.applyRate();
    this.reports().onLoad?.({ duration: Number.isFinite(duration) && !this.isLive() ? duration : 0 });
  }

  private onTimeUpdate(): void {
    const currentTime = this.element.currentTime;
    const liveWindow = this.liveWindow(currentTime);
    this.reports().onProgress?.({
      currentTime,
      playableDuration: playableDuration(this.element.buffered, currentTime),
      ...(liveWindow ? { liveWindow } : {}),
    });
  }

  /**
   * The system player's own live window, where it keeps one it can be moved in (Safari's, on
   * iPhones too, which have no MediaSource for hls.js): its live point three target durations
   * before the end of its seekable range, as a fresh start plays.
   */
  private ownWindow(): { start: number; live: number } | null {
    if (this.road !== "native" || this.nativeTarget <= 0) return null;
    const ranges = this.element.seekable;
    if (!ranges || ranges.length === 0) return null;
    const start = ranges.start(0);
    const live = ranges.end(ranges.length - 1) - 3 * this.nativeTarget;
    return live - start >= MIN_LIVE_WINDOW_SECONDS ? { start, live } : null;
  }

  private liveWindow(currentTime: number): LiveWindow | null {
    const own = this.ownWindow();
    if (own) {
      // Safari dates the timeline's start by the playlist's program-date-time.
      const startDate = (this.element as { getStartDate?: () => Date }).getStartDate?.().getTime();
      const playingAt =
        startDate !== undefined && Number.isFinite(startDate) ? startDate + currentTime * 1000 : null;
      return liveWindowAt(own.live, own.start, currentTime, playingAt);
    }
    if (this.road === "native")
      return this.canRewindNatively() ? { length: this.nativeReach!, behind: 0, playingAt: null } : null;
    const hls = this.road === "hlsjs" ? this.hls : null;
    const details = hls?.latestLevelDetails;
    const live = hls?.liveSyncPosition;
    // While hls.js takes the stream over from the system's player, the window is the one read
    // before, and the place the one asked for.
    if (this.rewinding && (this.takeoverBehind !== null || !details || live === null || live === undefined))
      return this.canRewindNatively()
        ? { length: this.nativeReach!, behind: this.takeoverBehind ?? this.startBehind ?? 0, playingAt: null }
        : null;
    if (!hls || !details?.live || live === null || live === undefined) return null;
    return liveWindowAt(live, details.fragmentStart, currentTime, hls.playingDate?.getTime() ?? null);
  }

  private onPlaying(): void {
    this.attempts = 0;
    this.takeoverBehind = null;
    this.setBuffering(false);
    this.probeNativeWindow();
  }

  private setBuffering(isBuffering: boolean): void {
    if (isBuffering) this.watchStall();
    else this.clearStall();
    if (isBuffering === this.buffering) return;
    this.buffering = isBuffering;
    this.reports().onBuffer?.({ isBuffering });
  }

  /**
   * The system's HLS player can wait for a stream that stopped answering without ever failing:
   * if it still waits after a while, load the stream again.
   */
  private watchStall(): void {
    if (this.road !== "native" || this.paused || this.stallTimer) return;
    const generation = this.generation;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      if (generation !== this.generation || this.paused || !this.buffering) return;
      this.fail({ kind: "network", fatal: true, message: "the stream stalled" });
      this.scheduleRecovery(() => this.rebuild());
    }, NATIVE_STALL_MS);
  }

  private clearStall(): void {
    if (this.stallTimer) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  private teardown(): void {
    this.generation += 1;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.clearStall();
    this.hls?.destroy();
    this.hls = null;
    this.setRoad(null);
    this.lastMediaErrorAt = -Infinity;
    this.codecSwapped = false;
    if (this.buffering) this.setBuffering(false);
    if (this.element.getAttribute("src") !== null) {
      this.element.removeAttribute("src");
      this.element.load();
    }
    if (this.storedFileUrl) files.releasePlayableUrl(this.storedFileUrl);
    this.storedFileUrl = null;
  }
}
