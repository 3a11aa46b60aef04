// The file system's native module as @dr.pogodin/react-native-fs's own code calls it, over files
// held in memory. As the library documents, a download resolves with whatever status the server
// answered and writes the answer's body to `toFile` even when it is an error page; `stopDownload`
// makes the pending download reject. Tests say what an address answers (`serve`; any other is
// fetched for real), may hold an answer back (`hold`), and read the files (`nodes`) and the calls.
type Node = { kind: "folder" } | { kind: "file"; content: string };
interface Answer {
  status: number;
  body: string;
  /** Bytes written before the connection is cut (the download then rejects). */
  cutAfter?: number;
}

export const DOCUMENTS = "/data/user/0/example.radio/files";
export const TEMPORARY = "/data/user/0/example.radio/cache";

export function fakeFileSystemModule() {
  const nodes = new Map<string, Node>([
    [DOCUMENTS, { kind: "folder" }],
    [TEMPORARY, { kind: "folder" }],
  ]);
  const answers = new Map<string, Answer>();
  const held = new Map<string, Promise<void>>();
  const pending = new Map<number, (error: Error) => void>();
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf("/"));
  const missing = (path: string) => new Error(`ENOENT: no such file or directory, '${path}'`);
  const sizeOf = (node: Node | undefined) => (node?.kind === "file" ? node.content.length : 0);

  /** An address no test answered is fetched for real (the demo server's files), byte for byte. */
  const fetched = async (url: string): Promise<Answer> => {
    if (!/^https?:/.test(url)) return { status: 404, body: "Not found" };
    const response = await fetch(url);
    return { status: response.status, body: Buffer.from(await response.arrayBuffer()).toString("latin1") };
  };

  const module = {
    nodes,
    serve(url: string, answer: Answer) {
      answers.set(url, answer);
    },
    /** Keeps the answer to `url` back until the returned function is called. */
    hold(url: string): () => void {
      let release!: () => void;
      held.set(url, new Promise<void>((resolve) => (release = resolve)));
      return release;
    },
    getConstants: () => ({
      DocumentDirectoryPath: DOCUMENTS,
      TemporaryDirectoryPath: TEMPORARY,
      CachesDirectoryPath: TEMPORARY,
      MainBundlePath: "",
      FileTypeRegular: "file",
      FileTypeDirectory: "directory",
      FileProtectionKeys: "",
    }),
    exists: jest.fn(async (path: string) => nodes.has(path)),
    mkdir: jest.fn(async (path: string) => {
      const parts = path.split("/");
      for (let i = 2; i <= parts.length; i++) {
        const at = parts.slice(0, i).join("/");
        if (nodes.get(at)?.kind === "file") throw new Error(`A file is in the way: ${at}`);
        if (!nodes.has(at)) nodes.set(at, { kind: "folder" });
      }
    }),
    downloadFile: jest.fn(async (options: { jobId: number; fromUrl: string; toFile: string }) => {
      const answer = answers.get(options.fromUrl) ?? (await fetched(options.fromUrl));
      const stopped = new Promise<never>((_, reject) => pending.set(options.jobId, reject));
      await Promise.race([held.get(options.fromUrl) ?? Promise.resolve(), stopped]).finally(() =>
        pending.delete(options.jobId),
      );
      if (nodes.get(parentOf(options.toFile))?.kind !== "folder") throw missing(options.toFile);
      const written = answer.body.slice(0, answer.cutAfter ?? answer.body.length);
      nodes.set(options.toFile, { kind: "file", content: written });
      if (answer.cutAfter !== undefined) throw new Error("Connection reset by peer");
      return { jobId: options.jobId, statusCode: answer.status, bytesWritten: written.length };
    }),
    stopDownload: jest.fn((jobId: number) => pending.get(jobId)?.(new Error("Download has been aborted"))),
    unlink: jest.fn(async (path: string) => {
      if (!nodes.has(path)) throw missing(path);
      for (const key of [...nodes.keys()]) if (key === path || key.startsWith(`${path}/`)) nodes.delete(key);
    }),
    moveFile: jest.fn(async (from: string, into: string) => {
      const node = nodes.get(from);
      if (!node) throw missing(from);
      if (nodes.has(into)) throw new Error(`The file already exists: ${into}`);
      if (nodes.get(parentOf(into))?.kind !== "folder") throw missing(into);
      nodes.delete(from);
      nodes.set(into, node);
    }),
    readDir: jest.fn(async (path: string) => {
      if (nodes.get(path)?.kind !== "folder") throw missing(path);
      return [...nodes.entries()]
        .filter(([key]) => parentOf(key) === path)
        .map(([key, node]) => ({
          name: key.slice(path.length + 1),
          path: key,
          size: sizeOf(node),
          type: node.kind === "file" ? "file" : "directory",
          ctime: 0,
          mtime: 0,
        }));
    }),
    getFSInfo: jest.fn(async () => {
      const used = [...nodes.values()].reduce((sum, node) => sum + sizeOf(node), 0);
      return {
        totalSpace: 64_000_000_000,
        totalSpaceEx: 64_000_000_000,
        freeSpace: 32_000_000_000 - used,
        freeSpaceEx: 0,
      };
    }),
    onDownloadBegin: jest.fn(() => ({ remove: () => undefined })),
    onDownloadProgress: jest.fn(() => ({ remove: () => undefined })),
    onDownloadResumable: jest.fn(() => ({ remove: () => undefined })),
  };
  return module;
}
