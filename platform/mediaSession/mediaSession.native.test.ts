/*
 * Drives the phone's media session against a fake native player module and checks both directions
 * of traffic. Outbound, the controls and track info handed to the session must turn up in the
 * fake's options, load calls and metadata; inbound, simulated system events must end in calls on
 * the controls set last. The session keeps those controls and its interruption flag at module
 * level, so they outlive a single test, and each test that sends events sets its own controls
 * first.
 */
import { NativeModules } from "react-native";
import { mediaSession } from "./index.native";
import { audioEngine } from "@platform/media/trackPlayer";
import type { MediaControls } from "./types";
import type { fakeTrackPlayerModule } from "../../native-tests/setup/fakes/trackPlayer";

const phone = NativeModules.TrackPlayerModule as ReturnType<typeof fakeTrackPlayerModule>;
/**
 * The session's setters return nothing and leave their work to promises, so a test cannot await
 * them. An immediate runs after the promise callbacks already queued, which gives that work time
 * to reach the fake.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const CAPABILITY = { play: 0, pause: 3, stop: 4, seekTo: 5, next: 7, previous: 8, forward: 9, backward: 10 };

/**
 * The returned list is the one the controls push to, so it keeps growing and later expectations
 * repeat the earlier presses.
 */
function recordingControls(extra: Array<keyof MediaControls> = []) {
  const pressed: string[] = [];
  const controls: MediaControls = {
    play: () => pressed.push("play"),
    pause: () => pressed.push("pause"),
    stop: () => pressed.push("stop"),
  };
  const optional = {
    seekBackward: () => pressed.push("back"),
    seekForward: () => pressed.push("forward"),
    seekTo: (seconds: number) => pressed.push(`to ${seconds}`),
    previousTrack: () => pressed.push("previous"),
    nextTrack: () => pressed.push("next"),
  };
  // Controls not named stay absent instead of being empty functions, because the session offers a
  // button only where its control exists.
  for (const name of extra) Object.assign(controls, { [name]: optional[name as keyof typeof optional] });
  return { pressed, controls };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await settle();
});

describe("the lock screen's controls on a phone", () => {
  it("offers the live broadcast's buttons only, and an episode's all, with the player's own skip steps", async () => {
    mediaSession.setControls(recordingControls().controls);
    await settle();
    // Object keys not listed are ignored, but arrays must match in length and order, so an extra
    // button fails here.
    expect(phone.player.options).toMatchObject({
      capabilities: [CAPABILITY.play, CAPABILITY.pause, CAPABILITY.stop],
      notificationCapabilities: [CAPABILITY.play, CAPABILITY.pause, CAPABILITY.stop],
      progressUpdateEventInterval: 0.5,
      android: { appKilledPlaybackBehavior: "stop-playback-and-remove-notification" },
    });
    mediaSession.setControls(
      recordingControls(["seekBackward", "seekForward", "seekTo", "previousTrack", "nextTrack"]).controls,
    );
    await settle();
    expect(phone.player.options).toMatchObject({
      capabilities: [0, 3, 4, 10, 9, 5, 8, 7],
      forwardJumpInterval: 30,
      backwardJumpInterval: 15,
    });
    mediaSession.setControls(null);
    await settle();
    expect(phone.player.options).toMatchObject({ capabilities: [] });
  });

  it("passes the system's presses to the controls given last", async () => {
    const { pressed, controls } = recordingControls(["seekBackward", "seekForward", "seekTo", "nextTrack"]);
    mediaSession.setControls(controls);
    // The previous-track press has no control behind it: it must be dropped without throwing,
    // which is why the list below lacks it.
    for (const [event, payload] of [
      ["remote-pause", {}],
      ["remote-play", {}],
      ["remote-jump-backward", { interval: 15 }],
      ["remote-jump-forward", { interval: 30 }],
      ["remote-seek", { position: 421 }],
      ["remote-next", {}],
      ["remote-previous", {}],
      ["remote-stop", {}],
    ] as const)
      phone.remote(event, payload);
    expect(pressed).toEqual(["pause", "play", "back", "forward", "to 421", "next", "stop"]);
    mediaSession.setControls(null);
    phone.remote("remote-play");
    expect(pressed.at(-1)).toBe("stop");
  });

  it("pauses for a call and plays on after it, unless the listener pressed meanwhile or the interruption lasts", async () => {
    const { pressed, controls } = recordingControls();
    mediaSession.setControls(controls);
    phone.remote("remote-duck", { paused: true, permanent: false });
    phone.remote("remote-duck", { paused: false, permanent: false });
    expect(pressed).toEqual(["pause", "play"]);

    phone.remote("remote-duck", { paused: true, permanent: false });
    // The pause caused by the call is itself reported as "paused" and must keep the pending
    // resume; only "playing" cancels it, so the call's end adds no second play.
    mediaSession.setPlaybackState("paused");
    mediaSession.setPlaybackState("playing");
    phone.remote("remote-duck", { paused: false, permanent: false });
    expect(pressed).toEqual(["pause", "play", "pause"]);

    // A permanent loss pauses too but leaves no resume pending, so the following end event adds
    // nothing.
    phone.remote("remote-duck", { paused: true, permanent: true });
    phone.remote("remote-duck", { paused: false, permanent: false });
    expect(pressed).toEqual(["pause", "play", "pause", "pause"]);
  });

  it("names what plays on the lock screen, for the track under way and the next one", async () => {
    const info = {
      title: "Manhã Ravelo",
      artist: "Rádio Ravelo",
      album: "Vilamar",
      artwork: "https://radio.example/p.jpg",
    };
    mediaSession.setNowPlaying(info);
    await settle();
    // With no track loaded there is nothing to update: the info waits and travels with the load
    // below.
    expect(phone.updateNowPlayingMetadata).not.toHaveBeenCalled();
    const engine = audioEngine();
    engine.setSource("https://radio.example/live/vilamar/audio.m3u8");
    await settle();
    expect(phone.load).toHaveBeenLastCalledWith(expect.objectContaining(info));
    mediaSession.setNowPlaying({ ...info, title: "Tarde Ravelo" });
    await settle();
    expect(phone.player.metadata).toMatchObject({ title: "Tarde Ravelo", artist: "Rádio Ravelo" });
    engine.setSource("");
  });

  it("leaves the foreground service and the position bar to the player", async () => {
    await expect(mediaSession.startForegroundService({} as never)).resolves.toBeUndefined();
    await expect(mediaSession.stopForegroundService()).resolves.toBeUndefined();
    mediaSession.setPositionState({ duration: 100, position: 10, playbackRate: 1 });
    expect(phone.seekTo).not.toHaveBeenCalled();
  });
});
