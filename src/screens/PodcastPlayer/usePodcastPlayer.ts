import { useEffect, useRef } from "react";
import { shallowEqual, useStore } from "react-redux";
import { Navigation } from "@platform/navigation";
import { useHeardPosition } from "@/components/Podcast/useHeardPosition";
import { cyclePlaybackRate, playEpisode, skipEpisode } from "@/components/PlayerControls";
import { showTabBar } from "@/components/TabBar/visibility";
import { toggleUpNext, useUpNext } from "@/components/UpNext";
import { closePlayers, goToTab, leavePlayer, PODCAST_PLAYER_BACKGROUND } from "@/navigation/actions";
import { PODCAST_STACK, UP_NEXT_SCREEN } from "@/navigation/identifiers";
import type { PodcastItem } from "@/services";
import { setPaused, setPlayerOpen, setSeekTo, setSourceType, useAppDispatch, useAppSelector, type RootState } from "@/store";
import { isCurrentEpisode, wholeSeconds } from "./playerRules";


export interface PodcastPlayerInputs {
  componentId: string;
  /** The episode on screen, and how to show another in its place. */
  episode: PodcastItem;
  setEpisode: (update: (shown: PodcastItem) => PodcastItem) => void;
  /** The connection's last report: the player marks itself in front at the first show and at each change. */
  reachable: boolean | null;
  useLocalFile: boolean;
  showTabBarOnClose: boolean;
}

/**
 * The podcast player's store wiring: what the store's player says of the episode on screen, and
 * what each control sends. The related episodes and the neighbours are read apart
 * (`useEpisodeReads`), and the view takes the result as plain inputs.
 */
export function usePodcastPlayer({
  componentId,
  episode,
  setEpisode,
  reachable,
  useLocalFile,
  showTabBarOnClose,
}: PodcastPlayerInputs) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const player = useAppSelector(
    (state) => ({
      paused: state.player.paused,
      source: state.player.source,
      loading: state.player.loading,
      currentTime: state.player.currentTime,
      playbackRate: state.player.playbackRate,
    }),
    shallowEqual,
  );
  const heard = useHeardPosition(episode.id, wholeSeconds(episode.duration));
  const upNext = useUpNext();

  // The episode on screen was playing and another took its place by itself (the queue's next at
  // its end, the lock screen's next): the screen shows the one that plays now.
  const playing = useAppSelector((state) =>
    state.player.sourceType === "radio" ? undefined : state.player.data.podcast,
  );
  const playingBefore = useRef(playing);
  useEffect(() => {
    const before = playingBefore.current;
    playingBefore.current = playing;
    if (!playing || !before || playing === before || String(playing.id) === String(before.id)) return;
    setEpisode((shown) => (String(shown.id) === String(before.id) ? playing : shown));
  }, [playing, setEpisode]);

  useEffect(() => {
    dispatch(setPlayerOpen(true));
  }, [dispatch, reachable]);

  const isCurrent = isCurrentEpisode(episode, useLocalFile, player.source);
  const length = wholeSeconds(episode.duration);

  const play = () => {
    dispatch(setSourceType("podcast"));
    // The same episode resumes where it is: no new start, no second history entry.
    if (isCurrentEpisode(episode, useLocalFile, store.getState().player.source)) {
      dispatch(setPaused(false));
      return;
    }
    playEpisode(dispatch, episode, useLocalFile);
  };

  const back = () => {
    closePlayers(store);
    leavePlayer(store);
  };
  const backRef = useRef(back);
  backRef.current = back;

  // The system back closes the player as its own arrow does, so the mini player comes back.
  useEffect(() => {
    let visible = true;
    const events = Navigation.events();
    const appeared = events.registerComponentDidAppearListener((event) => {
      if (event.componentId === componentId) visible = true;
    });
    const disappeared = events.registerComponentDidDisappearListener((event) => {
      if (event.componentId === componentId) visible = false;
    });
    const systemBack = Navigation.addSystemBackHandler(() => {
      if (!visible) return false;
      backRef.current();
      return true;
    });
    return () => {
      appeared.remove();
      disappeared.remove();
      systemBack.remove();
    };
  }, [componentId]);

  const isQueued = upNext.some((item) => String(item.id) === String(episode.id));

  return {
    isCurrent,
    isLoading: player.loading,
    showsPlay: !isCurrent || player.paused,
    length,
    position: isCurrent ? Math.min(wholeSeconds(player.currentTime), length || Infinity) : 0,
    // Where this episode was left, offered beside play (which itself starts from the beginning).
    resumeAt: !isCurrent && heard.state === "partHeard" && heard.heard ? heard.heard.position : null,
    canSkip: isCurrent && length > 0,
    playbackRate: player.playbackRate,
    isQueued,
    upNextCount: upNext.length,
    back,
    playOrPause: () => {
      const { paused, source } = store.getState().player;
      if (paused) play();
      else if (isCurrentEpisode(episode, useLocalFile, source)) dispatch(setPaused(true));
      else play();
    },
    /** Starts the episode where the listener left it. */
    resume: (position: number) => {
      playEpisode(dispatch, episode, useLocalFile);
      dispatch(setSeekTo(position));
    },
    seek: (seconds: number) => dispatch(setSeekTo(seconds)),
    cycleSpeed: () => cyclePlaybackRate(store),
    skip: (seconds: number) => skipEpisode(store, seconds),
    toggleQueue: () =>
      void toggleUpNext(episode, isQueued).catch((error: unknown) => console.error("Queue:", error)),
    openUpNext: () =>
      void Navigation.showModal({
        component: {
          name: UP_NEXT_SCREEN,
          id: UP_NEXT_SCREEN,
          options: {
            layout: { backgroundColor: PODCAST_PLAYER_BACKGROUND, componentBackgroundColor: PODCAST_PLAYER_BACKGROUND },
          },
        },
      }),
    seeMore: () => {
      const openedOn = store.getState().stack.stack;
      // The Podcasts tab becomes the current stack too, so what the top bar opens next lands there.
      goToTab(dispatch, PODCAST_STACK);
      void Navigation.dismissAllModals();
      leavePlayer(store);
      if (showTabBarOnClose) {
        void Navigation.popToRoot(openedOn);
        void showTabBar();
      }
    },
  };
}
