import { files } from "@platform/files";
import { podcastFolder, removePartialDownloads } from "@/components/PodcastDownload";

/** Storage is counted in gigabytes of a thousand million bytes, as phone makers count it. */
export const BYTES_PER_GB = 1_000_000_000;

export interface StorageFigures {
  /** In gigabytes; 0 until measured. */
  total: number;
  free: number;
  appData: number;
}

export const UNMEASURED: StorageFigures = { total: 0, free: 0, appData: 0 };

/** The phone's total and free room, in gigabytes. */
export async function measureDiskUsage(): Promise<Pick<StorageFigures, "total" | "free">> {
  const { totalSpace, freeSpace } = await files.getFSInfo();
  return { total: totalSpace / BYTES_PER_GB, free: freeSpace / BYTES_PER_GB };
}

/**
 * What the downloaded episodes take, in gigabytes: the sizes of the podcast folder's entries,
 * once what cut-off downloads left behind is gone.
 */
export async function measureAppData(): Promise<number> {
  const entries = await removePartialDownloads(await files.readDir(podcastFolder()));
  const bytes = entries.reduce((sum, entry) => {
    const size = Number.parseInt(String(entry.size), 10);
    return sum + (Number.isFinite(size) && size > 0 ? size : 0);
  }, 0);
  return bytes / BYTES_PER_GB;
}

export interface StorageShares {
  /** Gigabytes the rest of the phone takes: never below 0, whatever the figures' sources say. */
  otherApps: number;
  /** Fractions of the total, each within 0 and 1, together at most 1. */
  otherAppsShare: number;
  appDataShare: number;
}

/**
 * The bar's parts. The figures come from two measurements that need not agree (the free room can
 * be estimated while the folder is counted exactly), so the shares are kept within the bar.
 */
export function storageShares({ total, free, appData }: StorageFigures): StorageShares {
  const otherApps = Math.max(0, total - free - appData);
  if (total <= 0) return { otherApps, otherAppsShare: 0, appDataShare: 0 };
  const appDataShare = Math.min(1, Math.max(0, appData / total));
  const otherAppsShare = Math.min(1 - appDataShare, otherApps / total);
  return { otherApps, otherAppsShare, appDataShare };
}
