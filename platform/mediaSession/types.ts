/** What the system's media controls (lock screen, notification shade) show while something plays. */
export interface NowPlaying {
  title: string;
  artist: string;
  album: string;
  /** Address of a picture; none for the live stream without a programme picture. */
  artwork?: string;
  /** The same picture as square rasters, by width in pixels, where it comes so: the system picks one. */
  artworkSizes?: ReadonlyArray<{ src: string; size: number }>;
}

/**
 * The system's buttons. Play, pause and stop are always there; the others only where given
 * (an episode can be moved in and changed, the live broadcast cannot).
 */
export interface MediaControls {
  play(): void;
  pause(): void;
  stop(): void;
  seekBackward?(): void;
  seekForward?(): void;
  /** A place on the system's own position bar, in seconds. */
  seekTo?(seconds: number): void;
  previousTrack?(): void;
  nextTrack?(): void;
}

/** Where playback stands, for the system's position bar. */
export interface PositionState {
  /** Seconds; above 0. */
  duration: number;
  /** Seconds from the start, at most `duration`. */
  position: number;
  playbackRate: number;
}

/** Android's persistent notice that keeps playback alive in the background. */
export interface ForegroundNotification {
  channelId: string;
  channelName: string;
  channelDescription: string;
  vibration: boolean;
  importance: number;
  id: number;
  title: string;
  text: string;
  icon: string;
  priority: number;
}

export interface MediaSessionService {
  /** Starts the foreground service with its notification; where there is none, nothing happens. */
  startForegroundService(notification: ForegroundNotification): Promise<void>;
  stopForegroundService(): Promise<void>;
  setNowPlaying(info: NowPlaying | null): void;
  setPlaybackState(state: "playing" | "paused" | "none"): void;
  /** The system's buttons; null removes them all. */
  setControls(controls: MediaControls | null): void;
  /** The position bar; null takes it away (the live broadcast has none). */
  setPositionState(state: PositionState | null): void;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  mediaSession: MediaSessionService;
}
