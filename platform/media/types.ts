/**
 * The media player: plays an HLS stream or an audio file and reports what happens to it.
 * The app's one audio player and the live screen's video players are instances of it.
 */
import type { ComponentType, Ref } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface LoadEvent {
  /** Total length in seconds; 0 for a live stream, whose length is open. */
  duration: number;
}

export interface ProgressEvent {
  currentTime: number;
  /** How far, in seconds, the media is buffered from the current position on; 0 when nothing is. */
  playableDuration: number;
  /**
   * For a live stream that keeps part of its broadcast and can be moved in it: where it plays
   * within that part. Absent for an episode, and for a live stream that keeps none.
   */
  liveWindow?: LiveWindow;
}

/** Where a live stream plays within the part of its broadcast it keeps. */
export interface LiveWindow {
  /** Seconds behind the live point that can be reached: how far back the stream goes. */
  length: number;
  /** Seconds the position is behind the live point, where a fresh start plays: 0 is live. */
  behind: number;
  /** The moment of the broadcast that plays, in epoch ms, where the stream dates it; else null. */
  playingAt: number | null;
}

export interface BufferEvent {
  isBuffering: boolean;
}

export type MediaFailureKind = "network" | "media" | "unsupported" | "unknown";

export interface MediaFailure {
  kind: MediaFailureKind;
  /** True when the player gave up on its own and a recovery was started. */
  fatal: boolean;
  message: string;
}

export interface MediaReports {
  onLoadStart?: () => void;
  onLoad?: (event: LoadEvent) => void;
  onProgress?: (event: ProgressEvent) => void;
  onBuffer?: (event: BufferEvent) => void;
  onError?: (event: { error: MediaFailure }) => void;
  onEnd?: () => void;
  /**
   * The system refused to start sound (a browser without a user gesture): the player stays
   * silent until it is asked to play again.
   */
  onPlaybackRefused?: () => void;
}

export interface MediaPlayerProps extends MediaReports {
  /** Stream or file address; "" plays nothing. */
  source: string;
  paused: boolean;
  /** Shows no picture: a video stream is played for its sound alone. */
  audioOnly?: boolean;
  /** Keeps playing while the app is not in the foreground. */
  playInBackground?: boolean;
  /** Plays HLS through hls.js even where the system plays it itself (a build setting). */
  forceHlsJs?: boolean;
  muted?: boolean;
  /**
   * Playback speed (1 is normal). The pitch is kept, so speech at 1.5 still sounds like the
   * speaker. Ignored for a live stream, which cannot run ahead of its broadcast.
   */
  rate?: number;
  /** Loudness from 0 (silent) to 1 (full); for fading out without pausing. */
  volume?: number;
  /** The picture's box, when there is a picture. */
  style?: StyleProp<ViewStyle>;
  /** Identifies the underlying element for tests (`data-testid`). */
  testID?: string;
  ref?: Ref<MediaPlayerHandle>;
}

export interface MediaPlayerHandle {
  /**
   * Moves the playback position; later progress reports carry the new position. Asked before
   * the source has loaded, the move is kept and made once it has.
   */
  seek(seconds: number): void;
  /**
   * Moves a live stream that keeps part of its broadcast to that many seconds behind its live
   * point (0: the live point itself); a player or a stream without one does nothing.
   */
  seekBehindLive(seconds: number): void;
}

/** How the player in use behaves where the platforms differ. */
export interface MediaTraits {
  /** The load report already means playback can start (Android's player). */
  loadMeansReady: boolean;
}

/** How an HLS stream is played: by the system's own player or through hls.js. */
export type HlsRoad = "native" | "hlsjs";

/** What a player started ahead of its component is made with; the component adopts it when it matches. */
export interface EarlyPlayer {
  source: string;
  paused: boolean;
  audioOnly?: boolean;
  forceHlsJs?: boolean;
  testID?: string;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  MediaPlayer: ComponentType<MediaPlayerProps>;
  mediaTraits: MediaTraits;
  /** Starts the live stream before any screen is drawn, where the platform can; whether it waits to be taken over. */
  startPlayerEarly(player: EarlyPlayer): boolean;
}
