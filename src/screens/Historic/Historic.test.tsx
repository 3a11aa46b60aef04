/*
 * Checks the listening history screen as a listener meets it: dates, order, search, deletion,
 * sign-in, playback and the tab bar. The screen runs on a real store with a stubbed API, and a
 * fake navigation host records the calls it receives and sends appearance events. Most tests pick
 * an API answer, render through `renderSignedIn`, act, and then read the rows, the store or the
 * recorded calls. The API must be stubbed before rendering, because the screen requests its list
 * as soon as a listener is signed in.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { UnknownAction } from "@reduxjs/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiPath, stubApi, type RecordedAnswer, type SentRequest } from "@/services/testing/stubApi";
import { makeEpisodeRecord } from "@/services/testing/serverRecords";
import { HISTORIC_SCREEN, PODCASTS_PLAYER_SCREEN, TABS_SCREEN } from "@/navigation/identifiers";
import { LOAD_FAILED_TEXT } from "@/components/WarningText";
import { noteReachability } from "@/components/useReconnect";
import { setMiniPlayerOpen, setPaused, setPlayerOpen, setUserLoggedIn } from "@/store";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { renderWithStore } from "@/testing/renderWithStore";
import { Historic } from "./Historic";
import { historicDate } from "./historicDate";

vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

const ID = "Component4";
/**
 * Uses the id the screen is rendered with, so that the event is meant for this screen; `act` lets
 * its state changes settle before the next check.
 */
const fire = (kind: "appear" | "disappear") => act(() => fakeNavigation[kind](ID, HISTORIC_SCREEN));

/**
 * Two titles share "Resenha" so that a search can keep some rows and drop one. The first two times
 * lie close to midnight, 23:30 and 00:10, where a time zone shift would show a neighbouring day.
 * The oldest comes first, so sorting by newest would break the order test.
 */
const HISTORY = [
  makeEpisodeRecord({
    id: 11,
    title: "Resenha da rodada",
    presenter: "Ana Lima",
    created_at: "2021-05-10 23:30:00",
  }),
  makeEpisodeRecord({
    id: 12,
    title: "Conversa de Varanda",
    presenter: "Rui Faria",
    created_at: "2024-12-31 00:10:00",
  }),
  makeEpisodeRecord({
    id: 13,
    title: "Resenha especial",
    presenter: "Ana Lima",
    created_at: "2025-01-02 10:00:00",
  }),
];

/** The demo API's history: GET lists it, DELETE answers as told. */
function historyApi(deleteAnswer: RecordedAnswer = { json: { message: "ok" } }) {
  return stubApi((request: SentRequest) =>
    request.method === "DELETE" ? deleteAnswer : { json: { data: HISTORY } },
  );
}

/**
 * The pattern is anchored at both ends, so a row's date, play and deleting nodes are not counted,
 * and the titles come in the order drawn.
 */
const rowTitles = () =>
  screen.queryAllByTestId(/^historic\.row\.\d+\.title$/).map((title) => title.textContent);

/**
 * The given actions replace the default, so a test that passes its own must include the sign-in;
 * an empty list means a signed-out listener.
 */
async function renderSignedIn(actions: UnknownAction[] = [setUserLoggedIn(true)]) {
  const rendered = await renderWithStore(<Historic componentId={ID} />, { actions });
  await waitFor(() => expect(screen.queryByTestId("loading")).toBeNull());
  return rendered;
}

/**
 * Sets the whole text of the field, replacing an earlier search; an empty string ends the search.
 */
const typeSearch = (text: string) =>
  fireEvent.change(screen.getByTestId("historic.search"), { target: { value: text } });

// The fake is one shared object, so calls and listeners of an earlier test would otherwise be
// counted in the next.
beforeEach(() => fakeNavigation.reset());
afterEach(() => vi.unstubAllGlobals());

describe("the history's dates", () => {
  // 23:30 at -03:00 on 2 January is already 02:30 on 3 January in UTC, yet the written day,
  // 02/01/27, is expected. A missing, empty or unreadable date gives "0".
  it.each([
    ["2021-05-10 23:30:00", "10/05/21"],
    ["2021-05-10", "10/05/21"],
    // The offset the server writes moves no day.
    ["2027-01-02 23:30:00-03:00", "02/01/27"],
    ["2000-01-01 00:00:00", "01/01/00"],
    [undefined, "0"],
    ["", "0"],
    ["não é data", "0"],
  ])("%s reads %s", (createdAt, shown) => {
    expect(historicDate(createdAt)).toBe(shown);
  });
});

describe("the listening history", () => {
  it("lists what the signed-in listener heard, in the order received, with day, title and presenter", async () => {
    const api = historyApi();
    await renderSignedIn();
    expect(apiPath(api.only())).toBe("/historic");
    expect(rowTitles()).toEqual(["Resenha da rodada", "Conversa de Varanda", "Resenha especial"]);
    expect(screen.getByTestId("historic.row.11.date").textContent).toBe("10/05/21");
    expect(screen.getByTestId("historic.row.12.date").textContent).toBe("31/12/24");
    expect(screen.getByTestId("historic.row.12.play").textContent).toContain("Rui Faria");
  });

  // "resenha" finds "Resenha", so case does not count. A search without a match shows the full
  // list, not an empty one, and so does "[", which is not a valid regular expression and must not
  // throw.
  it.each([
    ["a title part", "resenha", ["Resenha da rodada", "Resenha especial"]],
    ["no title", "futebol", ["Resenha da rodada", "Conversa de Varanda", "Resenha especial"]],
    ["no valid pattern", "[", ["Resenha da rodada", "Conversa de Varanda", "Resenha especial"]],
    ["nothing", "", ["Resenha da rodada", "Conversa de Varanda", "Resenha especial"]],
  ])("a search matching %s shows the right rows", async (_, text, expected) => {
    historyApi();
    await renderSignedIn();
    typeSearch(text);
    expect(rowTitles()).toEqual(expected);
  });

  // Both answers lead to the same result: the entry leaves the list even if the request fails.
  it.each([
    ["the server agrees", { json: { message: "ok" } }],
    ["the request fails", { networkError: true }],
  ] as Array<[string, RecordedAnswer]>)(
    "deleting during a search removes that entry from the rows and the history when %s",
    async (_, answer) => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      let release: () => void = () => undefined;
      // A gate that holds the DELETE open, so the state between the tap and the answer can be
      // observed.
      const held = new Promise<void>((resolve) => (release = resolve));
      const api = historyApi(answer);
      await renderSignedIn();
      typeSearch("resenha");
      // The earlier stub is kept first because the wrapper calls it; reading `fetch` inside the
      // wrapper would call the wrapper itself. Wrapping after the first load means the list's own
      // request was not held.
      const stubbed = globalThis.fetch;
      vi.stubGlobal("fetch", async (...args: Parameters<typeof fetch>) => {
        await held;
        return stubbed(...args);
      });

      fireEvent.click(screen.getByRole("button", { name: "Remover Resenha especial do histórico" }));
      expect(screen.getByTestId("historic.row.13.deleting")).toBeTruthy();
      release();
      await waitFor(() => expect(screen.queryByTestId("historic.row.13")).toBeNull());
      expect(rowTitles()).toEqual(["Resenha da rodada"]);
      // Request 0 was the list, so the deletion is the second one.
      const sent = api.requests[1];
      expect([sent.method, apiPath(sent), JSON.parse(sent.body ?? "{}")]).toEqual([
        "DELETE",
        "/historic",
        { podcast_id: 13 },
      ]);

      // Ending the search brings the other titles back but not entry 13, which shows it left the
      // history itself and not just the filtered rows.
      typeSearch("");
      expect(rowTitles()).toEqual(["Resenha da rodada", "Conversa de Varanda"]);
    },
  );

  // A refusal, a body without the expected list and an empty list all end in the same warning.
  it.each([
    ["refused", { status: 401, json: { error: "token" } }],
    ["unreadable", { json: { nada: [] } }],
    ["empty", { json: { data: [] } }],
  ] as Array<[string, RecordedAnswer]>)("a history %s shows the warning", async (_, answer) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    stubApi(answer);
    await renderSignedIn();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
  });

  it("a history that failed offline is asked for again when the connection comes back", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Read on each request, so the same stub fails first and answers later.
    let online = false;
    const api = stubApi(() => (online ? { json: { data: HISTORY } } : { networkError: true }));
    // Reported offline before rendering, so that the later `true` is a real change from offline to
    // online.
    noteReachability(false);
    await renderSignedIn();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    online = true;
    act(() => noteReachability(true));
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    // The failed read and one repeat; a higher count would mean the reconnect set off several.
    expect(api.requests).toHaveLength(2);
  });

  it("asks nothing for a signed-out listener, loads once signed in and clears on signing out", async () => {
    const api = historyApi();
    const { store } = await renderSignedIn([]);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(api.requests).toEqual([]);

    act(() => void store.dispatch(setUserLoggedIn(true)));
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    act(() => void store.dispatch(setUserLoggedIn(false)));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // Still the single request made at sign-in: signing out empties the list without a call to the
    // API.
    expect(api.requests).toHaveLength(1);
  });

  it("a tapped row, while a podcast plays, closes the mini player and opens the player on that entry", async () => {
    historyApi();
    const { store } = await renderSignedIn([setUserLoggedIn(true), setPaused(false)]);
    fireEvent.click(screen.getByRole("button", { name: /^Ouvir Conversa de Varanda/ }));
    // Read after the tap, since the store gives a new state object for each change. The same
    // podcast object is then expected in the props of the modal.
    const { data, miniPlayerOpen } = store.getState().player;
    expect(data).toMatchObject({ podcast: { id: 12, title: "Conversa de Varanda" }, useLocalFile: false });
    expect(miniPlayerOpen).toBe(false);
    expect(fakeNavigation.callsOf("showModal")).toEqual([
      [
        {
          component: {
            name: PODCASTS_PLAYER_SCREEN,
            id: PODCASTS_PLAYER_SCREEN,
            passProps: { podcast: data.podcast, useLocalFile: false },
            options: { layout: { backgroundColor: "#7034d5", componentBackgroundColor: "#7034d5" } },
          },
        },
      ],
    ]);
  });

  // The columns are paused, full player open and the mini player expected. Each case starts with
  // the mini player closed, so the `true` in the first row has to come from the screen itself.
  it.each([
    ["playing, player closed", false, false, true],
    ["paused", true, false, false],
    ["playing, full player open", false, true, false],
  ])("with the player %s the mini player open is %s", async (_, paused, playerOpen, expected) => {
    historyApi();
    const { store } = await renderSignedIn([
      setUserLoggedIn(true),
      setMiniPlayerOpen(false),
      setPaused(paused),
      setPlayerOpen(playerOpen),
    ]);
    expect(store.getState().player.miniPlayerOpen).toBe(expected);
  });

  it("hides the tab bar while in front and brings it back when it goes", async () => {
    historyApi();
    const { unmount } = await renderSignedIn();
    fire("appear");
    expect(fakeNavigation.callsOf("dismissOverlay")).toEqual([[TABS_SCREEN]]);
    fire("disappear");
    // Searches the recorded arguments as text, so the check does not depend on where in the
    // overlay's layout the name sits.
    expect(JSON.stringify(fakeNavigation.callsOf("showOverlay"))).toContain(TABS_SCREEN);
    unmount();
    // Unmounting has to remove the listeners the screen registered, or they would still react to
    // events after it is gone.
    expect(fakeNavigation.listenerCount()).toBe(0);
  });
});
