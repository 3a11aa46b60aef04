/*
 * Runs the phone's `MediaPlayer` against fake native modules and checks both directions: which
 * commands reach the native side, and which reports come back to the props. With `audioOnly` the
 * commands go to the track player module, which the tests drive through `phone`; otherwise a
 * native video view is drawn and its events are fired by hand. A typical test mounts a player,
 * lets queued commands settle, plays the phone's part (ready, progress, fail, end) and compares
 * the calls and reports. The fakes are shared by the tests, so call records and changed settings
 * have to be put back between them.
 */
import { NativeModules } from "react-native";
import { createRef } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { MediaPlayer, mediaTraits, startPlayerEarly } from "./index.native";
import type { MediaPlayerHandle, MediaPlayerProps } from "./types";
import { DOCUMENTS, type fakeFileSystemModule } from "../../native-tests/setup/fakes/fileSystem";
import type { fakeTrackPlayerModule } from "../../native-tests/setup/fakes/trackPlayer";
import type { fakeVideoManagerModule } from "../../native-tests/setup/fakes/video";

/**
 * The module objects are the fakes themselves, cast to the fakes' types so that the tests can
 * reach their extra controls, such as `phone.ready` or `fs.nodes`, beside the mocked native
 * methods.
 */
const videoManager = NativeModules.VideoManager as ReturnType<typeof fakeVideoManagerModule>;
const phone = NativeModules.TrackPlayerModule as ReturnType<typeof fakeTrackPlayerModule>;
const fs = NativeModules.ReactNativeFs as ReturnType<typeof fakeFileSystemModule>;
const LIVE = "https://radio.example/live/vilamar/audio.m3u8";
const EPISODE = "https://radio.example/podcasts/12.mp3";

/** Lets the player's queued commands and the answers to them run. */
const settle = () => act(async () => void (await new Promise((resolve) => setImmediate(resolve))));

/**
 * Writes the different reports as short strings into one array, so a single comparison checks
 * their order across callbacks as well as their values. An error ends in "fatal" while
 * `error.fatal` is true and in "final" once it is false, which is how the tests tell a failure
 * that is tried again from the one that ends the tries.
 */
function reportsSpy() {
  const seen: string[] = [];
  const props: Partial<MediaPlayerProps> = {
    onLoadStart: () => seen.push("loadStart"),
    onLoad: ({ duration }) => seen.push(`load ${duration}`),
    onBuffer: ({ isBuffering }) => seen.push(isBuffering ? "buffering" : "buffered"),
    onProgress: ({ currentTime, playableDuration }) => seen.push(`at ${currentTime}/${playableDuration}`),
    onEnd: () => seen.push("end"),
    onError: ({ error }) => seen.push(`error ${error.kind} ${error.fatal ? "fatal" : "final"}`),
  };
  return { seen, props };
}

/**
 * Mounts an audio player that is paused and has no source unless the props say otherwise, and
 * settles after each step so that assertions see the commands already carried out.
 */
async function player(props: Partial<MediaPlayerProps>) {
  const view = await render(<MediaPlayer audioOnly source="" paused {...props} />);
  await settle();
  return {
    rerender: async (next: Partial<MediaPlayerProps>) => {
      // The first props are spread before the new ones, so a rerender names just what changes: `{
      // paused: true }` keeps the source and the callbacks. Props from an earlier rerender are not
      // carried along.
      await view.rerender(<MediaPlayer audioOnly source="" paused {...props} {...next} />);
      await settle();
    },
    unmount: async () => {
      await view.unmount();
      await settle();
    },
  };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls, which the exact counts below rely on. Plain fields of the fakes are
  // not mocks and keep their values, so a test that changes one has to set it back.
  jest.clearAllMocks();
  // With this off, the tests decide when a track is ready by calling `phone.ready`, which leaves
  // room to act before the load is done.
  phone.player.autoReady = false;
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  // Some tests switch to fake timers and do not switch back themselves; doing it here also covers
  // a test that fails halfway.
  jest.useRealTimers();
});

describe("the phone's audio player", () => {
  it("plays the live stream at its own pace, and reports its load, buffering and position", async () => {
    const { seen, props } = reportsSpy();
    const view = await player({ ...props, source: LIVE, paused: false, rate: 1.5 });
    expect(phone.setupPlayer).toHaveBeenCalledTimes(1);
    expect(phone.load).toHaveBeenCalledWith(
      expect.objectContaining({ url: LIVE, type: "hls", isLiveStream: true, pitchAlgorithm: 2 }),
    );
    // The speed of 1.5 is dropped for a live stream, which cannot be played faster than it is
    // broadcast.
    expect(phone.player.rate).toBe(1);
    expect(phone.play).toHaveBeenCalled();

    // A duration of 0 stands for a stream without a known length, and is passed on as "load 0".
    await act(async () => phone.ready(0));
    await settle();
    await act(async () => phone.progress(12.5, 20));
    expect(seen).toEqual(["loadStart", "buffering", "load 0", "buffered", "at 12.5/20"]);
    expect(mediaTraits.loadMeansReady).toBe(true);

    await view.rerender({ paused: true });
    expect(phone.player.state).toBe("paused");
    await view.unmount();
    expect(phone.reset).toHaveBeenCalled();
  });

  it("plays an episode at the chosen speed, makes a move asked before its load once loaded, and says when it ends", async () => {
    const { seen, props } = reportsSpy();
    const view = await player({ ...props, source: EPISODE, paused: false, rate: 1.5, volume: 0.4 });
    expect(phone.load).toHaveBeenCalledWith(
      expect.objectContaining({ url: EPISODE, type: "default", isLiveStream: false }),
    );
    expect(phone.player).toMatchObject({ rate: 1.5, volume: 0.4 });

    // A press on the speed or a skip before the file has loaded.
    const handle = { current: null as { seek(seconds: number): void } | null };
    await view.rerender({ ref: handle });
    // The handle arrives with a second render, after the track was handed over but before it is
    // ready. The move to 95 must be held back until then, and is carried out after
    // `phone.ready(1800)`.
    handle.current!.seek(95);
    await settle();
    expect(phone.seekTo).not.toHaveBeenCalled();
    await act(async () => phone.ready(1800));
    await settle();
    expect(phone.seekTo).toHaveBeenCalledWith(95);
    expect(seen).toContain("load 1800");

    // Muting is done through the volume: the player gets 0 while the `volume` prop is still 0.4.
    await view.rerender({ rate: 2, muted: true });
    expect(phone.player).toMatchObject({ rate: 2, volume: 0 });
    await act(async () => phone.end());
    expect(seen.at(-1)).toBe("end");
    await view.unmount();
  });

  it("plays a downloaded episode from its file, and says so when the file is gone", async () => {
    const path = `${DOCUMENTS}/podcasts/12.mp3`;
    fs.nodes.set(`${DOCUMENTS}/podcasts`, { kind: "folder" });
    fs.nodes.set(path, { kind: "file", content: "ID3" });
    const { seen, props } = reportsSpy();
    const view = await player({ ...props, source: path, paused: false });
    expect(phone.load).toHaveBeenLastCalledWith(expect.objectContaining({ url: `file://${path}` }));

    fs.nodes.delete(path);
    await view.rerender({ source: `${DOCUMENTS}/podcasts/13.mp3` });
    // The missing file is noticed before the track player is asked, so the count stays at the one
    // load of the first episode; the failure is reported from the app's side.
    expect(phone.load).toHaveBeenCalledTimes(1);
    expect(seen.at(-1)).toBe("error network fatal");
    await view.unmount();
  });

  it("tells where a live stream plays in the window the player keeps, and moves in it", async () => {
    const windows: unknown[] = [];
    const handle = createRef<MediaPlayerHandle>();
    const view = await player({
      ref: handle,
      source: LIVE,
      paused: false,
      // A missing window is stored as null, so each progress report leaves one entry and the list
      // can be compared report by report.
      onProgress: ({ liveWindow }) => windows.push(liveWindow ?? null),
    });
    // ExoPlayer gives a live window's length as the duration, the position counted from its start.
    await act(async () => phone.ready(3600));
    await settle();
    await act(async () => phone.progress(3588));
    await act(async () => phone.progress(3500));
    // The live point lies 12 s before the window's end, 3600 - 12 = 3588, and that is also the
    // length one can move in. Position 3588 is therefore 0 behind, and 3500 is 88 behind.
    expect(windows).toEqual([
      { length: 3588, behind: 0, playingAt: null },
      { length: 3588, behind: 88, playingAt: null },
    ]);
    handle.current!.seekBehindLive(600);
    await settle();
    // A move is counted back from the live point and not from the window's end: 3588 - 600 = 2988.
    // Asking for 0 goes to 3588 itself.
    expect(phone.seekTo).toHaveBeenLastCalledWith(2988);
    handle.current!.seekBehindLive(0);
    await settle();
    expect(phone.seekTo).toHaveBeenLastCalledWith(3588);
    await view.unmount();
  });

  it("plays a live stream without a window as always: no window told, no move made", async () => {
    const windows: unknown[] = [];
    const handle = createRef<MediaPlayerHandle>();
    const view = await player({
      ref: handle,
      source: LIVE,
      paused: false,
      onProgress: ({ liveWindow }) => windows.push(liveWindow ?? null),
    });
    // AVPlayer gives a live stream no length; a window of a few segments is none to move in.
    for (const length of [0, 20]) {
      await act(async () => phone.ready(length));
      await settle();
      // For a length of 20 the position is 8, where a fresh start would play. Those 8 s are far
      // below the 60 s a window needs, so the result is the same null as for no length at all.
      await act(async () => phone.progress(length > 0 ? length - 12 : 40));
    }
    expect(windows).toEqual([null, null]);
    handle.current!.seekBehindLive(30);
    await settle();
    expect(phone.seekTo).not.toHaveBeenCalled();
    await view.unmount();
  });

  it("brings a lost live stream back by itself, for as long as it takes", async () => {
    // `settle` waits for a `setImmediate`, so that one stays real; if it were faked too, `settle`
    // would wait for a callback that nobody runs.
    jest.useFakeTimers({ doNotFake: ["setImmediate"] });
    const { seen, props } = reportsSpy();
    const view = await player({ ...props, source: LIVE, paused: false });
    // Seven failures in a row go past the five retries a file is given, which shows that a live
    // stream has no such limit. Advancing by 4000 ms covers the longest wait, so each round ends
    // with a new load: 1 + 7 = 8.
    for (let attempt = 0; attempt < 7; attempt++) {
      await act(async () => phone.fail("android-io-network-connection-failed", "Unable to connect"));
      await act(async () => void jest.advanceTimersByTime(4000));
      await settle();
    }
    expect(seen.filter((line) => line.startsWith("error"))).toEqual(Array(7).fill("error network fatal"));
    expect(phone.load).toHaveBeenCalledTimes(8);
    expect(phone.play).toHaveBeenCalledTimes(8);
    await view.unmount();
  });

  it("tries again when the player refuses the track, rather than wait for sound for ever", async () => {
    jest.useFakeTimers({ doNotFake: ["setImmediate"] });
    // Just the first load is refused. The promise's rejection has to count as a failure like a
    // player event does, since no event follows a track that was not accepted.
    phone.load.mockRejectedValueOnce(
      Object.assign(new Error("The player cannot be set up in the background"), {
        code: "android_cannot_setup_player_in_background",
      }),
    );
    const { seen, props } = reportsSpy();
    const view = await player({ ...props, source: LIVE, paused: false });
    expect(seen).toContain("error unknown fatal");
    // 1000 ms is the first recovery wait. After it the track is loaded again, and `playWhenReady`
    // shows that the wish to play outlived the refused load.
    await act(async () => void jest.advanceTimersByTime(1000));
    await settle();
    expect(phone.load).toHaveBeenCalledTimes(2);
    expect(phone.player.playWhenReady).toBe(true);
    await view.unmount();
  });

  it("reloads a failing episode where it was, and gives it up after a few tries", async () => {
    jest.useFakeTimers({ doNotFake: ["setImmediate"] });
    const { seen, props } = reportsSpy();
    const view = await player({ ...props, source: EPISODE, paused: false });
    await act(async () => phone.ready(1800));
    // This position is what the reload must come back to: the new track starts at its beginning,
    // so a move to 300 has to follow once it is ready.
    await act(async () => phone.progress(300));
    await act(async () => phone.fail("ios_failed_to_load_resource", "Failed to load resource"));
    await act(async () => void jest.advanceTimersByTime(1000));
    await settle();
    expect(phone.load).toHaveBeenCalledTimes(2);
    await act(async () => phone.ready(1800));
    await settle();
    expect(phone.seekTo).toHaveBeenLastCalledWith(300);
    // Heard again, the episode starts its count afresh.
    for (let attempt = 0; attempt < 6; attempt++) {
      await act(async () => phone.fail("android-decoding-failed", "Decoder failed"));
      await act(async () => void jest.advanceTimersByTime(4000));
      await settle();
    }
    // The first failure is the network one, mended by a reload that got ready. The six that follow
    // have no successful load between them: five are retried and the sixth is final. Had the first
    // still counted, the final one would have come a round earlier.
    expect(seen.filter((line) => line.startsWith("error"))).toEqual([
      "error network fatal",
      ...Array(5).fill("error media fatal"),
      "error media final",
    ]);
    // The first load, one for the network failure and five for the decoder failures make 7; the
    // final failure adds none.
    expect(phone.load).toHaveBeenCalledTimes(7);
    await view.unmount();
  });

  it("learns where the player stands by asking it, when the player's events never come", async () => {
    jest.useFakeTimers({ doNotFake: ["setImmediate"] });
    // Silences the fake's events, so what the player reports below can come only from asking for
    // its state at intervals.
    phone.player.silent = true;
    const { seen, props } = reportsSpy();
    const view = await player({ ...props, source: EPISODE, paused: false });
    // One tick is a second of fake time plus the answers to the questions asked in it. It also
    // equals the first recovery wait, so the tick after a failure is enough for the reload.
    const tick = async () => {
      await act(async () => void jest.advanceTimersByTime(1000));
      await settle();
    };
    phone.ready(1800);
    await tick();
    phone.player.position = 42;
    await tick();
    expect(seen).toEqual(["loadStart", "load 1800", "at 42/0"]);
    phone.fail("android-io-bad-http-status", "Response code: 503");
    await tick();
    expect(seen.at(-1)).toBe("error network fatal");
    await tick();
    expect(phone.load).toHaveBeenCalledTimes(2);
    phone.ready(1800);
    await tick();
    phone.end();
    await tick();
    // A second look finds the track still ended. The end must be reported once and not again with
    // each look, hence the filter and the single entry.
    await tick();
    expect(seen.filter((line) => line === "end")).toEqual(["end"]);
    // This field outlives the test, because `clearAllMocks` does not touch it; left on, it would
    // silence the tests that follow.
    phone.player.silent = false;
    await view.unmount();
  });

  it("starts the live stream before any screen, and the app's player takes it over without a break", async () => {
    // The result tells whether the early start was taken. The track is loaded and played here
    // although nothing has been rendered yet.
    expect(startPlayerEarly({ source: LIVE, paused: false, audioOnly: true, testID: "player.media" })).toBe(
      true,
    );
    await settle();
    expect(phone.load).toHaveBeenCalledTimes(1);
    expect(phone.play).toHaveBeenCalledTimes(1);

    const view = await player({ source: LIVE, paused: false });
    // Still one load and no reset: the mounted player asks for the same source, so the running
    // track is kept and only its reports get a new owner. Another load would be heard as a gap.
    expect(phone.load).toHaveBeenCalledTimes(1);
    expect(phone.reset).not.toHaveBeenCalled();
    // Once a mounted player holds the engine, an early start is turned down, even for another
    // source, so it cannot take the sound away from the screen.
    expect(startPlayerEarly({ source: EPISODE, paused: false, audioOnly: true })).toBe(false);
    await view.unmount();
  });
});

const VIDEO = "https://radio.example/live/vilamar/video.m3u8";
const CLIP = "https://radio.example/videos/entrevista.mp4";

describe("the phone's video player", () => {
  /** The native player's view, as the test preset draws it. */
  const nativeVideo = () => screen.getByTestId("video");
  // Looks the view up anew for each event, because recovery replaces it; a view kept from before
  // would belong to the player that failed.
  const send = (event: string, nativeEvent: object = {}) =>
    act(async () => void fireEvent(nativeVideo(), event, { nativeEvent }));

  it("plays the live stream on its own view, at its own pace, and reports what the player says", async () => {
    const { seen, props } = reportsSpy();
    // Rendered directly and not through `player`, which sets `audioOnly` and would lead to the
    // track player.
    const view = await render(
      <MediaPlayer source={VIDEO} paused={false} muted rate={1.5} testID="video" {...props} />,
    );
    expect(nativeVideo().type).toBe("RCTVideo");
    expect(nativeVideo().props).toMatchObject({
      src: expect.objectContaining({ uri: VIDEO, isNetwork: true }),
      paused: false,
      muted: true,
      rate: 1,
      resizeMode: "contain",
      playInBackground: false,
    });
    await send("videoLoadStart", { isNetwork: true, type: "", uri: VIDEO });
    await send("videoBuffer", { isBuffering: true });
    // AVPlayer gives a live stream an indefinite length; ExoPlayer gives it none.
    await send("videoLoad", {
      currentTime: 0,
      duration: Number.NaN,
      naturalSize: { width: 1280, height: 720 },
    });
    await send("videoBuffer", { isBuffering: false });
    await send("videoProgress", { currentTime: 3.5, playableDuration: 9, seekableDuration: 0 });
    // The NaN length arrives as 0, the same "load 0" the audio player reports, so a caller has one
    // way to recognise a stream without a length.
    expect(seen).toEqual(["loadStart", "buffering", "load 0", "buffered", "at 3.5/9"]);

    await view.rerender(<MediaPlayer source={VIDEO} paused muted={false} testID="video" {...props} />);
    expect(nativeVideo().props).toMatchObject({ paused: true, muted: false });
    // The picture is its own player: the phone's audio player is not asked.
    expect(phone.load).not.toHaveBeenCalled();
    await view.unmount();
  });

  it("plays a file at the chosen speed, makes a move asked before its load once loaded, and says when it ends", async () => {
    const { seen, props } = reportsSpy();
    // The test preset's views have no native tag; a phone's do, and the commands carry it.
    jest
      .spyOn(jest.requireActual<typeof import("react-native")>("react-native"), "findNodeHandle", "get")
      .mockReturnValue(() => 41);
    const handle = createRef<MediaPlayerHandle>();
    await render(
      <MediaPlayer ref={handle} source={CLIP} paused={false} rate={1.5} testID="video" {...props} />,
    );
    // No command may go out before the load, as the next line checks. The position is kept and
    // sent with the view's tag, 41, when `videoLoad` comes; the later move to 60 goes straight
    // through.
    handle.current?.seek(30);
    expect(videoManager.seekCmd).not.toHaveBeenCalled();
    await send("videoLoad", { currentTime: 0, duration: 120, naturalSize: { width: 640, height: 360 } });
    expect(videoManager.seekCmd).toHaveBeenCalledWith(41, 30, 0);
    expect(nativeVideo().props.rate).toBe(1.5);
    handle.current?.seek(60);
    expect(videoManager.seekCmd).toHaveBeenLastCalledWith(41, 60, 0);
    await send("videoEnd");
    expect(seen).toEqual(["load 120", "end"]);
  });

  // The two systems describe failures differently: Android gives a code as a string, iOS a number
  // that has a meaning only together with its domain. Both must end in the same few kinds. The
  // rows cover two codes for Android's network failures and two domains for those of iOS.
  it.each([
    [
      "Android's network failure",
      "network",
      { errorCode: "22001", errorString: "ExoPlaybackException: Source error" },
    ],
    ["Android's HTTP error", "network", { errorCode: "22004", errorString: "Response code: 503" }],
    [
      "Android's unknown format",
      "unsupported",
      { errorCode: "23003", errorString: "Unrecognized input format" },
    ],
    ["Android's decoder failure", "media", { errorCode: "24003", errorString: "Decoder failed" }],
    [
      "Android's player that could not start",
      "unknown",
      { errorCode: "1001", errorString: "Failed to initialize Player!" },
    ],
    [
      "iOS's lost connection",
      "network",
      { code: -1009, domain: "NSURLErrorDomain", localizedDescription: "Offline" },
    ],
    [
      "iOS's refused playlist",
      "network",
      { code: -12938, domain: "CoreMediaErrorDomain", localizedDescription: "404" },
    ],
    [
      "iOS's unreadable media",
      "media",
      { code: -11828, domain: "AVFoundationErrorDomain", localizedDescription: "Cannot open" },
    ],
  ])("takes %s for a failure of kind %s", async (_name, kind, error) => {
    // Fake time stands still here, so the retry that follows a failure does not run and the list
    // holds exactly one entry.
    jest.useFakeTimers();
    const failures: Array<{ kind: string; fatal: boolean; message: string }> = [];
    await render(
      <MediaPlayer
        source={VIDEO}
        paused={false}
        testID="video"
        onError={({ error: failure }) => void failures.push(failure)}
      />,
    );
    await send("videoError", { error });
    // A first failure is fatal whatever its kind, even an unsupported format. The wording is left
    // open, but a message must hold at least one visible character.
    expect(failures).toEqual([{ kind, fatal: true, message: expect.stringMatching(/\S/) }]);
  });

  it("loads a failed live stream again after 1, 2, 4, 4 s for as long as it takes, and a file five times", async () => {
    jest.useFakeTimers();
    const fatal: boolean[] = [];
    const onError: MediaPlayerProps["onError"] = ({ error }) => void fatal.push(error.fatal);
    const view = await render(<MediaPlayer source={VIDEO} paused={false} testID="video" onError={onError} />);
    const broken = { error: { errorCode: "22001", errorString: "Source error" } };
    // The waits are checked to the millisecond: at `wait - 1` the failed view is still there, and
    // one more millisecond replaces it. No load succeeds in between, so the waits grow to 4000 and
    // stay there, again for more than five rounds.
    for (const wait of [1000, 2000, 4000, 4000, 4000, 4000, 4000]) {
      const failed = nativeVideo();
      await send("videoError", broken);
      await act(async () => void jest.advanceTimersByTime(wait - 1));
      expect(nativeVideo()).toBe(failed);
      await act(async () => void jest.advanceTimersByTime(1));
      // A new native player: the failed one is done.
      expect(nativeVideo()).not.toBe(failed);
    }
    expect(fatal.every(Boolean)).toBe(true);

    // Emptied in place, because `onError` keeps writing to this same array.
    fatal.length = 0;
    // The seven failures of the live stream do not count against the file: it still gets its five
    // retries, and the sixth failure is the final one.
    await view.rerender(<MediaPlayer source={CLIP} paused={false} testID="video" onError={onError} />);
    await send("videoLoad", { currentTime: 0, duration: 120, naturalSize: { width: 640, height: 360 } });
    for (let attempt = 0; attempt < 6; attempt += 1) {
      await send("videoError", broken);
      await act(async () => void jest.advanceTimersByTime(4000));
    }
    expect(fatal).toEqual([true, true, true, true, true, false]);
    const given = nativeVideo();
    // 10 s is well beyond the longest wait of 4 s, so an unchanged view means that no retry is
    // pending.
    await act(async () => void jest.advanceTimersByTime(10_000));
    expect(nativeVideo()).toBe(given);
  });

  it("draws no player while it has no source", async () => {
    const onError = jest.fn();
    await render(<MediaPlayer source="" paused={false} testID="video" onError={onError} />);
    // The placeholder carries the same `testID`, so the lookup succeeds and the type tells the
    // difference: a plain `View` in place of `RCTVideo`. An empty source counts as nothing to play
    // yet, not as a failure.
    expect(nativeVideo().type).toBe("View");
    expect(onError).not.toHaveBeenCalled();
  });
});
