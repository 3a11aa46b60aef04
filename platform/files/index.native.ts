export type * from "./types";
import type { FileSystem } from "./types";

export { isPlainName } from "./paths";

const NO_FILES_MESSAGE = "This build keeps no files: downloads need the phone's file system";

/**
 * This build has no access to the phone's file system yet: nothing is stored, so a download
 * fails as any refused download does (the app says so and keeps nothing half-written), and the
 * folders read as empty.
 */
export const files: FileSystem = {
  documentDirectoryPath: "",
  exists: async () => false,
  mkdir: async () => {
    throw new Error(NO_FILES_MESSAGE);
  },
  downloadFile: async () => {
    throw new Error(NO_FILES_MESSAGE);
  },
  unlink: async () => undefined,
  readDir: async () => [],
  getFSInfo: async () => ({ totalSpace: 0, freeSpace: 0 }),
  isStoredFile: () => false,
  playableUrl: async (address) => address,
  releasePlayableUrl: () => undefined,
};
