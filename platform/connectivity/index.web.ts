export type * from "./types";
import type { ConnectivityMonitor } from "./types";

/** During a loss, how often to look for the way back. */
const RETRY_MS = 5_000;
/** A check with no answer by then counts as no network. */
const CHECK_TIMEOUT_MS = 10_000;

const listeners = new Set<(reachable: boolean) => void>();
let reachabilityUrl = "/";
let started = false;
let known: boolean | undefined;
let pending: AbortController | null = null;
let retry: ReturnType<typeof setTimeout> | null = null;

function report(reachable: boolean): void {
  if (reachable === known) return;
  known = reachable;
  for (const listener of [...listeners]) listener(reachable);
}

function cancel(): void {
  pending?.abort();
  pending = null;
  if (retry !== null) clearTimeout(retry);
  retry = null;
}

/** Any answer from our own API, whatever its status, shows the network works. */
function check(): void {
  cancel();
  const controller = new AbortController();
  pending = controller;
  const timeout = setTimeout(() => controller.abort(), CHECK_TIMEOUT_MS);
  fetch(reachabilityUrl, { method: "HEAD", cache: "no-cache", signal: controller.signal })
    .then(
      (response) => response.status > 0,
      () => false,
    )
    .then((reachable) => {
      clearTimeout(timeout);
      // A newer check (or a stop) took over: this answer is stale.
      if (pending !== controller) return;
      pending = null;
      report(reachable);
      if (!reachable) retry = setTimeout(check, RETRY_MS);
    });
}

// While the browser says it is online, the check decides (and until it answers nothing is
// reported, so a start or a reconnection does not flash a loss that never was). The app does
// not poll while the API answers: the browser's online and offline events start a new check.
function onNetworkChange(): void {
  if (navigator.onLine) check();
  else {
    cancel();
    report(false);
  }
}

function start(): void {
  started = true;
  window.addEventListener("online", onNetworkChange);
  window.addEventListener("offline", onNetworkChange);
  onNetworkChange();
}

function stop(): void {
  started = false;
  window.removeEventListener("online", onNetworkChange);
  window.removeEventListener("offline", onNetworkChange);
  cancel();
  known = undefined;
}

/** The browser's online and offline events, confirmed by a request to our own API. */
export const connectivity = {
  configure(options) {
    reachabilityUrl = options.reachabilityUrl;
    // A new address: judge afresh from there.
    if (started) {
      stop();
      start();
    }
  },
  addReachabilityListener(listener) {
    listeners.add(listener);
    if (known !== undefined) listener(known);
    if (!started) start();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && started) stop();
    };
  },
} satisfies ConnectivityMonitor;
