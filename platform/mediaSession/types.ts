/** What the system's media controls (lock screen, notification shade) show while something plays. */
export interface NowPlaying {
  title: string;
  artist: string;
  album: string;
  /** Address of a picture; none for the live stream without a programme picture. */
  artwork?: string;
}

export interface MediaControls {
  play(): void;
  pause(): void;
  stop(): void;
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
  /** The system's play, pause and stop buttons; null removes them. */
  setControls(controls: MediaControls | null): void;
}
