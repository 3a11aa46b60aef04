import { files, isPlainName, type FileEntry } from "@platform/files";
import { keyValueStore } from "@platform/storage";
import { STORED_PODCAST_ITEM, storedEntry, storedList, type FieldRule, type PodcastItem } from "@/services";
import { addDownloaded, delDownloaded, type AppDispatch } from "@/store";

/** Where the downloaded episodes are listed: JSON text of the episodes, each with its file's `path`. */
export const DOWNLOADED_PODCASTS_KEY = "downloadedPodcasts";

export type DownloadedPodcast = PodcastItem & { path: string };

/** The folder that holds the downloads, inside the app's documents folder. */
export const podcastFolder = () => `${files.documentDirectoryPath}/podcasts`;

/** What an element of the stored list must hold to be shown and played: an episode, and its file. */
const DOWNLOADED_PODCAST: Record<keyof DownloadedPodcast & string, FieldRule> = {
  ...STORED_PODCAST_ITEM,
  path: { kinds: ["string"], required: true },
};

const downloadedPodcastOf = (entry: unknown) =>
  storedEntry(entry, DOWNLOADED_PODCAST) as DownloadedPodcast | null;

/**
 * The stored list, in the order the downloads finished, each element completed (a damaged one is
 * dropped, never thrown at the screen); nothing when the key is absent or its text cannot be
 * read as a list.
 */
/** Whether the device holds a list of downloads at all, readable or not. */
export async function hasStoredDownloads(): Promise<boolean> {
  return (await keyValueStore.getItem(DOWNLOADED_PODCASTS_KEY).catch(() => null)) !== null;
}

export async function readDownloadedPodcasts(): Promise<DownloadedPodcast[] | null> {
  const text = await keyValueStore.getItem(DOWNLOADED_PODCASTS_KEY);
  if (text === null) return null;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(list) ? storedList(list, downloadedPodcastOf, DOWNLOADED_PODCASTS_KEY) : null;
}

/** The stored element of an episode, with its `path`; nothing when it was never downloaded. */
export async function findDownloadedPodcast(id: PodcastItem["id"]): Promise<DownloadedPodcast | null> {
  const list = await readDownloadedPodcasts();
  return list?.find((item) => item.id === id) ?? null;
}

// Every change of the list is read, changed and written back in turn: two downloads that finish
// together would otherwise each write a list without the other's episode.
let changes: Promise<unknown> = Promise.resolve();
function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const run = changes.then(change, change);
  changes = run.catch(() => undefined);
  return run;
}

/** Appends a finished download; an episode already listed (by `id`) leaves the list unchanged. */
export function addDownloadedPodcast(item: DownloadedPodcast): Promise<void> {
  return inTurn(async () => {
    const list = (await readDownloadedPodcasts()) ?? [];
    if (list.some((stored) => stored.id === item.id)) return;
    await keyValueStore.setItem(DOWNLOADED_PODCASTS_KEY, JSON.stringify([...list, item]));
  });
}

/**
 * Deletes a download: its file, then its element of the stored list, then its id in the store.
 * Gives false, with everything kept, when a step fails (the Downloads tab then keeps its dialog).
 */
export function deleteDownloadedPodcast(item: PodcastItem, dispatch: AppDispatch): Promise<boolean> {
  return inTurn(async () => {
    try {
      // The list as it is now, not a screen's older copy: a download may have finished since.
      const list = (await readDownloadedPodcasts()) ?? [];
      const stored = list.find((element) => element.id === item.id);
      const path = stored?.path ?? item.path;
      if (!path) throw new Error(`Episode ${item.id} is not among the downloads`);
      try {
        await files.unlink(path);
      } catch (error) {
        // A file that is already gone is what a deletion wants; anything else stops it.
        if (await files.exists(path).catch(() => true)) throw error;
      }
      await keyValueStore.setItem(
        DOWNLOADED_PODCASTS_KEY,
        JSON.stringify(list.filter((element) => element.id !== item.id)),
      );
      dispatch(delDownloaded(item.id));
      return true;
    } catch (error) {
      console.log("Could not delete the download:", error);
      return false;
    }
  });
}

// Downloads under way, by episode id: they outlive the button that started them.
const running = new Map<PodcastItem["id"], Promise<boolean>>();
/** The file names those downloads write, whose half-written state is theirs to finish. */
const writing = new Set<string>();

/** The browser writes a file through a swap file beside it, under this suffix, until it closes. */
const SWAP_SUFFIX = ".crswap";

/**
 * Removes what a download cut off with the browser (killed mid-download) left in the podcast
 * folder: the browser's swap files and empty files the list does not hold, none of them a
 * download under way. Gives the entries that stay. A removal that fails leaves that entry counted.
 */
export async function removePartialDownloads(entries: readonly FileEntry[]): Promise<FileEntry[]> {
  const listed = new Set(((await readDownloadedPodcasts().catch(() => null)) ?? []).map((item) => item.path));
  const kept: FileEntry[] = [];
  for (const entry of entries) {
    const isSwap = entry.name.endsWith(SWAP_SUFFIX);
    const name = isSwap ? entry.name.slice(0, -SWAP_SUFFIX.length) : entry.name;
    const isLeftOver =
      entry.isFile && !writing.has(name) && (isSwap || (Number(entry.size) === 0 && !listed.has(entry.path)));
    if (isLeftOver) {
      try {
        await files.unlink(entry.path);
        console.log("Removed a partial download:", entry.name);
        continue;
      } catch (error) {
        console.log("Could not remove a partial download:", error);
      }
    }
    kept.push(entry);
  }
  return kept;
}
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

export function subscribeToDownloads(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const isDownloading = (id: PodcastItem["id"]) => running.has(id);

/**
 * Downloads an episode's audio file into the podcast folder under its `downloadFilename`, then
 * lists it and sends `addDownloaded`. Gives whether it worked; a failure leaves neither a list
 * entry, nor an id in the store, nor a partial file. A second request for an episode whose
 * download is under way joins it.
 */
export function downloadPodcast(item: PodcastItem, dispatch: AppDispatch): Promise<boolean> {
  const current = running.get(item.id);
  if (current) return current;
  const job = runDownload(item, dispatch).finally(() => {
    running.delete(item.id);
    notify();
  });
  running.set(item.id, job);
  notify();
  return job;
}

async function runDownload(item: PodcastItem, dispatch: AppDispatch): Promise<boolean> {
  console.log("download starting...");
  try {
    // The name is used as one name inside the folder: nothing may lead out of it.
    if (typeof item.downloadFilename !== "string" || !isPlainName(item.downloadFilename)) {
      throw new Error(`Refused download file name: ${JSON.stringify(item.downloadFilename)}`);
    }
    const folder = podcastFolder();
    if (!(await files.exists(folder))) await files.mkdir(folder);
    const toFile = `${folder}/${item.downloadFilename}`;
    writing.add(item.downloadFilename);
    const listedBefore = (await findDownloadedPodcast(item.id)) !== null;
    const { path } = await files.downloadFile({ fromUrl: item.downloadUrl, toFile });
    try {
      await addDownloadedPodcast({ ...item, path });
    } catch (error) {
      // A file without its entry would be a download nobody can see or delete.
      if (!listedBefore) await files.unlink(path).catch(() => undefined);
      throw error;
    }
    console.log("The file saved to " + path);
    dispatch(addDownloaded(item.id));
    return true;
  } catch (error) {
    console.error("Download failed:", error);
    return false;
  } finally {
    if (typeof item.downloadFilename === "string") writing.delete(item.downloadFilename);
  }
}
