/*
 * Mounts the podcast player over a real store, with the API, navigation, connectivity and slider
 * replaced, and checks what it shows, plays, fetches and leaves behind. A test seeds the store
 * through `openPlayer`, presses a control or calls a handler the fake slider was given, then reads
 * the store, the sent requests or the navigation calls. The shown episode and the playing one are
 * separate things, and many cases turn on whether the store's source belongs to the shown episode.
 * The listener set, the recorded navigation and the API stub are shared, so they are renewed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { UnknownAction } from "@reduxjs/toolkit";
import {
  BOTTOM_TABS_SCREEN,
  PODCAST_STACK,
  PODCASTS_PLAYER_SCREEN,
  TABS_SCREEN,
} from "@/navigation/identifiers";
import { podcastAdapter, type PodcastItem } from "@/services";
import {
  setCurrentStack,
  setCurrentTime,
  setData,
  setLoading,
  setMiniPlayerOpen,
  setPaused,
  setSelectedScene,
  setSource,
  setSourceType,
} from "@/store";
import { createTestStore, StoreProvider } from "@/testing/renderWithStore";
import { apiPath, stubApi, type RecordedAnswer, type SentRequest } from "@/services/testing/stubApi";
import { makeEpisodeRecord } from "@/services/testing/serverRecords";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { playNeighbour } from "@/components/PlayerControls/transport";
import { PlayerPodcastScreen, type PlayerPodcastScreenProps } from "./PlayerPodcastScreen";

/**
 * `vi.hoisted` creates this before the lifted `vi.mock` factories need it. It is how the tests
 * reach the listeners and slider props that the mocked modules receive.
 */
const fakes = vi.hoisted(() => ({
  reachability: new Set<(reachable: boolean) => void>(),
  slider: { props: {} as Record<string, unknown> },
}));

vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());
vi.mock("@platform/files", async () => (await import("@/testing/platformModules")).filesModule());
// Stands in for the connection watcher: nothing is reported until a test calls `reachable`, so the
// state before the first report can be tested as well.
vi.mock("@platform/connectivity", () => ({
  connectivity: {
    configure() {},
    addReachabilityListener(listener: (reachable: boolean) => void) {
      fakes.reachability.add(listener);
      // Returns the unsubscriber, so a listener that is removed hears no later report.
      return () => fakes.reachability.delete(listener);
    },
  },
}));
// The slider's touch tracking is the library's; the screen's part is what it hands it and takes back.
vi.mock("@react-native-community/slider", async () => {
  const { View } = await import("react-native");
  return {
    default: (props: Record<string, unknown>) => {
      // Overwritten at each render, so tests must read `fakes.slider.props` afresh to see the
      // current value and handlers.
      fakes.slider.props = props;
      return <View testID={props.testID as string} />;
    },
  };
});

/**
 * Wrapped in `act` so that the state changes the listeners cause are drawn before the next
 * assertion.
 */
const reachable = (value: boolean) => act(() => fakes.reachability.forEach((listener) => listener(value)));
/**
 * Builds the episode through the real adapter, so overrides use the server's field names (`nome`,
 * `release_date`, `secao_id`), not the app's.
 */
const episodeOf = (overrides: Record<string, unknown> = {}): PodcastItem => {
  const episode = podcastAdapter(makeEpisodeRecord(overrides));
  // Narrows the type, and makes a broken fixture fail here instead of somewhere inside the player.
  if (!episode) throw new Error("the fixture must read as an episode");
  return episode;
};
const OTHER_STREAM = "https://media.example/podcasts/outro.m4a";

type Answers = (request: SentRequest) => RecordedAnswer | undefined;
let api: ReturnType<typeof stubApi>;

/**
 * Whatever a test doesn't answer gets a 400, so each test names just the routes it needs and the
 * rest behave as failed requests.
 */
function answerWith(answers: Answers = () => undefined) {
  api = stubApi((request) => answers(request) ?? { status: 400, json: {} });
}
/**
 * Matches by prefix: `/podcast/epsodio` also counts a request for `/podcast/epsodio/7`.
 */
const sentTo = (prefix: string) => api.requests.filter((request) => apiPath(request).startsWith(prefix));

async function openPlayer(
  props: Partial<PlayerPodcastScreenProps> & { podcast: PodcastItem },
  actions: UnknownAction[] = [],
) {
  // The test's own actions follow the defaults, so they can replace the scene or the mini player
  // state set here.
  const made = await createTestStore({
    actions: [setSelectedScene(`${PODCAST_STACK}.Main`), setMiniPlayerOpen(false), ...actions],
  });
  // `props` is spread after the component id, so a test may give another one.
  const view = render(<PlayerPodcastScreen componentId={PODCASTS_PLAYER_SCREEN} {...props} />, {
    wrapper: ({ children }) => <StoreProvider store={made.store}>{children}</StoreProvider>,
  });
  return { ...view, store: made.store };
}

const playLabel = () => screen.getByTestId("podcastPlayer.play").getAttribute("aria-label");
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const text = (id: string) => screen.getByTestId(id).textContent;

// `console.error` is muted because several tests refuse requests on purpose. `answerWith()` leaves
// a stub that refuses everything until a test sets its own.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  fakeNavigation.reset();
  fakes.reachability.clear();
  answerWith();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("what the player shows", () => {
  it("shows the episode's name, title, length, date and description", async () => {
    const episode = episodeOf({
      duration: 3725,
      release_date: "2021-05-03 10:30:00",
      nome: "Conversa de Varanda",
    });
    await openPlayer({ podcast: episode });
    expect(text("podcastPlayer.name")).toBe("Conversa de Varanda");
    expect(text("podcastPlayer.title")).toBe(episode.title);
    // 3725 seconds are 62 × 60 + 5, shown as 62:05: minutes run past 59 instead of turning into
    // hours.
    expect(text("podcastPlayer.duration")).toBe("62:05");
    expect(text("podcastPlayer.published")).toBe("Publicado em: 03/05/21");
    expect(text("podcastPlayer.description")).toBe(episode.description);
    expect(fakes.slider.props).toMatchObject({ minimumValue: 0, maximumValue: 3725 });
  });

  // The store's time is 90 seconds in all three cases. It shows as 01:30 only where the source is
  // the shown episode's stream; for another episode the position stays at 00:00, since those 90
  // seconds aren't its own. Pausing changes the icon but not the position.
  it.each([
    ["the episode that plays", true, false, "01:30", "Pausar"],
    ["the episode that plays, paused", true, true, "01:30", "Tocar"],
    ["another episode", false, false, "00:00", "Tocar"],
  ])("opened on %s: position and icon", async (_case, playsIt, paused, position, label) => {
    const episode = episodeOf({ duration: 600 });
    await openPlayer({ podcast: episode }, [
      setSourceType("podcast"),
      setSource(playsIt ? episode.streamUrl : OTHER_STREAM),
      setPaused(paused),
      setCurrentTime(90),
    ]);
    expect(text("podcastPlayer.position")).toBe(position);
    expect(fakes.slider.props.value).toBe(playsIt ? 90 : 0);
    expect(playLabel()).toBe(label);
  });

  it("hides the title behind a spinner while the player loads", async () => {
    const { store } = await openPlayer({ podcast: episodeOf() });
    // Loading is set after the player has opened, so this checks the change from title to spinner.
    act(() => void store.dispatch(setLoading(true)));
    expect(screen.queryByTestId("podcastPlayer.title")).toBeNull();
    expect(screen.getByTestId("podcastPlayer.loading")).toBeTruthy();
  });

  it("leaves the date line out when the episode has no readable date, and reads a bad length as 00:00", async () => {
    // An empty duration gives no usable length, so the slider is disabled as well as the text
    // falling back to 00:00.
    await openPlayer({ podcast: episodeOf({ release_date: undefined, duration: "" }) });
    expect(screen.queryByTestId("podcastPlayer.published")).toBeNull();
    expect(text("podcastPlayer.duration")).toBe("00:00");
    expect(fakes.slider.props.disabled).toBe(true);
  });
});

describe("play and pause", () => {
  it("starts another episode from its stream, stores it and registers it once in the history", async () => {
    answerWith((request) => (apiPath(request) === "/historic" ? { json: { message: "ok" } } : undefined));
    const episode = episodeOf();
    // The radio is playing at first, so the press has to change the source type as well as the
    // source.
    const { store } = await openPlayer({ podcast: episode }, [setSourceType("radio"), setPaused(false)]);
    press("podcastPlayer.play");
    expect(store.getState().player).toMatchObject({
      sourceType: "podcast",
      source: episode.streamUrl,
      data: { podcast: episode },
      paused: false,
    });
    expect(playLabel()).toBe("Pausar");
    // One start, one pause and one resume follow; the single history request further down shows
    // that resuming doesn't register the episode again.
    press("podcastPlayer.play");
    expect(store.getState().player.paused).toBe(true);
    press("podcastPlayer.play");
    expect(store.getState().player.paused).toBe(false);
    await waitFor(() => expect(sentTo("/historic")).toHaveLength(1));
    expect(sentTo("/historic")[0]).toMatchObject({
      method: "POST",
      body: JSON.stringify({ podcast_id: episode.id }),
    });
  });

  it("resumes the paused stream of the shown episode without a new history entry", async () => {
    const episode = episodeOf();
    const { store } = await openPlayer({ podcast: episode }, [
      setSourceType("podcast"),
      setSource(episode.streamUrl),
      setPaused(true),
    ]);
    press("podcastPlayer.play");
    expect(store.getState().player).toMatchObject({ paused: false, source: episode.streamUrl });
    // An absent request can't be waited for, so a short pause gives a wrongly sent one time to
    // appear before the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sentTo("/historic")).toHaveLength(0);
  });

  it("pressing pause while another episode plays starts the shown one instead", async () => {
    const episode = episodeOf();
    const { store } = await openPlayer({ podcast: episode }, [
      setSourceType("podcast"),
      setSource(OTHER_STREAM),
      setPaused(false),
    ]);
    press("podcastPlayer.play");
    // `paused` is false before and after; it is the changed source that shows the press started
    // this episode and didn't pause the other.
    expect(store.getState().player).toMatchObject({ source: episode.streamUrl, paused: false });
  });

  it("plays a downloaded episode from its file, and only its own file counts as playing", async () => {
    // The name has accents and a space on purpose: the player's source must be percent-encoded,
    // with ç as %C3%A7, ã as %C3%A3 and the space as %20, while the stored episode keeps its path
    // as it was.
    const episode = { ...episodeOf(), path: "opfs://documents/podcasts/Canção 1.m4a" };
    const { store } = await openPlayer({ podcast: episode, useLocalFile: true }, [
      setSourceType("radio"),
      setSource("/live/vilamar/audio.m3u8"),
      setPaused(false),
      setCurrentTime(40),
    ]);
    // The radio plays: this episode shows the play icon and no position of the radio's.
    expect(playLabel()).toBe("Tocar");
    expect(text("podcastPlayer.position")).toBe("00:00");
    press("podcastPlayer.play");
    expect(store.getState().player).toMatchObject({
      sourceType: "podcast",
      source: "opfs://documents/podcasts/Can%C3%A7%C3%A3o%201.m4a",
      data: { podcast: episode, useLocalFile: true },
      paused: false,
    });
    expect(playLabel()).toBe("Pausar");
    // Waits for the first entry before going on, so that the count at the end can only rise
    // through the second play.
    await waitFor(() => expect(sentTo("/historic")).toHaveLength(1));

    // Paused and played again, its own file resumes: no restart, no second entry.
    press("podcastPlayer.play");
    expect(store.getState().player.paused).toBe(true);
    const sent: string[] = [];
    // Notes the source after every store change during the resume. A set holding just the file's
    // address proves the source was never cleared or swapped for the stream on the way, which the
    // final state alone wouldn't show.
    store.subscribe(() => sent.push(store.getState().player.source));
    press("podcastPlayer.play");
    expect(store.getState().player.paused).toBe(false);
    expect(new Set(sent)).toEqual(new Set(["opfs://documents/podcasts/Can%C3%A7%C3%A3o%201.m4a"]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sentTo("/historic")).toHaveLength(1);
  });

  it("sends the knob's place when the listener lets go, only for the episode that plays", async () => {
    const episode = episodeOf({ duration: 600 });
    const { store } = await openPlayer({ podcast: episode }, [
      setSource(episode.streamUrl),
      setCurrentTime(10),
    ]);
    expect(fakes.slider.props.disabled).toBe(false);
    // The handlers are called directly, in the order a drag produces them: start, change,
    // complete.
    act(() => (fakes.slider.props.onSlidingStart as (v: number) => void)(10));
    act(() => void store.dispatch(setCurrentTime(12)));
    // The knob stays where the finger holds it while progress goes on.
    expect(fakes.slider.props.value).toBe(10);
    // Dragged on, the time under the slider follows the knob.
    act(() => (fakes.slider.props.onValueChange as (v: number) => void)(125));
    expect(fakes.slider.props.value).toBe(125);
    // The text follows the finger, not the store: 125 seconds are 2 × 60 + 5, while playback
    // stands at 12.
    expect(screen.getByTestId("podcastPlayer.position").textContent).toBe("02:05");
    act(() => (fakes.slider.props.onSlidingComplete as (v: number) => void)(321));
    // Letting go sends one seek, to 321.
    expect(store.getState().player.seekTo).toBe(321);
    // The drag is over, so the slider shows the store's time again; that is still 12, because
    // nothing here carries out the seek.
    expect(fakes.slider.props.value).toBe(12);

    // Once another source plays, there is nothing of this episode to seek in, so the slider is
    // disabled.
    act(() => void store.dispatch(setSource(OTHER_STREAM)));
    expect(fakes.slider.props.disabled).toBe(true);
  });
});

describe("previous and next", () => {
  it("shows no arrow for an empty neighbour", async () => {
    await openPlayer({ podcast: episodeOf({ previous: "", next: "" }) });
    expect(screen.queryByTestId("podcastPlayer.previous")).toBeNull();
    expect(screen.queryByTestId("podcastPlayer.next")).toBeNull();
  });

  it("moves to the fetched episode without touching playback, and plays it under its own id", async () => {
    const first = episodeOf({ duration: 600 });
    const second = makeEpisodeRecord({ id: 9001, title: "O episódio seguinte", previous: String(first.id) });
    // Only the neighbour's lookup and the history are answered; other requests fall through to the
    // 400.
    answerWith((request) => {
      if (apiPath(request) === "/podcast/search/9001") return { json: { data: second } };
      if (apiPath(request) === "/historic") return { json: { message: "ok" } };
      return undefined;
    });
    // `next` is set on the adapted episode and names the id that the search route is asked for.
    const { store } = await openPlayer({ podcast: { ...first, next: "9001" } }, [
      setSourceType("podcast"),
      setSource(first.streamUrl),
      setPaused(false),
      setCurrentTime(90),
    ]);
    press("podcastPlayer.next");
    await waitFor(() => expect(text("podcastPlayer.title")).toBe("O episódio seguinte"));
    // Browsing changes only what is shown: the first episode goes on playing, so the new one has
    // no position and a play icon.
    expect(store.getState().player).toMatchObject({ source: first.streamUrl, paused: false });
    expect(text("podcastPlayer.position")).toBe("00:00");
    expect(playLabel()).toBe("Tocar");
    expect(screen.getByTestId("podcastPlayer.previous")).toBeTruthy();

    press("podcastPlayer.play");
    // Playing must store and register the fetched episode, 9001, and not the one the player was
    // opened with.
    expect(store.getState().player.data.podcast?.id).toBe(9001);
    await waitFor(() => expect(sentTo("/historic")).toHaveLength(1));
    expect(sentTo("/historic")[0].body).toBe(JSON.stringify({ podcast_id: 9001 }));
  });

  it("follows the episode that the system's previous track starts under it", async () => {
    const first = episodeOf({ duration: 600 });
    const before = makeEpisodeRecord({ id: 9002, title: "O episódio anterior", next: String(first.id) });
    answerWith((request) => {
      if (apiPath(request) === "/podcast/search/9002") return { json: { data: before } };
      if (apiPath(request) === "/historic") return { json: { message: "ok" } };
      return undefined;
    });
    const { store } = await openPlayer({ podcast: { ...first, previous: "9002" } }, [
      setSourceType("podcast"),
      setSource(first.streamUrl),
      setData({ podcast: { ...first, previous: "9002" } }),
      setPaused(false),
      setCurrentTime(90),
    ]);
    await act(() => playNeighbour(store, "previous"));
    expect(store.getState().player.data.podcast?.id).toBe(9002);
    await waitFor(() => expect(text("podcastPlayer.title")).toBe("O episódio anterior"));
    // Unlike the arrow on the screen, this starts the neighbour, so the shown episode is the
    // playing one and its icon offers a pause.
    expect(playLabel()).toBe("Pausar");
  });

  it("keeps the shown episode when the neighbour cannot be fetched", async () => {
    // Nothing answers for id 77, so the lookup gets the default 400.
    const episode = episodeOf({ next: "77" });
    await openPlayer({ podcast: episode });
    press("podcastPlayer.next");
    await waitFor(() => expect(sentTo("/podcast/search/77")).toHaveLength(1));
    // The request is awaited first and the spinner second; looking at the title any sooner could
    // pass before the failure had been handled.
    await waitFor(() => expect(screen.queryByTestId("podcastPlayer.loading")).toBeNull());
    expect(text("podcastPlayer.title")).toBe(episode.title);
  });
});

describe("more of the channel", () => {
  it("fetches four of the channel's episodes once the internet is reachable", async () => {
    const records = Array.from({ length: 4 }, () => makeEpisodeRecord());
    answerWith((request) =>
      apiPath(request) === "/podcast/epsodio/7" ? { json: { data: records } } : undefined,
    );
    // The section id 7 becomes the channel's number in the request path.
    await openPlayer({ podcast: episodeOf({ secao_id: 7 }) });
    // Until reachability has been reported, the section isn't drawn.
    expect(screen.queryByTestId("podcastPlayer.more")).toBeNull();
    reachable(true);
    expect(screen.getByText("Veja mais")).toBeTruthy();
    // Finding the card of the last record, index 3, shows that the list reached its fourth
    // episode.
    await waitFor(() => expect(screen.getByTestId(`podcast.card.${records[3].id}`)).toBeTruthy());
    expect(new URLSearchParams(sentTo("/podcast/epsodio/7")[0].query).get("l")).toBe("4");
    expect(screen.getByTestId("podcastPlayer.loadMore")).toBeTruthy();
  });

  it("without the internet shows no section and asks nothing; a failed fetch leaves the heading alone", async () => {
    const { store } = await openPlayer({ podcast: episodeOf() });
    reachable(false);
    expect(screen.queryByTestId("podcastPlayer.more")).toBeNull();
    expect(sentTo("/podcast/epsodio")).toHaveLength(0);
    expect(store.getState().player.playerOpen).toBe(true);

    reachable(true);
    await waitFor(() => expect(sentTo("/podcast/epsodio")).toHaveLength(1));
    expect(screen.getByText("Ver todos")).toBeTruthy();
    expect(screen.queryByTestId("podcastPlayer.loadMore")).toBeNull();
  });

  it("asks nothing for an episode that names no channel", async () => {
    // Set to undefined after adapting, so the screen itself has to cope with the missing channel.
    // The heading still appears with the connection.
    await openPlayer({ podcast: { ...episodeOf(), channelId: undefined } });
    reachable(true);
    expect(screen.getByText("Veja mais")).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sentTo("/podcast/epsodio")).toHaveLength(0);
  });
});

describe("leaving", () => {
  // The two flags are opposites: the mini player opens exactly when the player isn't paused.
  it.each([
    ["playing", false, true],
    ["paused", true, false],
  ])(
    "the back arrow, %s: back to the scene's tab, the mini player open only while something plays",
    async (_case, paused, miniPlayerOpen) => {
      const { store } = await openPlayer({ podcast: episodeOf() }, [setPaused(paused)]);
      press("podcastPlayer.back");
      // The scene was seeded as the podcast stack's `.Main`, yet the tab switched to is the
      // stack's own id, without that suffix.
      expect(fakeNavigation.callsOf("mergeOptions")).toEqual([
        [BOTTOM_TABS_SCREEN, { bottomTabs: { currentTabId: PODCAST_STACK } }],
      ]);
      expect(fakeNavigation.callsOf("dismissAllModals")).toHaveLength(1);
      expect(store.getState().player).toMatchObject({ miniPlayerOpen, playerOpen: false });
    },
  );

  it("the system back closes the player as its arrow does, only while it is the visible screen", async () => {
    const { store } = await openPlayer({ podcast: episodeOf() }, [setPaused(false)]);
    // Another component's disappearance comes first, then the player's own, which leaves it not
    // visible; the system back must then go unhandled, hence the `false`.
    fakeNavigation.disappear("some.modal.above");
    fakeNavigation.disappear(PODCASTS_PLAYER_SCREEN);
    expect(fakeNavigation.systemBack()).toBe(false);
    fakeNavigation.appear(PODCASTS_PLAYER_SCREEN);
    // Visible again, the player takes the back press itself and closes once, with the mini player
    // open because something plays.
    expect(fakeNavigation.systemBack()).toBe(true);
    expect(fakeNavigation.callsOf("dismissAllModals")).toHaveLength(1);
    expect(store.getState().player.miniPlayerOpen).toBe(true);
  });

  // Opened from the search results, the player has more to undo: the current stack goes back to
  // its root and the tab bar is shown again. From a card, switching the tab and closing the modals
  // is enough.
  it.each([
    ["from a card", false, []],
    [
      "from the search results",
      true,
      [
        ["popToRoot", "navigation.kestoapp.LatestStack"],
        ["showOverlay", TABS_SCREEN],
      ],
    ],
  ])("see more %s", async (_case, showTabBarOnClose, extraCalls) => {
    answerWith((request) =>
      apiPath(request).startsWith("/podcast/epsodio") ? { json: { data: [makeEpisodeRecord()] } } : undefined,
    );
    const { store } = await openPlayer(
      { podcast: episodeOf(), showTabBarOnClose, withoutPaddingBottom: showTabBarOnClose },
      [setCurrentStack("navigation.kestoapp.LatestStack")],
    );
    reachable(true);
    // The button appears only once the channel's episodes have arrived, so it has to be awaited
    // before the press.
    await waitFor(() => expect(screen.getByTestId("podcastPlayer.loadMore")).toBeTruthy());
    // Drops the calls made while opening, so the exact list below holds only what the press
    // caused.
    fakeNavigation.reset();
    press("podcastPlayer.loadMore");
    // Reduces each call to its method and first argument, or to the component id for an overlay,
    // whose full layout would clutter the comparison. `dismissAllModals` takes no argument here,
    // hence its `undefined`.
    const calls = fakeNavigation.calls.map(({ method, args }) => {
      const [first] = args as [unknown];
      if (method === "showOverlay") return [method, (first as { component: { id: string } }).component.id];
      return [method, first];
    });
    expect(calls).toEqual([
      ["mergeOptions", BOTTOM_TABS_SCREEN],
      ["dismissAllModals", undefined],
      ...extraCalls,
    ]);
    expect(fakeNavigation.callsOf("mergeOptions")[0][1]).toEqual({
      bottomTabs: { currentTabId: PODCAST_STACK },
    });
    // Podcasts is the current stack either way: what its top bar opens next must land there.
    expect(store.getState().stack.stack).toBe(PODCAST_STACK);
    // The current stack was seeded as another one and the scene as `.Main`; both must end on the
    // podcast stack itself.
    expect(store.getState().scene.selectedScene).toBe(PODCAST_STACK);
    expect(store.getState().player.playerOpen).toBe(false);
  });
});
