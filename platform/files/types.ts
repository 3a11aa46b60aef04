/** One entry of a folder, with its size in bytes (0 for a folder). */
export interface FileEntry {
  name: string;
  path: string;
  size: number;
  isFile: boolean;
}

export interface DownloadOptions {
  fromUrl: string;
  /** Full path of the file to write; its folder must exist. */
  toFile: string;
  signal?: AbortSignal;
}

export interface DownloadResult {
  /** Where the file now lies. */
  path: string;
  bytesWritten: number;
  statusCode: number;
}

export interface DiskUsage {
  totalSpace: number;
  freeSpace: number;
}

/**
 * The app's own files. Paths are full paths that begin with `documentDirectoryPath`, folders
 * separated by "/"; a path with a "." or ".." part, or a backslash, is refused.
 */
export interface FileSystem {
  readonly documentDirectoryPath: string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parent; an existing folder is left as it is. */
  mkdir(path: string): Promise<void>;
  /**
   * GET `fromUrl` straight into `toFile`. Settles once the file is complete. An HTTP error
   * answer, a cut connection or a full disk rejects, and leaves no partial file behind (a file
   * that was there before keeps its old content).
   */
  downloadFile(options: DownloadOptions): Promise<DownloadResult>;
  /** Removes a file, or a folder with everything in it. A missing path rejects. */
  unlink(path: string): Promise<void>;
  readDir(path: string): Promise<FileEntry[]>;
  getFSInfo(): Promise<DiskUsage>;
  /** Whether an address names one of the app's stored files (as a path, or percent-encoded). */
  isStoredFile(address: string): boolean;
  /**
   * An address the media element can play for a stored file, given its path or its path
   * percent-encoded as an address. Hand it back to `releasePlayableUrl` when done.
   */
  playableUrl(address: string): Promise<string>;
  releasePlayableUrl(url: string): void;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  files: FileSystem;
  /** Whether a name stays inside its folder (no separators, no "." or ".."). */
  isPlainName(name: string): boolean;
}
