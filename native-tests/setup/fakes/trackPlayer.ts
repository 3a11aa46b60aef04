// The track player's native module as react-native-track-player's own code calls it, with the
// behaviour its documentation gives: `setupPlayer` once (again it rejects with
// "player_already_initialized"), `load` replaces the track and goes through "loading" to
// "ready", `play` plays a ready track (or once it is ready), events reach the app through React
// Native's event emitter. By itself a loaded track is ready at once; a test that drives the
// player step by step sets `autoReady` to false and calls `ready`, `progress`, `fail`, `end`.
import { DeviceEventEmitter } from "react-native";

interface FakeTrack {
  url: string;
  title?: string;
  isLiveStream?: boolean;
  type?: string;
  [key: string]: unknown;
}

export function fakeTrackPlayerModule() {
  const emit = (event: string, payload: object = {}) => {
    if (!player.silent) DeviceEventEmitter.emit(event, payload);
  };
  const player = {
    autoReady: true,
    /** Sends no events at all, as 4.1's Android service does under the new architecture. */
    silent: false,
    isSetUp: false,
    track: null as FakeTrack | null,
    state: "none",
    playWhenReady: false,
    position: 0,
    duration: 0,
    buffered: 0,
    rate: 1,
    volume: 1,
    options: {} as Record<string, unknown>,
    metadata: null as Record<string, unknown> | null,
    error: null as { code: string; message: string } | null,
  };
  const setState = (state: string) => {
    player.state = state;
    emit("playback-state", { state });
  };
  const notSetUp = () =>
    Object.assign(new Error("The player is not initialized"), { code: "player_not_initialized" });
  const guard = () => {
    if (!player.isSetUp) throw notSetUp();
  };

  const module = {
    player,
    /** The track is ready to play (its length known); it plays if it was asked to. */
    ready(duration = 0) {
      player.duration = duration;
      setState("ready");
      if (player.playWhenReady) setState("playing");
    },
    progress(position: number, buffered = position) {
      player.position = position;
      player.buffered = buffered;
      emit("playback-progress-updated", { position, duration: player.duration, buffered, track: 0 });
    },
    fail(code: string, message: string) {
      player.error = { code, message };
      setState("error");
      emit("playback-error", { code, message });
    },
    end() {
      setState("ended");
      emit("playback-queue-ended", { track: 0, position: player.position });
    },
    /** A press on the lock screen, a headset button, or the system's interruption. */
    remote(event: string, payload: object = {}) {
      emit(event, payload);
    },

    CAPABILITY_PLAY: 0,
    CAPABILITY_PLAY_FROM_ID: 1,
    CAPABILITY_PLAY_FROM_SEARCH: 2,
    CAPABILITY_PAUSE: 3,
    CAPABILITY_STOP: 4,
    CAPABILITY_SEEK_TO: 5,
    CAPABILITY_SKIP: 6,
    CAPABILITY_SKIP_TO_NEXT: 7,
    CAPABILITY_SKIP_TO_PREVIOUS: 8,
    CAPABILITY_JUMP_FORWARD: 9,
    CAPABILITY_JUMP_BACKWARD: 10,
    CAPABILITY_SET_RATING: 11,
    CAPABILITY_LIKE: 12,
    CAPABILITY_DISLIKE: 13,
    CAPABILITY_BOOKMARK: 14,
    PITCH_ALGORITHM_LINEAR: 0,
    PITCH_ALGORITHM_MUSIC: 1,
    PITCH_ALGORITHM_VOICE: 2,
    RATING_HEART: 0,
    RATING_THUMBS_UP_DOWN: 1,
    RATING_3_STARS: 2,
    RATING_4_STARS: 3,
    RATING_5_STARS: 4,
    RATING_PERCENTAGE: 5,
    REPEAT_OFF: 0,
    REPEAT_TRACK: 1,
    REPEAT_QUEUE: 2,

    addListener: jest.fn(),
    removeListeners: jest.fn(),
    setupPlayer: jest.fn(async () => {
      if (player.isSetUp) {
        throw Object.assign(new Error("The player has already been initialized via setupPlayer."), {
          code: "player_already_initialized",
        });
      }
      player.isSetUp = true;
    }),
    updateOptions: jest.fn(async (options: Record<string, unknown>) => {
      guard();
      player.options = options;
    }),
    load: jest.fn(async (track: FakeTrack) => {
      guard();
      player.track = track;
      player.position = 0;
      player.buffered = 0;
      setState("loading");
      if (player.autoReady)
        setTimeout(() => player.track === track && module.ready(track.isLiveStream ? 0 : 600), 0);
    }),
    reset: jest.fn(async () => {
      guard();
      player.track = null;
      player.playWhenReady = false;
      setState("none");
    }),
    play: jest.fn(async () => {
      guard();
      player.playWhenReady = true;
      if (player.state === "ready" || player.state === "paused" || player.state === "ended")
        setState("playing");
    }),
    pause: jest.fn(async () => {
      guard();
      player.playWhenReady = false;
      if (player.state === "playing") setState("paused");
    }),
    stop: jest.fn(async () => setState("stopped")),
    retry: jest.fn(async () => undefined),
    seekTo: jest.fn(async (position: number) => {
      guard();
      player.position = position;
    }),
    setRate: jest.fn(async (rate: number) => {
      guard();
      player.rate = rate;
    }),
    setVolume: jest.fn(async (volume: number) => {
      guard();
      player.volume = volume;
    }),
    getProgress: jest.fn(async () => ({
      position: player.position,
      duration: player.duration,
      buffered: player.buffered,
    })),
    getPlaybackState: jest.fn(async () =>
      player.state === "error" ? { state: player.state, error: player.error } : { state: player.state },
    ),
    updateNowPlayingMetadata: jest.fn(async (metadata: Record<string, unknown>) => {
      guard();
      player.metadata = metadata;
    }),
  };
  return module;
}
