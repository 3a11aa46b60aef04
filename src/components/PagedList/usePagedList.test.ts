/*
 * Runs the hook against small made-up servers and checks two things: which pages it asks for, in
 * order, and what state each answer leaves. Most tests mount a list, wait for its page 1 and then
 * page, pull, change the key or report the connection. The order of requests matters as much as
 * the items, since a page asked for twice or too early may not show in the list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, renderHook, waitFor } from "@testing-library/react";
import { noteReachability } from "@/components/useReconnect";
import { usePagedList, type PagedListRules } from "./usePagedList";

const PAGE_SIZE = 3;

/** A server of `count` numbered items in pages of three; `fail` picks the pages that give nothing. */
function server(count: number, fail: (page: number, asked: number) => boolean = () => false) {
  // The length of this record is also what fail gets as its second argument, the present request
  // included, so n === 2 means the second request whatever its page. With 7 items, page 3 is
  // slice(6, 9), which gives [7].
  const asked: number[] = [];
  const fetchPage = vi.fn(async (page: number) => {
    asked.push(page);
    if (fail(page, asked.length)) return null;
    return Array.from({ length: count }, (_, i) => i + 1).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  });
  return { asked, fetchPage };
}

type Rules = Partial<PagedListRules<number, number[]>> & Pick<PagedListRules<number, number[]>, "fetchPage">;

async function mounted(rules: Rules) {
  // The given rules are spread last and so override the defaults. itemsOf is a new function at
  // each render, which starts no reload because the hook reads its rules through a ref.
  const hook = renderHook(
    (props: Rules) => usePagedList({ itemsOf: (a) => a, pageSize: PAGE_SIZE, ...props }),
    {
      initialProps: rules,
    },
  );
  // A failed page 1 ends this wait too, so tests of failures can mount the same way.
  await waitFor(() => expect(hook.result.current.isFirstPageLoading).toBe(false));
  return hook;
}
type Hook = Awaited<ReturnType<typeof mounted>>;

async function next(hook: Hook) {
  // An accepted call has set isLoadingMore by the end of act, so the wait lasts until the page
  // lands. A refused call leaves it false and the wait ends at once.
  act(() => hook.result.current.loadNextPage());
  await waitFor(() => expect(hook.result.current.isLoadingMore).toBe(false));
}

afterEach(() => vi.restoreAllMocks());

describe("usePagedList", () => {
  it("pages to a short page, then asks for no more", async () => {
    const { asked, fetchPage } = server(7);
    const hook = await mounted({ fetchPage });
    await next(hook);
    await next(hook);
    expect(hook.result.current).toMatchObject({ items: [1, 2, 3, 4, 5, 6, 7], isLastPage: true });
    // The third page brought one item, and 1 < 3 ended the list, so this call asks for nothing.
    await next(hook);
    expect(asked).toEqual([1, 2, 3]);
  });

  it.each([
    ["a pull", (hook: Hook) => act(() => hook.result.current.refresh())],
    ["a station change", (hook: Hook, rules: Rules) => hook.rerender({ ...rules, reloadKey: "serra" })],
  ])("%s that brings a full page 1 clears the flag of a list that had ended", async (_name, reload) => {
    // Two items are fewer than the page size of 3, so the list starts out ended. Raising the count
    // to 3 makes the next page 1 a full one.
    let count = 2;
    const fetchPage = vi.fn(async (page: number) =>
      page === 1 ? Array.from({ length: count }, (_, i) => i) : [9],
    );
    const rules: Rules = { fetchPage, reloadKey: "vilamar" };
    const hook = await mounted(rules);
    expect(hook.result.current.isLastPage).toBe(true);

    count = PAGE_SIZE;
    reload(hook, rules);
    await waitFor(() => expect(hook.result.current.items).toHaveLength(PAGE_SIZE));
    expect(hook.result.current.isLastPage).toBe(false);
    await next(hook);
    // The page after the reload is 2: the counter starts again from the new page 1.
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 1, 2]);
  });

  it("asks for a failed later page again, and moves on only once it has come", async () => {
    // The second request is the first try at page 2. It gives null, the counter stays at 1, and
    // the next call asks for 2 again.
    const { asked, fetchPage } = server(9, (page, n) => page === 2 && n === 2);
    const hook = await mounted({ fetchPage });
    await next(hook);
    expect(hook.result.current.items).toEqual([1, 2, 3]);
    await next(hook);
    await next(hook);
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(hook.result.current.items).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it("keeps what was shown when a page 1 fails, and says so", async () => {
    // The second request is the pull. The key has not changed since page 1 landed, so the old
    // items stay.
    const { fetchPage } = server(5, (page, n) => n === 2);
    const hook = await mounted({ fetchPage });
    act(() => hook.result.current.refresh());
    await waitFor(() => expect(hook.result.current.isRefreshing).toBe(false));
    expect(hook.result.current).toMatchObject({ items: [1, 2, 3], firstPageFailed: true, hasSettled: true });
  });

  it("asks for a failed page 1 again when the connection comes back, and only then", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    let online = false;
    const { asked, fetchPage } = server(5, () => !online);
    // Reported lost before the list mounts, so that the later true is a return of the connection.
    noteReachability(false);
    const hook = await mounted({ fetchPage });
    expect(hook.result.current.firstPageFailed).toBe(true);
    // Still offline: a report of the same changes nothing.
    act(() => noteReachability(false));
    expect(asked).toEqual([1]);

    online = true;
    act(() => noteReachability(true));
    await waitFor(() => expect(hook.result.current.items).toEqual([1, 2, 3]));
    expect(hook.result.current.firstPageFailed).toBe(false);
    // A list that loaded asks nothing at the next return.
    act(() => noteReachability(false));
    act(() => noteReachability(true));
    expect(asked).toEqual([1, 1]);
  });

  it("asks one later page at a time, none while a page 1 is on its way, and drops an overtaken page", async () => {
    // Holds page 2 open until the test releases it, while page 1 answers at once.
    const waiting: Array<() => void> = [];
    const fetchPage = vi.fn(async (page: number) => {
      if (page === 2) await new Promise<void>((resolve) => waiting.push(resolve));
      return [page * 10, page * 10 + 1, page * 10 + 2];
    });
    const hook = await mounted({ fetchPage });
    // Both calls run before a new render, so the state still says that nothing is loading. Only
    // the ref set by the first call stops the second.
    act(() => {
      hook.result.current.loadNextPage();
      hook.result.current.loadNextPage();
    });
    act(() => hook.result.current.refresh());
    // The pull has cleared that ref, so here it is the pending page 1 that refuses the call.
    act(() => hook.result.current.loadNextPage());
    await waitFor(() => expect(hook.result.current.isRefreshing).toBe(false));
    // Page 2 carries ticket 1 and the pull made 2 the current one, so its items are dropped rather
    // than appended to the new list.
    await act(async () => waiting.forEach((release) => release()));
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]);
    expect(hook.result.current.items).toEqual([10, 11, 12]);
  });

  it.each([
    ["a list that stops at its last page", {}, [1, 2]],
    ["a list that asks on past it", { pagesPastLastPage: true }, [1, 2, 3]],
    ["a list of its first page only", { firstPageOnly: true }, [1]],
  ])("%s", async (_name, rules, expected) => {
    // Five items make page 2 short with two of three. Page 3 is empty and is asked for only with
    // pagesPastLastPage.
    const { asked, fetchPage } = server(5);
    const hook = await mounted({ fetchPage, ...rules });
    await next(hook);
    await next(hook);
    expect(asked).toEqual(expected);
  });

  it("a page 1 of another key that fails leaves the list missing, not the other key's items; a failed pull keeps them", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    let failing = false;
    const { fetchPage } = server(5, () => failing);
    const hook = await mounted({ fetchPage, reloadKey: "vilamar" });
    expect(hook.result.current.items).toEqual([1, 2, 3]);
    failing = true;
    act(() => hook.result.current.refresh());
    await waitFor(() => expect(hook.result.current.isRefreshing).toBe(false));
    expect(hook.result.current).toMatchObject({ items: [1, 2, 3], firstPageFailed: true });

    // The new key marks the coming page 1 as replacing another list. When it fails, the items go
    // too, whereas the failed pull above, under the same key, kept them.
    hook.rerender({ fetchPage, reloadKey: "serrano" });
    await waitFor(() => expect(hook.result.current.isFirstPageLoading).toBe(false));
    expect(hook.result.current).toMatchObject({ items: [], firstAnswer: null, firstPageFailed: true });
  });

  it("asks for nothing while not enabled, and loads once it is", async () => {
    const { asked, fetchPage } = server(2);
    const onFirstPage = vi.fn();
    const hook = renderHook(
      ({ enabled }) =>
        usePagedList({ fetchPage, itemsOf: (a) => a, pageSize: PAGE_SIZE, enabled, onFirstPage }),
      { initialProps: { enabled: false } },
    );
    // Refused before any state changes; otherwise the refreshing flag would stay set with no load
    // to clear it.
    act(() => hook.result.current.refresh());
    expect(hook.result.current).toMatchObject({ isFirstPageLoading: false, isRefreshing: false });
    expect(asked).toEqual([]);
    hook.rerender({ enabled: true });
    await waitFor(() => expect(hook.result.current.items).toEqual([1, 2]));
    expect(onFirstPage).toHaveBeenCalledWith([1, 2]);
  });
});
