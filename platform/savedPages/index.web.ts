export type * from "./types";
import type { KeepOutcome, SavedPageLimits, SavedPages } from "./types";

/** The Cache Storage cache the service worker answers a failed page load from (public/sw.js). */
const SAVED_PAGES_CACHE = "kesto-saved-articles";
/** Pictures looked for in one page, at most. */
const MAX_PICTURES = 30;

interface IndexEntry {
  key: string;
  urls: string[];
  bytes: number;
}

const indexAddress = () => `${location.origin}/__kesto/saved-articles/index`;

function readIndex(value: unknown): IndexEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is IndexEntry =>
      typeof entry?.key === "string" &&
      typeof entry?.bytes === "number" &&
      Array.isArray(entry?.urls) &&
      entry.urls.every((url: unknown) => typeof url === "string"),
  );
}

/** The page's own-origin pictures, as absolute addresses. */
function pictureAddresses(html: string, pageUrl: string): string[] {
  const found = new Set<string>();
  for (const match of html.matchAll(/<img\b[^>]*?\bsrc\s*=\s*["']([^"']+)["']/gi)) {
    try {
      const url = new URL(match[1]!.replace(/&amp;/g, "&"), pageUrl);
      if (url.origin === location.origin) found.add(url.href);
    } catch {
      // Not an address: nothing to keep.
    }
    if (found.size >= MAX_PICTURES) break;
  }
  return [...found];
}

async function fetched(
  url: string,
  kind: "page" | "picture",
): Promise<{ answer: Response; bytes: number } | null> {
  try {
    const answer = await fetch(url, { credentials: "same-origin", cache: "no-store" });
    const type = answer.headers.get("content-type") ?? "";
    if (!answer.ok || !(kind === "page" ? type.startsWith("text/html") : type.startsWith("image/")))
      return null;
    const body = await answer.clone().arrayBuffer();
    return { answer, bytes: body.byteLength };
  } catch {
    return null;
  }
}

/** Saved pages in the browser's Cache Storage, where the service worker finds them by address. */
export function createSavedPages(limits: SavedPageLimits): SavedPages {
  if (typeof caches === "undefined") {
    return { keep: async () => "failed", drop: async () => undefined, keys: async () => [] };
  }
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(change: () => Promise<T>, fallback: T): Promise<T> => {
    const next = queue.then(change).catch((error: unknown) => {
      console.log("Saved pages unavailable:", error);
      return fallback;
    });
    queue = next;
    return next;
  };
  const open = () => caches.open(SAVED_PAGES_CACHE);
  const index = async (cache: Cache) => readIndex(await (await cache.match(indexAddress()))?.json());
  const saveIndex = (cache: Cache, entries: IndexEntry[]) =>
    cache.put(
      indexAddress(),
      new Response(JSON.stringify(entries), { headers: { "content-type": "application/json" } }),
    );
  /** Removes an entry's files that no other entry shares (two articles may show one picture). */
  const removeFiles = async (cache: Cache, gone: IndexEntry, rest: IndexEntry[]) => {
    const shared = new Set(rest.flatMap((entry) => entry.urls));
    for (const url of gone.urls) if (!shared.has(url)) await cache.delete(url);
  };

  return {
    keep: (key, url, { makeRoom }) =>
      serial(async (): Promise<KeepOutcome> => {
        const cache = await open();
        let entries = await index(cache);
        if (entries.some((entry) => entry.key === key)) return "kept";
        if (!makeRoom && entries.length >= limits.maxPages) return "full";
        const page = await fetched(url, "page");
        if (!page || page.bytes > limits.maxPageBytes) return "failed";
        const html = await page.answer.clone().text();
        const files: Array<[string, Response]> = [[url, page.answer]];
        let bytes = page.bytes;
        for (const address of pictureAddresses(html, url)) {
          const picture = await fetched(address, "picture");
          if (!picture || bytes + picture.bytes > limits.maxPageBytes) continue;
          files.push([address, picture.answer]);
          bytes += picture.bytes;
        }
        const total = () => entries.reduce((sum, entry) => sum + entry.bytes, 0);
        const fits = () => entries.length < limits.maxPages && total() + bytes <= limits.maxBytes;
        if (!makeRoom && !fits()) return "full";
        while (!fits() && entries.length > 0) {
          const [oldest, ...rest] = entries;
          entries = rest;
          await removeFiles(cache, oldest!, entries);
        }
        for (const [address, answer] of files) await cache.put(address, answer);
        entries = [...entries, { key, urls: files.map(([address]) => address), bytes }];
        await saveIndex(cache, entries);
        return "kept";
      }, "failed"),
    drop: (key) =>
      serial(async () => {
        const cache = await open();
        const entries = await index(cache);
        const gone = entries.find((entry) => entry.key === key);
        if (!gone) return;
        const rest = entries.filter((entry) => entry !== gone);
        // The index first: it never names a page that is not there.
        await saveIndex(cache, rest);
        await removeFiles(cache, gone, rest);
      }, undefined),
    keys: () => serial(async () => (await index(await open())).map((entry) => entry.key), []),
  };
}
