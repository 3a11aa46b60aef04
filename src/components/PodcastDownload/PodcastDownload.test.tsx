/*
 * Checks that the three records of a download stay in step: the audio file in the podcast folder,
 * the element in the stored list and the id in the Redux store. The tests press the button or call
 * the download functions directly, with an in-memory file system and a stubbed `fetch`, and then
 * read all three places back. Further groups cover damaged stored lists, deletion and the cleanup
 * of partial files. The files, the key-value store and the fetch mock are shared by all tests, so
 * they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { keyValueStore } from "@platform/storage";
import { files } from "@platform/files";
import type { createMemoryFileSystem } from "@platform/files/memory";
import { addDownloaded } from "@/store";
import { renderWithStore, createTestStore } from "@/testing/renderWithStore";
import { makePodcastItem } from "@/testing/fixtures";
import {
  PodcastDownload,
  deleteDownloadedPodcast,
  downloadPodcast,
  podcastFolder,
  readDownloadedPodcasts,
  removePartialDownloads,
  type DownloadedPodcast,
} from "./index";

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a name imported at the top.
vi.mock("@platform/files", async () => (await import("@/testing/platformModules")).filesModule());

/**
 * The mocked module hands the tests and the download code the same object; the cast only opens up
 * the in-memory extras such as `nodes` and `put`.
 */
const memoryFiles = files as ReturnType<typeof createMemoryFileSystem>;
const fetchMock = vi.fn<typeof fetch>();
/**
 * A function and not a shared value, because the body of a Response can be read only once and each
 * fetch needs a fresh one.
 */
const audio = (bytes = 1234) => Promise.resolve(new Response(new Uint8Array(bytes), { status: 200 }));
const pathOf = (name: string) => `${podcastFolder()}/${name}`;
/**
 * No list and an empty list both come out as [] here, so tests that must tell them apart call
 * readDownloadedPodcasts themselves.
 */
const storedIds = async () => ((await readDownloadedPodcasts()) ?? []).map((item) => item.id);

beforeEach(async () => {
  await keyValueStore.clear();
  memoryFiles.nodes.clear();
  // Clearing the nodes takes the root away too. Only the root is put back, so the first download
  // of a test has to create the podcast folder itself.
  memoryFiles.nodes.set("", { kind: "folder" });
  // The reset drops both the recorded calls and any answer a previous test had set, so the default
  // answer must be installed after it.
  fetchMock.mockReset();
  fetchMock.mockImplementation(() => audio());
  vi.stubGlobal("fetch", fetchMock);
  // The spies keep the output quiet and also record it, since several tests assert on the logged
  // messages.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => vi.unstubAllGlobals());

const button = (id: number) => screen.getByTestId(`podcast.download.${id}`);

describe("PodcastDownload", () => {
  it("shows nothing for an episode without a download address", async () => {
    const item = makePodcastItem({ downloadUrl: "" });
    await renderWithStore(<PodcastDownload data={item} />);
    expect(screen.queryByTestId(`podcast.download.${item.id}`)).toBeNull();
  });

  it("the first download creates the folder and the list, with the file's path, and turns the icon red", async () => {
    const item = makePodcastItem();
    const { store } = await renderWithStore(<PodcastDownload data={item} />);
    expect(button(item.id).getAttribute("aria-label")).toBe("Baixar episódio");
    await act(async () => fireEvent.click(button(item.id)));
    // The id in the store is the signal to wait for: the assertions below read the list and the
    // folder without waiting, so both must be written before the id is sent.
    await waitFor(() => expect(store.getState().podcast.downloadedPodcasts).toEqual([item.id]));

    expect(fetchMock.mock.calls[0][0]).toBe(item.downloadUrl);
    const stored = JSON.parse((await keyValueStore.getItem("downloadedPodcasts")) as string);
    // The element is the whole episode plus `path`, which lets the player work from the stored
    // list alone.
    expect(stored).toEqual([{ ...item, path: pathOf(item.downloadFilename) }]);
    // 1234 is the default body size of `audio`, so a match shows that the whole answer reached the
    // file.
    expect(await memoryFiles.readDir(podcastFolder())).toEqual([
      expect.objectContaining({ name: item.downloadFilename, size: 1234 }),
    ]);
    expect(console.log).toHaveBeenCalledWith("download starting...");
    expect(console.log).toHaveBeenCalledWith(`The file saved to ${pathOf(item.downloadFilename)}`);
    expect(button(item.id).getAttribute("aria-label")).toBe("Episódio baixado");
  });

  it("shows the indicator while the download runs", async () => {
    // The resolver is kept outside the promise, so the download hangs until the test calls it. The
    // `!` is needed because TypeScript cannot see that the mock assigns it.
    let finish!: (response: Response) => void;
    fetchMock.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const item = makePodcastItem();
    await renderWithStore(<PodcastDownload data={item} />);
    await act(async () => fireEvent.click(button(item.id)));
    expect(screen.getByTestId(`podcast.download.${item.id}.running`)).toBeTruthy();
    await act(async () => finish(new Response("audio")));
    await waitFor(() => expect(screen.queryByTestId(`podcast.download.${item.id}.running`)).toBeNull());
  });

  it("starts nothing for an episode the store already lists", async () => {
    const item = makePodcastItem();
    // Only the Redux store knows the id and the stored list is empty, so a press that does nothing
    // must have been stopped by the store's ids.
    await renderWithStore(<PodcastDownload data={item} />, { actions: [addDownloaded(item.id)] });
    await act(async () => fireEvent.click(button(item.id)));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await keyValueStore.getItem("downloadedPodcasts")).toBeNull();
  });

  // These names hold a path separator, stand for a folder, or are empty; joined to the folder's
  // path, none would name a file directly inside it.
  it.each(["../fora.m4a", "sub/ep.m4a", "sub\\ep.m4a", ".", "..", ""])(
    "refuses the file name %j as a failed download, and can be pressed again",
    async (downloadFilename) => {
      const item = makePodcastItem({ downloadFilename });
      const { store } = await renderWithStore(<PodcastDownload data={item} />);
      await act(async () => fireEvent.click(button(item.id)));
      // The logged error marks the end of the attempt. Checking earlier that `fetch` was not
      // called could pass before the code had got that far.
      await waitFor(() => expect(console.error).toHaveBeenCalled());
      expect(fetchMock).not.toHaveBeenCalled();
      expect(await keyValueStore.getItem("downloadedPodcasts")).toBeNull();
      expect(store.getState().podcast.downloadedPodcasts).toEqual([]);
      expect(button(item.id).getAttribute("aria-label")).toBe("Baixar episódio");
    },
  );

  // The two cases fail in different ways: `fetch` resolves on a 404, so the status has to be
  // examined, while a cut connection rejects.
  it.each([
    ["an HTTP error answer", () => Promise.resolve(new Response("não encontrado", { status: 404 }))],
    ["a cut connection", () => Promise.reject(new TypeError("network error"))],
  ])("after %s leaves no file, no entry and no id, and can be pressed again", async (_name, reply) => {
    fetchMock.mockImplementation(reply);
    const item = makePodcastItem();
    const { store } = await renderWithStore(<PodcastDownload data={item} />);
    await act(async () => fireEvent.click(button(item.id)));
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(await memoryFiles.exists(pathOf(item.downloadFilename))).toBe(false);
    expect(await keyValueStore.getItem("downloadedPodcasts")).toBeNull();
    expect(store.getState().podcast.downloadedPodcasts).toEqual([]);

    // The second press gets a good answer and must succeed, which shows that the failure left no
    // running state that blocks the button.
    fetchMock.mockImplementation(() => audio());
    await act(async () => fireEvent.click(button(item.id)));
    await waitFor(() => expect(store.getState().podcast.downloadedPodcasts).toEqual([item.id]));
  });

  it("finishes its records after its button has gone away", async () => {
    let finish!: (response: Response) => void;
    fetchMock.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const item = makePodcastItem();
    const { store, unmount } = await renderWithStore(<PodcastDownload data={item} />);
    await act(async () => fireEvent.click(button(item.id)));
    unmount();
    // The answer arrives when the component is already unmounted, so the records must be written
    // by the download itself and not by the button's state.
    finish(new Response("audio"));
    await waitFor(() => expect(store.getState().podcast.downloadedPodcasts).toEqual([item.id]));
    expect(await storedIds()).toEqual([item.id]);
  });
});

describe("the list of downloads", () => {
  it("keeps the order in which downloads finish, each once, also when two finish together", async () => {
    const { store } = await createTestStore();
    const [a, b, c] = [makePodcastItem(), makePodcastItem(), makePodcastItem()];
    // The downloads start together and each adds itself to the same stored list. An update made
    // from a stale copy would lose a neighbour's element, and the check on the ids would then find
    // fewer than three.
    const results = await Promise.all([a, b, c].map((item) => downloadPodcast(item, store.dispatch)));
    expect(results).toEqual([true, true, true]);
    expect(await storedIds()).toEqual([a.id, b.id, c.id]);
    expect(store.getState().podcast.downloadedPodcasts).toEqual([a.id, b.id, c.id]);
  });

  it("leaves the list unchanged for an episode already in it, yet sends its id again", async () => {
    const item = makePodcastItem();
    // The different title tells the two elements apart: had the second download replaced the
    // stored one, the new title would show up in the list.
    const earlier: DownloadedPodcast = {
      ...item,
      title: "Como estava antes",
      path: pathOf(item.downloadFilename),
    };
    await keyValueStore.setItem("downloadedPodcasts", JSON.stringify([earlier]));
    // The new store starts without ids, so the id expected below can only come from this download,
    // although the list already held the episode.
    const { store } = await createTestStore();
    await expect(downloadPodcast(item, store.dispatch)).resolves.toBe(true);
    expect(await readDownloadedPodcasts()).toEqual([earlier]);
    expect(store.getState().podcast.downloadedPodcasts).toEqual([item.id]);
  });

  // Each element as a damaged store may hold it: the good ones are kept, completed; the rest dropped.
  it.each([
    ["a title that is a number", { title: 42 }, { title: undefined }],
    ["a duration that is a number", { duration: 1800 }, { duration: "" }],
    ["a picture that is a record", { thumb: { url: "x" } }, { thumb: "" }],
    ["neighbours of another kind", { previous: null, next: [1] }, { previous: undefined, next: undefined }],
    ["no channel", { channelId: undefined }, { channelId: "" }],
    ["no id", { id: undefined }, null],
    ["an id that is a record", { id: { n: 1 } }, null],
    ["no file", { path: undefined }, null],
    ["a file that is a number", { path: 7 }, null],
  ])("reads an element with %s", async (_case, damage, completed) => {
    const good = { ...makePodcastItem(), path: pathOf("bom.m4a") };
    const item = { ...makePodcastItem(), path: pathOf("outro.m4a") };
    const damaged = { ...item, ...damage };
    // One sound element, the damaged one and three values that are no records at all go in
    // together, so one bad entry must not cost the good one its place.
    await keyValueStore.setItem("downloadedPodcasts", JSON.stringify([good, damaged, null, "texto", 3]));
    const list = await readDownloadedPodcasts();
    // `completed` lists the repaired fields, and null means that the element is dropped. For the
    // title 42 the expected element has `title: undefined`, which the JSON round trip below turns
    // into a missing key.
    const expected = completed === null ? [good] : [good, { ...item, ...completed }];
    // JSON leaves out what is undefined, as the stored list would.
    expect(list).toEqual(JSON.parse(JSON.stringify(expected)));
    // Each case has to leave a trace in the log that names the stored key, whether the element was
    // repaired or dropped.
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("downloadedPodcasts"));
  });

  // The first text does not parse; the second does, but gives a record where an array is needed.
  it.each(["{ não é json", '{"id": 1}'])("treats the unreadable text %j as no list", async (text) => {
    await keyValueStore.setItem("downloadedPodcasts", text);
    // null means that no usable list exists, which is not the same as an empty list. The next
    // download then starts a new list in its place.
    expect(await readDownloadedPodcasts()).toBeNull();
    const { store } = await createTestStore();
    const item = makePodcastItem();
    await downloadPodcast(item, store.dispatch);
    expect(await storedIds()).toEqual([item.id]);
  });
});

describe("deleting a download", () => {
  async function downloaded(count: number) {
    const made = await createTestStore();
    const items = Array.from({ length: count }, () => makePodcastItem());
    // One download at a time, so the stored order is the order of `items` and the tests can go by
    // index.
    for (const item of items) await downloadPodcast(item, made.store.dispatch);
    return { ...made, items };
  }

  it("removes the file, then the element, then the id", async () => {
    const { store, items } = await downloaded(2);
    await expect(deleteDownloadedPodcast(items[0], store.dispatch)).resolves.toBe(true);
    expect(await memoryFiles.exists(pathOf(items[0].downloadFilename))).toBe(false);
    // The second file is checked as well, to show that the deletion touches only its own episode.
    expect(await memoryFiles.exists(pathOf(items[1].downloadFilename))).toBe(true);
    expect(await storedIds()).toEqual([items[1].id]);
    expect(store.getState().podcast.downloadedPodcasts).toEqual([items[1].id]);
  });

  it("stops when the file cannot be deleted, keeping the element and the id", async () => {
    const { store, items } = await downloaded(1);
    // Only the next `unlink` fails. The error stands for a file that exists but cannot be removed,
    // unlike the missing file in the test that follows.
    vi.spyOn(memoryFiles, "unlink").mockRejectedValueOnce(
      new DOMException("busy", "NoModificationAllowedError"),
    );
    // The failure is reported as false and not as a rejection. The element and the id stay, so the
    // file remains listed and can be deleted later.
    await expect(deleteDownloadedPodcast(items[0], store.dispatch)).resolves.toBe(false);
    expect(await storedIds()).toEqual([items[0].id]);
    expect(store.getState().podcast.downloadedPodcasts).toEqual([items[0].id]);
    expect(console.log).toHaveBeenCalledWith("Could not delete the download:", expect.any(DOMException));
  });

  it("takes out an element whose file is already gone", async () => {
    const { store, items } = await downloaded(1);
    // The file goes without the list being told. A missing file must count as deleted, or its
    // element could never be taken out.
    await memoryFiles.unlink(pathOf(items[0].downloadFilename));
    await expect(deleteDownloadedPodcast(items[0], store.dispatch)).resolves.toBe(true);
    expect(await storedIds()).toEqual([]);
    expect(store.getState().podcast.downloadedPodcasts).toEqual([]);
  });

  it("keeps a download that finished while the screen held an older list", async () => {
    const { store, items } = await downloaded(1);
    const later = makePodcastItem();
    // Both change the stored list at the same time. A deletion that wrote back a list read earlier
    // would wipe out the new element, so each change has to start from the current list.
    await Promise.all([
      deleteDownloadedPodcast(items[0], store.dispatch),
      downloadPodcast(later, store.dispatch),
    ]);
    expect(await storedIds()).toEqual([later.id]);
  });
});

describe("what downloads cut off with the browser leave behind", () => {
  it("goes: swap files and empty files the list does not hold, never a download under way or a listed file", async () => {
    const listed = { ...makePodcastItem({ downloadFilename: "inteiro.m4a" }), path: pathOf("inteiro.m4a") };
    // This file is empty but listed, so a cleanup that went by size alone would wrongly remove it.
    const listedEmpty = { ...makePodcastItem({ downloadFilename: "vazio.m4a" }), path: pathOf("vazio.m4a") };
    await keyValueStore.setItem("downloadedPodcasts", JSON.stringify([listed, listedEmpty]));
    memoryFiles.put(listed.path, "audio");
    memoryFiles.put(listedEmpty.path, "");
    // A browser killed mid-download: the empty file made at once, and the bytes in its swap file.
    memoryFiles.put(pathOf("cortado.m4a"), "");
    memoryFiles.put(pathOf("cortado.m4a.crswap"), "meio episódio");
    // A download of this run, still on its way.
    let finish!: (response: Response) => void;
    fetchMock.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { store } = await createTestStore();
    const running = makePodcastItem({ downloadFilename: "agora.m4a" });
    // The promise is kept and not awaited, since it cannot settle before `finish` is called.
    // Waiting for the `fetch` call below makes sure the download is under way before the cleanup
    // runs.
    const job = downloadPodcast(running, store.dispatch);
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // As the browser does: the empty file at once, the bytes in the swap file.
    memoryFiles.put(pathOf("agora.m4a"), "");
    memoryFiles.put(pathOf("agora.m4a.crswap"), "parte");

    // The cleanup works on the directory entries it is given and returns those that remain, so the
    // caller needs no second reading of the folder.
    const kept = await removePartialDownloads(await memoryFiles.readDir(podcastFolder()));
    const names = (await memoryFiles.readDir(podcastFolder())).map((entry) => entry.name).sort();
    // Of the six files, only "cortado.m4a" and its swap file go: they are neither listed nor part
    // of a running download. "agora.m4a" is just as empty and unlisted, and stays only because its
    // download is still running.
    expect(names).toEqual(["agora.m4a", "agora.m4a.crswap", "inteiro.m4a", "vazio.m4a"]);
    expect(kept.map((entry) => entry.name).sort()).toEqual(names);

    // Letting the download finish shows that the cleanup did not disturb it, and leaves no pending
    // work behind for later tests.
    finish(new Response("audio"));
    await expect(job).resolves.toBe(true);
  });
});
