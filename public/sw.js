/*
 * The app's service worker: keeps every file of the build, so every screen opens without a
 * connection, and brings new versions of the app at the next start.
 *
 * - The build fills in BUILD below: its id, the list of every file it wrote and what each one's
 *   answer must be (size, content hash, type). Installing keeps all of them in that build's own
 *   cache, in the background, and only as the build wrote them: one answer of another kind (a
 *   captive portal's page with a 200) fails the install, which the browser tries again at a
 *   later start, instead of keeping the wrong file for the life of the build.
 * - A new version takes over when the page asks it to (see platform/codeUpdates); pages that
 *   still run an earlier build keep being served that build's files (their screens load their
 *   code lazily) until they are started again, then the earlier caches go.
 * - Pictures seen once are kept in a bounded cache; one that cannot be had offline is answered
 *   with the app's placeholder picture.
 * - Home as the server last drew it for each station ("/", with the answer it was drawn from) is
 *   kept too, for this build: offline, or while the network is slow to answer, a start shows it
 *   at once (the app then brings it up to date); with none kept, the build's launch view.
 * - Live streams, episodes and the content API are never cached here (the app keeps its own
 *   last answers; see src/services/api/offlineAnswers.ts).
 */
const BUILD = /* build */ { id: "dev", files: [], checks: {}, pictures: [], pagePolicy: "" }; /* end build */

const BUILD_PREFIX = "kesto-build-";
const BUILD_CACHE = BUILD_PREFIX + BUILD.id;
/** Caches of the versions before builds were listed, removed like an earlier build's. */
const LEGACY_CACHES = ["kesto-shell-v1"];
const PICTURE_CACHE = "kesto-pictures";
/** Home as the server drew it, per station, for this build's files only. */
const HOME_PREFIX = "kesto-home-";
const HOME_CACHE = HOME_PREFIX + BUILD.id;
/** How long a start waits for the network's Home before it shows the one kept. */
const SLOW_PAGE_MS = 1500;
/** The header naming the station a page was drawn for, and the cookie naming the listener's. */
const STATION_HEADER = "x-kesto-station";
const STATION_COOKIE = "kestoStation";
const homeKey = (station) => `/__kesto/home/${encodeURIComponent(station)}`;
const PICTURE_LIMIT = 150;
/** The pages each build started (their client ids), so an earlier build's pages can be told apart. */
const META_CACHE = "kesto-meta";
const startedKey = (build) => `/__kesto/started/${build}`;

function base64(buffer) {
  let text = "";
  for (const byte of new Uint8Array(buffer)) text += String.fromCharCode(byte);
  return btoa(text);
}

/** Why an answer is not the file the build wrote at that address; nothing when it is. */
async function unlike(address, response) {
  if (!response.ok) return `status ${response.status}`;
  const type = (response.headers.get("content-type") || "").toLowerCase();
  const check = BUILD.checks[address];
  if (!check) return BUILD.pictures.includes(address) && !type.startsWith("image/") ? `type ${type}` : null;
  if (check.type && !type.includes(check.type)) return `type ${type}, built as ${check.type}`;
  const body = await response.clone().arrayBuffer();
  if (body.byteLength !== check.bytes) return `${body.byteLength} bytes, built as ${check.bytes}`;
  if (base64(await crypto.subtle.digest("SHA-256", body)) !== check.sha256) return "other content";
  return null;
}

async function keepBuild() {
  const cache = await caches.open(BUILD_CACHE);
  try {
    await Promise.all(
      [...BUILD.files, ...BUILD.pictures].map(async (address) => {
        // Fetched afresh: an address the browser's HTTP cache still holds may belong to another build.
        const response = await fetch(new Request(address, { cache: "reload" }));
        const fault = await unlike(address, response);
        if (fault) throw new Error(`${address} is not this build's file: ${fault}`);
        await cache.put(address, response);
      }),
    );
  } catch (error) {
    // Nothing of a half-kept build stays to be served; the next install starts afresh.
    await caches.delete(BUILD_CACHE);
    throw error;
  }
}

self.addEventListener("install", (event) => {
  // Home as the server draws it now, so even the first start offline shows it; a miss costs nothing.
  event.waitUntil(keepBuild().then(() => fetch("/").then(keepHome).catch(() => undefined)));
});

async function startedHere() {
  const meta = await caches.open(META_CACHE);
  const answer = await meta.match(startedKey(BUILD.id));
  return answer ? answer.json() : [];
}

async function noteStarted(clientId) {
  if (!clientId) return;
  const live = new Set(
    (await self.clients.matchAll({ type: "window", includeUncontrolled: true })).map((c) => c.id),
  );
  const ids = (await startedHere()).filter((id) => live.has(id));
  ids.push(clientId);
  const meta = await caches.open(META_CACHE);
  await meta.put(startedKey(BUILD.id), new Response(JSON.stringify(ids)));
}

/**
 * Removes the caches of earlier builds once no page runs one any more. A page this build did
 * not start runs an earlier build (or none, on the very first install, when there is nothing
 * earlier to remove). True when nothing earlier is left.
 */
async function retireEarlierBuilds() {
  const names = await caches.keys();
  const earlier = names.filter(
    (name) =>
      (name.startsWith(BUILD_PREFIX) && name !== BUILD_CACHE) ||
      (name.startsWith(HOME_PREFIX) && name !== HOME_CACHE) ||
      LEGACY_CACHES.includes(name),
  );
  if (earlier.length === 0) return true;
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  const ours = new Set(await startedHere());
  if (windows.some((client) => !ours.has(client.id))) return false;
  await Promise.all(earlier.map((name) => caches.delete(name)));
  const meta = await caches.open(META_CACHE);
  for (const request of await meta.keys()) {
    if (!new URL(request.url).pathname.endsWith(`/${BUILD.id}`)) await meta.delete(request);
  }
  return true;
}

let retired = false;
let retiring = null;
function retireWhenFree() {
  if (retired) return Promise.resolve();
  retiring ??= retireEarlierBuilds()
    .then((done) => {
      retired = done;
    })
    .catch(() => undefined)
    .finally(() => {
      retiring = null;
    });
  return retiring;
}

self.addEventListener("activate", (event) => {
  event.waitUntil(retireWhenFree().then(() => self.clients.claim()));
});

/** Keeps pictures the page showed before this worker looked after it (most come from the HTTP cache). */
async function keepPictures(addresses) {
  const cache = await caches.open(PICTURE_CACHE);
  for (const address of addresses.slice(-PICTURE_LIMIT)) {
    if (typeof address !== "string") continue;
    const url = new URL(address, self.location.origin);
    if (url.origin !== self.location.origin || !url.pathname.startsWith("/images/")) continue;
    if (await cache.match(url.href)) continue;
    try {
      const response = await fetch(url.href);
      if (response.ok && (response.headers.get("content-type") || "").startsWith("image/"))
        await cache.put(url.href, response);
    } catch (error) {
      // Offline already: this one is not kept.
    }
  }
  await trimPictures(cache);
}

self.addEventListener("message", (event) => {
  const data = event.data;
  // The page asks for the waiting version to take over when the listener accepts the update.
  if (data && data.type === "kesto:skip-waiting") self.skipWaiting();
  if (data && data.type === "kesto:keep-pictures" && Array.isArray(data.pictures))
    event.waitUntil(keepPictures(data.pictures).catch(() => undefined));
});

/**
 * The page always under its policy, whichever copy serves it: a copy kept from an answer that
 * lacked the header would otherwise run without it.
 */
function withPolicy(page) {
  if (!BUILD.pagePolicy || page.headers.has("content-security-policy")) return page;
  const headers = new Headers(page.headers);
  headers.set("content-security-policy", BUILD.pagePolicy);
  return new Response(page.body, { status: page.status, statusText: page.statusText, headers });
}

/** The build's own page, the launch view; the network only when this build has not kept it. */
async function launchView(request, event) {
  const kept = await caches.open(BUILD_CACHE).then((cache) => cache.match("/index.html"));
  if (kept) {
    event.waitUntil(noteStarted(event.resultingClientId));
    return withPolicy(kept);
  }
  try {
    return await fetch(request);
  } catch (error) {
    const earlier = await caches.match("/index.html");
    return earlier ? withPolicy(earlier) : Response.error();
  }
}

/** The station a page was drawn for, when it is Home drawn by the server for this build's files. */
async function homeStationOf(response) {
  const station = response.headers.get(STATION_HEADER);
  if (!response.ok || !station) return null;
  const text = await response.clone().text();
  // Its first module must be one this build wrote, or the page would ask for files it has not kept.
  const first = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(text);
  return first && builtFiles.has(new URL(first[1], self.location.origin).pathname) ? station : null;
}

/** Keeps a page of Home the server drew, as its station's; true when it was one. */
async function keepHome(response) {
  const station = await homeStationOf(response);
  if (!station) return false;
  const cache = await caches.open(HOME_CACHE);
  await cache.put(homeKey(station), response.clone());
  return true;
}

/** The listener's station, as the app last wrote it; null where the worker cannot read cookies. */
async function listenerStation() {
  try {
    const cookie = self.cookieStore ? await self.cookieStore.get(STATION_COOKIE) : null;
    return cookie ? cookie.value : null;
  } catch (error) {
    return null;
  }
}

/** The kept Home of the listener's station (the latest kept when the station cannot be read). */
async function keptHome() {
  const cache = await caches.open(HOME_CACHE);
  const station = await listenerStation();
  if (station) return cache.match(homeKey(station), { ignoreVary: true });
  const keys = await cache.keys();
  return keys.length ? cache.match(keys[keys.length - 1], { ignoreVary: true }) : undefined;
}

const later = (ms) => new Promise((resolve) => setTimeout(() => resolve(null), ms));

/**
 * "/": Home as the server draws it now, kept for the next start. When the network is away, or
 * slower than a moment, the Home kept for the listener's station instead (the app then loads it
 * afresh behind); with none kept, the launch view, as the build keeps it. A page of another build (the server was
 * updated) gives way to this build's own until this build is replaced.
 */
async function appPage(request, event) {
  const network = fetch(request).then(
    async (response) => ((await keepHome(response)) ? response : null),
    () => null,
  );
  event.waitUntil(network);
  const [kept, first] = await Promise.all([keptHome(), Promise.race([network, later(SLOW_PAGE_MS)])]);
  if (first) {
    event.waitUntil(noteStarted(event.resultingClientId));
    return first;
  }
  if (kept) {
    event.waitUntil(noteStarted(event.resultingClientId));
    return withPolicy(kept);
  }
  return launchView(request, event);
}

/** Any build's copy first (names carry a content hash), so a page of an earlier build finds its files. */
async function buildFile(request) {
  const own = await caches.open(BUILD_CACHE).then((cache) => cache.match(request));
  if (own) return own;
  const names = (await caches.keys()).filter((name) => name.startsWith(BUILD_PREFIX));
  for (const name of names) {
    const found = await caches.open(name).then((cache) => cache.match(request));
    if (found) return found;
  }
  return fetch(request);
}

async function trimPictures(cache) {
  const keys = await cache.keys();
  // Keys come back in the order they were stored; a picture shown again is stored again.
  for (const request of keys.slice(0, Math.max(0, keys.length - PICTURE_LIMIT))) await cache.delete(request);
}

/** Shown from the cache at once and brought up to date behind; offline, a missing one gets the placeholder. */
async function picture(request, event) {
  const cache = await caches.open(PICTURE_CACHE);
  const cached = await cache.match(request);
  const fresh = fetch(request).then(async (response) => {
    const type = response.headers.get("content-type") || "";
    if (response.ok && type.startsWith("image/")) {
      // A full disk costs the copy, never the picture.
      await cache
        .put(request, response.clone())
        .then(() => trimPictures(cache))
        .catch(() => undefined);
    }
    return response;
  });
  if (cached) {
    event.waitUntil(fresh.catch(() => undefined));
    return cached;
  }
  try {
    return await fresh;
  } catch (error) {
    const saved = await savedCopy(request);
    if (saved) return saved;
    const own = await caches.open(BUILD_CACHE);
    for (const address of BUILD.pictures) {
      const placeholder = await own.match(address);
      if (placeholder) return placeholder;
    }
    return Response.error();
  }
}

/** A page inside the app (an article) says it needs the connection, rather than show the app in itself. */
const OFFLINE_PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sem conexão</title></head>
<body style="margin:0;font-family:system-ui,sans-serif;color:#222;background:#fff">
<main style="display:flex;min-height:100vh;align-items:center;justify-content:center;text-align:center;padding:24px;box-sizing:border-box">
<div><p style="font-size:18px;font-weight:bold;margin:0 0 8px">Sem conexão</p>
<p style="margin:0">Esta página abre quando a conexão voltar.</p></div></main></body></html>`;

/** Saved articles, kept by the app with their pictures (platform/savedPages) for reading offline. */
const SAVED_ARTICLES_CACHE = "kesto-saved-articles";

async function savedCopy(request) {
  const saved = await caches.open(SAVED_ARTICLES_CACHE);
  return saved.match(request.url, { ignoreVary: true });
}

async function unreachablePage(request) {
  if (request.destination === "document") {
    const page = await caches.match("/index.html");
    return page ? withPolicy(page) : Response.error();
  }
  const saved = await savedCopy(request);
  if (saved) return saved;
  return new Response(OFFLINE_PAGE, {
    status: 503,
    headers: {
      "content-type": "text/html; charset=utf-8",
      // Shown in the app's article frame: no script, and no other site may frame it.
      "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
    },
  });
}

const builtFiles = new Set(BUILD.files);

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;

  if (request.mode === "navigate") {
    if (url.pathname === "/") event.respondWith(appPage(request, event));
    else if (url.pathname === "/index.html") event.respondWith(launchView(request, event));
    else event.respondWith(fetch(request).catch(() => unreachablePage(request)));
    return;
  }
  event.waitUntil(retireWhenFree());
  if (url.pathname.startsWith("/assets/") || builtFiles.has(url.pathname)) {
    event.respondWith(buildFile(request));
    return;
  }
  if (request.destination === "image" && url.pathname.startsWith("/images/")) {
    event.respondWith(picture(request, event));
  }
});

/*
 * Web notifications: the server sends the notifications list's new items (title, text, picture
 * and the list's own record); each shows as a system notification, and a press opens its item
 * in the app as the notifications list would.
 */
const PRESS_MESSAGE = "kesto:notification-pressed";
const APP_NAME = "Rádio Ravelo";

/** What a push carried, read with care: a message of another shape still shows the app's name. */
function pushedMessage(data) {
  let message = null;
  try {
    message = data ? data.json() : null;
  } catch (error) {
    message = null;
  }
  const text = (value, max) => (typeof value === "string" ? value.slice(0, max) : "");
  const record = message && typeof message.notification === "object" ? message.notification : null;
  const icon = message ? text(message.icon, 1000) : "";
  return {
    title: (message && text(message.title, 200)) || APP_NAME,
    body: message ? text(message.body, 500) : "",
    // Only the app's own pictures: an address elsewhere is fetched by no one.
    icon: icon && new URL(icon, self.location.origin).origin === self.location.origin ? icon : "/icons/icon-192.png",
    record: record && Number.isInteger(record.id) ? record : null,
  };
}

async function showPushed(data) {
  const message = pushedMessage(data);
  await self.registration.showNotification(message.title, {
    body: message.body,
    icon: message.icon,
    // One notification per item: the same item sent again replaces it.
    tag: message.record ? `kesto-notification-${message.record.id}` : undefined,
    data: { notification: message.record },
  });
}

self.addEventListener("push", (event) => {
  event.waitUntil(showPushed(event.data));
});

/** Hands a pressed notification's record to an open window of the app, else opens one on it. */
async function openPressed(record) {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
  if (open) {
    // Focusing is the browser's to allow; the item opens in that window either way.
    await open.focus().catch(() => undefined);
    open.postMessage({ type: PRESS_MESSAGE, notification: record });
    return;
  }
  await self.clients.openWindow(record ? `/?notificacao=${record.id}` : "/");
}

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  event.waitUntil(openPressed(data.notification || null));
});
