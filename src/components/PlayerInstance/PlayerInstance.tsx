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
import { files } from "@platform/files";
import { config } from "@/config";
import {
  heardPositionOf,
  heardState,
  loadHeardPositions,
  loadUpNext,
  recordHeardPosition,
  rememberEpisode,
  removeFromUpNext,
  upNextQueue,
} from "@/services";
import { playFirstOfUpNext } from "@/components/UpNext/upNextPlayback";
import { cancelSleepTimer, currentSleepTimer } from "@/components/PlayerControls/sleepTimer";
import {
  setCurrentTime,
  PLAYBACK_RATES,
  setDuration,
  setLoading,
  setData,
  setPaused,
  setSeekTo,
  setSource,
  useAppDispatch,
  useAppSelector,
  useOnAction,
  type PlaybackRate,
  type RootState,
} from "@/store";
import { wholeSeconds } from "@/components/PlayerControls/wholeSeconds";
import { PLAYER_MEDIA } from "./earlyStart";
import { liveStream } from "./liveHearing";
import { liveRewind } from "./liveRewind";
import { useSleepTimerVolume } from "./useSleepTimerVolume";
import { useSystemMediaControls } from "./useSystemMediaControls";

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
  const isLive = useAppSelector((state) => state.player.sourceType === "radio");
  // A stored speed that is not one of the list (an older or damaged record) plays at 1.
  const playbackRate = useAppSelector((state) =>
    PLAYBACK_RATES.includes(state.player.playbackRate as PlaybackRate) ? state.player.playbackRate : 1,
  );
  const volume = useSleepTimerVolume();
  const media = useRef<MediaPlayerHandle>(null);
  /** The current episode has reported its load; not stored, not persisted. */
  const loaded = useRef(false);

  useEffect(() => {
    // Only what differs: at start nothing else may change the store while React takes a
    // server-rendered page over.
    const { player } = store.getState();
    if (player.currentTime !== 0) dispatch(setCurrentTime(0));
    if (player.duration !== wholeSeconds(duration)) dispatch(setDuration(wholeSeconds(duration)));
    if (player.loading) dispatch(setLoading(false));
  }, [dispatch, store, source, duration]);

  useEffect(() => liveStream.reset(), [source, paused]);
  // Another stream has a window of its own; a pause of the live radio is where it goes on from.
  useEffect(() => liveRewind.playerChanged(false, paused), [source]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => liveRewind.playerChanged(isLive, paused), [isLive, paused]);
  useEffect(
    () =>
      liveRewind.attach((secondsBehind) => {
        // A move in the broadcast waits for its sound a moment: that is no lost stream.
        liveStream.reset();
        media.current?.seekBehindLive(secondsBehind);
      }),
    [],
  );
  // Read before any episode can end, so its end knows at once whether something follows.
  useEffect(() => void loadUpNext(), []);

  useSystemMediaControls(paused);

  // The source the media player was last given, and a move asked for before a new one reached it.
  const givenSource = useRef(source);
  const seekForNextSource = useRef<number | null>(null);
  /**
   * Moves playback. A move asked for together with a new source (an episode started at its kept
   * place) waits until the media player has that source, or it would move the one before.
   */
  const seekPlayer = useCallback(
    (seconds: number) => {
      if (store.getState().player.source !== givenSource.current) seekForNextSource.current = seconds;
      else media.current?.seek(seconds);
    },
    [store],
  );
  useEffect(() => {
    givenSource.current = source;
    const pending = seekForNextSource.current;
    seekForNextSource.current = null;
    if (pending !== null) media.current?.seek(pending);
  }, [source]);

  // Each request moves the player, also one to the position asked for last (back to 0 twice);
  // the `seekTo` restored at launch is no request, so it moves nothing.
  useOnAction<ReturnType<typeof setSeekTo>>("SET_SEEK_TO", ({ seekTo }) => seekPlayer(seekTo));

  // The episode that plays again at a start goes on where it was left, rather than from its
  // start: its progress reports would otherwise overwrite the kept position with the first seconds.
  useEffect(() => {
    const { player } = store.getState();
    const episode = player.sourceType === "radio" ? undefined : player.data.podcast;
    if (!episode) return;
    const restoredSource = player.source;
    void loadHeardPositions().then(() => {
      const heard = heardPositionOf(episode.id);
      if (store.getState().player.source !== restoredSource) return;
      if (heardState(heard, Number(episode.duration)) !== "partHeard") return;
      media.current?.seek(heard!.position);
    });
  }, [store]);

  const isRadio = useCallback(() => store.getState().player.sourceType === "radio", [store]);
  /** The source whose episode was last put first among the ones to continue. */
  const rememberedSource = useRef<string | null>(null);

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
    ({ currentTime, playableDuration, liveWindow }: ProgressEvent) => {
      if (isRadio()) {
        liveRewind.progressed(liveWindow);
        return liveStream.progressed(currentTime);
      }
      const position = Math.floor(currentTime);
      const { player } = store.getState();
      if (player.currentTime !== position) {
        dispatch(setCurrentTime(position));
        if (player.data.podcast) recordHeardPosition(player.data.podcast.id, position, player.duration);
      }
      // Once per source, when it really plays: a row taken out stays out until it is heard again.
      if (player.data.podcast && rememberedSource.current !== player.source) {
        rememberedSource.current = player.source;
        const episode = player.data.podcast;
        void rememberEpisode(episode);
        // Started by any road, a queued episode has come up: it leaves the queue.
        void loadUpNext().then(() => removeFromUpNext(episode.id));
      }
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
  // A downloaded episode whose file is gone (deleted while it played, or the browser cleared the
  // app's files) plays on from its stream address instead of standing still at 00:00.
  const onError = useCallback(
    ({ error }: { error: MediaFailure }) => {
      if (isRadio()) {
        if (error.fatal) liveStream.failed();
        return;
      }
      const { player } = store.getState();
      if (!error.fatal || !files.isStoredFile(player.source)) return;
      const episode = player.data.podcast;
      if (episode?.streamUrl) {
        console.error("The downloaded file is gone; the episode plays from its stream address.");
        dispatch(setData({ podcast: episode }));
        dispatch(setSource(episode.streamUrl));
      } else {
        console.error("The downloaded file is gone and the episode has no stream address.");
        dispatch(setPaused(true));
      }
    },
    [dispatch, isRadio, store],
  );
  // An episode heard to its end shows play at its last second, so one press starts it again
  // (a player that ends goes back to its start when asked to play).
  const onEnd = useCallback(() => {
    if (isRadio()) return;
    const { player } = store.getState();
    const end = player.duration > 0 ? player.duration : player.currentTime;
    dispatch(setCurrentTime(end));
    if (player.data.podcast) recordHeardPosition(player.data.podcast.id, end, end);
    const stopsHere = currentSleepTimer()?.kind === "episodeEnd";
    if (stopsHere) cancelSleepTimer();
    // The queue's first follows on, unless the listener asked to stop at this end.
    if (!stopsHere && upNextQueue().length > 0) {
      void playFirstOfUpNext(store).then((started) => {
        if (!started) dispatch(setPaused(true));
      });
      return;
    }
    dispatch(setPaused(true));
  }, [dispatch, isRadio, store]);

  // The browser refused to start sound without a gesture: show play, so one tap starts it.
  const onPlaybackRefused = useCallback(() => dispatch(setPaused(true)), [dispatch]);

  return (
    <MediaPlayer
      ref={media}
      source={source}
      paused={paused}
      audioOnly={PLAYER_MEDIA.audioOnly}
      playInBackground
      forceHlsJs={config.forceHlsJs}
      rate={isLive ? 1 : playbackRate}
      volume={volume}
      testID={PLAYER_MEDIA.testID}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onProgress={onProgress}
      onBuffer={onBuffer}
      onError={onError}
      onEnd={onEnd}
      onPlaybackRefused={onPlaybackRefused}
    />
  );
}
