import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { MediaPlayerProps } from "@platform/media";
import { BOTTOM_TABS_SCREEN, LIVE_MODAL, TABS_SCREEN } from "@/navigation/identifiers";
import type { RadioStation } from "@/services/types";
import {
  setLocation,
  setMiniPlayerOpen,
  setPaused,
  setProgram,
  setSelectedScene,
  setSource,
  setSourceType,
  setWhatsapp,
} from "@/store";
import { createTestStore, StoreProvider } from "@/testing/renderWithStore";
import { apiPath, stubApi } from "@/services/testing/stubApi";
import { makeStationRecord } from "@/services/testing/serverRecords";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { LiveScreen } from "./LiveScreen";

// Modals without their slide.
await vi.hoisted(async () => (await import("@/testing/reducedMotion")).preferReducedMotion());
/**
 * Hoisted because vi.mock factories run before the module's ordinary constants exist. Players are
 * kept by test id, so the inline and the full-screen one can be looked at side by side.
 */
const fakes = vi.hoisted(() => {
  return {
    players: new Map<
      string,
      { source: string; paused: boolean; report: Record<string, (...args: never[]) => void> }
    >(),
    orientation: [] as string[],
    opened: [] as string[],
    share: { calls: [] as unknown[], outcome: "dismiss" as "dismiss" | "fail" },
  };
});

// The factory imports its helper dynamically: vi.mock is moved above the static imports, whose
// bindings it could not count on yet.
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());
// The slider's own code is the library's; the live screen's rules do not go through it.
vi.mock("@react-native-community/slider", async () => ({ default: (await import("react-native")).View }));
vi.mock("@platform/media", async () => {
  const { View } = await import("react-native");
  return {
    // Stands for the media layer, which the browser journeys play for real.
    MediaPlayer: ({ source, paused, testID, ...report }: MediaPlayerProps) => {
      // Written again at each render, so an entry holds the latest props. It is not removed on
      // unmount, which is why a lookup here does not prove that a player is still on screen.
      // Everything but source, paused and testID lands in report, the callbacks among it.
      fakes.players.set(testID ?? "", { source, paused, report: report as never });
      return <View testID={testID} />;
    },
  };
});
vi.mock("@platform/orientation", () => ({
  orientation: {
    // The void drops the number push returns, so the promise resolves to undefined.
    lockToLandscapeLeft: async () => void fakes.orientation.push("landscape"),
    lockToPortrait: async () => void fakes.orientation.push("portrait"),
  },
}));
vi.mock("@platform/browser", () => ({
  links: { openURL: async (url: string) => void fakes.opened.push(url) },
}));
vi.mock("@platform/share", () => ({
  shareSheet: {
    share: async (content: unknown) => {
      // Recorded before the outcome is decided, so the failing case can check the content too.
      fakes.share.calls.push(content);
      if (fakes.share.outcome === "fail") throw new Error("no share sheet");
      return { action: "dismissedAction" };
    },
  },
}));

/**
 * The audio and video addresses differ, so the store's source alone tells which of the two is
 * chosen.
 */
const WITH_VIDEO: RadioStation = {
  code: "porto",
  label: "Porto Serrano",
  urlAudio: "/live/porto/audio.m3u8",
  urlVideo: "/live/porto/video.m3u8",
  link: "/portal/ao-vivo/porto",
  fone: "5547999990001",
};
const AUDIO_ONLY: RadioStation = { ...WITH_VIDEO, code: "campos", label: "Campos Altos", urlVideo: "" };
/**
 * Its two addresses are equal, so the source cannot tell sound from picture; the opening cases
 * expect no switch for it.
 */
const SAME_STREAM: RadioStation = {
  ...WITH_VIDEO,
  code: "lagoa",
  label: "Lagoa",
  urlVideo: WITH_VIDEO.urlAudio,
};
/**
 * Matches neither address of the stations above, so the screen has to treat it as something other
 * than live sound.
 */
const EPISODE = "/podcasts/files/episodio-1.m4a";

type Start = { station: RadioStation; source: string; paused: boolean; sourceType?: string };

/**
 * Seeds the store, swaps in a recording dispatch, renders, and waits for the play button. The swap
 * comes before the render so that the actions of the opening pass through it as well. The selected
 * scene is seeded for the back arrow's test, and the station's number for the WhatsApp one.
 */
async function openLive({ station, source, paused, sourceType = "radio" }: Start) {
  const made = await createTestStore({
    actions: [
      setLocation(station),
      setSource(source),
      setSourceType(sourceType),
      setPaused(paused),
      setWhatsapp(station.fone),
      setProgram({ title: "Tarde Esportiva", presenter: "Carla Nunes", thumb: "/p.png" }),
      setSelectedScene("navigation.kestoapp.PodcastStack.Main"),
    ],
  });
  // Every action the screen sends, in order, from its first render on.
  const sent: Array<{ type: string }> = [];
  const dispatch = made.store.dispatch;
  made.store.dispatch = ((action: { type: string }) => {
    sent.push(action);
    return dispatch(action);
  }) as typeof dispatch;
  const view = render(<LiveScreen componentId={LIVE_MODAL} />, {
    wrapper: ({ children }) => <StoreProvider store={made.store}>{children}</StoreProvider>,
  });
  // The first showing's actions are the opening's, not a press's.
  await waitFor(() => expect(screen.getByTestId("live.play")).toBeTruthy());
  // Emptied in place, since the recording dispatch and the caller hold this same array; a new one
  // would leave the test watching a list that no longer grows.
  sent.length = 0;
  return { ...view, store: made.store, sent };
}

/**
 * The label names what a press would do: "Pausar" while something plays, "Tocar" while nothing
 * does.
 */
const playLabel = () => screen.getByTestId("live.play").getAttribute("aria-label");
/**
 * Asks the page first, because the map still holds the props of a player that has been unmounted.
 */
const inlineVideo = () => (screen.queryByTestId("live.video") ? fakes.players.get("live.video") : undefined);
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * The tab bar is an overlay, so its hiding and showing are read from the overlay calls, in the
 * order they were made. Hiding and then showing gives ["hide", "show"].
 */
const tabBar = () => [
  ...fakeNavigation.calls
    .filter((c) => c.method === "dismissOverlay" || c.method === "showOverlay")
    .map((c) => (c.method === "dismissOverlay" ? "hide" : "show")),
];

beforeEach(() => {
  // The pill asks for its stations; the banner is refused (it has tests of its own).
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  stubApi((request) =>
    apiPath(request) === "/radio" ? { json: { data: [makeStationRecord()] } } : { status: 400, json: {} },
  );
  fakeNavigation.reset();
  // The recorders are cleared rather than replaced, as the mocks keep hold of the same objects
  // from test to test.
  fakes.players.clear();
  fakes.orientation.length = 0;
  fakes.opened.length = 0;
  fakes.share.calls.length = 0;
  fakes.share.outcome = "dismiss";
});

afterEach(() => vi.unstubAllGlobals());

describe("LiveScreen: opening", () => {
  // After the name and the starting state, a row gives the play button's label, the state of the
  // inline video and whether the video switch is offered. An episode also gives "Pausar": the
  // button answers for whatever sound is on, not just the live one. Having a video is not enough
  // to show it; the source must be the video's address, and that must differ from the audio's.
  it.each([
    [
      "the live audio playing",
      { station: WITH_VIDEO, source: WITH_VIDEO.urlAudio, paused: false },
      "Pausar",
      "no video",
      true,
    ],
    [
      "everything paused",
      { station: WITH_VIDEO, source: WITH_VIDEO.urlAudio, paused: true },
      "Tocar",
      "no video",
      true,
    ],
    [
      "an episode playing",
      { station: WITH_VIDEO, source: EPISODE, paused: false, sourceType: "podcast" },
      "Pausar",
      "no video",
      true,
    ],
    [
      "the station's video stream chosen",
      { station: WITH_VIDEO, source: WITH_VIDEO.urlVideo, paused: false },
      "Pausar",
      "playing",
      true,
    ],
    [
      "a station without video",
      { station: AUDIO_ONLY, source: AUDIO_ONLY.urlAudio, paused: false },
      "Pausar",
      "no video",
      false,
    ],
    [
      "a station whose video is its audio",
      { station: SAME_STREAM, source: SAME_STREAM.urlAudio, paused: false },
      "Pausar",
      "no video",
      false,
    ],
  ] as const)("with %s", async (_name, start, label, video, hasSwitch) => {
    const { store } = await openLive(start);
    expect(playLabel()).toBe(label);
    const player = inlineVideo();
    expect(player ? (player.paused ? "paused" : "playing") : "no video").toBe(video);
    expect(screen.queryByTestId("live.switch") !== null).toBe(hasSwitch);
    // This row starts with paused false, so the true expected here comes from the screen's own
    // opening. Otherwise the stream would sound twice, once from the store's player and once from
    // the picture.
    if (video === "playing") {
      // The store's player holds the video address, silent, while the picture plays.
      expect(store.getState().player).toMatchObject({
        source: WITH_VIDEO.urlVideo,
        paused: true,
        sourceType: "radio",
      });
    }
  });
});

describe("LiveScreen: the play button and the video switch", () => {
  const audio = WITH_VIDEO.urlAudio;
  const video = WITH_VIDEO.urlVideo;
  // A row lists the presses, then the exact actions they send together, then the label left at the
  // end. In the fourth row the switch sends four actions, the pause one and the play three, eight
  // in all. Going to the video, the store is paused before it gets the new source, so it does not
  // start playing that address. Coming back, the audio's address is set before the pause is
  // lifted.
  it.each([
    [
      "pauses the live audio, then plays it again",
      { station: WITH_VIDEO, source: audio, paused: false },
      ["live.play", "live.play"],
      [setSourceType("radio"), setPaused(true), setSourceType("radio"), setSource(audio), setPaused(false)],
      "Pausar",
    ],
    [
      "pauses an episode, then starts the live audio in its place",
      { station: WITH_VIDEO, source: EPISODE, paused: false, sourceType: "podcast" },
      ["live.play", "live.play"],
      [setSourceType("radio"), setPaused(true), setSourceType("radio"), setSource(audio), setPaused(false)],
      "Pausar",
    ],
    [
      "switches to the inline video, silencing the store's player",
      { station: WITH_VIDEO, source: audio, paused: false },
      ["live.switch"],
      [setPaused(true), setSourceType("radio"), setSource(video), setPaused(true)],
      "Pausar",
    ],
    [
      "pauses and plays the inline video without touching the store's sound",
      { station: WITH_VIDEO, source: audio, paused: false },
      ["live.switch", "live.play", "live.play"],
      [
        ...[setPaused(true), setSourceType("radio"), setSource(video), setPaused(true)],
        setSourceType("radio"),
        ...[setSourceType("radio"), setPaused(true), setSource(video)],
      ],
      "Pausar",
    ],
    [
      "switches back from the video to the live audio",
      { station: WITH_VIDEO, source: audio, paused: false },
      ["live.switch", "live.switch"],
      [
        ...[setPaused(true), setSourceType("radio"), setSource(video), setPaused(true)],
        ...[setPaused(true), setSourceType("radio"), setSource(audio), setPaused(false)],
      ],
      "Pausar",
    ],
  ] as const)("%s", async (_name, start, presses, expected, finalLabel) => {
    const { sent } = await openLive(start);
    // fireEvent runs inside act, so the screen has rendered the result of one press before the
    // next arrives.
    for (const id of presses) press(id);
    // The whole list is compared, so an extra action or a changed order fails as surely as a
    // missing one.
    expect(sent).toEqual(expected);
    expect(playLabel()).toBe(finalLabel);
  });

  it("a station without video, chosen in the pill while the video shows, leaves the buttons on the live audio", async () => {
    const { store, sent } = await openLive({
      station: WITH_VIDEO,
      source: WITH_VIDEO.urlAudio,
      paused: false,
    });
    press("live.switch");
    // What the pill's confirmation sends for it.
    act(() => {
      // The recording dispatch catches these two as well, which is why the list is emptied again
      // before the press below.
      store.dispatch(setSource(AUDIO_ONLY.urlAudio));
      store.dispatch(setLocation(AUDIO_ONLY));
    });
    expect(inlineVideo()).toBeUndefined();
    expect(screen.queryByTestId("live.switch")).toBeNull();
    // Switching to the video had paused the store's player, and neither of the two actions lifts
    // that pause. With the picture gone the button goes by the store again.
    expect(playLabel()).toBe("Tocar");
    sent.length = 0;
    press("live.play");
    expect(sent).toEqual([setSourceType("radio"), setSource(AUDIO_ONLY.urlAudio), setPaused(false)]);
    expect(playLabel()).toBe("Pausar");
  });

  // Here the player's own props are checked, where the table above looks at actions. Pausing keeps
  // the picture mounted with paused true; the switch takes it away.
  it("the inline video follows the presses", async () => {
    await openLive({ station: WITH_VIDEO, source: WITH_VIDEO.urlAudio, paused: false });
    press("live.switch");
    expect(inlineVideo()).toMatchObject({ source: WITH_VIDEO.urlVideo, paused: false });
    expect(screen.getByTestId("live.switch").getAttribute("aria-checked")).toBe("true");
    press("live.play");
    expect(inlineVideo()?.paused).toBe(true);
    expect(playLabel()).toBe("Tocar");
    press("live.switch");
    expect(inlineVideo()).toBeUndefined();
  });

  it("shows a spinner over the video from its load start until it loads or its position moves", async () => {
    await openLive({ station: WITH_VIDEO, source: WITH_VIDEO.urlVideo, paused: false });
    // Reports a position to whichever player was rendered last. The lookup is repeated for each
    // report because a render may have replaced the callbacks.
    const progress = (currentTime: number) =>
      act(() =>
        (inlineVideo()!.report.onProgress as (e: unknown) => void)({ currentTime, playableDuration: 0 }),
      );
    act(() => inlineVideo()!.report.onLoadStart());
    expect(screen.getByTestId("live.video.loading")).toBeTruthy();
    // A failed load is followed by a report at the same position: no progress.
    act(() =>
      (inlineVideo()!.report.onError as (e: unknown) => void)?.({
        error: { kind: "network", fatal: true, message: "503" },
      }),
    );
    progress(0);
    expect(screen.getByTestId("live.video.loading")).toBeTruthy();
    // The position goes from 0 to 1, the first real movement since the load began, and that is
    // enough to end the spinner without a load report.
    progress(1);
    expect(screen.queryByTestId("live.video.loading")).toBeNull();

    // Loaded again after it had played: neither the position it stood at nor the start is progress.
    act(() => inlineVideo()!.report.onLoadStart());
    progress(1);
    progress(0);
    expect(screen.getByTestId("live.video.loading")).toBeTruthy();
    // The other way out: the load report ends the spinner though the position has not moved past
    // the 1 it had reached before.
    act(() => (inlineVideo()!.report.onLoad as (e: unknown) => void)({ duration: 0 }));
    expect(screen.queryByTestId("live.video.loading")).toBeNull();
  });
});

describe("LiveScreen: leaving", () => {
  // The expected actions are those of leaving alone, since what the presses sent is discarded
  // first. The last row starts from a paused store, the video having silenced it, and still ends
  // with the live audio playing: the sound passes from the picture to the mini player.
  it.each([
    [
      "with nothing playing closes the mini player",
      { station: WITH_VIDEO, source: WITH_VIDEO.urlAudio, paused: true },
      [],
      [setMiniPlayerOpen(false)],
    ],
    [
      "during an episode switches to the live audio under the mini player",
      { station: WITH_VIDEO, source: EPISODE, paused: false, sourceType: "podcast" },
      [],
      [setSourceType("radio"), setPaused(false), setSource(WITH_VIDEO.urlAudio), setMiniPlayerOpen(true)],
    ],
    [
      "while the inline video plays leaves the live audio playing",
      { station: WITH_VIDEO, source: WITH_VIDEO.urlAudio, paused: false },
      ["live.switch"],
      [setSourceType("radio"), setPaused(false), setSource(WITH_VIDEO.urlAudio), setMiniPlayerOpen(true)],
    ],
  ] as const)("%s", async (_name, start, presses, expected) => {
    const { sent, store } = await openLive(start);
    for (const id of presses) press(id);
    sent.length = 0;
    // The disappearance of another component must send nothing. Without this check, a screen that
    // reacted to them all would still pass the rest.
    act(() => fakeNavigation.disappear("some.other.Component"));
    expect(sent).toEqual([]);
    act(() => fakeNavigation.disappear(LIVE_MODAL));
    expect(sent).toEqual(expected);
    // The two rows with several actions end on the live audio. The first row has a single action
    // and leaves the store paused, so this check would not hold for it.
    if (expected.length > 1)
      expect(store.getState().player).toMatchObject({
        source: WITH_VIDEO.urlAudio,
        paused: false,
        sourceType: "radio",
      });
  });

  it("the back arrow returns to the tab of the selected scene and closes the modals", async () => {
    await openLive({ station: WITH_VIDEO, source: WITH_VIDEO.urlAudio, paused: false });
    press("live.back");
    // The seeded scene is "navigation.kestoapp.PodcastStack.Main", and the tab's id is that name
    // without its last part. The tab is chosen on the bottom tabs, and the modals are dismissed
    // once.
    expect(fakeNavigation.callsOf("mergeOptions")).toEqual([
      [BOTTOM_TABS_SCREEN, { bottomTabs: { currentTabId: "navigation.kestoapp.PodcastStack" } }],
    ]);
    expect(fakeNavigation.callsOf("dismissAllModals")).toHaveLength(1);
  });
});

describe("LiveScreen: full screen, sharing and WhatsApp", () => {
  it("opens the video full screen in landscape without the tab bar; the system back brings all back", async () => {
    await openLive({ station: WITH_VIDEO, source: WITH_VIDEO.urlVideo, paused: false });
    press("live.enlarge");
    await screen.findByTestId("live.fullscreen");
    // Waited for, because the turn to landscape need not have happened by the time the modal's
    // content is found.
    await waitFor(() => expect(fakes.orientation).toEqual(["landscape"]));
    expect(tabBar()).toEqual(["hide"]);
    // Two players now hold the same address. The inline one has to be paused while the full-screen
    // one plays, or the sound would be doubled.
    expect(inlineVideo()?.paused).toBe(true);
    expect(fakes.players.get("live.fullscreen.video")).toMatchObject({
      source: WITH_VIDEO.urlVideo,
      paused: false,
    });

    // True means that the press was taken by the full screen and goes no further.
    act(() => expect(fakeNavigation.systemBack()).toBe(true));
    await waitFor(() => expect(screen.queryByTestId("live.fullscreen")).toBeNull());
    // The recorder still holds the first lock, so this compares the whole history: one turn each
    // way and no repeats.
    expect(fakes.orientation).toEqual(["landscape", "portrait"]);
    expect(tabBar()).toEqual(["hide", "show"]);
    // The picture picks up again because the video was playing before it was enlarged; closing is
    // not a pause.
    expect(inlineVideo()?.paused).toBe(false);
    // Closed, the full screen no longer takes the system back.
    expect(fakeNavigation.systemBack()).toBe(false);
  });

  // The last column holds the first argument of each console.log call: none when the sheet is
  // dismissed, one when it fails. The tab bar has to return in both cases, or a failed share would
  // leave the app without it.
  it.each([
    ["closes", "dismiss", []],
    ["fails", "fail", ["Error =>"]],
  ] as const)(
    "shares the station's live page; the tab bar comes back when the sheet %s",
    async (_name, outcome, logged) => {
      fakes.share.outcome = outcome;
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      await openLive({ station: WITH_VIDEO, source: WITH_VIDEO.urlAudio, paused: false });
      press("live.share");
      // Sharing is asynchronous, so the wait is for the complete hide and show pair; the checks
      // below then see a finished share.
      await waitFor(() => expect(tabBar()).toEqual(["hide", "show"]));
      expect(fakes.share.calls).toEqual([
        {
          subject: "Ao Vivo",
          title: "Rádio Porto Serrano",
          message: "Rádio Porto Serrano ao vivo",
          url: "/portal/ao-vivo/porto",
          dialogTitle: "Rádio Porto Serrano ao vivo",
        },
      ]);
      expect(log.mock.calls.map((call) => call[0])).toEqual(logged);
      // tabBar() does not tell which overlay was dismissed. This pins it to the tab bar's,
      // dismissed once.
      expect(fakeNavigation.callsOf("dismissOverlay")).toEqual([[TABS_SCREEN]]);
    },
  );

  it("writes to the studio's number through WhatsApp", async () => {
    await openLive({ station: WITH_VIDEO, source: WITH_VIDEO.urlAudio, paused: false });
    expect(screen.getByText("Participe da nossa transmissão através do Whatsapp")).toBeTruthy();
    press("live.whatsapp");
    expect(fakes.opened).toEqual(["whatsapp://send?phone=5547999990001"]);
  });
});
