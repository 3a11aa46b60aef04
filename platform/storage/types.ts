/** The phone's key-value store: texts under text keys. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  /** Removes every key of the app. */
  clear(): Promise<void>;
  /**
   * Calls `listener` with the key of each write the store refuses (it is full, or writing is
   * forbidden); the write's promise rejects as well. Gives the function that stops it.
   */
  onWriteRefused(listener: (key: string) => void): () => void;
  /**
   * Calls `listener` when another copy of the app on this device (another tab) changes a key:
   * its new text, or null once removed. This copy's own writes are never reported.
   */
  onOutsideChange(listener: (key: string, value: string | null) => void): () => void;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  keyValueStore: KeyValueStore;
}
