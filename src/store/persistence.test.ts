/*
 * Runs the app store over in-memory key-value and credential stores and checks what lands in them
 * and what a later start reads back. A restart is a second store built from copies of the first
 * one's entries; two tabs are two app stores writing to one shared record. Changes are dispatched
 * after `restored`, except where an early change is the point, because nothing is written before
 * it and the restore replaces the state. `flush` then writes without waiting out the coalescing
 * interval.
 */
import { describe, expect, it, vi } from "vitest";
import { createMemoryKeyValueStore } from "@platform/storage/memory";
import { createMemoryCredentialStore } from "@platform/credentials/memory";
import { createAppStore } from "./createAppStore";
import { setPaused, setCurrentTime, setSource } from "./player";
import { setUserLoggedIn, setUserTokens } from "./user";
import { setLocation } from "./location";
import { addDownloaded, addFavorited, delDownloaded } from "./podcast";
import { addFavoritedNews } from "./news";
import { defaultState } from "./rootReducer";

/**
 * The default entries carry the "cleared" mark, so the one-time wipe counts as done. Entries
 * passed in replace that default whole, so a test that needs its stored record kept must include
 * the mark itself.
 */
function setUp(entries: Record<string, string> = { cleared: "true" }, secrets: Record<string, string> = {}) {
  const keyValue = createMemoryKeyValueStore(entries);
  const credentials = createMemoryCredentialStore(secrets);
  const app = createAppStore({ keyValue, credentials, persistIntervalMs: 1000 });
  return { keyValue, credentials, ...app };
}

/**
 * With no record stored, the text "null" parses to null and the optional chain yields undefined
 * instead of throwing.
 */
const storedState = (keyValue: ReturnType<typeof createMemoryKeyValueStore>) =>
  JSON.parse(keyValue.entries.get("kestoApp") ?? "null")?.state;

describe("persistence of the state", () => {
  it("restores the last run's source and paused flag and its sign-in from the credential store", async () => {
    const first = setUp();
    await first.persistence.restored;
    first.store.dispatch(setSource("/media/a.m4a"));
    first.store.dispatch(setPaused(true));
    first.store.dispatch(setUserTokens({ accessToken: "secret-token" }));
    first.store.dispatch(setUserLoggedIn(true));
    await first.persistence.flush();

    // Searches the raw text of the record, so a token that leaked into a slice other than `user`
    // would fail the test too.
    expect(first.keyValue.entries.get("kestoApp")).not.toContain("secret-token");
    const second = setUp(
      Object.fromEntries(first.keyValue.entries),
      Object.fromEntries(first.credentials.entries),
    );
    await second.persistence.restored;
    const state = second.store.getState();
    expect(state.player).toMatchObject({ source: "/media/a.m4a", paused: true });
    expect(state.user).toMatchObject({ isLoggedIn: true, tokens: { accessToken: "secret-token" } });
  });

  it("never writes the defaults over the stored record before the restore is done", async () => {
    const stored = JSON.stringify({ version: 1, state: { player: { paused: true } } });
    const { keyValue, store, persistence } = setUp({ cleared: "true", kestoApp: stored });
    store.dispatch(setCurrentTime(5));
    // No await stands between the dispatch and this check, so the restore is still reading.
    // `schedule` returns early until the restore is done, and the stored text must be unchanged to
    // the letter.
    expect(keyValue.entries.get("kestoApp")).toBe(stored);
    await persistence.restored;
    expect(store.getState().player.paused).toBe(true);
  });

  it("starts on the defaults when the record is not JSON", async () => {
    const { store, persistence } = setUp({ cleared: "true", kestoApp: "{not json" });
    await persistence.restored;
    expect(store.getState()).toEqual(defaultState());
  });

  it("coalesces a burst of changes into at most one write a second", async () => {
    // The fake clock drives Date.now as well as the timers, so `lastWriteAt + intervalMs -
    // Date.now()` shrinks as the test advances time.
    vi.useFakeTimers();
    try {
      const { keyValue, store, persistence } = setUp();
      await persistence.restored;
      const writes = vi.spyOn(keyValue, "setItem");
      for (let second = 1; second <= 30; second += 1) {
        for (let report = 0; report < 4; report += 1) store.dispatch(setCurrentTime(second));
        await vi.advanceTimersByTimeAsync(250 * 4);
      }
      const recordWrites = writes.mock.calls.filter(([key]) => key === "kestoApp").length;
      expect(recordWrites).toBeGreaterThan(0);
      // The first change is written at once because `lastWriteAt` starts at -Infinity. The 30
      // simulated seconds then allow one write for each 1000 ms, hence 1 + 30 = 31 at most for 120
      // dispatches.
      expect(recordWrites).toBeLessThanOrEqual(31);
      // Fires a write that may still be waiting, so the record holds the last position, 30, and
      // not one from a second earlier.
      await vi.runOnlyPendingTimersAsync();
      expect(storedState(keyValue).player.currentTime).toBe(30);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the one-time wipe", () => {
  // The "cleared" mark is left out on purpose: its absence makes a start the first one. The test
  // of a later start adds it to the same keys.
  const appKeys = {
    kestoApp: JSON.stringify({ version: 1, state: {} }),
    downloadedPodcasts: "[]",
    lastSearches: '["a"]',
    kestoAppLocation: "x",
    "@KestoApp_FirstLogin": "1",
    "@KestoApp_Quiz": "1",
  };

  it("clears every key on the first start and marks it", async () => {
    const { keyValue, wipeDone } = setUp({ ...appKeys });
    await wipeDone;
    expect(keyValue.entries.get("cleared")).toBe("true");
    // "kestoApp" is not in this list because the wipe is followed by a fresh write of the record
    // under that same key.
    for (const key of [
      "downloadedPodcasts",
      "lastSearches",
      "kestoAppLocation",
      "@KestoApp_FirstLogin",
      "@KestoApp_Quiz",
    ]) {
      expect(keyValue.entries.has(key)).toBe(false);
    }
    // The state this run holds is written back after the wipe.
    expect(storedState(keyValue)).toBeDefined();
  });

  it("keeps every key on a later start", async () => {
    const { keyValue, wipeDone, persistence } = setUp({ ...appKeys, cleared: "true" });
    await wipeDone;
    await persistence.restored;
    expect(keyValue.entries.get("downloadedPodcasts")).toBe("[]");
    expect(keyValue.entries.get("lastSearches")).toBe('["a"]');
    expect(keyValue.entries.get("@KestoApp_Quiz")).toBe("1");
  });
});

describe("the credential store at start", () => {
  // The columns after the name are the tokens dispatched, the credential reads expected at the
  // second start, and the tokens it must end up with. The three values give the hints "none",
  // "empty" and "record", and only the last is worth a read.
  it.each([
    ["a signed-out record does not open it", {}, 0, {}],
    ["an ended sign-in comes back as the empty text without opening it", "", 0, ""],
    ["a signed-in record reads the tokens back", { accessToken: "t" }, 1, { accessToken: "t" }],
  ])("%s", async (_name, tokens, expectedReads, expectedTokens) => {
    const first = setUp();
    await first.persistence.restored;
    first.store.dispatch(setUserTokens(tokens as Parameters<typeof setUserTokens>[0]));
    // `flush` forgets `lastState`, so a record with its hint is written even if the dispatch
    // changed nothing. Without a record the second start would skip the credential store for
    // another reason, and the first case would prove little.
    await first.persistence.flush();

    const second = setUp(
      Object.fromEntries(first.keyValue.entries),
      Object.fromEntries(first.credentials.entries),
    );
    // The restore awaits the record before it turns to the credential store, so a spy set here,
    // with no await since `setUp`, is still in time to count the read.
    const reads = vi.spyOn(second.credentials, "read");
    await second.persistence.restored;
    expect(reads).toHaveBeenCalledTimes(expectedReads);
    expect(second.store.getState().user.tokens).toEqual(expectedTokens);
  });
});

describe("a sign-in and a closing page", () => {
  it("writes new tokens at once, without waiting behind the coalescing", async () => {
    vi.useFakeTimers();
    try {
      const { credentials, store, persistence } = setUp();
      await persistence.restored;
      store.dispatch(setCurrentTime(1));
      // Lets the first change be written now, which starts a new interval. The next position
      // change then has to wait about 1000 ms, so tokens that arrive with the clock standing still
      // can only have come by the urgent path.
      await vi.advanceTimersByTimeAsync(0);
      store.dispatch(setCurrentTime(2));
      store.dispatch(setUserTokens({ accessToken: "fresh" }));
      await vi.advanceTimersByTimeAsync(0);
      expect(JSON.parse(credentials.entries.get("kestoApp.tokens") ?? "null")).toEqual({
        accessToken: "fresh",
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it("puts the last record in place as the page goes, past a write still under way", async () => {
    const { keyValue, credentials, store, persistence } = setUp();
    await persistence.restored;
    let release: () => void = () => undefined;
    // `release` gets its real function only once `write` is called. Until then the promise does
    // not exist, which is why the test waits for the call before going on.
    vi.spyOn(credentials, "write").mockImplementation(() => new Promise<void>((done) => (release = done)));
    store.dispatch(setUserTokens({ accessToken: "t" }));
    // The tokens' write starts at once and hangs, holding the queue.
    await vi.waitFor(() => expect(credentials.write).toHaveBeenCalled());
    store.dispatch(setUserLoggedIn(true));
    // Puts the record straight into the key-value store instead of joining the chain. The hanging
    // write already took the tokens and set `lastTokens`, so they are not handed to the credential
    // store a second time.
    persistence.writeBeforeExit();
    expect(storedState(keyValue).user.isLoggedIn).toBe(true);
    // The hung write now resumes with an older `seq` than `newestRecord`, so it skips its own
    // record and cannot put the signed-out one back.
    release();
  });
});

describe("a sign-in the device cannot store", () => {
  // Only the key-value store refuses. The credential store still accepts writes, which is how a
  // pair can be stored without a record that names it.
  const full = (keyValue: ReturnType<typeof createMemoryKeyValueStore>) =>
    vi
      .spyOn(keyValue, "setItem")
      .mockRejectedValue(new DOMException("The quota has been exceeded.", "QuotaExceededError"));

  it("withdraws its token pair, so no later start finds a sign-in its record never named", async () => {
    const first = setUp();
    await first.persistence.restored;
    // Stores a record without a sign-in first, so `storedHint` is not "record" when the next
    // record is refused. That is the condition for withdrawing the pair.
    await first.persistence.flush();
    full(first.keyValue);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    first.store.dispatch(setUserTokens({ accessToken: "a", refreshToken: "r", expiresAt: 1 }));
    first.store.dispatch(setUserLoggedIn(true));
    // The pair is written first and succeeds, then the record is rejected. The error branch
    // removes the pair and sets `lastTokens` to null.
    await first.persistence.flush();
    // This run goes on signed in; the device keeps no pair that nothing will read.
    expect(first.store.getState().user.isLoggedIn).toBe(true);
    expect(first.credentials.entries.has("kestoApp.tokens")).toBe(false);

    // Once the device takes writes again, the next record brings the pair back with it.
    vi.mocked(first.keyValue.setItem).mockRestore();
    // This change has nothing to do with the tokens. The pair is written again because
    // `lastTokens` was reset to null, so `take` sees the tokens as changed.
    first.store.dispatch(setPaused(true));
    await first.persistence.flush();
    const second = setUp(
      Object.fromEntries(first.keyValue.entries),
      Object.fromEntries(first.credentials.entries),
    );
    await second.persistence.restored;
    expect(second.store.getState().user.tokens).toMatchObject({ accessToken: "a" });
    vi.mocked(console.error).mockRestore();
  });

  it("keeps a renewed pair when the stored record already names a sign-in", async () => {
    const first = setUp();
    await first.persistence.restored;
    first.store.dispatch(setUserTokens({ accessToken: "a", refreshToken: "r", expiresAt: 1 }));
    first.store.dispatch(setUserLoggedIn(true));
    await first.persistence.flush();
    full(first.keyValue);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The stored record still says "record" from the flush before, so the next start will open the
    // credential store and find pair "b". Removing it on the refused record would lose a sign-in
    // that can be read.
    first.store.dispatch(setUserTokens({ accessToken: "b", refreshToken: "r2", expiresAt: 2 }));
    await first.persistence.flush();
    expect(JSON.parse(first.credentials.entries.get("kestoApp.tokens") ?? "null")).toMatchObject({
      accessToken: "b",
    });
    vi.mocked(console.error).mockRestore();
  });
});

describe("two tabs of the app", () => {
  // The other tab hears of a write some moments later; a loaded machine may take a while.
  const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
  type MemoryStore = ReturnType<typeof createMemoryKeyValueStore>;
  /** Two tabs of one origin: each writes its own copy of the store and the other hears of it. */
  async function twoTabs({ hear = true } = {}) {
    const credentials = createMemoryCredentialStore();
    const shared = createMemoryKeyValueStore({ cleared: "true" });
    // `other` is a function because the first tab is built before the second exists. It is looked
    // up at the time of a write, when both are there.
    const tab = (other: () => MemoryStore | undefined) => {
      // The origin's one store, with this tab's own reports of the other tab's writes.
      const reports = createMemoryKeyValueStore();
      // Reads go to the shared store, but outside changes come from this tab's own `reports`. A
      // tab therefore hears of the other's writes and not of its own, as with the browser's
      // storage event.
      const keyValue: MemoryStore = {
        ...shared,
        setItem: async (key, value) => {
          await shared.setItem(key, value);
          // Reported only after the shared write is done. With `hear` false nothing is reported,
          // and a tab learns of the other's changes only by reading the record just before it
          // writes.
          if (hear) other()?.changeOutside(key, value);
        },
        onOutsideChange: reports.onOutsideChange,
        changeOutside: reports.changeOutside,
      };
      return { keyValue, ...createAppStore({ keyValue, credentials, persistIntervalMs: 1000 }) };
    };
    const later: { b?: ReturnType<typeof tab> } = {};
    const a = tab(() => later.b?.keyValue);
    const b = (later.b = tab(() => a.keyValue));
    await Promise.all([a.persistence.restored, b.persistence.restored]);
    const fresh = async () => {
      // Starts on a copy of the shared entries, so this extra start cannot alter the record the
      // two tabs are still using.
      const next = createAppStore({
        keyValue: createMemoryKeyValueStore(Object.fromEntries(shared.entries)),
        credentials,
      });
      await next.persistence.restored;
      return next.store.getState();
    };
    return { a, b, fresh };
  }
  const station = {
    ...defaultState().location.location,
    label: "Porto Serrano",
    code: "c81e728d9d4c2f636f067f89cc14862c",
  };

  it("follows the other tab's choices, so neither writes over what the other saved", async () => {
    const { a, b, fresh } = await twoTabs();
    a.store.dispatch(setLocation(station));
    await a.persistence.flush();
    await eventually(() => expect(b.store.getState().location.location.code).toBe(station.code));
    b.store.dispatch(addFavorited(5));
    // The `player` slice is not in SHARED_SLICES, so this reaches the stored record but the first
    // tab must not take it.
    b.store.dispatch(setPaused(false));
    await b.persistence.flush();
    await eventually(() => expect(a.store.getState().podcast.favoritedPodcasts).toEqual([5]));
    // What plays stays each tab's own.
    expect(a.store.getState().player.paused).toBe(defaultState().player.paused);
    const restarted = await fresh();
    expect(restarted.location.location.code).toBe(station.code);
    expect(restarted.podcast.favoritedPodcasts).toEqual([5]);
  });

  it("keeps the newer change of each slice even when a tab writes before hearing of it", async () => {
    const { a, b, fresh } = await twoTabs({ hear: false });
    a.store.dispatch(setLocation(station));
    await a.persistence.flush();
    await new Promise((done) => setTimeout(done, 5));
    b.store.dispatch(addFavorited(7));
    b.store.dispatch(addDownloaded(9));
    // Before writing, this tab reads the record: `location` has a time there and none here, so it
    // is taken, while `podcast` is stamped only here and stays. Its own record then holds both.
    await b.persistence.flush();
    // The older tab took the station from the stored record before writing its own.
    expect(b.store.getState().location.location.code).toBe(station.code);
    const restarted = await fresh();
    expect(restarted.location.location.code).toBe(station.code);
    expect(restarted.podcast).toEqual({ favoritedPodcasts: [7], downloadedPodcasts: [9] });
    // And a tab's own newer change is not given up for an older one.
    a.store.dispatch(setLocation(defaultState().location.location));
    // The stored `location` time is this tab's own earlier stamp, and the new change is stamped at
    // least 1 higher, so the merge before the write leaves the slice alone.
    await a.persistence.flush();
    expect((await fresh()).location.location.code).toBe(defaultState().location.location.code);
  });

  it("keeps what each tab added to or took from a list while the other changed the same list", async () => {
    const { a, b, fresh } = await twoTabs();
    a.store.dispatch(addDownloaded(3));
    await a.persistence.flush();
    await eventually(() => expect(b.store.getState().podcast.downloadedPodcasts).toEqual([3]));
    // The first tab wrote a moment ago: its next changes wait for the coalesced write...
    a.store.dispatch(addDownloaded(1));
    a.store.dispatch(addFavoritedNews("https://example.org/a"));
    // ...while the other tab finishes a download and removes one, and writes first.
    b.store.dispatch(addDownloaded(2));
    // The second dispatch raises the `podcast` stamp by at least 1 over the first, so this tab's
    // slice is strictly newer than the other's even within one millisecond. That makes the first
    // tab the one that merges.
    b.store.dispatch(delDownloaded(3));
    await b.persistence.flush();
    // The tabs last agreed on [3]. Here the list holds 3 and 1, and the stored one holds 2. Only 1
    // counts as added, since 3 was in the agreed list, so the result is [2, 1] and the removed 3
    // does not return.
    await a.persistence.flush();
    // The write reads the stored record first, so this tab is brought up to date here without
    // waiting for the report.
    await b.persistence.flush();
    const expected = { downloaded: [1, 2], news: ["https://example.org/a"] };
    for (const state of [a.store.getState(), b.store.getState(), await fresh()])
      expect({
        downloaded: [...state.podcast.downloadedPodcasts].sort(),
        news: state.news.favoritedNews,
      }).toEqual(expected);
  });

  it.each([
    ["", false],
    [", also within one millisecond", true],
  ])("signs the other tab in and out with this one%s", async (_case, sameMillisecond) => {
    // With the clock frozen at T, the sign-in stamps `user` T and then T + 1. The sign-out follows
    // with T + 2 and up, because a stamp is at least one more than the last known one. On plain
    // clock times the two would tie and the other tab would stay signed in.
    if (sameMillisecond) vi.spyOn(Date, "now").mockReturnValue(1_767_000_000_000);
    const { a, b } = await twoTabs();
    a.store.dispatch(setUserTokens({ accessToken: "shared", refreshToken: "r" }));
    a.store.dispatch(setUserLoggedIn(true));
    a.store.dispatch(addFavorited(5));
    await a.persistence.flush();
    // The record carries only the hint "record", so the other tab reads the pair from the
    // credential store, where it was written before the record.
    await eventually(() =>
      expect(b.store.getState().user.tokens).toEqual({ accessToken: "shared", refreshToken: "r" }),
    );
    expect(b.store.getState().user.isLoggedIn).toBe(true);
    await eventually(() => expect(b.store.getState().podcast.favoritedPodcasts).toEqual([5]));
    a.store.dispatch(setUserTokens(""));
    a.store.dispatch(setUserLoggedIn(false));
    await a.persistence.flush();
    // The hint is now "empty", which gives the other tab "" as its tokens without a credential
    // read.
    await eventually(() => expect(b.store.getState().user.isLoggedIn).toBe(false));
    expect(b.store.getState().user.tokens).toBe("");
    // The account's favourites went with it, in both tabs.
    expect(b.store.getState().podcast.favoritedPodcasts).toEqual([]);
    expect(a.store.getState().podcast.favoritedPodcasts).toEqual([]);
  });
});
