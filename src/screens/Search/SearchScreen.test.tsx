/*
 * Drives the whole search screen against a stubbed server and a fake navigation that records calls
 * and can fire appear and disappear. renderSearch prepares the stored searches and waits for the
 * field; searchFor types, presses the button and waits until loading is over. The tests then
 * compare the request sent, the stored list, the cards drawn and the navigation calls. The last
 * group covers the top bar's button, which opens this screen.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keyValueStore } from "@platform/storage";
import { apiPath, stubApi, type RecordedAnswer } from "@/services/testing/stubApi";
import { makeEpisodeRecord, makeSearchHit } from "@/services/testing/serverRecords";
import {
  NEWS_SCREEN,
  PODCAST_STACK,
  PODCASTS_PLAYER_SCREEN,
  SEARCH_SCREEN,
  TABS_SCREEN,
} from "@/navigation/identifiers";
import { LOAD_FAILED_TEXT } from "@/components/WarningText";
import { setCurrentStack } from "@/store";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { renderWithStore } from "@/testing/renderWithStore";
import { SearchScreen } from "./SearchScreen";
import { SearchTopBar, SEARCH_SCREEN_OPTIONS } from "./SearchTopBar";
import { LAST_SEARCHES_KEY } from "@/components/Search/lastSearches";
import { inLook } from "@/theme/inLook";

// Vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// the name imported above.
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

/**
 * Given to the screen and to the fired events alike, so the events reach this screen's listeners.
 */
const ID = "Component7";
const fire = (kind: "appear" | "disappear") => act(() => fakeNavigation[kind](ID, SEARCH_SCREEN));

/**
 * answerOf(1, 2) holds "Episódio 1", "Notícia 1" and "Notícia 2", under the field names the server
 * uses.
 */
const answerOf = (podcasts: number, news: number): RecordedAnswer => ({
  json: {
    data: {
      podcast: Array.from({ length: podcasts }, (_, i) => makeEpisodeRecord({ title: `Episódio ${i + 1}` })),
      noticias: Array.from({ length: news }, (_, i) => makeSearchHit({ titulo: `Notícia ${i + 1}` })),
    },
  },
});

/**
 * Null means no record at all, which is not the same as "[]", a record of no searches. The record
 * is set before rendering because the screen reads it only once, on mounting.
 */
async function renderSearch(stored: string | null = null) {
  if (stored === null) await keyValueStore.removeItem(LAST_SEARCHES_KEY);
  else await keyValueStore.setItem(LAST_SEARCHES_KEY, stored);
  const rendered = await renderWithStore(<SearchScreen componentId={ID} />, {
    actions: [setCurrentStack(PODCAST_STACK)],
  });
  // This id is absent from the loading view, so finding it means that the stored searches have
  // been read.
  await screen.findByTestId("search");
  return rendered;
}

/**
 * Returns once the loading view is gone, after a failure too. An answered search is written to
 * storage before that, so the stored list can be checked straight away.
 */
async function searchFor(text: string) {
  fireEvent.change(screen.getByTestId("search.field"), { target: { value: text } });
  fireEvent.click(screen.getByRole("button", { name: "Pesquisar" }));
  await waitFor(() => expect(screen.queryByTestId("search.loading")).toBeNull());
}

/**
 * A missing record reads as null and an empty one as [], so a test can tell "never written" from
 * "written empty".
 */
const stored = async () => JSON.parse((await keyValueStore.getItem(LAST_SEARCHES_KEY)) ?? "null") as unknown;
/**
 * Counts the cards actually drawn, not the items in the answer. The query form gives an empty list
 * when there are none, where the get form would throw.
 */
const cards = (kind: "podcast" | "news") => screen.queryAllByTestId(new RegExp(`^${kind}\\.search\\.`));

// The fake is shared by the whole file, so calls recorded in one test would otherwise count in the
// next.
beforeEach(() => fakeNavigation.reset());
afterEach(() => vi.unstubAllGlobals());

describe("the search screen", () => {
  it("on a first visit invites a search, then remembers it and shows what it found", async () => {
    const api = stubApi(answerOf(1, 2));
    await renderSearch();
    expect(screen.getByText("Encontre aqui Podcasts,")).toBeTruthy();
    expect(screen.getByText("Programas e Notícias")).toBeTruthy();
    expect(screen.getByPlaceholderText("Pesquise aqui")).toBeTruthy();

    await searchFor("rock pop");
    expect(apiPath(api.only())).toBe("/search/rock%20pop");
    expect(await stored()).toEqual(["rock pop"]);
    expect([cards("podcast").length, cards("news").length]).toEqual([1, 2]);
    // "rock pop" is in the list by now, yet an answer takes precedence over the earlier searches.
    expect(screen.queryByText("Pesquisas anteriores")).toBeNull();
  });

  // Each row holds a name, the record before, the text typed, the path requested and the list
  // stored afterwards.
  it.each([
    ["the same text again is not added", '["rock"]', "rock", "/search/rock", ["rock"]],
    ["another case is another text", '["rock"]', "Rock", "/search/Rock", ["rock", "Rock"]],
    ["the empty text is searched but not kept", '["rock"]', "", "/search/", ["rock"]],
    ["an unreadable record starts afresh", "{not json", "samba", "/search/samba", ["samba"]],
    ["a line break is not sent nor kept", '["rock"]', "farol\n", "/search/farol", ["rock", "farol"]],
    [
      "pasted lines are one search",
      "[]",
      "jornal\r\n\nda manhã",
      "/search/jornal%20da%20manh%C3%A3",
      ["jornal da manhã"],
    ],
  ])("remembering searches: %s", async (_, before, text, sent, after) => {
    // Keeps anything logged about the unreadable record out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const api = stubApi(answerOf(0, 1));
    await renderSearch(before);
    await searchFor(text);
    expect(apiPath(api.only())).toBe(sent);
    expect(await stored()).toEqual(after);
  });

  it("Enter in the field searches what was typed instead of starting a new line", async () => {
    const api = stubApi(answerOf(1, 0));
    await renderSearch();
    const field = screen.getByTestId("search.field");
    fireEvent.change(field, { target: { value: "farol" } });
    // Built by hand so that defaultPrevented can be read afterwards; without cancelable,
    // preventDefault would have no effect and the check would fail.
    const enter = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
    field.dispatchEvent(enter);
    // In a textarea the key's default action is the line break, so preventing it is what keeps the
    // text on one line.
    expect(enter.defaultPrevented).toBe(true);
    await screen.findByTestId("search.results");
    expect(apiPath(api.only())).toBe("/search/farol");
  });

  it("lists the earlier searches, oldest first; pressing one searches it and fills the field", async () => {
    const api = stubApi(answerOf(2, 0));
    await renderSearch('["forró","jornal da manhã"]');
    expect(screen.getByText("Pesquisas anteriores")).toBeTruthy();
    // The digits in the pattern leave out the surrounding list, whose id is just "search.recent".
    const lines = screen.getAllByTestId(/^search\.recent\.\d+$/).map((line) => line.textContent);
    expect(lines).toEqual(["forró", "jornal da manhã"]);

    fireEvent.click(screen.getByRole("button", { name: "jornal da manhã" }));
    await screen.findByTestId("search.results");
    expect(apiPath(api.only())).toBe("/search/jornal%20da%20manh%C3%A3");
    // The multiline field is a textarea in the DOM, hence the cast.
    expect((screen.getByTestId("search.field") as HTMLTextAreaElement).value).toBe("jornal da manhã");
  });

  it("shows three of each kind; showing all of one hides the other until it is reduced", async () => {
    // Both counts are above three, so reduced and expanded sections can be told apart by their
    // cards.
    stubApi(answerOf(5, 4));
    await renderSearch();
    await searchFor("festa");
    expect([cards("podcast").length, cards("news").length]).toEqual([3, 3]);

    fireEvent.click(screen.getByRole("button", { name: "Ver todos: Podcasts" }));
    expect(cards("podcast").length).toBe(5);
    expect(screen.getByRole("button", { name: "Reduzir: Podcasts" })).toBeTruthy();
    expect(screen.queryByTestId("search.section.news")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Reduzir: Podcasts" }));
    expect([cards("podcast").length, cards("news").length]).toEqual([3, 3]);

    fireEvent.click(screen.getByRole("button", { name: "Ver todos: Notícias" }));
    // The podcasts are gone altogether, not merely cut to three, while all four news items show.
    expect([cards("podcast").length, cards("news").length]).toEqual([0, 4]);
    expect(screen.queryByTestId("search.section.podcasts")).toBeNull();

    // A new search starts reduced again.
    await searchFor("festa junina");
    // The results were mounted anew: the loading view took the former ones away, and the new
    // answer carries another key.
    expect([cards("podcast").length, cards("news").length]).toEqual([3, 3]);
  });

  // An empty list draws no section, not even its title, while the other keeps its limit of three.
  it("a search that finds only podcasts shows no news section", async () => {
    stubApi(answerOf(5, 0));
    await renderSearch();
    await searchFor("resenha");
    expect(cards("podcast").length).toBe(3);
    expect(screen.getByRole("button", { name: "Ver todos: Podcasts" })).toBeTruthy();
    expect(screen.queryByTestId("search.section.news")).toBeNull();
  });

  // The first row is an answered search that found nothing; the other three are failures and share
  // one text. That text also decides below whether the search should have been stored.
  it.each([
    ["finds nothing", answerOf(0, 0), ["Não encontramos resultados", "para sua pesquisa"]],
    ["gets no answer", { networkError: true } as RecordedAnswer, [LOAD_FAILED_TEXT]],
    [
      "gets an error status",
      { status: 500, json: { message: "Erro interno" } } as RecordedAnswer,
      [LOAD_FAILED_TEXT],
    ],
    [
      "gets an answer that is not JSON",
      { status: 502, text: "<html>Bad gateway</html>" } as RecordedAnswer,
      [LOAD_FAILED_TEXT],
    ],
  ])("a search that %s says so and gives the field back", async (_, answer, texts) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    stubApi(answer);
    await renderSearch();
    await searchFor("xyz");
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId("search.field")).toBeTruthy();
    // Holds for the empty answer as well, since Body replaces the results with its message when
    // both lists are empty.
    expect(screen.queryByTestId("search.results")).toBeNull();
    // Only an answered search joins the earlier ones.
    expect(await stored()).toEqual(texts[0] === LOAD_FAILED_TEXT ? null : ["xyz"]);
  });

  it("takes no more than the server takes, says so, and never cuts a character in half", async () => {
    const api = stubApi(answerOf(1, 0));
    // The second text is 101 units long, one over the limit.
    await renderSearch('["ok", "' + "a".repeat(101) + '"]');
    // A longer one an earlier version kept after its failure is not offered again.
    expect(screen.getAllByTestId(/^search\.recent\.\d+$/).map((line) => line.textContent)).toEqual(["ok"]);
    // The attribute only restrains typing by hand. The change events fired below go past it, so
    // they test the component's own cut.
    expect(screen.getByTestId("search.field").getAttribute("maxlength")).toBe("100");
    expect(screen.queryByTestId("search.limit")).toBeNull();

    // Pasted past the limit, the last emoji would be cut in half at 100 units.
    await searchFor("b".repeat(99) + "🎸🎸");
    // 99 letters and two guitars of two units each make 103. A cut at 100 would split the first
    // guitar, so 99 units remain, which is under the limit and shows no notice.
    expect(screen.queryByTestId("search.limit")).toBeNull();
    // Decoded first, so that half an emoji or a leftover one would show up in the comparison.
    const sent = decodeURIComponent(apiPath(api.only()).slice("/search/".length));
    expect(sent).toBe("b".repeat(99));
    expect(await stored()).toEqual(["ok", "b".repeat(99)]);

    // Only typed, not searched: 120 letters are cut to 100 on the change itself, which is enough
    // to bring up the notice.
    fireEvent.change(screen.getByTestId("search.field"), { target: { value: "c".repeat(120) } });
    expect((screen.getByTestId("search.field") as HTMLTextAreaElement).value).toHaveLength(100);
    expect(screen.getByTestId("search.limit").textContent).toBe("A pesquisa aceita até 100 caracteres.");
  });

  it("opens a podcast in the player, keeping the tab bar away when the search goes out of view", async () => {
    stubApi(answerOf(1, 0));
    await renderSearch();
    fire("appear");
    // The tab bar is an overlay, so hiding it is a dismissal. The check looks for one such call
    // among others because mounting hides the bar too.
    expect(fakeNavigation.callsOf("dismissOverlay")).toContainEqual([TABS_SCREEN]);
    await searchFor("resenha");
    fireEvent.click(cards("podcast")[0]);
    // Takes the first argument of the first recorded call.
    const [[modal]] = fakeNavigation.callsOf("showModal") as [[{ component: Record<string, unknown> }]];
    expect(modal.component).toMatchObject({
      name: PODCASTS_PLAYER_SCREEN,
      id: PODCASTS_PLAYER_SCREEN,
      passProps: { podcast: { title: "Episódio 1" }, withoutPaddingBottom: true, showTabBarOnClose: true },
      options: { layout: { backgroundColor: "#7034d5" } },
    });
    fire("disappear");
    // Pressing the card announced the move beforehand, so going out of view does not show the tab
    // bar again.
    expect(fakeNavigation.callsOf("showOverlay")).toEqual([]);
  });

  it("opens a news item on the current stack in its channel's colours, its article not bringing the tab bar", async () => {
    // The two hits differ in DestinoNoticia: the first keeps what makeSearchHit fills in, the
    // second has an empty list. The expected top bar titles, "Tramela1" and "Pelotaço", show that
    // the channel is chosen for each item.
    stubApi({
      json: {
        data: {
          noticias: [
            makeSearchHit({ titulo: "Geral" }),
            makeSearchHit({ titulo: "Esporte" }, { DestinoNoticia: [] }),
          ],
        },
      },
    });
    await renderSearch();
    await searchFor("campeonato");
    // More than one link can carry this name, so the first is pressed.
    fireEvent.click(screen.getAllByRole("link", { name: "Geral" })[0]);
    fireEvent.click(screen.getAllByRole("link", { name: "Esporte" })[0]);
    const pushes = fakeNavigation.callsOf("push") as Array<[string, { component: Record<string, unknown> }]>;
    // Only the parts listed are compared. The second push is checked just for its titles, as the
    // first already covers the name, id and colours.
    expect(inLook(pushes.map(([stack, layout]) => [stack, layout.component]))).toMatchObject([
      [
        PODCAST_STACK,
        {
          name: NEWS_SCREEN,
          id: `${PODCAST_STACK}.News`,
          passProps: { title: "Geral", showTabBarLeaving: false },
          options: {
            topBar: { title: { text: "Tramela1", color: "#fff" }, background: { color: "#00a6fb" } },
          },
        },
      ],
      [
        PODCAST_STACK,
        { passProps: { title: "Esporte" }, options: { topBar: { title: { text: "Pelotaço" } } } },
      ],
    ]);
    fire("disappear");
    // The article is pushed with showTabBarLeaving false, and the search going out of view behind
    // it does not bring the bar either.
    expect(fakeNavigation.callsOf("showOverlay")).toEqual([]);
  });

  it("left with the back button brings the tab bar back, and stops listening once gone", async () => {
    stubApi(answerOf(0, 0));
    const { unmount } = await renderSearch();
    fire("appear");
    // Nothing was opened from the search before this, so here going out of view means leaving it.
    fire("disappear");
    // Searching the calls as text finds the tab bar's name wherever the overlay's layout holds it.
    expect(JSON.stringify(fakeNavigation.callsOf("showOverlay"))).toContain(TABS_SCREEN);
    unmount();
    // Listeners left behind would go on reacting to events for a screen that no longer exists.
    expect(fakeNavigation.listenerCount()).toBe(0);
  });
});

describe("the top bar's search button", () => {
  it("pushes the search onto the current stack", async () => {
    // The button takes its target from the store, so the current stack has to be set before the
    // press.
    await renderWithStore(<SearchTopBar />, { actions: [setCurrentStack(PODCAST_STACK)] });
    fireEvent.click(screen.getByRole("button", { name: "Pesquisar" }));
    // An exact comparison: one push, with no passProps and no id of its own.
    expect(fakeNavigation.callsOf("push")).toEqual([
      [PODCAST_STACK, { component: { name: SEARCH_SCREEN, options: SEARCH_SCREEN_OPTIONS } }],
    ]);
  });
});
