import { useSyncExternalStore } from "react";

/** Relative times ("Há 5 minutos") are told to the minute: the clock moves once a minute. */
export const CLOCK_STEP_MS = 60_000;

const minuteOf = (ms: number) => Math.floor(ms / CLOCK_STEP_MS) * CLOCK_STEP_MS;

/** The time a server-rendered page was drawn at; null for a page drawn in the browser. */
let renderedAt: number | null = null;

/**
 * Names the moment a page's markup was rendered. Until React has taken that markup over, every
 * relative time is told from it, so the text matches what the page shows; the real time follows
 * in the render after.
 */
export function setRenderTime(at: number | null): void {
  renderedAt = at === null ? null : minuteOf(at);
}

const listeners = new Set<() => void>();
let ticker: ReturnType<typeof setInterval> | null = null;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  ticker ??= setInterval(() => {
    for (const each of [...listeners]) each();
  }, CLOCK_STEP_MS);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && ticker !== null) {
      clearInterval(ticker);
      ticker = null;
    }
  };
}

// The same value within a minute, as React needs of a snapshot read twice in one render.
const clientNow = () => minuteOf(Date.now());
const renderNow = () => renderedAt ?? clientNow();

/** The time to tell relative times from, to the minute: the page's render time while it is taken over. */
export function useNow(): number {
  return useSyncExternalStore(subscribe, clientNow, renderNow);
}
