export type * from "./types";
import type { CredentialStore } from "./types";

/*
 * Secrets are kept in IndexedDB, encrypted with AES-GCM under a key that WebCrypto made
 * non-extractable: the key can be used by this origin's code but its bytes can never be read,
 * and nothing secret ever lands in localStorage.
 */
const DB_NAME = "kesto-credentials";
const KEYS = "keys";
const SECRETS = "secrets";
const KEY_ID = "master";

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(SECRETS);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  }).catch((error: unknown) => {
    database = null;
    throw error;
  });
  return database;
}

async function objectStore(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await openDatabase();
  return db.transaction(name, mode).objectStore(name);
}

async function encryptionKey(): Promise<CryptoKey> {
  const existing = (await request((await objectStore(KEYS, "readonly")).get(KEY_ID))) as
    CryptoKey | undefined;
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  await request((await objectStore(KEYS, "readwrite")).put(key, KEY_ID));
  return key;
}

export const credentialStore = {
  async read(name) {
    // Without IndexedDB (an old browser, a test page) there is nothing protected to read.
    if (typeof indexedDB === "undefined") return null;
    try {
      const sealed = (await request((await objectStore(SECRETS, "readonly")).get(name))) as
        SealedSecret | undefined;
      if (!sealed) return null;
      const key = await encryptionKey();
      const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch (error) {
      // A record that cannot be decrypted (lost key, tampered data) counts as no record.
      console.error("Credential store: could not read", name, error instanceof Error ? error.name : "");
      return null;
    }
  },
  async write(name, value) {
    const key = await encryptionKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
    await request((await objectStore(SECRETS, "readwrite")).put({ iv, data } satisfies SealedSecret, name));
  },
  async remove(name) {
    await request((await objectStore(SECRETS, "readwrite")).delete(name));
  },
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    // The Web Locks API holds a name across every tab of the origin; without it (an old
    // browser), one tab's own calls are already taken in turn by their caller.
    const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
    return locks ? locks.request(`kesto-credentials:${name}`, task) : task();
  },
} satisfies CredentialStore;
