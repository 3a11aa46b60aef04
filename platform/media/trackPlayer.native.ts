import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  IOSCategory,
  PitchAlgorithm,
  State,
  TrackType,
} from "react-native-track-player";
import { files } from "@platform/files";
import { isHlsAddress, liveWindowAt, recoveryDelay } from "./helpers";
import type { LiveWindow, MediaFailure, MediaFailureKind, MediaReports } from "./types";

/*
 * The phone's one audio player (react-native-track-player: ExoPlayer in a media service on
 * Android, AVPlayer on iOS), which plays on with the screen off and shows its controls on the
 * lock screen. There is one such player per app, so the app's audio player, the early live start
 * and the lock screen's controls all drive this one engine.
 */

/** How often the player reports its position, in seconds. */
const PROGRESS_EVERY_S = 0.5;
/**
 * How often the engine also asks the player where it stands. Its events are the quick road; this
 * is the sure one (on Android, 4.1's service sends its events through the old bridge, which the
 * new architecture no longer has), and it is how the library's own progress hook learns them.
 */
const POLL_MS = 1000;
/** An audio file that keeps failing is given up after this many reloads; a live stream never is. */
const FILE_RELOADS = 5;

/** What the lock screen offers and shows; kept here so every change of options sends them all. */
interface SessionOptions {
  capabilities: Capability[];
  forwardJumpInterval: number;
  backwardJumpInterval: number;
}
let sessionOptions: SessionOptions = { capabilities: [], forwardJumpInterval: 30, backwardJumpInterval: 15 };

let setup: Promise<void> | null = null;

/** The player is set up once; a setup refused (Android refuses it in the background) is tried again next time. */
export function playerReady(): Promise<void> {
  setup ??= TrackPlayer.setupPlayer({
    iosCategory: IOSCategory.Playback,
    // Interruptions (a call, another app's sound) go through the app's own pause and play.
    autoHandleInterruptions: false,
  })
    .catch((error: unknown) => {
      if ((error as { code?: string } | null)?.code !== "player_already_initialized") throw error;
    })
    .then(sendOptions)
    .catch((error: unknown) => {
      setup = null;
      throw error;
    });
  return setup;
}

function sendOptions(): Promise<void> {
  return TrackPlayer.updateOptions({
    ...sessionOptions,
    notificationCapabilities: sessionOptions.capabilities,
    progressUpdateEventInterval: PROGRESS_EVERY_S,
    android: { appKilledPlaybackBehavior: AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification },
  });
}

export async function updateSessionOptions(options: Partial<SessionOptions>): Promise<void> {
  sessionOptions = { ...sessionOptions, ...options };
  await playerReady();
  await sendOptions();
}

/** What the lock screen says of what plays; a new track starts with it. */
export interface TrackInfo {
  title: string;
  artist: string;
  album: string;
  artwork?: string;
}
let trackInfo: TrackInfo = { title: "", artist: "", album: "" };
let trackLoaded = false;

export async function setTrackInfo(info: TrackInfo): Promise<void> {
  trackInfo = info;
  if (!trackLoaded) return;
  await TrackPlayer.updateNowPlayingMetadata(info);
}

function failureKind(code: string | undefined): MediaFailureKind {
  if (!code) return "unknown";
  if (/^android-io|^ios_(failed_to_load_resource|not_connected_to_internet)/.test(code)) return "network";
  if (/^android-(parsing|decoding|audio-track)|^ios_(playback_failed|track_unplayable)/.test(code))
    return "media";
  if (/^android-.*unsupported|^ios_invalid_source_url/.test(code)) return "unsupported";
  return "unknown";
}

const NO_REPORTS: MediaReports = {};

class TrackEngine {
  private source = "";
  private paused = true;
  private rate = 1;
  private volume = 1;
  private live = false;
  private loaded = false;
  private loadReported = false;
  private buffering = false;
  private attempts = 0;
  private pendingSeek: number | null = null;
  /** Where to put an audio file back after reloading it. */
  private resumeAt = 0;
  private position = 0;
  /**
   * A live stream's window as the player gives it: ExoPlayer tells a live HLS window's length as
   * the duration, its position counted from the window's start; AVPlayer tells none (0), and
   * the stream then plays as a live stream always did.
   */
  private windowLength = 0;
  /** How far before the window's end a fresh load of the live stream played: its live point. */
  private liveOffset: number | null = null;
  /** Bumped on every new source, so late answers about an older one do nothing. */
  private generation = 0;
  /** Loads queued or under way. */
  private loading = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /** The last state the player was heard in, by event or by asking. */
  private lastState: State | null = null;
  private ended = false;
  /** The player's commands, one after another: a play must not overtake the load before it. */
  private commands: Promise<void> = Promise.resolve();
  private reports: () => MediaReports = () => NO_REPORTS;
  /** Whether a component has taken the engine over from the early start. */
  adopted = false;

  constructor() {
    TrackPlayer.addEventListener(Event.PlaybackState, ({ state }) => this.onState(state));
    TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, ({ position, buffered, duration }) =>
      this.onPosition(position, buffered, duration),
    );
    TrackPlayer.addEventListener(Event.PlaybackQueueEnded, () => this.onEnded());
    TrackPlayer.addEventListener(Event.PlaybackError, ({ code, message }) => this.onError(code, message));
  }

  adopt(reports: () => MediaReports): void {
    this.adopted = true;
    this.reports = reports;
  }

  release(): void {
    this.reports = () => NO_REPORTS;
    this.adopted = false;
    this.setSource("");
  }

  setSource(source: string): void {
    if (source === this.source) return;
    this.generation += 1;
    this.clearRetry();
    this.stopPolling();
    this.source = source;
    this.live = isHlsAddress(source);
    this.attempts = 0;
    this.resumeAt = 0;
    this.pendingSeek = null;
    this.position = 0;
    this.windowLength = 0;
    this.liveOffset = null;
    this.loaded = false;
    this.loadReported = false;
    if (this.buffering) this.setBuffering(false);
    if (!source) {
      this.run(() => TrackPlayer.reset());
      return;
    }
    this.reports().onLoadStart?.();
    this.load(this.generation);
  }

  setPaused(paused: boolean): void {
    this.paused = paused;
    // A load under way plays by itself once done, if it still should then.
    if (!this.source || (this.loading > 0 && !paused)) return;
    this.run(() => (paused ? TrackPlayer.pause() : TrackPlayer.play()));
  }

  seek(seconds: number): void {
    if (!Number.isFinite(seconds) || seconds < 0) return;
    // Before the track has loaded there is no timeline to move on: keep the move for the load.
    if (!this.loaded) this.pendingSeek = seconds;
    else this.run(() => TrackPlayer.seekTo(seconds));
  }

  /** Moves a live stream with a window to `seconds` behind its live point; without one, nothing. */
  seekBehindLive(seconds: number): void {
    if (!this.live || !Number.isFinite(seconds) || seconds < 0) return;
    const window = this.liveWindow(this.position);
    if (!window || this.liveOffset === null) return;
    const target = this.windowLength - this.liveOffset - Math.min(window.length, seconds);
    this.run(() => TrackPlayer.seekTo(Math.max(0, target)));
  }

  private liveWindow(position: number): LiveWindow | null {
    if (!this.live || this.windowLength <= 0 || this.liveOffset === null) return null;
    return liveWindowAt(this.windowLength - this.liveOffset, 0, position, null);
  }

  /** Speed with the pitch kept for speech; a live stream always plays at its own pace. */
  setRate(rate: number): void {
    this.rate = Number.isFinite(rate) && rate > 0 ? rate : 1;
    if (this.source) this.run(() => TrackPlayer.setRate(this.live ? 1 : this.rate));
  }

  setVolume(volume: number): void {
    this.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
    if (this.source) this.run(() => TrackPlayer.setVolume(this.volume));
  }

  private run(command: () => Promise<unknown>): void {
    this.commands = this.commands.then(command).then(
      () => undefined,
      (error: unknown) =>
        console.warn("Audio player:", error instanceof Error ? error.message : String(error)),
    );
  }

  private load(generation: number): void {
    const source = this.source;
    this.lastState = null;
    this.ended = false;
    this.loading += 1;
    this.run(async () => {
      try {
        await this.loadNow(source, generation);
      } catch (error) {
        // A player that could not be set up or refused the track is tried again like a lost stream.
        const { code, message } = (error ?? {}) as { code?: string; message?: string };
        if (generation === this.generation) this.onError(code, message);
      } finally {
        this.loading -= 1;
      }
    });
  }

  private async loadNow(source: string, generation: number): Promise<void> {
    {
      await playerReady();
      let url = source;
      if (files.isStoredFile(source)) {
        try {
          url = await files.playableUrl(source);
        } catch (error) {
          if (generation === this.generation) {
            this.fail({ kind: "network", fatal: true, message: `stored file unreadable: ${String(error)}` });
          }
          return;
        }
      }
      if (generation !== this.generation) return;
      await TrackPlayer.load({
        url,
        ...trackInfo,
        type: this.live ? TrackType.HLS : TrackType.Default,
        isLiveStream: this.live,
        pitchAlgorithm: PitchAlgorithm.Voice,
      });
      trackLoaded = true;
      this.startPolling(generation);
      await TrackPlayer.setRate(this.live ? 1 : this.rate);
      await TrackPlayer.setVolume(this.volume);
      if (!this.paused && generation === this.generation) await TrackPlayer.play();
    }
  }

  private onState(state: State): void {
    if (!this.source) return;
    this.lastState = state;
    if (state === State.Ended) this.onEnded();
    if (state === State.Loading || state === State.Buffering) this.setBuffering(true);
    if (state === State.Ready || state === State.Playing) {
      // The load is reported before the end of the wait, as the web's player does.
      if (!this.loaded) this.onLoaded(this.generation);
      else if (this.loadReported) this.setBuffering(false);
    }
    if (state === State.Playing) this.attempts = 0;
  }

  private onLoaded(generation: number): void {
    this.loaded = true;
    const seekTo = this.pendingSeek ?? (this.resumeAt > 0 ? this.resumeAt : null);
    this.pendingSeek = null;
    this.resumeAt = 0;
    if (seekTo !== null) this.run(() => TrackPlayer.seekTo(seekTo));
    this.run(async () => {
      const { duration } = await TrackPlayer.getProgress();
      if (generation !== this.generation) return;
      this.reports().onLoad?.({ duration: this.live || !Number.isFinite(duration) ? 0 : duration });
      this.loadReported = true;
      this.setBuffering(false);
    });
  }

  private onPosition(position: number, buffered: number, duration?: number): void {
    if (!this.source) return;
    this.position = position;
    if (this.live && duration !== undefined && Number.isFinite(duration) && duration > 0) {
      this.windowLength = duration;
      // The first position of a load is where a fresh start plays: the live point.
      this.liveOffset ??= Math.max(0, duration - position);
    }
    // Positions are told once the load is, as the web's player tells them.
    if (!this.loadReported) return;
    const liveWindow = this.liveWindow(position);
    this.reports().onProgress?.({
      currentTime: position,
      playableDuration: buffered,
      ...(liveWindow ? { liveWindow } : {}),
    });
  }

  /** An episode heard to its end, said once whichever report comes first. */
  private onEnded(): void {
    if (!this.source || this.live || !this.loaded || this.ended) return;
    this.ended = true;
    this.reports().onEnd?.();
  }

  private startPolling(generation: number): void {
    this.stopPolling();
    this.pollTimer = setInterval(() => void this.poll(generation), POLL_MS);
  }

  private stopPolling(): void {
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private async poll(generation: number): Promise<void> {
    try {
      // What a player says while a load is on its way describes the track before it.
      if (this.loading > 0) return;
      const [playback, { position, buffered, duration }] = await Promise.all([
        TrackPlayer.getPlaybackState(),
        TrackPlayer.getProgress(),
      ]);
      const { state } = playback;
      if (generation !== this.generation || this.loading > 0) return;
      if (state !== this.lastState) {
        if (playback.state === State.Error) this.onError(playback.error?.code, playback.error?.message);
        else this.onState(state);
      }
      if (state !== State.Error && position !== this.position) this.onPosition(position, buffered, duration);
    } catch {
      // A player between tracks may refuse to answer: the next turn asks again.
    }
  }

  private onError(code: string | undefined, message: string | undefined): void {
    // One failure, however many ways it is heard of, is one attempt.
    if (!this.source || this.retryTimer) return;
    this.lastState = State.Error;
    // A source that fails before any data arrives is retried too; only an audio file stops trying.
    const givesUp = !this.live && this.attempts >= FILE_RELOADS;
    this.fail({ kind: failureKind(code), fatal: !givesUp, message: message || code || "playback failed" });
    if (givesUp) return;
    if (!this.live && this.position > 0) this.resumeAt = this.position;
    const generation = this.generation;
    const delay = recoveryDelay(this.attempts);
    this.attempts += 1;
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (generation !== this.generation || !this.source) return;
      // Loaded again from scratch: a live stream joins the broadcast where it now is.
      this.loaded = false;
      this.liveOffset = null;
      this.loadReported = false;
      this.load(generation);
    }, delay);
  }

  private fail(error: MediaFailure): void {
    console.warn("Media player:", error.message);
    this.reports().onError?.({ error });
  }

  private setBuffering(isBuffering: boolean): void {
    if (isBuffering === this.buffering) return;
    this.buffering = isBuffering;
    this.reports().onBuffer?.({ isBuffering });
  }

  private clearRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}

let engine: TrackEngine | null = null;

/** The one engine, made on first use (its event listeners need the player's module). */
export function audioEngine(): TrackEngine {
  engine ??= new TrackEngine();
  return engine;
}

export type { TrackEngine };
