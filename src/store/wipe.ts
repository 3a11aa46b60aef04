import type { KeyValueStore } from "@platform/storage";

export const CLEARED_KEY = "cleared";

/**
 * Empties the key-value store once per installation, marked by "cleared". The caller does not
 * wait for it: the restore starts at the same time.
 */
export async function wipeOnceIfNeeded(keyValue: KeyValueStore): Promise<boolean> {
  try {
    const cleared = await keyValue.getItem(CLEARED_KEY);
    if (cleared) return false;
    await keyValue.clear();
    await keyValue.setItem(CLEARED_KEY, "true");
    return true;
  } catch (error) {
    console.error("Could not run the first-start wipe:", error);
    return false;
  }
}
