/*
 * Renders the real Home screen with a test store, a stubbed API and a fake navigation module, then
 * checks what is drawn, stored, requested and navigated to. A test first sets up its answers,
 * because the screen loads as soon as it mounts, then renders, acts through test ids or labels,
 * and reads the results. Recorded navigation calls and the key-value store are shared between
 * tests and emptied before each one. The groups cover the merging of the news lists, loading and
 * its failures, an answer prepared before the first render, and the stack that is current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { keyValueStore } from "@platform/storage";
import {
  BOTTOM_TABS_SCREEN,
  HOME_SCREEN,
  HOME_STACK,
  LATESTS_STACK,
  LIVE_MODAL,
  NEWS_SCREEN,
} from "@/navigation/identifiers";
import { LOCATION_KEY, prepareHomeContent, readHomeContent } from "@/services";
import { apiPath, stubApi, type RecordedAnswer, type SentRequest } from "@/services/testing/stubApi";
import {
  makeHomeAnswer,
  makeLiveRecord,
  makeNewsRecord,
  makeStationRecord,
} from "@/services/testing/serverRecords";
import { DEFAULT_LOCATION_CODE, setCurrentStack, setProgram } from "@/store";
import { renderWithStore } from "@/testing/renderWithStore";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { HomeScreen } from "./HomeScreen";
import { PREPARED_FRESH_MS } from "./useHomeContent";
import { noteReachability } from "@/components/useReconnect";
import { inLook } from "@/theme/inLook";

// Modals without their fade.
await vi.hoisted(async () => (await import("@/testing/reducedMotion")).preferReducedMotion());
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

/**
 * The id the screen is rendered with. Appear events and mergeOptions calls have to carry this same
 * id to concern this instance.
 */
const HOME_ID = `${HOME_STACK}.Main`;
const AD_REFUSED: RecordedAnswer = { status: 400, json: { error: "no ads in tests" } };

/** The API answers by path; the banner is refused (it has tests of its own). */
function serve(routes: Record<string, RecordedAnswer | ((request: SentRequest) => RecordedAnswer)>) {
  // Ads are matched by prefix before the route table is read. A path missing from the table
  // throws, so a test has to name the paths it expects to be asked for. A route given as a
  // function is called for each request, which lets an answer depend on the query or change
  // between loads.
  return stubApi((request) => {
    if (request.url.pathname.startsWith("/ads")) return AD_REFUSED;
    const route = routes[apiPath(request)];
    if (!route) throw new Error(`unexpected request ${request.url.pathname}`);
    return typeof route === "function" ? route(request) : route;
  });
}

/**
 * The hour appears in both title and date: "10:00" gives "Notícia das 10:00" published at
 * 2025-01-15T10:00:00-03:00, so the order can be read from the titles. Overrides are spread last
 * and can replace the title while the date stays.
 */
const news = (hour: string, overrides: Record<string, unknown> = {}) =>
  makeNewsRecord({
    titulo: `Notícia das ${hour}`,
    data_publicacao: `2025-01-15T${hour}:00-03:00`,
    ...overrides,
  });

/**
 * Returns once the loading view is gone, whether the load succeeded or failed. Tests that look at
 * the first render, or hold the answer back, call renderWithStore directly.
 */
async function renderHome(options: Parameters<typeof renderWithStore>[1] = {}) {
  const view = await renderWithStore(<HomeScreen componentId={HOME_ID} />, options);
  await waitFor(() => expect(screen.queryByTestId("loading")).toBeNull());
  return view;
}

/**
 * Titles in document order, read inside one tab because an article can be in several. The pattern
 * needs a title that starts with "Notícia das", so overridden titles keep that start. A tab with
 * no match gives an empty array instead of throwing.
 */
const titlesIn = (tab: string) =>
  within(screen.getByTestId(`home.news.tab_${tab}`))
    .queryAllByText(/^Notícia das/)
    .map((el) => el.textContent);
const pressTab = (label: string) => fireEvent.click(screen.getByTestId(`tabs.${label}`));

/**
 * Drags one finger from y 100 through 200 to 320, a pull of 220 in all, and lifts it. The end
 * event has an empty touch list because no finger is left on the screen.
 */
function pull(target: Element) {
  const at = (y: number) => ({
    touches: [{ pageX: 100, pageY: y, clientX: 100, clientY: y, identifier: 0, target }],
  });
  fireEvent.touchStart(target, at(100));
  fireEvent.touchMove(target, at(200));
  fireEvent.touchMove(target, at(320));
  fireEvent.touchEnd(target, { touches: [] });
}

beforeEach(async () => {
  // The banner reports its refused ads there.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // Both outlive a test: without this, earlier calls would turn up in callsOf, and a station code
  // saved by one test would still be stored in the next.
  fakeNavigation.reset();
  await keyValueStore.clear();
});
// Puts back globals replaced through vi.stubGlobal, such as the hand-made fetch of the overtaken
// answer test.
afterEach(() => vi.unstubAllGlobals());

describe("Home: the latest news", () => {
  // The first case interleaves the lists by date, with the sports article landing between the two
  // general ones. In the second both dates are equal, so only the tie rule decides the order.
  it.each([
    [
      "newest first across both lists",
      { all: [news("10:00"), news("08:00")], sport: [news("09:00", { canal: "sports" })] },
      ["Notícia das 10:00", "Notícia das 09:00", "Notícia das 08:00"],
    ],
    [
      "general before sports on one date",
      {
        all: [news("07:00", { titulo: "Notícia das 07:00 geral" })],
        sport: [news("07:00", { titulo: "Notícia das 07:00 esporte" })],
      },
      ["Notícia das 07:00 geral", "Notícia das 07:00 esporte"],
    ],
  ])("the first tab merges the lists: %s", async (_name, lists, expected) => {
    serve({ "/home": { json: makeHomeAnswer({ news: lists }) } });
    await renderHome();
    expect(titlesIn("all")).toEqual(expected);
  });

  it("shows five articles in each tab, of nine general and nine sports", async () => {
    // General articles sit at ten past and sports at twenty past each hour, so the merged tab
    // alternates between them: 09:20, 09:10, 08:20, 08:10, and 07:20 as the fifth and last.
    const hours = ["01", "02", "03", "04", "05", "06", "07", "08", "09"];
    serve({
      "/home": {
        json: makeHomeAnswer({
          news: {
            all: hours.map((h) => news(`${h}:10`)),
            sport: hours.map((h) => news(`${h}:20`, { canal: "sports" })),
          },
        }),
      },
    });
    await renderHome();
    expect(titlesIn("all")).toEqual([
      "Notícia das 09:20",
      "Notícia das 09:10",
      "Notícia das 08:20",
      "Notícia das 08:10",
      "Notícia das 07:20",
    ]);
    pressTab("Tramela1");
    // This tab keeps the server's order instead of sorting: the answer lists 01:10 first, so the
    // five shown are the oldest ones.
    expect(titlesIn("news")).toEqual([
      "Notícia das 01:10",
      "Notícia das 02:10",
      "Notícia das 03:10",
      "Notícia das 04:10",
      "Notícia das 05:10",
    ]);
    pressTab("Pelotaço");
    expect(titlesIn("sports")).toHaveLength(5);
  });

  it("opens an article under the colours of the tab it was tapped in", async () => {
    serve({
      "/home": {
        json: makeHomeAnswer({
          news: {
            all: [news("10:00")],
            sport: [news("09:00", { canal: "sports", url: "https://portal.example/esporte" })],
          },
        }),
      },
    });
    await renderHome();
    pressTab("Pelotaço");
    // The same article can also be listed in the merged tab, so the lookup is limited to the
    // sports tab to make sure the press comes from there.
    fireEvent.click(within(screen.getByTestId("home.news.tab_sports")).getByText("Notícia das 09:00"));
    // Takes the first recorded push. The cast spells out only the parts of the layout that are
    // checked below.
    const [[stack, layout]] = fakeNavigation.callsOf("push") as Array<
      [
        string,
        {
          component: {
            id: string;
            name: string;
            passProps: { link: string };
            options: { topBar: { title: { text: string }; background: { color: string } } };
          };
        },
      ]
    >;
    expect(stack).toBe(HOME_STACK);
    expect(layout.component).toMatchObject({
      id: `${HOME_STACK}.News`,
      name: NEWS_SCREEN,
      passProps: { link: "https://portal.example/esporte" },
    });
    expect(layout.component.options.topBar.title.text).toBe("Pelotaço");
    expect(inLook(layout.component.options.topBar.background.color)).toBe("#00c14d");
  });
});

describe("Home: loading", () => {
  it("stores the programme on air after a load and gives the live card's button the live screen", async () => {
    serve({
      "/home": {
        json: makeHomeAnswer({
          agora: {
            programacao_atual: makeLiveRecord({
              nome_programa: "Jornal da Tarde",
              nome_apresentador: "Rui Leal",
              img_programa: "/p.png",
            }),
            programacao_proxima: makeLiveRecord(),
          },
        }),
      },
    });
    const { store } = await renderHome();
    // The record's nome_programa, nome_apresentador and img_programa arrive as title, presenter
    // and thumb, with the picture path unchanged.
    expect(store.getState().live.program).toEqual({
      title: "Jornal da Tarde",
      presenter: "Rui Leal",
      thumb: "/p.png",
    });
    expect(screen.getByTestId("liveHighlight.title").textContent).toBe("Jornal da Tarde");
    // Looks for this call among the recorded ones, so other mergeOptions calls do not matter here.
    expect(inLook(fakeNavigation.callsOf("mergeOptions"))).toContainEqual([
      HOME_ID,
      { topBar: { noBorder: true, background: { color: "#f42944" } } },
    ]);

    fireEvent.click(screen.getByTestId("liveHighlight.play"));
    // Compares the whole list of calls, so a second modal opened by the same press would fail the
    // test.
    expect(fakeNavigation.callsOf("showModal")).toEqual([
      [
        {
          component: {
            name: LIVE_MODAL,
            id: LIVE_MODAL,
            options: { layout: { backgroundColor: "#2b2b2b", componentBackgroundColor: "#2b2b2b" } },
          },
        },
      ],
    ]);
    // The live screen covers the band at once, as the live tab's press does.
    expect(store.getState().player).toMatchObject({ miniPlayerOpen: false, playerOpen: true });
  });

  it("a failed first load warns in all three tabs, keeps the stored programme, and a pull fills them", async () => {
    // The route below is a function that reads this variable, so assigning to it changes the next
    // answer without stubbing the API again.
    let homeAnswer: RecordedAnswer = { status: 500, text: "<html>erro</html>" };
    const api = serve({ "/home": () => homeAnswer, "/radio": { json: { data: [makeStationRecord()] } } });
    const stored = { title: "Madrugada", presenter: "Léo", thumb: "/m.png" };
    const { store } = await renderHome({ actions: [setProgram(stored)] });

    for (const label of ["Todas", "Tramela1", "Pelotaço"]) {
      pressTab(label);
      // getByText throws unless there is exactly one match, so each tab has to show the warning
      // and no second copy may be in the document.
      expect(screen.getByText("Não foi possível carregar as informações")).toBeTruthy();
    }
    expect(store.getState().live.program).toEqual(stored);
    // Handed no stations, the pill asks for them itself.
    await waitFor(() => expect(api.requests.map(apiPath)).toContain("/radio"));

    homeAnswer = { json: makeHomeAnswer({ news: { all: [news("11:00")], sport: [] } }) };
    // The touch starts on the live card and bubbles up to the scroll view around it. The card is
    // there to be pulled because a failed load still draws the page.
    pull(screen.getByTestId("liveHighlight"));
    await waitFor(() => expect(screen.queryByTestId("loading")).toBeNull());
    expect(titlesIn("all")).toEqual(["Notícia das 11:00"]);
    expect(screen.queryByLabelText("Atualizando")).toBeNull();
    // This answer sets only the news, so the title comes from the defaults of makeHomeAnswer.
    // Seeing it in place of "Madrugada" shows that a successful load replaces the stored
    // programme.
    expect(store.getState().live.program.title).toBe("Tarde Esportiva");
  });

  it("a failed refresh keeps the lists it had", async () => {
    let homeAnswer: RecordedAnswer = { json: makeHomeAnswer({ news: { all: [news("11:00")], sport: [] } }) };
    serve({ "/home": () => homeAnswer });
    await renderHome();
    homeAnswer = { networkError: true };
    pull(screen.getByTestId("liveHighlight"));
    // The loading view has to be seen first. Just after the pull the old page may still be up, and
    // waiting only for the view to be absent could pass before the refresh had begun.
    await waitFor(() => expect(screen.getByTestId("loading")).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId("loading")).toBeNull());
    expect(titlesIn("all")).toEqual(["Notícia das 11:00"]);
  });

  it("reloads for a newly chosen station, with its code on the request", async () => {
    // Each title repeats the station code of the request that fetched it, so "em serra" can only
    // come from a load made for the new station.
    const api = serve({
      "/home": (request) => ({
        json: makeHomeAnswer({
          radios: [makeStationRecord({ codigo: "serra", label: "Serra Azul" })],
          news: {
            all: [
              news("10:00", {
                titulo: `Notícia das 10:00 em ${new URLSearchParams(request.query).get("v")}`,
              }),
            ],
            sport: [],
          },
        }),
      }),
    });
    const { store } = await renderHome();
    fireEvent.click(await screen.findByTestId("selectLocation.pill"));
    fireEvent.click(await screen.findByTestId("locationModal.option.serra"));
    fireEvent.click(screen.getByTestId("locationModal.confirm"));
    expect(store.getState().location.location.label).toBe("Serra Azul");
    // Checked without waiting: the loading view has to be up as soon as the choice is confirmed.
    expect(screen.getByTestId("loading")).toBeTruthy();
    await waitFor(() => expect(titlesIn("all")).toEqual(["Notícia das 10:00 em serra"]));
    // Exactly two loads are allowed, the first for the default station and the second for the
    // chosen one.
    expect(
      api.requests.filter((r) => apiPath(r) === "/home").map((r) => new URLSearchParams(r.query).get("v")),
    ).toEqual([DEFAULT_LOCATION_CODE, "serra"]);
    expect(await keyValueStore.getItem(LOCATION_KEY)).toBe("serra");
  });

  it("a station change whose load fails warns instead of the old city's news and programme, keeping the choice", async () => {
    // Only the load for "serra" fails. The first answer has to succeed and list that station, or
    // there would be nothing to choose in the picker.
    const api = serve({
      "/home": (request) =>
        new URLSearchParams(request.query).get("v") === "serra"
          ? { status: 503, json: { message: "indisponível" } }
          : {
              json: makeHomeAnswer({
                radios: [makeStationRecord({ codigo: "serra", label: "Serra Azul" })],
                news: { all: [news("10:00", { titulo: "Notícia das 10:00 de Vilamar" })], sport: [] },
              }),
            },
    });
    const { store } = await renderHome();
    expect(titlesIn("all")).toEqual(["Notícia das 10:00 de Vilamar"]);
    // Makes sure there is a programme to lose; without it, the empty title expected at the end
    // would prove nothing.
    expect(store.getState().live.program.title).not.toBe("");

    fireEvent.click(await screen.findByTestId("selectLocation.pill"));
    fireEvent.click(await screen.findByTestId("locationModal.option.serra"));
    fireEvent.click(screen.getByTestId("locationModal.confirm"));
    // Waits for the second request before looking at the loading view, so the check after it
    // cannot be met by the page as it stood before the change.
    await waitFor(() => expect(api.requests.filter((r) => apiPath(r) === "/home")).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId("loading")).toBeNull());
    // Unlike a failed refresh of the same station, which keeps its lists, a failed change of
    // station leaves them empty, because the old articles belong to another city.
    expect(titlesIn("all")).toEqual([]);
    expect(screen.getByText("Não foi possível carregar as informações")).toBeTruthy();
    expect(store.getState().live.program.title).toBe("");
    expect(store.getState().live.next.title).toBe("");
    expect(store.getState().location.location.label).toBe("Serra Azul");
  });

  it("a failed load is made again by itself when the connection comes back", async () => {
    let homeAnswer: RecordedAnswer = { networkError: true };
    serve({ "/home": () => homeAnswer, "/radio": { json: { data: [makeStationRecord()] } } });
    // Set to offline before rendering, so that the later true is a real change from offline to
    // online.
    noteReachability(false);
    await renderHome();
    expect(screen.getByText("Não foi possível carregar as informações")).toBeTruthy();
    homeAnswer = { json: makeHomeAnswer({ news: { all: [news("11:00")], sport: [] } }) };
    act(() => noteReachability(true));
    await waitFor(() => expect(titlesIn("all")).toEqual(["Notícia das 11:00"]));
  });

  it("an answer overtaken by a newer load is dropped, whatever order they arrive in", async () => {
    // Each held request adds its resolver here in the order sent: answers[0] belongs to the first
    // load and answers[1] to the one after the station change. Ads are answered at once and take
    // no place in the list.
    const answers: Array<(answer: unknown) => void> = [];
    vi.stubGlobal(
      "fetch",
      vi.fn((input: string) => {
        if (input.includes("/ads/")) return Promise.resolve(new Response("{}", { status: 400 }));
        return new Promise((resolve) => answers.push((body) => resolve(new Response(JSON.stringify(body)))));
      }),
    );
    // renderHome would wait here for a loading view that cannot go away while the first answer is
    // held back.
    const { store } = await renderWithStore(<HomeScreen componentId={HOME_ID} />);
    await waitFor(() => expect(answers).toHaveLength(1));
    // A new location code in the store starts a second load while the first is still open.
    act(
      () =>
        void store.dispatch({
          type: "SET_LOCATION",
          location: { ...store.getState().location.location, code: "nova", label: "Nova" },
        }),
    );
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () =>
      answers[1](
        makeHomeAnswer({ news: { all: [news("12:00", { titulo: "Notícia das 12:00 nova" })], sport: [] } }),
      ),
    );
    // The older answer arrives last, and act flushes the updates it causes, so "antiga" would be
    // on screen by the check below if it had been accepted.
    await act(async () =>
      answers[0](
        makeHomeAnswer({ news: { all: [news("12:00", { titulo: "Notícia das 12:00 antiga" })], sport: [] } }),
      ),
    );
    await waitFor(() => expect(titlesIn("all")).toEqual(["Notícia das 12:00 nova"]));
  });
});

describe("Home: an answer in hand (the page's own)", () => {
  const inHand = (hour: string) =>
    readHomeContent(makeHomeAnswer({ news: { all: [news(hour)], sport: [] } }));

  // An answer 5,000 ms old counts as fresh and leads to no request, while one a second past
  // PREPARED_FRESH_MS is shown too but leads to one load.
  it.each([
    ["drawn a moment ago", 5_000, 0],
    ["kept for a while (the worker's page)", PREPARED_FRESH_MS + 1_000, 1],
  ])("%s: shown from the first render", async (_case, age, loads) => {
    const api = serve({ "/home": { json: makeHomeAnswer({ news: { all: [news("12:00")], sport: [] } }) } });
    // Has to come before the render, since the screen takes the prepared answer on its first draw.
    // The age becomes a moment in the past by subtracting it from now.
    prepareHomeContent(DEFAULT_LOCATION_CODE, inHand("10:00"), Date.now() - age);
    await renderWithStore(<HomeScreen componentId={HOME_ID} />);
    // Never the loading view: the answer in hand is on screen at once.
    expect(screen.queryByTestId("loading")).toBeNull();
    expect(titlesIn("all")).toEqual(["Notícia das 10:00"]);
    // An old one is brought up to date behind it, without the loading view.
    if (loads) await waitFor(() => expect(titlesIn("all")).toEqual(["Notícia das 12:00"]));
    else await act(async () => undefined);
    expect(screen.queryByTestId("loading")).toBeNull();
    // A fresh answer brings no change to wait for, so the empty act above gives an unwanted load a
    // turn to start before zero requests are counted.
    expect(api.requests.filter((request) => apiPath(request) === "/home")).toHaveLength(loads);
  });

  it("is not taken for another station", async () => {
    serve({ "/home": { json: makeHomeAnswer({ news: { all: [news("12:00")], sport: [] } }) } });
    // The answer is made just now, so its age cannot be why it is passed over; only the station
    // code differs from the one the screen uses.
    prepareHomeContent("ffffffffffffffffffffffffffffffff", inHand("10:00"), Date.now());
    await renderHome();
    expect(titlesIn("all")).toEqual(["Notícia das 12:00"]);
  });
});

describe("Home: navigation", () => {
  it("makes Home's stack the current one whenever Home appears, until it goes", async () => {
    serve({ "/home": { json: makeHomeAnswer() } });
    const { store, unmount } = await renderHome({ actions: [setCurrentStack(LATESTS_STACK)] });
    // Another screen appearing must leave the stack alone, which shows that the listener answers
    // to Home only and not to any appear event.
    act(() => fakeNavigation.appear("navigation.kestoapp.LatestStack.Main", "navigation.kestoapp.Latests"));
    expect(store.getState().stack.stack).toBe(LATESTS_STACK);
    act(() => fakeNavigation.appear(HOME_ID, HOME_SCREEN));
    expect(store.getState().stack.stack).toBe(HOME_STACK);

    // Moves the stack away from Home before unmounting, so that a listener left behind would give
    // itself away by setting it back when Home's event fires.
    store.dispatch(setCurrentStack(LATESTS_STACK));
    unmount();
    fakeNavigation.appear(HOME_ID, HOME_SCREEN);
    expect(store.getState().stack.stack).toBe(LATESTS_STACK);
  });

  it("VER MAIS ÚLTIMAS leads to the Latests tab", async () => {
    serve({ "/home": { json: makeHomeAnswer() } });
    const { store } = await renderHome();
    fireEvent.click(screen.getByText("VER MAIS ÚLTIMAS"));
    // The press has two results that must agree: the tab bar is told to show the Latests tab, and
    // the store records the same stack as current.
    expect(fakeNavigation.callsOf("mergeOptions")).toContainEqual([
      BOTTOM_TABS_SCREEN,
      { bottomTabs: { currentTabId: LATESTS_STACK } },
    ]);
    expect(store.getState().stack.stack).toBe(LATESTS_STACK);
  });
});
