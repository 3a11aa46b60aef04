/*
 * Checks the mini player's two faces, live and episode: when each shows, what it says, and what
 * its buttons do to the store and to navigation. The store is prepared with actions before
 * rendering, navigation is replaced by a recording fake, and connectivity by a small emitter the
 * tests switch on and off. The live stream's state lives outside the store, so the tests report
 * progress and failures to it directly.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LIVE_MODAL, PODCASTS_PLAYER_SCREEN } from "@/navigation/identifiers";
import { setCurrentTime, setData, setDuration, setMiniPlayerOpen, setPaused, setProgram, setSourceType } from "@/store";
import { renderWithStore } from "@/testing/renderWithStore";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { liveStream } from "@/components/PlayerInstance/liveHearing";
import { MiniPlayer } from "./MiniPlayer";
import { ringPercent } from "./ProgressRing";


vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

/**
 * Hoisted because vi.mock factories are moved above the imports and ordinary constants; the
 * factory below needs this object to exist when it runs.
 */
const network = vi.hoisted(() => ({ listeners: new Set<(reachable: boolean) => void>(), reachable: true }));
vi.mock("@platform/connectivity", () => ({
  connectivity: {
    // Reports the current state at once on subscribing, then again on each change sent by reach,
    // and returns the function that unsubscribes.
    addReachabilityListener(listener: (reachable: boolean) => void) {
      network.listeners.add(listener);
      listener(network.reachable);
      return () => network.listeners.delete(listener);
    },
  },
}));
/**
 * The state is stored before the listeners are told, so one that subscribes later hears the same
 * value. act lets React apply the resulting updates before the next assertion.
 */
const reach = (reachable: boolean) =>
  act(() => {
    network.reachable = reachable;
    for (const listener of network.listeners) listener(reachable);
  });

// The recorded calls, the network state and liveStream are shared by the whole module; without
// this, a lost connection or a failure in one test would show in the next.
beforeEach(() => {
  fakeNavigation.reset();
  network.reachable = true;
  liveStream.reset();
});

const PROGRAM = setProgram({ title: "Manhã Ravelo", presenter: "Ana Prado" });
const EPISODE = {
  id: 7,
  title: "Conversa de domingo",
  author: "Rui Teixeira",
  thumb: "/images/podcasts/7.svg",
  duration: "600",
  downloadUrl: "",
  streamUrl: "/podcasts/audio/conversa.m4a",
  channelId: 2,
  downloadFilename: "conversa.m4a",
  backgroundUrl: "",
};
/**
 * Spread into the action lists below. setPaused(false) makes the episode a playing one, and the
 * 600 seconds are the length the ring is measured against.
 */
const playingEpisode = [setSourceType("podcast"), setData({ podcast: EPISODE, useLocalFile: false }), setDuration(600), setPaused(false)];

describe("MiniPlayer", () => {
  // Either face needs the programme's title and presenter, even the episode one, whose own data
  // would be enough to fill it. The last column is the only face expected, or null for none.
  it.each([
    ["open with the programme known", [PROGRAM, setMiniPlayerOpen(true)], "miniPlayer.live"],
    ["a fresh install before the programme is known", [setMiniPlayerOpen(true)], null],
    ["a programme without its presenter", [setProgram({ title: "Manhã Ravelo", presenter: "" }), setMiniPlayerOpen(true)], null],
    ["closed", [PROGRAM, setMiniPlayerOpen(false)], null],
    ["an episode with the programme known", [PROGRAM, ...playingEpisode], "miniPlayer.episode"],
    ["an episode, before the programme is known", playingEpisode, null],
  ])("%s", async (_name, actions, face) => {
    await renderWithStore(<MiniPlayer />, { actions });
    // Looks for both faces at once, so a case also fails when the wrong one is drawn beside the
    // right one.
    const faces = ["miniPlayer.live", "miniPlayer.episode"].filter((id) => screen.queryByTestId(id));
    expect(faces).toEqual(face ? [face] : []);
  });

  it("the live face shows the programme and the live icon while paused, pause while playing", async () => {
    // Nothing here opens the band, so the test also relies on it being open without
    // setMiniPlayerOpen.
    const { store } = await renderWithStore(<MiniPlayer />, { actions: [PROGRAM, setPaused(true)] });
    expect(screen.getByText("Manhã Ravelo")).toBeTruthy();
    expect(screen.getByText("Ana Prado")).toBeTruthy();
    expect(screen.getByTestId("miniPlayer.icon.live")).toBeTruthy();
    fireEvent.click(screen.getByLabelText("Tocar"));
    expect(store.getState().player.paused).toBe(false);
    expect(screen.getByTestId("miniPlayer.icon.pause")).toBeTruthy();
    fireEvent.click(screen.getByLabelText("Pausar"));
    expect(store.getState().player.paused).toBe(true);
  });

  it("the live face says when the stream cannot be heard, and goes back once sound moves on", async () => {
    await renderWithStore(<MiniPlayer />, { actions: [PROGRAM, setPaused(false)] });
    await reach(false);
    expect(screen.getByTestId("miniPlayer.unheard").textContent).toBe("Sem conexão");
    expect(screen.getByTestId("miniPlayer.reconnecting")).toBeTruthy();
    // The reconnecting sign takes the place of the pause icon, and the message that of the
    // presenter.
    expect(screen.queryByTestId("miniPlayer.icon.pause")).toBeNull();
    expect(screen.queryByText("Ana Prado")).toBeNull();
    // What is heard holds what is seen, for voice control.
    expect(screen.getByTestId("miniPlayer.open").getAttribute("aria-label")).toBe("Abrir o ao vivo: Manhã Ravelo, Sem conexão");

    // Back online, the stream still has to come back: the first report after the loss is no sound yet.
    await reach(true);
    expect(screen.getByTestId("miniPlayer.unheard").textContent).toBe("Reconectando…");
    act(() => liveStream.progressed(0));
    expect(screen.getByTestId("miniPlayer.unheard").textContent).toBe("Reconectando…");
    // The position has now moved from 0 to 0.4, and that movement, not the return of the network,
    // is what clears the message.
    act(() => liveStream.progressed(0.4));
    expect(screen.queryByTestId("miniPlayer.unheard")).toBeNull();
    expect(screen.getByText("Ana Prado")).toBeTruthy();
    expect(screen.getByTestId("miniPlayer.open").getAttribute("aria-label")).toBe("Abrir o ao vivo: Manhã Ravelo, Ana Prado");
    expect(screen.getByTestId("miniPlayer.icon.pause")).toBeTruthy();

    // A failure while online with no sound moving (a new load): reconnecting. A paused player
    // shows its play sign, as ever.
    act(() => liveStream.reset());
    // The reset before it forgets the sound that had been moving. The network is still reachable,
    // so the text is the reconnecting one and not the one for no connection.
    act(() => liveStream.failed());
    expect(screen.getByTestId("miniPlayer.unheard").textContent).toBe("Reconectando…");
    fireEvent.click(screen.getByLabelText("Pausar"));
    expect(screen.queryByTestId("miniPlayer.unheard")).toBeNull();
    expect(screen.getByTestId("miniPlayer.icon.live")).toBeTruthy();
  });

  // 599 of 600 is 99.8 percent and gives 99, so the ring is full only at the very end. A length of
  // 0, as before the duration is known, gives 0 instead of a division by zero.
  it.each([
    [90, 600, 15],
    [599, 600, 99],
    [600, 600, 100],
    [0, 600, 0],
    [30, 0, 0],
  ])("an episode at %s of %s seconds fills the ring to %s", async (position, length, percent) => {
    expect(ringPercent(position, length)).toBe(percent);
  });

  it("the episode face follows the position in its ring", async () => {
    const { store } = await renderWithStore(<MiniPlayer />, { actions: [PROGRAM, ...playingEpisode, setCurrentTime(90)] });
    expect(screen.getByText("Conversa de domingo")).toBeTruthy();
    expect(screen.getByText("Rui Teixeira")).toBeTruthy();
    const ring = screen.getByTestId("miniPlayer.ring");
    // 90 of 600 seconds is 15 percent.
    expect(ring.getAttribute("aria-valuenow")).toBe("15");
    store.dispatch(setCurrentTime(599));
    expect((await screen.findByTestId("miniPlayer.ring")).getAttribute("aria-valuenow")).toBe("99");
  });

  // Each case gives the component expected in the modal. The episode one carries the same podcast
  // and useLocalFile that setData stored, while the live one passes no props.
  it.each([
    ["the live face opens the live screen", [PROGRAM], { name: LIVE_MODAL, id: LIVE_MODAL }],
    [
      "the episode face opens the podcast player with the player's data",
      [PROGRAM, ...playingEpisode],
      { name: PODCASTS_PLAYER_SCREEN, id: PODCASTS_PLAYER_SCREEN, passProps: { podcast: EPISODE, useLocalFile: false } },
    ],
  ])("%s and hides the band", async (_name, actions, component) => {
    const { store } = await renderWithStore(<MiniPlayer />, { actions });
    fireEvent.click(screen.getByTestId("miniPlayer.open"));
    // Comparing the whole list also proves that one press opens exactly one modal.
    expect(fakeNavigation.callsOf("showModal").map(([layout]) => layout)).toEqual([
      { component: { ...component, options: { layout: { backgroundColor: "#2b2b2b", componentBackgroundColor: "#2b2b2b" } } } },
    ]);
    // Opening the full screen closes the band in the store, and the band leaves the page because
    // it follows that flag.
    expect(store.getState().player.miniPlayerOpen).toBe(false);
    expect(screen.queryByTestId("miniPlayer.open")).toBeNull();
  });

  it("closing pauses playback and hides the band", async () => {
    const { store } = await renderWithStore(<MiniPlayer />, { actions: [PROGRAM, ...playingEpisode] });
    fireEvent.click(screen.getByLabelText("Fechar o player"));
    // toMatchObject compares just these two fields, so the rest of the player's state may hold
    // anything.
    expect(store.getState().player).toMatchObject({ paused: true, miniPlayerOpen: false });
    expect(screen.queryByTestId("miniPlayer.episode")).toBeNull();
  });
});
