/*
 * Runs the whole Podcasts screen against a stubbed API, a file system in memory and the key-value
 * store, and checks it through what the listener sees and what ends up in the store. Each test
 * first sets its API answers and any stored data, then renders, because the tabs read both as they
 * are built. Shared helpers press tabs, type searches and pull lists, and storage, files and the
 * navigation fake are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { keyValueStore } from "@platform/storage";
import { files } from "@platform/files";
import type { createMemoryFileSystem } from "@platform/files/memory";
import { mainOf, PODCAST_STACK } from "@/navigation/identifiers";
import { podcastFolder } from "@/components/PodcastDownload";
import { apiPath, stubApi, type RecordedAnswer, type SentRequest } from "@/services/testing/stubApi";
import { makeChannelRecord, makeEpisodeRecord } from "@/services/testing/serverRecords";
import { addDownloaded, addFavorited, setSelectedTab, setUserLoggedIn, type PodcastId } from "@/store";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { makePodcastItem } from "@/testing/fixtures";
import { renderWithStore } from "@/testing/renderWithStore";
import { PodcastScreen } from "./PodcastScreen";

// Modals without their fade.
await vi.hoisted(async () => (await import("@/testing/reducedMotion")).preferReducedMotion());
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());
vi.mock("@platform/files", async () => (await import("@/testing/platformModules")).filesModule());

/**
 * The mock above makes this the file system in memory; the cast gives the tests its `nodes` and
 * `put`.
 */
const memoryFiles = files as ReturnType<typeof createMemoryFileSystem>;
const SCREEN_ID = mainOf(PODCAST_STACK);
const AD_REFUSED: RecordedAnswer = { status: 400, json: { error: "no ads in tests" } };
const LOAD_FAILED = "Não foi possível carregar as informações";

/**
 * The function form is asked anew for every request, so a test can change the answer between two
 * loads.
 */
type Route = RecordedAnswer | ((request: SentRequest) => RecordedAnswer);

/** The API answers by path; the banner is refused (it has tests of its own). */
function serve(routes: Record<string, Route>) {
  // Advertisement requests are answered first, so no test has to list a route for them.
  return stubApi((request) => {
    if (request.url.pathname.startsWith("/ads")) return AD_REFUSED;
    // A key with a method wins over a bare path, which answers any method. A test that loads
    // favourites and deletes one can thus give "GET /podcast/favorites" and the DELETE path
    // different answers.
    const route = routes[`${request.method} ${apiPath(request)}`] ?? routes[apiPath(request)];
    // A path no test has listed is an error naming the request, not a silent empty answer.
    if (!route) throw new Error(`unexpected request ${request.method} ${request.url.pathname}`);
    return typeof route === "function" ? route(request) : route;
  });
}

const episodes = (titles: string[]) => ({
  json: { data: titles.map((title) => makeEpisodeRecord({ title })) },
});
const channels = (titles: string[]) => ({
  json: { data: titles.map((nome) => makeChannelRecord({ nome })) },
});
/**
 * A plain object for toMatchObject, with all values as strings: page 1 is "1". A repeated
 * parameter would keep only its last value.
 */
const query = (request: SentRequest) => Object.fromEntries(new URLSearchParams(request.query));

/**
 * Tab labels in the order they stand in the document, so comparing the array checks the order as
 * well.
 */
const labels = () =>
  within(screen.getByTestId("podcasts.tabs"))
    .getAllByRole("tab")
    .map((tab) => tab.getAttribute("aria-label"));
/**
 * Undefined when no tab is marked as selected.
 */
const selectedLabel = () =>
  within(screen.getByTestId("podcasts.tabs"))
    .getAllByRole("tab")
    .find((tab) => tab.getAttribute("aria-selected") === "true")
    ?.getAttribute("aria-label");
const pressTab = (key: string) => fireEvent.click(screen.getByTestId(`podcasts.tab_${key}`));
/**
 * Queries limited to one tab's content, needed because a tab visited earlier stays in the document
 * and may show the same texts.
 */
const scene = (key: string) => within(screen.getByTestId(`podcasts.scene_${key}`));
/**
 * Replaces the whole text in one change event, not key by key.
 */
const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });

/**
 * A one-finger drag straight down, from y 100 over 200 to 320. That is 220 in all with no sideways
 * movement, so it cannot be taken for a swipe between tabs.
 */
function pull(target: Element) {
  const at = (y: number) => ({
    touches: [{ pageX: 100, pageY: y, clientX: 100, clientY: y, identifier: 0, target }],
  });
  fireEvent.touchStart(target, at(100));
  fireEvent.touchMove(target, at(200));
  fireEvent.touchMove(target, at(320));
  // No touches are left on the screen once the finger lifts.
  fireEvent.touchEnd(target, { touches: [] });
}

/**
 * Empty answers for the two lists open to everyone, for tests whose subject is another tab.
 */
const quietRoutes = { "/podcast/latest": episodes([]), "/podcast/channels": channels([]) };

beforeEach(async () => {
  // Keeps expected failures out of the test output. The log spy is also read by the test on
  // unreadable stored downloads.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  fakeNavigation.reset();
  await keyValueStore.clear();
  memoryFiles.nodes.clear();
  // The line above removes every node, so the folder entry has to be put back before a test stores
  // files.
  memoryFiles.nodes.set("", { kind: "folder" });
});
// Takes back globals replaced through vi.stubGlobal, so they do not reach the next test.
afterEach(() => vi.unstubAllGlobals());

describe("Podcasts: the frame", () => {
  it("shows three tabs signed out and adds Favoritos as the fourth on sign-in; the top bar turns purple", async () => {
    serve({ ...quietRoutes, "/podcast/favorites": { json: { data: [] } } });
    const { store } = await renderWithStore(<PodcastScreen componentId={SCREEN_ID} />);
    expect(labels()).toEqual(["Destaques", "Canais", "Downloads"]);
    expect(fakeNavigation.callsOf("mergeOptions")).toContainEqual([
      SCREEN_ID,
      { topBar: { noBorder: true, background: { color: "#4f1a93" } } },
    ]);

    // `void` makes the callback return nothing, so act stays synchronous and the next line already
    // sees the redrawn tabs.
    act(() => void store.dispatch(setUserLoggedIn(true)));
    expect(labels()).toEqual(["Destaques", "Canais", "Downloads", "Favoritos"]);
    pressTab("favorites");
    // Signs out while Favoritos is open. Its tab disappears, and the selection moves to Downloads,
    // the last one left.
    act(() => void store.dispatch(setUserLoggedIn(false)));
    expect(labels()).toEqual(["Destaques", "Canais", "Downloads"]);
    expect(selectedLabel()).toBe("Downloads");
    // The tab comes back, but the selection stays where the sign-out put it.
    act(() => void store.dispatch(setUserLoggedIn(true)));
    expect(selectedLabel()).toBe("Downloads");
  });

  it.each([
    ["downloads", "Downloads"],
    ["favorites", "Favoritos"],
  ])("the side menu's request %s opens %s, also when the screen is first built on it", async (tab, label) => {
    serve({ ...quietRoutes, "/podcast/favorites": { json: { data: [] } } });
    const { store } = await renderWithStore(<PodcastScreen componentId={SCREEN_ID} />, {
      actions: [setUserLoggedIn(true), setSelectedTab(tab)],
    });
    // The request was among the starting actions, so no later dispatch has opened this tab.
    expect(selectedLabel()).toBe(label);

    pressTab("highlights");
    expect(selectedLabel()).toBe("Destaques");
    // A bottom-tab press empties the request; the same entry then works again.
    act(() => void store.dispatch(setSelectedTab("")));
    expect(selectedLabel()).toBe("Destaques");
    act(() => void store.dispatch(setSelectedTab(tab)));
    expect(selectedLabel()).toBe(label);
    // The same request again, with no bottom-tab press between: it still counts.
    pressTab("highlights");
    // The store already holds this same text, so a screen that only compared the old and new names
    // would miss the second request.
    act(() => void store.dispatch(setSelectedTab(tab)));
    expect(selectedLabel()).toBe(label);
  });

  it("signing in again while the last request was Favoritos leaves the listener where they are", async () => {
    serve({ ...quietRoutes, "/podcast/favorites": { json: { data: [] } } });
    const { store } = await renderWithStore(<PodcastScreen componentId={SCREEN_ID} />, {
      actions: [setUserLoggedIn(true), setSelectedTab("favorites")],
    });
    expect(selectedLabel()).toBe("Favoritos");
    // Signing out removes the open tab but leaves the "favorites" request in the store. The later
    // sign-in must not treat that old request as a new one.
    act(() => void store.dispatch(setUserLoggedIn(false)));
    pressTab("channels");
    act(() => void store.dispatch(setUserLoggedIn(true)));
    expect(selectedLabel()).toBe("Canais");
  });

  it("a tab keeps its content when the listener comes back to it", async () => {
    const api = serve(quietRoutes);
    await renderWithStore(<PodcastScreen componentId={SCREEN_ID} />);
    pressTab("channels");
    type("podcasts.channels.search", "bola");
    pressTab("highlights");
    pressTab("channels");
    // The text is still in the box, which shows that the tab was kept and not built again.
    expect((screen.getByTestId("podcasts.channels.search") as HTMLInputElement).value).toBe("bola");
    // Two visits, one request: coming back does not load the channels again.
    await waitFor(() =>
      expect(api.requests.filter((r) => apiPath(r) === "/podcast/channels")).toHaveLength(1),
    );
  });
});

describe("Podcasts: Destaques", () => {
  it("features page 1's first episode, asks for 8 of the latest, and a station change loads page 1 again", async () => {
    const api = serve({ ...quietRoutes, "/podcast/latest": episodes(["Primeiro", "Segundo"]) });
    const { store } = await renderWithStore(<PodcastScreen componentId={SCREEN_ID} />);
    // Matched by pattern, as the id comes from the record maker and is not fixed here.
    const featured = await screen.findByTestId(/^podcast\.featured\.\d+$/);
    expect(within(featured).getByText("Primeiro")).toBeTruthy();
    // Only the first episode is featured, so the second title appears once, in its own row.
    expect(scene("highlights").getAllByText("Segundo")).toHaveLength(1);
    expect(query(api.requests.find((r) => apiPath(r) === "/podcast/latest")!)).toMatchObject({
      p: "1",
      l: "8",
    });
    // Fewer than 8 came: no page follows.
    expect(screen.queryByTestId("podcasts.highlights.more")).toBeNull();

    // The list reloads on a new location value, so a new object with another station code is
    // dispatched, with the other fields copied.
    act(
      () =>
        void store.dispatch({
          type: "SET_LOCATION",
          location: { ...store.getState().location.location, code: "serra", label: "Serra" },
        }),
    );
    // One request from the first load and one from the station change. With two episodes against a
    // page size of 8, no next page can account for the second.
    await waitFor(() => expect(api.requests.filter((r) => apiPath(r) === "/podcast/latest")).toHaveLength(2));
  });

  it("a failed page 1 shows the warning in place of the list; a pull fills it", async () => {
    // A server error whose body is HTML, not JSON. The route reads this variable at each request,
    // so the assignment further down decides what the pull receives.
    let latest: RecordedAnswer = { status: 500, text: "<html>erro</html>" };
    serve({ ...quietRoutes, "/podcast/latest": () => latest });
    await renderWithStore(<PodcastScreen componentId={SCREEN_ID} />);
    expect(await scene("highlights").findByText(LOAD_FAILED)).toBeTruthy();

    latest = episodes(["Depois da falha"]);
    // The touches start on the warning itself and bubble up to the list, which shows that an empty
    // list can still be pulled.
    pull(screen.getByText(LOAD_FAILED));
    expect(await screen.findByTestId(/^podcast\.featured\.\d+$/)).toBeTruthy();
    expect(scene("highlights").queryByText(LOAD_FAILED)).toBeNull();
    // Waits until the refresh indicator has gone, so the refresh does not finish after the test
    // has ended.
    await waitFor(() => expect(screen.queryByLabelText("Atualizando")).toBeNull());
  });
});

describe("Podcasts: the searches of Canais, Favoritos and Downloads", () => {
  const titles = ["Conversa de Bola", "Arquivo Sonoro", "Ponto de Cultura"];
  // The same three titles for each tab, from where that tab gets them: the API for Canais and
  // Favoritos, the key-value store for Downloads. Favoritos also needs a signed-in listener.
  const tabs = [
    {
      key: "channels",
      routes: { ...quietRoutes, "/podcast/channels": channels(titles) },
      actions: [],
      stored: {} as Record<string, string>,
    },
    {
      key: "favorites",
      routes: { ...quietRoutes, "/podcast/favorites": episodes(titles) },
      actions: [setUserLoggedIn(true)],
      stored: {} as Record<string, string>,
    },
    {
      key: "downloads",
      routes: quietRoutes,
      actions: [],
      stored: {
        downloadedPodcasts: JSON.stringify(
          titles.map((title) => ({ ...makePodcastItem({ title }), path: `${podcastFolder()}/${title}.m4a` })),
        ),
      },
    },
  ];

  // Three tabs with six searches each give 18 cases. "SONORO" shows that case is ignored, and
  // "^p.*a$" that the text works as a pattern: "Ponto de Cultura" starts with p and ends with a,
  // while "Conversa de Bola" only ends with a. "nada disso" matches nothing and "cultura(" is not
  // a valid pattern; both list everything.
  it.each(
    tabs.flatMap(
      (tab) =>
        [
          [tab.key, "bola", ["Conversa de Bola"]],
          [tab.key, "SONORO", ["Arquivo Sonoro"]],
          [tab.key, "^p.*a$", ["Ponto de Cultura"]],
          [tab.key, "nada disso", titles],
          [tab.key, "cultura(", titles],
          [tab.key, "", titles],
        ] as const,
    ),
  )("%s, searching %j, lists %j", async (key, text, expected) => {
    const tab = tabs.find((candidate) => candidate.key === key)!;
    serve(tab.routes);
    // Written before rendering, because Downloads reads the stored list when it is built.
    for (const [key, value] of Object.entries(tab.stored)) await keyValueStore.setItem(key, value);
    await renderWithStore(<PodcastScreen componentId={SCREEN_ID} />, { actions: tab.actions });
    pressTab(key);
    // The search is typed only once the titles are there, so that it is tested against a loaded
    // list.
    await waitFor(() => expect(scene(key).getAllByText("Conversa de Bola").length).toBeGreaterThan(0));
    // React reports no change when a field is given the text it already holds. Typing "x" first
    // makes sure the next line is a real change for every case.
    type(`podcasts.${key}.search`, "x");
    type(`podcasts.${key}.search`, text);
    // Filtering `titles` tells which of them are visible, in the order of the array; the order on
    // the screen is not checked.
    await waitFor(() =>
      expect(titles.filter((title) => scene(key).queryAllByText(title).length > 0)).toEqual(expected),
    );
  });

  it("Canais: a failed page 1 ends the loading view with the warning", async () => {
    serve({ ...quietRoutes, "/podcast/channels": { networkError: true } });
    await renderWithStore(<PodcastScreen componentId={SCREEN_ID} />);
    pressTab("channels");
    expect(await scene("channels").findByText(LOAD_FAILED)).toBeTruthy();
    // The warning belongs to the list, which replaces the loading view, so the two are not seen
    // together.
    expect(screen.queryByTestId("podcasts.channels.loading")).toBeNull();
  });
});

describe("Podcasts: Favoritos", () => {
  it("loads the first 10 favourites and puts their ids in the store", async () => {
    const records = [makeEpisodeRecord({ title: "Um" }), makeEpisodeRecord({ title: "Dois" })];
    const api = serve({ ...quietRoutes, "/podcast/favorites": { json: { data: records } } });
    // The id 999 is in the store beforehand to show that loading replaces the favourites:
    // afterwards only the two ids from the server are left.
    const { store } = await renderWithStore(<PodcastScreen componentId={SCREEN_ID} />, {
      actions: [setUserLoggedIn(true), addFavorited(999)],
    });
    pressTab("favorites");
    expect(await scene("favorites").findByText("Dois")).toBeTruthy();
    expect(store.getState().podcast.favoritedPodcasts).toEqual(records.map((r) => r.id));
    expect(query(api.requests.find((r) => apiPath(r) === "/podcast/favorites")!)).toMatchObject({
      p: "1",
      l: "10",
    });
  });

  // Two kinds of failure with one outcome. The refused sign-in is an answer that the tab turns
  // into null; the other request gets no answer at all.
  it.each([
    ["the server refuses the sign-in", { status: 401, json: { error: "unauthorized" } }],
    ["the request fails", { networkError: true }],
  ] as const)("when %s, the store keeps its favourites and the tab warns", async (_name, answer) => {
    serve({ ...quietRoutes, "/podcast/favorites": answer });
    const { store } = await renderWithStore(<PodcastScreen componentId={SCREEN_ID} />, {
      actions: [setUserLoggedIn(true), addFavorited(7)],
    });
    pressTab("favorites");
    expect(await scene("favorites").findByText(LOAD_FAILED)).toBeTruthy();
    // A failed load must not look like a listener who has no favourites.
    expect(scene("favorites").queryByText("Nenhum podcast salvo nos favoritos.")).toBeNull();
    expect(store.getState().podcast.favoritedPodcasts).toEqual([7]);
  });

  // The last value of each row says whether the store should lose the id. Only the confirmed
  // deletion does that, though the row leaves the list in all four.
  it.each([
    ["confirmed", { json: { message: "ok" } } as RecordedAnswer, true],
    ["answered false", { status: 400, json: { error: "nope" } } as RecordedAnswer, false],
    ["refused for the sign-in", { status: 401, json: { error: "unauthorized" } } as RecordedAnswer, false],
    ["lost", { networkError: true } as RecordedAnswer, false],
  ])(
    "a deletion the server %s leaves the list; the store loses the id only when confirmed",
    async (_name, answer, confirmed) => {
      const kept = makeEpisodeRecord({ title: "Fica" });
      const gone = makeEpisodeRecord({ title: "Sai" });
      // The keys carry methods because the list is read with GET and one episode is removed with
      // DELETE, whose path ends in that episode's id.
      const api = serve({
        ...quietRoutes,
        "GET /podcast/favorites": { json: { data: [kept, gone] } },
        [`DELETE /podcast/favorites/${String(gone.id)}`]: answer,
      });
      const { store } = await renderWithStore(<PodcastScreen componentId={SCREEN_ID} />, {
        actions: [setUserLoggedIn(true)],
      });
      pressTab("favorites");
      await scene("favorites").findByText("Sai");
      // Presses the row's delete button directly, without making the swipe that uncovers it.
      fireEvent.click(screen.getByTestId(`podcast.swipe.${String(gone.id)}.delete`));
      expect(screen.getByRole("dialog", { name: "Sai" })).toBeTruthy();
      fireEvent.click(screen.getByTestId("exclusion.delete"));

      await waitFor(() => expect(scene("favorites").queryByText("Sai")).toBeNull());
      expect(scene("favorites").getByText("Fica")).toBeTruthy();
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(api.requests.some((r) => r.method === "DELETE")).toBe(true);
      // Loading the list put both ids in the store, in the server's order. A confirmed deletion
      // leaves the first; in the other cases both remain.
      const ids: PodcastId[] = confirmed ? [kept.id as number] : [kept.id as number, gone.id as number];
      expect(store.getState().podcast.favoritedPodcasts).toEqual(ids);
    },
  );

  it("Manter hides the dialog and keeps the episode, without asking the server", async () => {
    const record = makeEpisodeRecord({ title: "Fica" });
    const api = serve({ ...quietRoutes, "/podcast/favorites": { json: { data: [record] } } });
    await renderWithStore(<PodcastScreen componentId={SCREEN_ID} />, { actions: [setUserLoggedIn(true)] });
    pressTab("favorites");
    await scene("favorites").findByText("Fica");
    fireEvent.click(screen.getByTestId(`podcast.swipe.${String(record.id)}.delete`));
    fireEvent.click(screen.getByTestId("exclusion.keep"));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(scene("favorites").getByText("Fica")).toBeTruthy();
    // Checked after the dialog has closed, when a deletion started by the button would already
    // have been sent.
    expect(api.requests.some((r) => r.method === "DELETE")).toBe(false);
  });
});

describe("Podcasts: Downloads", () => {
  // Entries as the downloads list keeps them: an episode with the path of its file in the podcast
  // folder.
  const stored = (...titles: string[]) =>
    titles.map((title) => {
      const item = makePodcastItem({ title });
      return { ...item, path: `${podcastFolder()}/${item.downloadFilename}` };
    });

  // The last value says whether a complaint is logged. "{not json" cannot be parsed, so reading
  // fails while something is stored, and that is logged. "[]" is read as an empty array, which
  // counts as a successful read, and an absent list is no failure either.
  it.each([
    ["absent", undefined, false],
    ["unreadable", "{not json", true],
    ["an empty list", "[]", false],
  ])("a stored list that is %s shows the empty text", async (_name, text, complains) => {
    serve(quietRoutes);
    if (text !== undefined) await keyValueStore.setItem("downloadedPodcasts", text);
    await renderWithStore(<PodcastScreen componentId={SCREEN_ID} />, {
      actions: [setSelectedTab("downloads")],
    });
    expect(await scene("downloads").findByText("Nenhum download até o momento.")).toBeTruthy();
    // The empty text appears before the tab has checked whether anything is stored, so the log
    // line may come a moment later and has to be waited for.
    await waitFor(() =>
      expect(
        vi.mocked(console.log).mock.calls.some(([line]) => line === "could not load downloads podcasts"),
      ).toBe(complains),
    );
  });

  it("a damaged element of the stored list costs itself only, never the screen", async () => {
    serve(quietRoutes);
    const [good, damaged] = stored("Inteiro", "Estragado");
    // Keeps its id and path but has a number for a title and an object for a description, so
    // drawing it unchanged would not work.
    const broken = { ...damaged, title: 42, duration: 1800, description: { x: 1 } };
    // The third element has nothing but a null id. One whole entry among two bad ones shows that
    // reading goes on past an element it cannot use.
    await keyValueStore.setItem("downloadedPodcasts", JSON.stringify([good, broken, { id: null }]));
    await renderWithStore(<PodcastScreen componentId={SCREEN_ID} />, {
      actions: [addDownloaded(good.id), addDownloaded(damaged.id), setSelectedTab("downloads")],
    });
    expect(await scene("downloads").findByText("Inteiro")).toBeTruthy();
    // The completed element is still listed, and still deletable.
    expect(screen.getByTestId(`podcast.swipe.${damaged.id}.delete`)).toBeTruthy();
  });

  it("deleting a download removes its file and its entry, and the tab reloads to the empty text", async () => {
    serve(quietRoutes);
    const [item] = stored("Baixado");
    // The file must exist at the entry's own path, so that its removal can be seen further down.
    memoryFiles.put(item.path, "audio");
    await keyValueStore.setItem("downloadedPodcasts", JSON.stringify([item]));
    const { store } = await renderWithStore(<PodcastScreen componentId={SCREEN_ID} />, {
      actions: [addDownloaded(item.id), setSelectedTab("downloads")],
    });
    await scene("downloads").findByText("Baixado");
    fireEvent.click(screen.getByTestId(`podcast.swipe.${item.id}.delete`));
    fireEvent.click(screen.getByTestId("exclusion.delete"));

    // Comes from a second read: the deletion changes the ids in the store, which makes the tab
    // load the stored list again.
    expect(await scene("downloads").findByText("Nenhum download até o momento.")).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The file, the id in the store and the stored entry must all be gone, since any one left
    // behind would disagree with the others.
    expect(await memoryFiles.exists(item.path)).toBe(false);
    expect(store.getState().podcast.downloadedPodcasts).toEqual([]);
    expect(await keyValueStore.getItem("downloadedPodcasts")).toBe("[]");
  });

  it("a download whose file cannot be deleted stays listed, with its dialog open", async () => {
    serve(quietRoutes);
    const [item] = stored("Preso");
    memoryFiles.put(item.path, "audio");
    await keyValueStore.setItem("downloadedPodcasts", JSON.stringify([item]));
    // Makes the file removal fail as it would for a file in use, while the file and its entry are
    // really there.
    vi.spyOn(memoryFiles, "unlink").mockRejectedValue(new DOMException("busy", "NoModificationAllowedError"));
    const { store } = await renderWithStore(<PodcastScreen componentId={SCREEN_ID} />, {
      actions: [addDownloaded(item.id), setSelectedTab("downloads")],
    });
    await scene("downloads").findByText("Preso");
    fireEvent.click(screen.getByTestId(`podcast.swipe.${item.id}.delete`));
    fireEvent.click(screen.getByTestId("exclusion.delete"));

    await waitFor(() => expect(memoryFiles.unlink).toHaveBeenCalled());
    // Lets the work that follows the failed removal finish. Without it the checks below could pass
    // before the tab had reacted at all.
    await act(async () => undefined);
    expect(screen.getByRole("dialog", { name: "Preso" })).toBeTruthy();
    expect(scene("downloads").getByText("Preso")).toBeTruthy();
    // The id stays, so the episode still counts as downloaded and the deletion can be tried again
    // from the open dialog.
    expect(store.getState().podcast.downloadedPodcasts).toEqual([item.id]);
  });
});
