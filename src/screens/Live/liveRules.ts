import { miniPlayerRule } from "@/navigation/actions";
import { setMiniPlayerOpen, setPaused, setSource, setSourceType } from "@/store";

/** What the live screen holds of its own; each opening starts afresh. */
export interface LiveScreenState {
  /** The inline video stands in place of the programme's picture. */
  videoShown: boolean;
  videoPaused: boolean;
  fullScreenShown: boolean;
  fullScreenPaused: boolean;
  videoLoading: boolean;
  fullScreenLoading: boolean;
}

export interface PlayerSnapshot {
  paused: boolean;
  source: string;
  sourceType: string;
}

export interface StationStreams {
  urlAudio: string;
  urlVideo: string;
}

export type LiveAction = ReturnType<
  typeof setPaused | typeof setSource | typeof setSourceType | typeof setMiniPlayerOpen
>;

/** The actions a press sends, in order, and what it changes on the screen. */
export interface LiveStep {
  actions: LiveAction[];
  screen: Partial<LiveScreenState>;
}

/**
 * Whether the station has a video stream of its own. A station whose video address is its audio
 * address never shows the inline video, so its switch is left out as for a station without one:
 * switching would pause the sound for a picture that never comes.
 */
export const hasOwnVideo = (station: StationStreams) =>
  station.urlVideo !== "" && station.urlVideo !== station.urlAudio;

/**
 * The inline video is on screen. The video shown flag alone is not enough: a station without a
 * video stream of its own, chosen in this screen's pill while the video showed, has none to show,
 * and the buttons must then act on the live audio (its empty video address would stop all sound).
 */
export const isVideoOnScreen = (screen: LiveScreenState, station: StationStreams) =>
  screen.videoShown && hasOwnVideo(station);

/** The play icon, or the pause icon, on the play button. */
export const showsPlayIcon = (screen: LiveScreenState, player: PlayerSnapshot, station: StationStreams) =>
  isVideoOnScreen(screen, station) ? screen.videoPaused : player.paused;

export function videoSwitch(screen: LiveScreenState, station: StationStreams): LiveStep {
  if (!hasOwnVideo(station)) return { actions: [], screen: {} };
  const actions: LiveAction[] = [setPaused(true)];
  if (screen.videoShown) {
    // Back to the live audio.
    actions.push(setSourceType("radio"), setSource(station.urlAudio), setPaused(false));
    return { actions, screen: { videoShown: false, videoPaused: true } };
  }
  // The inline video plays; the store's player holds the video address and stays paused.
  actions.push(setSourceType("radio"), setSource(station.urlVideo), setPaused(true));
  return { actions, screen: { videoShown: true, videoPaused: false } };
}

export function playOrPause(
  screen: LiveScreenState,
  player: PlayerSnapshot,
  station: StationStreams,
): LiveStep {
  const actions: LiveAction[] = [setSourceType("radio")];
  if (isVideoOnScreen(screen, station)) {
    if (screen.videoPaused) {
      actions.push(setPaused(true), setSource(station.urlVideo));
      return { actions, screen: { videoPaused: false } };
    }
    return { actions, screen: { videoPaused: true } };
  }
  if (player.paused) {
    actions.push(setSource(station.urlAudio), setPaused(false));
    return { actions, screen: { videoPaused: false } };
  }
  actions.push(setPaused(true));
  return { actions, screen: { videoPaused: true } };
}

/** The screen as it opens, and what opening sends. */
export function firstShow(
  player: PlayerSnapshot,
  station: StationStreams,
): { screen: LiveScreenState; actions: LiveAction[] } {
  const screen: LiveScreenState = {
    videoShown: false,
    videoPaused: player.paused,
    fullScreenShown: false,
    fullScreenPaused: true,
    videoLoading: false,
    fullScreenLoading: false,
  };
  if (player.sourceType === "podcast") screen.videoPaused = true;
  // The station choice plays a video stream's sound: the screen then opens on the video itself.
  if (player.source === station.urlVideo && hasOwnVideo(station)) {
    const step = videoSwitch(screen, station);
    return { screen: { ...screen, ...step.screen }, actions: step.actions };
  }
  return { screen, actions: [] };
}

/** Whatever played here, closing leaves either nothing playing or the live audio under the mini player. */
export function onDisappear(
  screen: LiveScreenState,
  player: PlayerSnapshot,
  station: StationStreams,
): LiveStep {
  const isSoundOn = !(player.paused && screen.videoPaused);
  const miniPlayer = setMiniPlayerOpen(miniPlayerRule.playerLeft(isSoundOn));
  if (!isSoundOn) return { actions: [miniPlayer], screen: {} };
  return {
    actions: [setSourceType("radio"), setPaused(false), setSource(station.urlAudio), miniPlayer],
    screen: { videoShown: false, videoPaused: true },
  };
}
