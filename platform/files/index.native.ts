export type * from "./types";
import * as RNFS from "@dr.pogodin/react-native-fs";
import type { DownloadOptions, DownloadResult, FileEntry, FileSystem } from "./types";
import { candidatePaths, isInside, pathPartsIn } from "./paths";

export { isPlainName } from "./paths";

// The app's documents folder on the phone (kept by the system's backups, never shown to other
// apps); every path the app hands in must lie inside it, name by checked name.
const DOCUMENTS = RNFS.DocumentDirectoryPath.replace(/\/+$/, "");

function checked(path: string): string {
  pathPartsIn(DOCUMENTS, path);
  return path;
}

function abortError(): Error {
  const error = new Error("The download was stopped");
  error.name = "AbortError";
  return error;
}

let transfers = 0;

async function downloadFile({ fromUrl, toFile, signal }: DownloadOptions): Promise<DownloadResult> {
  if (pathPartsIn(DOCUMENTS, toFile).length === 0)
    throw new Error("The documents folder itself is not a file");
  if (signal?.aborted) throw abortError();
  // The bytes arrive in a file of the system's temporary folder and take the file's place only
  // once complete, so a cut transfer never leaves half an episode, nor spoils one saved before.
  const partial = `${RNFS.TemporaryDirectoryPath.replace(/\/+$/, "")}/kesto-download-${Date.now()}-${++transfers}`;
  const { jobId, promise } = RNFS.downloadFile({ fromUrl, toFile: partial });
  let stopped = false;
  const stop = () => {
    stopped = true;
    RNFS.stopDownload(jobId);
  };
  signal?.addEventListener("abort", stop);
  try {
    const { statusCode, bytesWritten } = await promise.catch((error: unknown) => {
      throw stopped ? abortError() : error;
    });
    if (stopped) throw abortError();
    // The library saves an error answer's body as if it were the file.
    if (statusCode < 200 || statusCode > 299) throw new Error(`Download answered HTTP ${statusCode}`);
    if (await RNFS.exists(toFile)) await RNFS.unlink(toFile);
    await RNFS.moveFile(partial, toFile);
    return { path: toFile, bytesWritten, statusCode };
  } catch (error) {
    await RNFS.unlink(partial).catch(() => undefined);
    throw error;
  } finally {
    signal?.removeEventListener("abort", stop);
  }
}

function storedPaths(address: string): string[] {
  return candidatePaths(address)
    .map((candidate) => candidate.replace(/^file:\/\//, ""))
    .filter((path) => isInside(DOCUMENTS, path));
}

export const files = {
  documentDirectoryPath: DOCUMENTS,

  async exists(path) {
    return RNFS.exists(checked(path));
  },

  async mkdir(path) {
    await RNFS.mkdir(checked(path));
  },

  downloadFile,

  async unlink(path) {
    if (pathPartsIn(DOCUMENTS, path).length === 0)
      throw new Error("The documents folder itself cannot be removed");
    await RNFS.unlink(path);
  },

  async readDir(path) {
    const folder = checked(path).replace(/\/$/, "");
    const items = await RNFS.readDir(folder);
    return items
      .map((item): FileEntry => ({
        name: item.name,
        path: `${folder}/${item.name}`,
        size: item.isFile() ? item.size : 0,
        isFile: item.isFile(),
      }))
      .sort((a, b) => a.name.localeCompare(b.name));
  },

  async getFSInfo() {
    const { totalSpace, freeSpace } = await RNFS.getFSInfo();
    return { totalSpace, freeSpace };
  },

  isStoredFile: (address) => storedPaths(address).length > 0,

  async playableUrl(address) {
    for (const path of storedPaths(address)) {
      pathPartsIn(DOCUMENTS, path);
      if (await RNFS.exists(path)) return `file://${encodeURI(path)}`;
    }
    throw new Error(`Not a stored file: ${address}`);
  },

  // A file address holds nothing open.
  releasePlayableUrl: () => undefined,
} satisfies FileSystem;
