import { useCallback, useEffect, useRef } from "react";
import { useStore } from "react-redux";
import {
  MediaPlayer,
  mediaTraits,
  type BufferEvent,
  type LoadEvent,
  type MediaFailure,
  type MediaPlayerHandle,
  type ProgressEvent,
} from "@platform/media";
import { config } from "@/config";
import {
  setCurrentTime,
  setDuration,
  setLoading,
  setPaused,
  setSeekTo,
  useAppDispatch,
  useAppSelector,
  useOnAction,
  type RootState,
} from "@/store";
import { liveStream } from "./liveHearing";
import { useSystemMediaControls } from "./useSystemMediaControls";

/** `duration` as a whole number of seconds; anything unreadable counts as 0. */
export function wholeSeconds(value: number): number {
  const whole = Math.trunc(Number(value));
  return Number.isFinite(whole) ? whole : 0;
}

/**
 * The app's one audio player. It draws nothing: it makes the media player follow the `player`
 * slice (source, paused, seek) and writes position, duration and loading back.
 */
export function PlayerInstance() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const source = useAppSelector((state) => state.player.source);
  const paused = useAppSelector((state) => state.player.paused);
  const duration = useAppSelector((state) => state.player.duration);
  const media = useRef<MediaPlayerHandle>(null);
  /** The current episode has reported its load; not stored, not persisted. */
  const loaded = useRef(false);

  useEffect(() => {
    dispatch(setCurrentTime(0));
    dispatch(setDuration(wholeSeconds(duration)));
    dispatch(setLoading(false));
  }, [dispatch, source, duration]);

  useEffect(() => liveStream.reset(), [source]);

  useSystemMediaControls(paused);

  // Each request moves the player, also one to the position asked for last (back to 0 twice);
  // the `seekTo` restored at launch is no request, so it moves nothing.
  useOnAction<ReturnType<typeof setSeekTo>>("SET_SEEK_TO", ({ seekTo }) => media.current?.seek(seekTo));

  const isRadio = useCallback(() => store.getState().player.sourceType === "radio", [store]);

  // Progress arrives several times a second: send only what changes the store, so an unchanged
  // position costs neither a re-render nor a write of the persisted record.
  const sendLoading = useCallback(
    (loading: boolean) => {
      if (store.getState().player.loading !== loading) dispatch(setLoading(loading));
    },
    [dispatch, store],
  );

  const onLoadStart = useCallback(() => {
    if (isRadio()) return;
    loaded.current = false;
    dispatch(setLoading(true));
  }, [dispatch, isRadio]);

  const onLoad = useCallback(
    ({ duration: loadedDuration }: LoadEvent) => {
      if (isRadio()) return;
      dispatch(setLoading(true));
      loaded.current = true;
      if (mediaTraits.loadMeansReady) dispatch(setLoading(false));
      dispatch(setDuration(Math.floor(loadedDuration)));
    },
    [dispatch, isRadio],
  );

  const onProgress = useCallback(
    ({ currentTime, playableDuration }: ProgressEvent) => {
      if (isRadio()) return liveStream.progressed(currentTime);
      const position = Math.floor(currentTime);
      if (store.getState().player.currentTime !== position) dispatch(setCurrentTime(position));
      if (playableDuration > 0) sendLoading(currentTime > playableDuration);
    },
    [dispatch, isRadio, sendLoading, store],
  );

  const onBuffer = useCallback(
    ({ isBuffering }: BufferEvent) => {
      if (loaded.current) sendLoading(isBuffering);
    },
    [sendLoading],
  );

  // The player recovers a lost stream by itself; meanwhile the listener is told nothing is heard.
  const onError = useCallback(
    ({ error }: { error: MediaFailure }) => {
      if (isRadio() && error.fatal) liveStream.failed();
    },
    [isRadio],
  );

  // The browser refused to start sound without a gesture: show play, so one tap starts it.
  const onPlaybackRefused = useCallback(() => dispatch(setPaused(true)), [dispatch]);

  return (
    <MediaPlayer
      ref={media}
      source={source}
      paused={paused}
      audioOnly
      playInBackground
      forceHlsJs={config.forceHlsJs}
      testID="player.media"
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onProgress={onProgress}
      onBuffer={onBuffer}
      onError={onError}
      onPlaybackRefused={onPlaybackRefused}
    />
  );
}
