import { createOfflineCache, type OfflineCache, type OfflineCacheLimits } from "@platform/offlineCache";

/**
 * The last good answers of the content reads that need no sign-in, kept so that the app still
 * shows its last content when the network cannot be reached. A copy is served only when no
 * answer came at all (the request failed or timed out): an answer the server gave, an error
 * status included, always wins. Nothing sent with a sign-in is ever kept.
 */

export const OFFLINE_ANSWER_LIMITS: OfflineCacheLimits = {
  maxEntries: 40,
  maxBytes: 2 * 1024 * 1024,
  maxEntryBytes: 512 * 1024,
};

/** A content read as `sendRequest` makes it. */
export interface AnswerRequest {
  path: string;
  method?: string;
  useAuth?: boolean;
}

type Params = Readonly<Record<string, string | number | boolean>>;

const firstPage = (params: Params) => params.p === undefined || String(params.p) === "1";

/** The reads whose last answer is kept: the public content, and of a list its first page only. */
const KEPT_READS: ReadonlyArray<(path: string, params: Params) => boolean> = [
  (path) =>
    path === "/home" || path === "/radio" || path === "/radio/programacao" || path === "/institucional",
  (path, params) => (path === "/news" || path === "/news/most-read") && firstPage(params),
  (path, params) => (path === "/podcast/latest" || path === "/podcast/channels") && firstPage(params),
  (path, params) => /^\/podcast\/epsodio\/[^/]+$/.test(path) && firstPage(params),
];

/** The key of a kept read: the station is part of it, as every answer is the chosen station's. */
export function answerKey(request: AnswerRequest, station: string, params: Params): string | null {
  if ((request.method ?? "GET") !== "GET" || request.useAuth) return null;
  if (!KEPT_READS.some((kept) => kept(request.path, params))) return null;
  const query = Object.keys(params)
    .sort()
    .map((key) => `${key}=${String(params[key])}`)
    .join("&");
  return `${request.path}?v=${station}&${query}`;
}

/** Whether a key is one this module would keep now; anything else found is dropped on sign-out. */
function isAnonymousKey(key: string): boolean {
  const [path, query = ""] = key.split("?");
  const params = Object.fromEntries(new URLSearchParams(query)) as Params;
  return answerKey({ path }, "", params) !== null;
}

let cache: OfflineCache = createOfflineCache("kesto-answers", OFFLINE_ANSWER_LIMITS);

/** Hands in another cache (tests). */
export function setOfflineAnswerCache(given: OfflineCache): void {
  cache = given;
}

export interface OfflineCopy {
  /** Keeps the text of a good answer (2xx, JSON) as the newest copy. */
  keep(text: string): void;
  /** The kept answer's parsed body, or undefined when there is none (or it cannot be read). */
  recall(): Promise<unknown>;
}

/** The copy of a read, or null for a read that is never kept. */
export function offlineCopy(request: AnswerRequest, station: string, params: Params): OfflineCopy | null {
  const key = answerKey(request, station, params);
  if (key === null) return null;
  return {
    keep(text) {
      void cache.write(key, text);
    },
    async recall() {
      const text = await cache.read(key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return undefined;
      }
    },
  };
}

/** On sign-out: whatever is kept that is not anonymous content goes (nothing should be). */
export function forgetSignedInAnswers(): Promise<void> {
  return cache.removeWhere((key) => !isAnonymousKey(key));
}
