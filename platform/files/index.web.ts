export type * from "./types";
import type { DownloadOptions, FileEntry, FileSystem } from "./types";
import { candidatePaths, DOCUMENTS, isStoredAddress, pathParts } from "./paths";

function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

async function root(): Promise<FileSystemDirectoryHandle> {
  if (!navigator.storage?.getDirectory) throw new Error("This browser keeps no files for the app");
  return navigator.storage.getDirectory();
}

async function folderAt(parts: string[], create = false): Promise<FileSystemDirectoryHandle> {
  let folder = await root();
  for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
  return folder;
}

/** The folder holding a path and the path's own name. */
async function parentOf(path: string): Promise<{ folder: FileSystemDirectoryHandle; name: string }> {
  const parts = pathParts(path);
  if (parts.length === 0) throw new Error("The documents folder itself is not a file");
  return { folder: await folderAt(parts.slice(0, -1)), name: parts[parts.length - 1] };
}

async function fileAt(path: string): Promise<File> {
  const { folder, name } = await parentOf(path);
  return (await folder.getFileHandle(name)).getFile();
}

async function hasEntry(folder: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  for (const getHandle of [() => folder.getFileHandle(name), () => folder.getDirectoryHandle(name)]) {
    try {
      await getHandle();
      return true;
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
  return false;
}

async function downloadFile({ fromUrl, toFile, signal }: DownloadOptions) {
  const { folder, name } = await parentOf(toFile);
  const existed = await hasEntry(folder, name);
  // The handle is made before the first byte, so a failure below would leave an empty file.
  const handle = await folder.getFileHandle(name, { create: true });
  try {
    const response = await fetch(fromUrl, { signal });
    if (!response.ok) throw new Error(`Download answered HTTP ${response.status}`);
    // The written bytes land in the file only when the stream closes: a cut-off transfer
    // aborts the write and leaves the old content (or the empty file removed below).
    const writable = await handle.createWritable();
    if (response.body) {
      await response.body.pipeTo(writable, { signal });
    } else {
      await writable.write(await response.blob());
      await writable.close();
    }
    const file = await handle.getFile();
    return { path: toFile, bytesWritten: file.size, statusCode: response.status };
  } catch (error) {
    if (!existed) await folder.removeEntry(name).catch(() => undefined);
    throw error;
  }
}

async function readDir(path: string): Promise<FileEntry[]> {
  const folder = await folderAt(pathParts(path));
  const entries: FileEntry[] = [];
  for await (const [name, handle] of folder.entries()) {
    const isFile = handle.kind === "file";
    const size = isFile ? (await (handle as FileSystemFileHandle).getFile()).size : 0;
    entries.push({ name, path: `${path.replace(/\/$/, "")}/${name}`, size, isFile });
  }
  return entries.sort((a, b) => a.name.localeCompare(b.name));
}

export const files = {
  documentDirectoryPath: DOCUMENTS,

  async exists(path) {
    const parts = pathParts(path);
    if (parts.length === 0) return true;
    try {
      return await hasEntry(await folderAt(parts.slice(0, -1)), parts[parts.length - 1]);
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  },

  async mkdir(path) {
    await folderAt(pathParts(path), true);
  },

  downloadFile,

  async unlink(path) {
    const { folder, name } = await parentOf(path);
    await folder.removeEntry(name, { recursive: true });
  },

  readDir,

  async getFSInfo() {
    const { quota = 0, usage = 0 } = await navigator.storage.estimate();
    return { totalSpace: quota, freeSpace: Math.max(0, quota - usage) };
  },

  isStoredFile: (address) => candidatePaths(address).some(isStoredAddress),

  async playableUrl(address) {
    let lastError: unknown = new Error(`Not a stored file: ${address}`);
    for (const path of candidatePaths(address).filter(isStoredAddress)) {
      try {
        return URL.createObjectURL(await fileAt(path));
      } catch (error) {
        lastError = error;
      }
    }
    throw lastError;
  },

  releasePlayableUrl(url) {
    if (url.startsWith("blob:")) URL.revokeObjectURL(url);
  },
} satisfies FileSystem;

export { isPlainName } from "./paths";
