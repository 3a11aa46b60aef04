/*
 * Imitates the browser's file store with one flat Map from joined path parts to folder or file
 * nodes. Folders are entries of their own, and a parent must be present before a file is written
 * or downloaded into it. Listing and deletion work out the tree by comparing key prefixes.
 * Playable addresses are made-up strings kept in a second Map until released.
 */
import type { FileEntry, FileSystem } from "./types";
import { candidatePaths, DOCUMENTS, isStoredAddress, pathParts } from "./paths";

type Node = { kind: "folder" } | { kind: "file"; data: Uint8Array };

export interface MemoryFileSystemOptions {
  /** Where downloads come from; the page's fetch unless a test hands in its own. */
  fetch?: typeof fetch;
  /**
   * In bytes; 64,000,000,000 when left out.
   */
  totalSpace?: number;
}

/**
 * The app's files held in memory, with the same rules as the browser's: for tests and for tools
 * that run outside a browser.
 */
export function createMemoryFileSystem(options: MemoryFileSystemOptions = {}): FileSystem & {
  nodes: Map<string, Node>;
  /** Writes a file directly (its folder is created): a test's fixture. */
  put(path: string, content: string | Uint8Array): void;
} {
  // The documents folder has no path parts, so its key is the empty string. It exists from the
  // start, which lets top-level files pass the parent check.
  const nodes = new Map<string, Node>([["", { kind: "folder" }]]);
  const keyOf = (parts: string[]) => parts.join("/");
  const parentKey = (parts: string[]) => keyOf(parts.slice(0, -1));
  const urls = new Map<string, Uint8Array>();

  function requireFolder(key: string, path: string) {
    if (nodes.get(key)?.kind !== "folder") throw new DOMException(`No such folder: ${path}`, "NotFoundError");
  }

  // Replaces an existing file but refuses to turn a folder into one, since the folder's children
  // would be left under a file.
  function write(path: string, data: Uint8Array) {
    const parts = pathParts(path);
    if (parts.length === 0) throw new Error("The documents folder itself is not a file");
    requireFolder(parentKey(parts), path);
    if (nodes.get(keyOf(parts))?.kind === "folder")
      throw new DOMException(`A folder: ${path}`, "TypeMismatchError");
    nodes.set(keyOf(parts), { kind: "file", data });
  }

  const used = () =>
    [...nodes.values()].reduce((sum, node) => sum + (node.kind === "file" ? node.data.byteLength : 0), 0);

  return {
    nodes,
    documentDirectoryPath: DOCUMENTS,

    put(path, content) {
      const parts = pathParts(path);
      // Stops before the last part: for parts a, b and c it sets the folders "a" and "a/b", and
      // write then adds "a/b/c".
      for (let i = 1; i < parts.length; i++) nodes.set(keyOf(parts.slice(0, i)), { kind: "folder" });
      write(path, typeof content === "string" ? new TextEncoder().encode(content) : content);
    },

    async exists(path) {
      return nodes.has(keyOf(pathParts(path)));
    },

    async mkdir(path) {
      const parts = pathParts(path);
      // Includes the last part, unlike put, because the whole path names a folder. Existing
      // folders are left alone, so repeating the call is harmless.
      for (let i = 1; i <= parts.length; i++) {
        const node = nodes.get(keyOf(parts.slice(0, i)));
        if (node?.kind === "file") throw new DOMException(`A file: ${path}`, "TypeMismatchError");
        if (!node) nodes.set(keyOf(parts.slice(0, i)), { kind: "folder" });
      }
    },

    async downloadFile({ fromUrl, toFile, signal }) {
      const parts = pathParts(toFile);
      // Checked before the request, so a missing folder fails without any transfer; write checks
      // again once the data is in, as the folder may have been removed meanwhile.
      requireFolder(parentKey(parts), toFile);
      const response = await (options.fetch ?? fetch)(fromUrl, { signal });
      if (!response.ok) throw new Error(`Download answered HTTP ${response.status}`);
      const data = new Uint8Array(await response.arrayBuffer());
      // Only a complete transfer reaches the file, as in the browser.
      write(toFile, data);
      return { path: toFile, bytesWritten: data.byteLength, statusCode: response.status };
    },

    async unlink(path) {
      const key = keyOf(pathParts(path));
      // The root is refused along with missing names, so its entry stays in place for later parent
      // checks.
      if (!nodes.has(key) || key === "") throw new DOMException(`No such file: ${path}`, "NotFoundError");
      // A folder takes its contents with it. The slash in the prefix keeps neighbours apart:
      // deleting "a" removes "a/b" but not "ab".
      for (const other of [...nodes.keys()])
        if (other === key || other.startsWith(`${key}/`)) nodes.delete(other);
    },

    async readDir(path) {
      const key = keyOf(pathParts(path));
      requireFolder(key, path);
      const entries: FileEntry[] = [];
      for (const [other, node] of nodes) {
        // The rest is the key with the folder's prefix cut off. For folder "a", "a/b" leaves "b"
        // and is listed, while "a/b/c" leaves "b/c" and is skipped as a deeper entry.
        const rest = key === "" ? other : other.slice(key.length + 1);
        if (
          other === key ||
          (key !== "" && !other.startsWith(`${key}/`)) ||
          rest.includes("/") ||
          rest === ""
        )
          continue;
        entries.push({
          name: rest,
          path: `${path.replace(/\/$/, "")}/${rest}`,
          size: node.kind === "file" ? node.data.byteLength : 0,
          isFile: node.kind === "file",
        });
      }
      return entries.sort((a, b) => a.name.localeCompare(b.name));
    },

    async getFSInfo() {
      const totalSpace = options.totalSpace ?? 64_000_000_000;
      // Only file contents count as used: with a total of 1,000 bytes and one 300-byte file, 700
      // are free.
      return { totalSpace, freeSpace: totalSpace - used() };
    },

    // Judged from the address alone without looking in nodes, so true does not mean the file is
    // there; playableUrl is what finds out.
    isStoredFile: (address) => candidatePaths(address).some(isStoredAddress),

    async playableUrl(address) {
      // Candidates are tried in order and the first that names a file wins; folders are passed
      // over.
      for (const path of candidatePaths(address).filter(isStoredAddress)) {
        const node = nodes.get(keyOf(pathParts(path)));
        if (node?.kind === "file") {
          const url = `memory:${path}#${urls.size}`;
          urls.set(url, node.data);
          return url;
        }
      }
      throw new DOMException(`No such file: ${address}`, "NotFoundError");
    },

    releasePlayableUrl(url) {
      urls.delete(url);
    },
  };
}
