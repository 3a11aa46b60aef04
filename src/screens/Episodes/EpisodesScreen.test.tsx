/*
 * Exercises the paging of a channel's episodes, first through the hook alone and then through the
 * drawn screen. A stubbed API cuts numbered records into pages, and the tests compare both the
 * episodes held and the page numbers requested, so a request too many shows as clearly as one
 * missing. Most hook tests go through `loaded`, which waits for page 1, and then move on with
 * `nextPage`. Stubs and spies are undone after each test, since they sit on globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, renderHook, screen, waitFor } from "@testing-library/react";
import { apiPath, stubApi, type RecordedAnswer, type SentRequest } from "@/services/testing/stubApi";
import { makeEpisodeRecord } from "@/services/testing/serverRecords";
import { renderWithStore } from "@/testing/renderWithStore";
import { EpisodesScreen } from "./EpisodesScreen";
import { useChannelEpisodes } from "./useChannelEpisodes";

// Vitest lifts these calls above the imports, so the factories fetch their fakes with a dynamic
// import instead of using a name imported at the top.
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());
vi.mock("@platform/files", async () => (await import("@/testing/platformModules")).filesModule());

/**
 * Part of the expected path: the stub answers for this channel, and a request for another id gets
 * a 500.
 */
const CHANNEL = "12";

/** A channel of `count` episodes, paged as the server pages them; `fail` picks pages that fail. */
function serveChannel(
  count: number,
  fail: (page: number, request: SentRequest) => boolean = () => false,
  unreadable: readonly number[] = [],
) {
  // `unreadable` holds positions counted from one. The bad record is a plain string that keeps its
  // place, so the page sent still has its full number of records.
  const records: unknown[] = Array.from({ length: count }, (_, i) =>
    unreadable.includes(i + 1) ? "não é um episódio" : makeEpisodeRecord({ title: `Episódio ${i + 1}` }),
  );
  return stubApi((request): RecordedAnswer => {
    const params = new URLSearchParams(request.query);
    const page = Number(params.get("p"));
    const size = Number(params.get("l"));
    // The path has to match letter for letter, spelling included; any other request is answered
    // like a page chosen to fail.
    if (apiPath(request) !== `/podcast/epsodio/${CHANNEL}` || fail(page, request))
      return { status: 500, json: {} };
    // Pages count from one: with 25 records and a size of 10, page 3 is `slice(20, 30)` and holds
    // 5. A page past the end is an empty list, not an error.
    return { json: { data: records.slice((page - 1) * size, page * size) } };
  });
}
/**
 * Keeps the order of sending and the repeats, so a page requested twice appears twice.
 */
const pagesAsked = (api: ReturnType<typeof stubApi>) =>
  api.requests
    .filter((request) => apiPath(request).startsWith("/podcast/epsodio/"))
    .map((request) => Number(new URLSearchParams(request.query).get("p")));

async function loaded() {
  const hook = renderHook(() => useChannelEpisodes(CHANNEL));
  await waitFor(() => expect(hook.result.current.isFirstPageLoading).toBe(false));
  return hook;
}
async function nextPage(hook: Awaited<ReturnType<typeof loaded>>) {
  // Waits for the number of episodes to change, so it suits pages that bring some. A page that
  // fails or comes back empty would leave it waiting until it times out; those tests wait on
  // something else.
  const before = hook.result.current.episodes.length;
  act(() => hook.result.current.loadNextPage());
  await waitFor(() => expect(hook.result.current.episodes.length).not.toBe(before));
}

// The failing pages are expected here, so error output is silenced; `restoreAllMocks` gives the
// console back.
beforeEach(() => void vi.spyOn(console, "error").mockImplementation(() => undefined));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("paging a channel", () => {
  it("a channel of 25 gives 10, 10 and 5, then asks no fourth page", async () => {
    const api = serveChannel(25);
    const hook = await loaded();
    expect(hook.result.current.episodes).toHaveLength(10);
    await nextPage(hook);
    await nextPage(hook);
    expect(hook.result.current.episodes.map((e) => e.title)).toEqual(
      Array.from({ length: 25 }, (_, i) => `Episódio ${i + 1}`),
    );
    // The third page brought 5 where 10 were requested, and that shortfall is what marks the end.
    expect(hook.result.current.isLastPage).toBe(true);
    act(() => hook.result.current.loadNextPage());
    expect(pagesAsked(api)).toEqual([1, 2, 3]);
    expect(new URLSearchParams(api.requests[0].query).get("l")).toBe("10");
  });

  it("a page with an unreadable record is still a full page: the next one is asked for", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Page 1 carries ten records and the third is dropped, which leaves nine. If the end were
    // judged by those nine, paging would stop there and episodes 11 to 15 would not be reached.
    const api = serveChannel(15, undefined, [3]);
    const hook = await loaded();
    expect(hook.result.current.episodes).toHaveLength(9);
    expect(hook.result.current.isLastPage).toBe(false);
    await nextPage(hook);
    expect(hook.result.current.episodes).toHaveLength(14);
    expect(hook.result.current.isLastPage).toBe(true);
    expect(pagesAsked(api)).toEqual([1, 2]);
  });

  it("a channel of exactly 10 asks a second page, which ends it", async () => {
    const api = serveChannel(10);
    const hook = await loaded();
    // A full page cannot tell whether more follow, so the end is known only after page 2 comes
    // back empty.
    expect(hook.result.current.isLastPage).toBe(false);
    act(() => hook.result.current.loadNextPage());
    await waitFor(() => expect(hook.result.current.isLastPage).toBe(true));
    expect(hook.result.current.episodes).toHaveLength(10);
    expect(pagesAsked(api)).toEqual([1, 2]);
  });

  it("asks one page at a time however often the end comes near", async () => {
    const api = serveChannel(25);
    const hook = await loaded();
    // Both calls use the function of the same render, before any new state is drawn, so the second
    // must be turned away without relying on a re-render.
    act(() => {
      hook.result.current.loadNextPage();
      hook.result.current.loadNextPage();
    });
    await waitFor(() => expect(hook.result.current.episodes).toHaveLength(20));
    expect(pagesAsked(api)).toEqual([1, 2]);
  });

  it("pulling down after three pages reloads page 1 alone", async () => {
    const api = serveChannel(25);
    const hook = await loaded();
    await nextPage(hook);
    await nextPage(hook);
    act(() => hook.result.current.refresh());
    // Both flags are up right after the gesture, before the answer. The list had reached its end,
    // so the lowered `isLastPage` further down shows that the reload starts the paging over.
    expect(hook.result.current).toMatchObject({ isFirstPageLoading: true, isRefreshing: true });
    await waitFor(() => expect(hook.result.current.isFirstPageLoading).toBe(false));
    expect(hook.result.current).toMatchObject({ isRefreshing: false, isLastPage: false });
    expect(hook.result.current.episodes).toHaveLength(10);
    expect(pagesAsked(api)).toEqual([1, 2, 3, 1]);
  });

  it("a later page that fails keeps the list, and the next end-reach asks for that page again", async () => {
    // Read anew on each request, so lowering it later lets the very same page succeed.
    let failing = true;
    const api = serveChannel(25, (page) => page === 2 && failing);
    const hook = await loaded();
    act(() => hook.result.current.loadNextPage());
    await waitFor(() => expect(pagesAsked(api)).toEqual([1, 2]));
    await waitFor(() => expect(hook.result.current.isFirstPageLoading).toBe(false));
    expect(hook.result.current.episodes).toHaveLength(10);
    expect(hook.result.current.isLastPage).toBe(false);
    failing = false;
    await nextPage(hook);
    // The repeated 2 shows that a failure does not move the page count on; otherwise episodes 11
    // to 20 would be skipped.
    expect(pagesAsked(api)).toEqual([1, 2, 2]);
    expect(hook.result.current.episodes).toHaveLength(20);
  });

  it("a page still on its way when the list is pulled down is dropped", async () => {
    // Does nothing until the request for page 2 arrives and puts its own resolver here.
    let releasePage2: () => void = () => undefined;
    const records = Array.from({ length: 25 }, () => makeEpisodeRecord());
    // A stub of its own, because the answers of `serveChannel` cannot be held back. Page 2 hangs
    // until released, while page 1 answers at once.
    vi.stubGlobal("fetch", async (input: string) => {
      const page = Number(new URL(input).searchParams.get("p"));
      if (page === 2) await new Promise<void>((resolve) => (releasePage2 = resolve));
      return new Response(JSON.stringify({ data: records.slice((page - 1) * 10, page * 10) }), {
        status: 200,
      });
    });
    const hook = await loaded();
    act(() => hook.result.current.loadNextPage());
    act(() => hook.result.current.refresh());
    await waitFor(() => expect(hook.result.current.isFirstPageLoading).toBe(false));
    await act(async () => releasePage2());
    // Leaves the late answer time to do harm: had page 2 been appended to the reloaded list, there
    // would be 20 episodes.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(hook.result.current.episodes).toHaveLength(10);
  });
});

describe("what the screen shows", () => {
  it("the loading view, then the channel's name above its episode cards and the bottom indicator", async () => {
    serveChannel(25);
    await renderWithStore(<EpisodesScreen componentId="c" id={CHANNEL} title="Conversa de Varanda" />);
    expect(screen.getByTestId("loading")).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId("episodes.title").textContent).toBe("Conversa de Varanda"));
    expect(screen.getByText("Episódio 1")).toBeTruthy();
    expect(screen.getByTestId("episodes.more")).toBeTruthy();
  });

  it("pulling the list down shows the loading view again, then page 1", async () => {
    const api = serveChannel(25);
    await renderWithStore(<EpisodesScreen componentId="c" id={CHANNEL} title="Conversa de Varanda" />);
    const title = await screen.findByText("Episódio 1");
    // Gives the finger's position in both page and client coordinates. The gesture below goes from
    // 100 to 300 in two moves, a pull of 200 downwards.
    const at = (y: number) => ({
      touches: [{ pageX: 100, pageY: y, clientX: 100, clientY: y, identifier: 0 }],
    });
    fireEvent.touchStart(title, at(100));
    fireEvent.touchMove(title, at(200));
    fireEvent.touchMove(title, at(300));
    fireEvent.touchEnd(title, { touches: [] });
    expect(screen.getByTestId("loading")).toBeTruthy();
    await waitFor(() => expect(screen.getByText("Episódio 1")).toBeTruthy());
    // Counts the requests for page 1 alone, so further pages requested by the list itself would
    // not upset the result.
    expect(pagesAsked(api).filter((page) => page === 1)).toHaveLength(2);
  });

  // An empty answer and a failed one leave the same empty list, hence the same warning, with the
  // channel's name still above it.
  it.each([
    ["without episodes", () => serveChannel(0)],
    ["whose first page fails", () => serveChannel(25, () => true)],
  ])("a channel %s shows its name and the warning", async (_case, serve) => {
    serve();
    await renderWithStore(<EpisodesScreen componentId="c" id={CHANNEL} title="Arquivo Sonoro" />);
    await waitFor(() => expect(screen.getByText("Não foi possível carregar as informações")).toBeTruthy());
    expect(screen.getByTestId("episodes.title").textContent).toBe("Arquivo Sonoro");
    expect(screen.queryByTestId("episodes.more")).toBeNull();
  });
});
