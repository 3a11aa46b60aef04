/*
 * Runs the whole Latests screen against a stubbed API, a fake navigation host and a real store,
 * and checks what the listener sees and what is sent. Each test sets its routes with serve,
 * renders the screen, then drives it by tab presses, typed text or store actions. Results are read
 * from the scene of one tab, from the recorded requests and pushes, or from the store. The fakes
 * are shared by all tests, so their state is cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { keyValueStore } from "@platform/storage";
import { LATESTS_STACK, mainOf, NEWS_SCREEN } from "@/navigation/identifiers";
import { apiPath, stubApi, type RecordedAnswer, type SentRequest } from "@/services/testing/stubApi";
import { makeFavoriteNewsRecord, makeNewsRecord } from "@/services/testing/serverRecords";
import { setFavoritedNews, setSelectedTab, setUserLoggedIn } from "@/store";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { renderWithStore } from "@/testing/renderWithStore";
import { LatestScreen } from "./LatestScreen";
import { inLook } from "@/theme/inLook";

// Modals without their fade.
await vi.hoisted(async () => (await import("@/testing/reducedMotion")).preferReducedMotion());
// Vitest lifts this call above the imports, so the factory has to import the fake itself instead
// of using the binding above.
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

const SCREEN_ID = mainOf(LATESTS_STACK);
/**
 * Every screen here draws a banner, so the ad request needs an answer in each test; a refusal
 * keeps ads out of the results.
 */
const AD_REFUSED: RecordedAnswer = { status: 400, json: { error: "no ads in tests" } };
/**
 * Written out here, not taken from the component's constant, so a change of the wording shows up
 * as a failing test.
 */
const LOAD_FAILED = "Não foi possível carregar as informações";

/**
 * A function is asked anew at each request, which lets a test change the answer halfway through.
 */
type Route = RecordedAnswer | ((request: SentRequest) => RecordedAnswer);
const query = (request: SentRequest) => Object.fromEntries(new URLSearchParams(request.query));

/** The API answers by path (and, for the news, by channel); the banner is refused. */
function serve(routes: Record<string, Route>) {
  // News requests are told apart by channel, so c=sports looks up "/news?c=sports". Others try the
  // method first: a DELETE of /news/favorite/7 looks for "DELETE /news/favorite/7", then for the
  // bare path.
  return stubApi((request) => {
    if (request.url.pathname.startsWith("/ads")) return AD_REFUSED;
    const path = apiPath(request);
    const key = path === "/news" ? `/news?c=${query(request).c}` : `${request.method} ${path}`;
    const route = routes[key] ?? routes[path];
    // A request the test did not plan for is an error, not an empty answer that might pass
    // unnoticed.
    if (!route) throw new Error(`unexpected request ${request.method} ${request.url.pathname}`);
    return typeof route === "function" ? route(request) : route;
  });
}

/**
 * The latest and channel lists wrap their items in news, next to featured; the most-read and
 * favourites answers below put the array straight into data.
 */
const news = (titles: string[], featured: string[] = []) => ({
  json: {
    data: {
      featured: featured.map((titulo) => makeNewsRecord({ titulo })),
      news: titles.map((titulo) => makeNewsRecord({ titulo })),
    },
  },
});
const mostRead = (titles: string[]) => ({
  json: { data: titles.map((titulo) => makeNewsRecord({ titulo })) },
});
const favorites = (records: Record<string, unknown>[]) => ({ json: { data: records } });

/**
 * Each list is shorter than the page size of 10, so it ends with its first page. There is no
 * favourites route: a test that signs in has to add one.
 */
const baseRoutes: Record<string, Route> = {
  "/news?c=all": news(["Recente A", "Recente B"], ["Manchete"]),
  "/news/most-read": mostRead(["Lida A"]),
  "/news?c=news": news(["Geral A", "Geral B"]),
  "/news?c=sports": news(["Esporte A"]),
};

const labels = () =>
  within(screen.getByTestId("latests.tabs"))
    .getAllByRole("tab")
    .map((tab) => tab.getAttribute("aria-label"));
/**
 * Gives undefined when no tab is selected, so a comparison with a label then fails.
 */
const selectedLabel = () =>
  within(screen.getByTestId("latests.tabs"))
    .getAllByRole("tab")
    .find((tab) => tab.getAttribute("aria-selected") === "true")
    ?.getAttribute("aria-label");
const pressTab = (key: string) => fireEvent.click(screen.getByTestId(`latests.tab_${key}`));
/**
 * Searches stay inside one tab's scene, so a title or a warning on another tab cannot satisfy
 * them.
 */
const scene = (key: string) => within(screen.getByTestId(`latests.scene_${key}`));
/**
 * Sets the field's whole value in one change; it does not add to what was typed before.
 */
const search = (text: string) =>
  fireEvent.change(screen.getByTestId("latests.search"), { target: { value: text } });
/**
 * The result follows the order of the candidates, not that on screen, so it proves which titles
 * are shown but not how they are sorted. A title drawn twice counts once.
 */
const shownTitles = (key: string, candidates: string[]) =>
  candidates.filter((title) => scene(key).queryAllByText(title).length > 0);

/**
 * Only the parts of the pushed layout that the tests read.
 */
interface PushedArticle {
  component: {
    id: string;
    name: string;
    passProps: { title: string };
    options: { topBar: { title: { text: string }; background: { color: string } } };
  };
}
const pushes = () => fakeNavigation.callsOf("push") as Array<[string, PushedArticle]>;

// Failed loads are part of these tests, so console.error is silenced. Recorded navigation calls
// and stored values are cleared, or one test's pushes would be counted in the next.
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  fakeNavigation.reset();
  await keyValueStore.clear();
});
afterEach(() => vi.unstubAllGlobals());

describe("Latests: the frame", () => {
  it("shows three tabs signed out, Favoritos as the fourth once signed in, and the top bar in the tab's colour", async () => {
    serve({ ...baseRoutes, "/news/favorite": favorites([]) });
    const { store } = await renderWithStore(<LatestScreen componentId={SCREEN_ID} />);
    expect(labels()).toEqual(["Todos", "Tramela1", "Pelotaço"]);
    // Signing in happens while the screen is mounted, so the fourth tab has to appear without a
    // new render by the test.
    act(() => void store.dispatch(setUserLoggedIn(true)));
    expect(labels()).toEqual(["Todos", "Tramela1", "Pelotaço", "Favoritos"]);

    pressTab("sports");
    // Only the last call counts, as the bar may have been coloured for an earlier tab too.
    expect(fakeNavigation.callsOf("mergeOptions").at(-1)).toEqual([
      SCREEN_ID,
      { topBar: { noBorder: true, background: { color: "#00928b" } } },
    ]);
  });

  it("the side menu's favourites entry opens Favoritos, and again after a bottom-tab press", async () => {
    serve({ ...baseRoutes, "/news/favorite": favorites([]) });
    const { store } = await renderWithStore(<LatestScreen componentId={SCREEN_ID} />, {
      actions: [setUserLoggedIn(true), setSelectedTab("favorites")],
    });
    expect(selectedLabel()).toBe("Favoritos");
    pressTab("all");
    // An empty request clears the last one and must not move the listener off the tab in view.
    act(() => void store.dispatch(setSelectedTab("")));
    expect(selectedLabel()).toBe("Todos");
    act(() => void store.dispatch(setSelectedTab("favorites")));
    expect(selectedLabel()).toBe("Favoritos");
    // The same request again, the listener having swiped away without a bottom-tab press.
    pressTab("sports");
    // The store already holds "favorites" here, so this sends an equal value a second time. The
    // screen still has to react to it, which a plain comparison of old and new values would miss.
    act(() => void store.dispatch(setSelectedTab("favorites")));
    expect(selectedLabel()).toBe("Favoritos");
    // Signing in again is no request.
    act(() => void store.dispatch(setUserLoggedIn(false)));
    pressTab("news");
    // The last request was for the favourites, and the tab that could serve it has just come back;
    // the old request must not be played again.
    act(() => void store.dispatch(setUserLoggedIn(true)));
    expect(selectedLabel()).toBe("Tramela1");
    // The downloads entry belongs to the Podcasts tab.
    pressTab("news");
    act(() => void store.dispatch(setSelectedTab("downloads")));
    expect(selectedLabel()).toBe("Tramela1");
  });

  it.each([
    ["all", "Recente A", "Todas", "#333"],
    ["news", "Geral B", "Tramela1", "#00a6fb"],
    ["sports", "Esporte A", "Pelotaço", "#00c14d"],
    ["favorites", "Salva", "Todos", "#383838"],
  ])(
    "an article tapped on %s (%s) opens on the Latests stack under %s",
    async (key, title, barTitle, colour) => {
      serve({ ...baseRoutes, "/news/favorite": favorites([makeFavoriteNewsRecord({ titulo: "Salva" })]) });
      await renderWithStore(<LatestScreen componentId={SCREEN_ID} />, { actions: [setUserLoggedIn(true)] });
      pressTab(key);
      // The link's name may hold more than the title, so it is matched by inclusion, and the first
      // match is used.
      const [link] = await scene(key).findAllByRole("link", { name: (name) => name.includes(title) });
      fireEvent.click(link);
      // Read straight after the click with no wait, so the push has to be made before the click
      // returns.
      const [[stack, layout]] = pushes();
      expect(stack).toBe(LATESTS_STACK);
      expect(layout.component).toMatchObject({
        id: `${LATESTS_STACK}.News`,
        name: NEWS_SCREEN,
        passProps: { title },
      });
      expect(layout.component.options.topBar.title.text).toBe(barTitle);
      expect(inLook(layout.component.options.topBar.background.color)).toBe(colour);
    },
  );
});

describe("Latests: Todos", () => {
  // Page 1 is asked for with p=1 and l=10, and its featured article goes to the headline block,
  // apart from the list.
  it("features page 1's headline and switches between the latest and the most-read lists", async () => {
    const api = serve(baseRoutes);
    await renderWithStore(<LatestScreen componentId={SCREEN_ID} />);
    expect(
      within(await scene("all").findByTestId(/^news\.headline\.\d+$/)).getByText("Manchete"),
    ).toBeTruthy();
    expect(scene("all").getByTestId("latests.all.featured")).toBeTruthy();
    const all = ["Recente A", "Recente B", "Lida A"];
    expect(shownTitles("all", all)).toEqual(["Recente A", "Recente B"]);
    expect(query(api.requests.find((r) => query(r).c === "all")!)).toMatchObject({ p: "1", l: "10" });

    fireEvent.click(screen.getByTestId("tabs.Mais lidas"));
    // No wait is needed after the switch: the most-read list loads together with the latest one,
    // even while it is hidden.
    expect(shownTitles("all", all)).toEqual(["Lida A"]);
    fireEvent.click(screen.getByTestId("tabs.Recentes"));
    expect(shownTitles("all", all)).toEqual(["Recente A", "Recente B"]);
    // Short pages: both lists have ended.
    expect(screen.queryByTestId("latests.all.more")).toBeNull();
  });

  it("draws no headline block when page 1 features nothing", async () => {
    serve({ ...baseRoutes, "/news?c=all": news(["Recente A"]) });
    await renderWithStore(<LatestScreen componentId={SCREEN_ID} />);
    await scene("all").findAllByText("Recente A");
    // The block is found by its gradient instead of its test id: rgb(56, 56, 56) is #383838, as
    // hexadecimal 38 is 56.
    const headlineBlocks = [...screen.getByTestId("latests.all").querySelectorAll<HTMLElement>("*")].filter(
      (element) => getComputedStyle(element).backgroundImage.includes("rgb(56, 56, 56)"),
    );
    expect(headlineBlocks).toHaveLength(0);
  });

  // All three answers end up the same for the listener, because the service turns an answer it
  // cannot use into an empty list.
  it.each([
    ["an unreadable answer", { status: 500, text: "<html>erro</html>" }],
    ["an error answer", { status: 500, json: { error: "falhou" } }],
    ["an empty list", mostRead([])],
  ] as const)(
    "a most-read list that gets %s shows the warning in its place and keeps the way back",
    async (_name, answer) => {
      serve({ ...baseRoutes, "/news/most-read": answer });
      await renderWithStore(<LatestScreen componentId={SCREEN_ID} />);
      await scene("all").findAllByText("Recente A");
      // The failure belongs to the hidden list and must not show a warning over the latest news.
      expect(scene("all").queryByText(LOAD_FAILED)).toBeNull();

      fireEvent.click(screen.getByTestId("tabs.Mais lidas"));
      expect(scene("all").getByText(LOAD_FAILED)).toBeTruthy();
      // The switch has to stay on screen although the list under it is empty, or this press would
      // find nothing.
      fireEvent.click(screen.getByTestId("tabs.Recentes"));
      expect(scene("all").queryByText(LOAD_FAILED)).toBeNull();
      expect(scene("all").getAllByText("Recente A").length).toBeGreaterThan(0);
    },
  );

  it("a full page 1 keeps the spinner for the next page; a failed first load warns instead", async () => {
    // Ten items fill a page of 10 exactly, so more may follow and the spinner stays. Nine would
    // have ended the list.
    const ten = Array.from({ length: 10 }, (_, i) => `Recente ${i}`);
    serve({ ...baseRoutes, "/news?c=all": news(ten) });
    const view = await renderWithStore(<LatestScreen componentId={SCREEN_ID} />);
    expect(await screen.findByTestId("latests.all.more")).toBeTruthy();
    // The first screen has to go before the second render, or its spinner would still be found by
    // the last check.
    view.unmount();

    serve({ ...baseRoutes, "/news?c=all": { networkError: true } });
    await renderWithStore(<LatestScreen componentId={SCREEN_ID} />);
    expect(await scene("all").findByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByTestId("latests.all.more")).toBeNull();
  });
});

describe("Latests: a station change after the last page", () => {
  it("a full page 1 of the new station brings back the spinner of both lists", async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `Serra ${i}`);
    // Both routes read this variable at each request, so changing it changes the answers without a
    // new stub.
    let station = "vilamar";
    serve({
      ...baseRoutes,
      "/news?c=all": () => (station === "serra" ? news(ten) : news(["Recente A"])),
      "/news/most-read": () => (station === "serra" ? mostRead(ten) : mostRead(["Lida A"])),
    });
    const { store } = await renderWithStore(<LatestScreen componentId={SCREEN_ID} />);
    await scene("all").findAllByText("Recente A");
    // Both lists have reached their end here; the station change has to undo that as well as
    // replace the items.
    expect(screen.queryByTestId("latests.all.more")).toBeNull();

    // Set before the dispatch, since the new location is what makes both lists load again.
    station = "serra";
    act(
      () =>
        void store.dispatch({
          type: "SET_LOCATION",
          location: { ...store.getState().location.location, code: "serra", label: "Serra" },
        }),
    );
    expect(await screen.findByTestId("latests.all.more")).toBeTruthy();
    fireEvent.click(screen.getByTestId("tabs.Mais lidas"));
    // The hidden list was reloaded too, so its spinner is there as soon as the switch is pressed.
    expect(screen.getByTestId("latests.all.more")).toBeTruthy();
  });
});

describe("Latests: the channel tabs", () => {
  const titles = ["Geral A", "Geral B"];

  // The text is used as a pattern without regard to case: "b$" finds "Geral B" by its last letter.
  // No match, a broken pattern and an empty text each show the full list.
  it.each([
    ["a match", "b$", ["Geral B"]],
    ["no match", "nada", titles],
    ["a text that is no pattern", "geral[", titles],
    ["the search cleared", "", titles],
  ])("with %s (%j) the list shows %j", async (_name, text, expected) => {
    serve(baseRoutes);
    await renderWithStore(<LatestScreen componentId={SCREEN_ID} />);
    pressTab("news");
    await scene("news").findAllByText("Geral B");
    // Narrowing to one title first makes the second text prove something: a full list afterwards
    // has to come from it. It also means that clearing the field is a real change of its value.
    search("geral b");
    search(text);
    expect(shownTitles("news", titles)).toEqual(expected);
  });

  it("the search text is the screen's: it filters the tab built after it was typed, over that tab's list at the time", async () => {
    serve(baseRoutes);
    await renderWithStore(<LatestScreen componentId={SCREEN_ID} />);
    pressTab("news");
    await scene("news").findAllByText("Geral B");
    search("geral a");
    expect(shownTitles("news", titles)).toEqual(["Geral A"]);
    // "geral a" matches nothing among the sports titles, so that tab shows its full list, and the
    // text still holds on the way back.
    pressTab("sports");
    expect(await scene("sports").findAllByText("Esporte A")).toBeTruthy();
    pressTab("news");
    expect(shownTitles("news", titles)).toEqual(["Geral A"]);
  });

  it("a tab first shown after the text was typed on another lists what matches it", async () => {
    serve({ ...baseRoutes, "/news?c=sports": news(["Esporte A", "Esporte B"]) });
    await renderWithStore(<LatestScreen componentId={SCREEN_ID} />);
    pressTab("news");
    await scene("news").findAllByText("Geral B");
    search("b$");
    expect(shownTitles("news", titles)).toEqual(["Geral B"]);
    pressTab("sports");
    // The sports list loads only after the text was typed, so the check waits until the items have
    // come and the filter has been applied to them.
    await waitFor(() => expect(shownTitles("sports", ["Esporte A", "Esporte B"])).toEqual(["Esporte B"]));
  });

  it("a failed page 1 shows the warning, and a station change loads page 1 again", async () => {
    // Starts as a failure and is swapped below; the route is a function so that the second load
    // sees the new value.
    let sports: RecordedAnswer = { networkError: true };
    const api = serve({ ...baseRoutes, "/news?c=sports": () => sports });
    const { store } = await renderWithStore(<LatestScreen componentId={SCREEN_ID} />);
    pressTab("sports");
    expect(await scene("sports").findByText(LOAD_FAILED)).toBeTruthy();

    sports = news(["Esporte novo"]);
    act(
      () =>
        void store.dispatch({
          type: "SET_LOCATION",
          location: { ...store.getState().location.location, code: "serra", label: "Serra" },
        }),
    );
    expect(await scene("sports").findAllByText("Esporte novo")).toBeTruthy();
    expect(scene("sports").queryByText(LOAD_FAILED)).toBeNull();
    // Exactly two requests, both for page 1: the failed list did not go on to page 2, and the
    // station change began at the start.
    expect(api.requests.filter((r) => query(r).c === "sports").map((r) => query(r).p)).toEqual(["1", "1"]);
  });
});

describe("Latests: Favoritos", () => {
  it("loads the first 10 saved articles and replaces the store's links with theirs", async () => {
    const saved = [
      makeFavoriteNewsRecord({ titulo: "Salva 1" }),
      makeFavoriteNewsRecord({ titulo: "Salva 2" }),
    ];
    const api = serve({ ...baseRoutes, "/news/favorite": favorites(saved) });
    // The old link is not among the saved articles, so its absence afterwards shows that the links
    // were replaced, not merged.
    const { store } = await renderWithStore(<LatestScreen componentId={SCREEN_ID} />, {
      actions: [setUserLoggedIn(true), setFavoritedNews(["https://portal.example/antiga"])],
    });
    pressTab("favorites");
    expect(await scene("favorites").findAllByText("Salva 2")).toBeTruthy();
    expect(store.getState().news.favoritedNews).toEqual(saved.map((record) => record.url));
    expect(query(api.requests.find((r) => apiPath(r) === "/news/favorite")!)).toMatchObject({
      p: "1",
      l: "10",
    });
  });

  // An empty list is a real answer and clears the store's links; a refused sign-in or a network
  // failure leaves the old link in place.
  it.each([
    ["an empty list", favorites([]), "Você ainda não tem nenhuma notícia salva."],
    ["a refused sign-in", { status: 401, json: {} }, LOAD_FAILED],
    ["a failure", { networkError: true }, LOAD_FAILED],
  ] as const)(
    "%s shows %j and leaves the store's links alone unless a list came",
    async (_name, answer, text) => {
      serve({ ...baseRoutes, "/news/favorite": answer });
      const { store } = await renderWithStore(<LatestScreen componentId={SCREEN_ID} />, {
        actions: [setUserLoggedIn(true), setFavoritedNews(["https://portal.example/antiga"])],
      });
      pressTab("favorites");
      expect(await scene("favorites").findByText(text)).toBeTruthy();
      expect(store.getState().news.favoritedNews).toEqual(
        text === LOAD_FAILED ? ["https://portal.example/antiga"] : [],
      );
    },
  );

  // The third value says whether the server confirmed the deletion, and only the store's links
  // depend on it.
  it.each([
    ["confirms", { json: { message: "ok" } } as RecordedAnswer, true],
    ["answers false", { status: 400, json: { error: "nope" } } as RecordedAnswer, false],
    ["refuses the sign-in", { status: 401, json: {} } as RecordedAnswer, false],
  ])(
    "a deletion the server %s leaves the item in the filtered list shown; the link goes only when confirmed",
    async (_name, answer, confirmed) => {
      const kept = makeFavoriteNewsRecord({ titulo: "Praia limpa" });
      const gone = makeFavoriteNewsRecord({ titulo: "Praia suja" });
      const other = makeFavoriteNewsRecord({ titulo: "Serra fria" });
      // Routes with the method in front keep loading the list apart from deleting one article,
      // whose path ends in its id.
      serve({
        ...baseRoutes,
        "GET /news/favorite": favorites([kept, gone, other]),
        [`DELETE /news/favorite/${String(gone.id)}`]: answer,
      });
      const { store } = await renderWithStore(<LatestScreen componentId={SCREEN_ID} />, {
        actions: [setUserLoggedIn(true)],
      });
      pressTab("favorites");
      await scene("favorites").findAllByText("Serra fria");
      // Two of the three titles match, so the deleted article is inside the filtered list when it
      // goes.
      search("praia");
      const all = ["Praia limpa", "Praia suja", "Serra fria"];
      expect(shownTitles("favorites", all)).toEqual(["Praia limpa", "Praia suja"]);

      fireEvent.click(screen.getByTestId(`latests.favorite.${String(gone.id)}.delete`));
      expect(screen.getByRole("dialog", { name: "Praia suja" })).toBeTruthy();
      fireEvent.click(screen.getByTestId("exclusion.delete"));
      await waitFor(() => expect(screen.queryAllByRole("dialog")).toHaveLength(0));

      // The filtered list was made when the text was typed, so the deleted title is still in it,
      // although the underlying list has lost it.
      expect(shownTitles("favorites", all)).toEqual(["Praia limpa", "Praia suja"]);
      const links = [kept.url, gone.url, other.url];
      expect(store.getState().news.favoritedNews).toEqual(confirmed ? [kept.url, other.url] : links);
      // Without the search, the list shown is the favourites list, which lost the item.
      search("");
      expect(shownTitles("favorites", all)).toEqual(["Praia limpa", "Serra fria"]);
    },
  );

  it("Manter closes the dialog without asking the server", async () => {
    const record = makeFavoriteNewsRecord({ titulo: "Fica" });
    const api = serve({ ...baseRoutes, "/news/favorite": favorites([record]) });
    await renderWithStore(<LatestScreen componentId={SCREEN_ID} />, { actions: [setUserLoggedIn(true)] });
    pressTab("favorites");
    await scene("favorites").findAllByText("Fica");
    fireEvent.click(screen.getByTestId(`latests.favorite.${String(record.id)}.delete`));
    fireEvent.click(screen.getByTestId("exclusion.keep"));
    // Waiting for the dialog to close first gives the check for a DELETE request below its
    // meaning: by then the choice has been carried out.
    await waitFor(() => expect(screen.queryAllByRole("dialog")).toHaveLength(0));
    expect(scene("favorites").getAllByText("Fica").length).toBeGreaterThan(0);
    expect(api.requests.some((r) => r.method === "DELETE")).toBe(false);
  });
});
