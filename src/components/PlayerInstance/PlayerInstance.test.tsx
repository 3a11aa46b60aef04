/*
 * Runs PlayerInstance against a real store, with the platform's media player and media session
 * replaced by fakes. Reports go in through the props the fake player was last given, and presses
 * of the system's controls through the last controls handed to the fake session. Results are read
 * from the player slice, from the fakes' recorded calls and from the live rewind state. The fakes
 * are shared by all the tests, so beforeEach clears those whose calls are counted.
 */
import { act, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MediaPlayerProps } from "@platform/media";
import type { MediaControls } from "@platform/mediaSession";
import { defaultState, type RootState } from "@/store/rootReducer";
import { configureAppStore } from "@/store/configureAppStore";
import {
  setDuration,
  setPaused,
  setProgram,
  setSeekTo,
  setSource,
  setSourceType,
  type PlayerState,
} from "@/store";
import type { PodcastItem } from "@/services";
import { PlayerInstance } from "./PlayerInstance";
import { currentLiveRewind, liveRewind } from "./liveRewind";


// A fake media element: it keeps the props it was given, so a test can send its reports.
const media = vi.hoisted(() => ({
  props: null as MediaPlayerProps | null,
  seek: vi.fn(),
  seekBehindLive: vi.fn(),
}));
// Vitest lifts this call above the imports, which is why the fakes it uses come from `vi.hoisted`
// and React is imported inside the factory.
vi.mock("@platform/media", async () => {
  const { useImperativeHandle } = await import("react");
  return {
    mediaTraits: { loadMeansReady: false },
    // Each render overwrites the kept props, so a test reaches the handlers of the latest render.
    // The ref hands PlayerInstance the two seek functions, whose calls are recorded instead of
    // moving anything.
    MediaPlayer(props: MediaPlayerProps) {
      media.props = props;
      useImperativeHandle(props.ref, () => ({ seek: media.seek, seekBehindLive: media.seekBehindLive }));
      return null;
    },
  };
});

/**
 * `controls` holds the latest set only. PlayerInstance offers different controls for the live
 * stream and for an episode, so read it again after the source changes.
 */
const session = vi.hoisted(() => ({
  start: vi.fn(async () => {}),
  stop: vi.fn(async () => {}),
  nowPlaying: vi.fn(),
  controls: null as null | MediaControls,
  position: vi.fn(),
}));
vi.mock("@platform/mediaSession", () => ({
  mediaSession: {
    startForegroundService: session.start,
    stopForegroundService: session.stop,
    setNowPlaying: session.nowPlaying,
    // Accepted and dropped: no test here looks at the playback state.
    setPlaybackState: () => {},
    setControls: (controls: typeof session.controls) => {
      session.controls = controls;
    },
    setPositionState: session.position,
  },
}));

/**
 * The given fields are laid over the default player state before the store exists, so
 * PlayerInstance finds them on its first render, as it would a restored state. Setting them by
 * dispatch afterwards would test a change instead.
 */
function renderPlayer(player: Partial<PlayerState> = {}) {
  const preloaded = defaultState();
  preloaded.player = { ...preloaded.player, ...player };
  const store = configureAppStore(preloaded as RootState);
  render(
    <Provider store={store}>
      <PlayerInstance />
    </Provider>,
  );
  // Reads the store at each call, so call it after the steps, not before.
  const fields = () => {
    const { currentTime, duration, loading, paused } = store.getState().player;
    return { currentTime, duration, loading, paused };
  };
  return { store, fields };
}

/**
 * The numbers are seconds: the duration for "load"; the position, then the end of the buffered
 * span, for "progress".
 */
type Step =
  | ["loadStart"]
  | ["load", number]
  | ["progress", number, number]
  | ["buffer", boolean]
  | ["error"]
  | ["end"]
  | ["action", { type: string }];

/**
 * Each step has its own `act`, so its renders and effects are finished before the next one. Props
 * are read again for every step, because the one before may have brought new handlers.
 */
function run(store: ReturnType<typeof renderPlayer>["store"], steps: Step[]) {
  for (const step of steps) {
    act(() => {
      const props = media.props!;
      switch (step[0]) {
        case "loadStart":
          return props.onLoadStart?.();
        case "load":
          return props.onLoad?.({ duration: step[1] });
        case "progress":
          return props.onProgress?.({ currentTime: step[1], playableDuration: step[2] });
        case "buffer":
          return props.onBuffer?.({ isBuffering: step[1] });
        case "error":
          return props.onError?.({ error: { kind: "network", fatal: true, message: "gone" } });
        case "end":
          return props.onEnd?.();
        case "action":
          store.dispatch(step[1]);
      }
    });
  }
}

const EPISODE = "/podcasts/conversa.m4a";
const STORED = "opfs://documents/podcasts/7.m4a";
/**
 * Type first, then source, in the order playEpisode dispatches them. No episode data is set, so
 * `data` stays as the test began it.
 */
const toEpisode: Step[] = [
  ["action", setSourceType("podcast")],
  ["action", setSource(EPISODE)],
];

// The session's position and controls and the player's seekBehindLive are not cleared here, so
// tests check only their last call or latest value, never a count.
beforeEach(() => {
  media.props = null;
  media.seek.mockClear();
  session.start.mockClear();
  session.stop.mockClear();
  session.nowPlaying.mockClear();
});

describe("PlayerInstance", () => {
  // Each row gives the stream address, the source expected after the error and the paused flag
  // expected with it. With an address the source changes and the sound goes on; without one the
  // source stays and the player pauses.
  it.each([
    ["plays on from its stream address", "/podcasts/audio/7.m4a", "/podcasts/audio/7.m4a", false],
    ["without a stream address, stops instead of claiming to play", "", STORED, true],
  ])("a downloaded episode whose file is gone %s", (_name, streamUrl, source, paused) => {
    // Keeps the error's console output out of the test run.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const episode = { id: 7, title: "Conversa", streamUrl, path: STORED } as PodcastItem;
    const { store } = renderPlayer({
      sourceType: "podcast",
      source: STORED,
      paused: false,
      data: { podcast: episode, useLocalFile: true },
    });
    run(store, [["error"]]);
    expect(store.getState().player).toMatchObject({ source, paused, sourceType: "podcast" });
    // When streaming takes over, the flag is gone rather than false, the same shape playEpisode
    // stores for a streamed episode.
    expect(store.getState().player.data.useLocalFile).toBe(streamUrl === "" ? true : undefined);
    // The same object, not a copy: playNeighbour compares the episode by identity to tell whether
    // the listener has moved on.
    expect(store.getState().player.data.podcast).toBe(episode);
  });

  it("an episode streamed that fails keeps its source: the player recovers by itself", () => {
    const { store } = renderPlayer({ sourceType: "podcast", source: EPISODE, paused: false });
    run(store, [["error"]]);
    expect(store.getState().player).toMatchObject({ source: EPISODE, paused: false });
  });

  it("hands the slice's source and paused flag to an audio-only player that plays on in the background", () => {
    renderPlayer({ source: "/live/vilamar/audio.m3u8", paused: true });
    expect(media.props).toMatchObject({
      source: "/live/vilamar/audio.m3u8",
      paused: true,
      audioOnly: true,
      playInBackground: true,
    });
  });

  // The values are there from the first render, with no report sent, so the mount alone must turn
  // 300 into 0, 1234.9 into 1234 and clear loading.
  it("when first shown resets the position, reads the duration as a whole number and clears loading", () => {
    const { fields } = renderPlayer({ currentTime: 300, duration: 1234.9, loading: true });
    expect(fields()).toMatchObject({ currentTime: 0, duration: 1234, loading: false });
  });

  // `expected` names only the fields the case is about; the others are not checked.
  type Case = [
    name: string,
    start: Partial<PlayerState>,
    steps: Step[],
    expected: Partial<ReturnType<ReturnType<typeof renderPlayer>["fields"]>>,
  ];
  // The "first rule" sets position and loading back and cuts the duration to whole seconds; it
  // runs at mount and again when source or duration changes. That is why a load of 600.9 ends with
  // loading false although loadStart had set it, and why most episode cases send the load before
  // the progress: a new duration afterwards would wipe the position. In the buffering cases, 130
  // against a span of 120 sets loading, 131 against 160 clears it, and 131 against 0 leaves it
  // set.
  const cases: Case[] = [
    // The live stream: only the first rule and the buffering rule touch the three fields.
    [
      "radio: load start, load and progress change nothing",
      { sourceType: "radio" },
      [["loadStart"], ["load", 600], ["progress", 42.7, 50]],
      { currentTime: 0, duration: 0, loading: false },
    ],
    [
      "radio: buffering before any episode loaded changes nothing",
      { sourceType: "radio" },
      [["buffer", true]],
      { loading: false },
    ],
    [
      "radio: buffering follows once an episode earlier in the run has loaded",
      { sourceType: "podcast", source: EPISODE },
      [
        ["load", 600],
        ["action", setSourceType("radio")],
        ["action", setSource("/live/vilamar/audio.m3u8")],
        ["buffer", true],
      ],
      { currentTime: 0, loading: true },
    ],
    [
      "radio: error and end change nothing",
      { sourceType: "radio", paused: false },
      [["error"], ["end"]],
      { paused: false, loading: false },
    ],
    // An episode.
    ["episode: load start sets loading", {}, [...toEpisode, ["loadStart"]], { loading: true }],
    [
      "episode: load stores the whole seconds, then the first rule resets position and loading",
      {},
      [...toEpisode, ["loadStart"], ["load", 600.9]],
      { duration: 600, currentTime: 0, loading: false },
    ],
    [
      "episode: progress stores the position in whole seconds",
      {},
      [...toEpisode, ["load", 600], ["progress", 90.99, 120]],
      { currentTime: 90, loading: false },
    ],
    [
      "episode: a position beyond the buffered span sets loading",
      {},
      [...toEpisode, ["load", 600], ["progress", 130.2, 120]],
      { currentTime: 130, loading: true },
    ],
    [
      "episode: a position back within the buffered span clears it",
      {},
      [...toEpisode, ["load", 600], ["progress", 130, 120], ["progress", 131, 160]],
      { loading: false },
    ],
    [
      "episode: a buffered span of 0 leaves loading as it is",
      {},
      [...toEpisode, ["load", 600], ["progress", 130, 120], ["progress", 131, 0]],
      { currentTime: 131, loading: true },
    ],
    [
      "episode: buffering before the load changes nothing",
      {},
      [...toEpisode, ["buffer", true]],
      { loading: false },
    ],
    [
      "episode: buffering after the load is loading",
      {},
      [...toEpisode, ["load", 600], ["buffer", true]],
      { loading: true },
    ],
    [
      "episode: a new load start clears the loaded flag",
      {},
      [...toEpisode, ["load", 600], ["loadStart"], ["buffer", false], ["buffer", true]],
      { loading: true },
    ],
    // The end pauses: a control that says playing over silence is wrong.
    [
      "episode: the end shows play, at the end",
      { paused: false },
      [...toEpisode, ["load", 600], ["progress", 599.6, 600], ["end"]],
      { paused: true, currentTime: 600 },
    ],
    [
      "episode: an error changes nothing",
      { paused: false },
      [...toEpisode, ["load", 600], ["progress", 10, 50], ["error"]],
      { paused: false, currentTime: 10, loading: false },
    ],
    [
      "any source: a new source resets position and loading",
      {},
      [...toEpisode, ["load", 600], ["progress", 130, 120], ["action", setSource("/podcasts/other.m4a")]],
      { currentTime: 0, loading: false },
    ],
    [
      "any source: a new duration runs the first rule again",
      {},
      [...toEpisode, ["progress", 30, 60], ["action", setDuration(99.5)]],
      { currentTime: 0, duration: 99 },
    ],
  ];

  it.each(cases)("%s", (_name, start, steps, expected) => {
    const { store, fields } = renderPlayer(start);
    run(store, steps);
    expect(fields()).toMatchObject(expected);
  });

  // The store starts with seekTo 0, standing for a restored state, and that must not move the
  // player.
  it("moves the player on each seek request, also to the value asked for last, but not to the one restored at launch", () => {
    const { store } = renderPlayer({ seekTo: 0 });
    expect(media.seek).not.toHaveBeenCalled();
    run(store, [
      ["action", setSeekTo(0)],
      ["action", setSeekTo(42)],
      ["action", setSeekTo(42)],
      ["action", setSeekTo(0)],
    ]);
    // Comparing the whole list checks count and order. The first 0 equals the value already stored
    // and 42 comes twice, so a check for a changed number alone would miss two of the four.
    expect(media.seek.mock.calls).toEqual([[0], [42], [42], [0]]);
  });

  // Left unpaused, the store would show a playing state over silence.
  it("stores paused when the browser refuses to start the sound, so the controls offer play", () => {
    const { fields } = renderPlayer({ paused: false });
    act(() => media.props!.onPlaybackRefused?.());
    expect(fields().paused).toBe(true);
  });

  it("runs the foreground service while playing and takes the system controls' presses", () => {
    const { store, fields } = renderPlayer({ paused: true });
    // Asked to stop at launch when the restored state is paused, although nothing was started.
    expect(session.stop).toHaveBeenCalledTimes(1);
    expect(session.start).not.toHaveBeenCalled();
    // The press only changes the store; the foreground service then starts because paused became
    // false.
    act(() => session.controls!.play());
    expect(fields().paused).toBe(false);
    expect(session.start).toHaveBeenCalledWith(
      expect.objectContaining({ channelId: "ForegroundServiceChannel", id: 3456, title: "Radio Ravelo" }),
    );
    act(() => session.controls!.stop());
    expect(fields().paused).toBe(true);
    // One stop from the launch and one from this press.
    expect(session.stop).toHaveBeenCalledTimes(2);
    // Both dispatches share one `act`; the last call must carry the programme's title, with the
    // presenter as the artist.
    act(() => {
      store.dispatch(setProgram({ title: "Manhã Ravelo", presenter: "Ana Prado" }));
      store.dispatch(setPaused(false));
    });
    expect(session.nowPlaying).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: "Manhã Ravelo", artist: "Ana Prado", album: "Rádio Ravelo" }),
    );
  });

  it("offers the live broadcast play, pause and stop only; an episode its moves, through seekTo", () => {
    const { store } = renderPlayer({ paused: false });
    // Sorted, the keys are compared as an exact set, so a seek or track control offered for the
    // live stream would fail here.
    expect(Object.keys(session.controls!).sort()).toEqual(["pause", "play", "stop"]);
    expect(session.position).toHaveBeenLastCalledWith(null);

    run(store, [...toEpisode, ["load", 600], ["progress", 100, 200]]);
    // Taken after the steps, since the set from before belongs to the live stream and has no seek
    // controls.
    const controls = session.controls!;
    expect(controls.previousTrack).toBeUndefined();
    expect(session.position).toHaveBeenLastCalledWith({ duration: 600, position: 100, playbackRate: 1 });
    act(() => controls.seekBackward!());
    // 100 - 15 = 85, by SKIP_BACK_SECONDS.
    expect(store.getState().player.seekTo).toBe(85);
    act(() => controls.seekForward!());
    // 100 + 30, not 85 + 30: a skip counts from the reported position, which stays at 100 because
    // the fake player sends no progress after a seek.
    expect(store.getState().player.seekTo).toBe(130);
    act(() => controls.seekTo!(900));
    // 900 lies past the end and is held to the duration of 600.
    expect(store.getState().player.seekTo).toBe(600);
  });

  // The columns are the source type, the stored speed and the speed handed to the player. The
  // stored 1.5 has no effect on the live stream, and 7, not being in the list, falls back to 1.
  it.each([
    ["an episode at the chosen speed", "podcast", 1.5, 1.5],
    ["the live stream always at 1", "radio", 1.5, 1],
    ["an episode at 1 when the stored speed is not one of the list", "podcast", 7, 1],
  ])("plays %s", (_name, sourceType, playbackRate, rate) => {
    renderPlayer({ sourceType, playbackRate });
    expect(media.props?.rate).toBe(rate);
  });

  it("takes the live stream's window from its reports, moves in it, and shows it on the lock screen", () => {
    const { store } = renderPlayer({ sourceType: "radio", source: "/live/vilamar/audio.m3u8", paused: false });
    act(() =>
      media.props!.onProgress?.({
        currentTime: 3500,
        playableDuration: 3510,
        liveWindow: { length: 3588, behind: 90, playingAt: null },
      }),
    );
    // The reach comes out 12 below the reported length: 3588 - 12 = 3576.
    expect(currentLiveRewind()).toEqual({ reach: 3576, behind: 90, backToLive: false });
    // The lock screen counts from the start of the window, so 90 behind live becomes 3576 - 90 =
    // 3486.
    expect(session.position).toHaveBeenLastCalledWith({ duration: 3576, position: 3486, playbackRate: 1 });
    act(() => liveRewind.seekBehind(600));
    // The player is given the distance behind live, not a position in the window.
    expect(media.seekBehindLive).toHaveBeenLastCalledWith(600);

    // Another station's stream starts without one.
    act(() => store.dispatch(setSource("/live/porto-serrano/audio.m3u8")));
    // A window kept from the old stream would offer moves that do not belong to the new one.
    expect(currentLiveRewind()).toBeNull();
    expect(session.position).toHaveBeenLastCalledWith(null);
  });
});
