import type { OrientationLock } from "./types";

type LockType = "landscape-primary" | "portrait-primary";

/** The parts of the Screen Orientation and Fullscreen APIs the lock uses. */
export interface OrientationEnvironment {
  lock?: (orientation: LockType) => Promise<void>;
  isFullscreen: () => boolean;
  requestFullscreen?: () => Promise<void>;
  exitFullscreen?: () => Promise<void>;
}

function browserEnvironment(): OrientationEnvironment {
  if (typeof window === "undefined") return { isFullscreen: () => false };
  const screenOrientation = window.screen?.orientation as
    (ScreenOrientation & { lock?: (o: LockType) => Promise<void> }) | undefined;
  const root = document.documentElement;
  return {
    lock: screenOrientation?.lock ? (o) => screenOrientation.lock!(o) : undefined,
    isFullscreen: () => document.fullscreenElement !== null && document.fullscreenElement !== undefined,
    requestFullscreen: root.requestFullscreen
      ? () => root.requestFullscreen({ navigationUI: "hide" })
      : undefined,
    exitFullscreen: document.exitFullscreen ? () => document.exitFullscreen() : undefined,
  };
}

const needsFullscreen = (error: unknown) => error instanceof Error && error.name === "SecurityError";

/**
 * Phone browsers lock the orientation only in full screen, so the page goes full screen first
 * when the browser asks for it. Desktop and headless browsers refuse the lock outright: then
 * nothing more happens (no full screen either, so nothing flickers).
 */
export function createOrientationLock(
  environment: () => OrientationEnvironment = browserEnvironment,
): OrientationLock {
  let enteredFullscreen = false;

  async function leaveOwnFullscreen(env: OrientationEnvironment) {
    if (!enteredFullscreen) return;
    enteredFullscreen = false;
    if (env.isFullscreen()) await env.exitFullscreen?.().catch(() => undefined);
  }

  return {
    async lockToLandscapeLeft() {
      const env = environment();
      if (!env.lock) return;
      try {
        await env.lock("landscape-primary");
        return;
      } catch (error) {
        if (!needsFullscreen(error) || env.isFullscreen() || !env.requestFullscreen) return;
      }
      try {
        await env.requestFullscreen();
        enteredFullscreen = true;
        await env.lock("landscape-primary");
      } catch {
        await leaveOwnFullscreen(env);
      }
    },

    async lockToPortrait() {
      const env = environment();
      try {
        await env.lock?.("portrait-primary");
      } catch {
        // Refused: the page is in portrait already wherever the lock is not offered.
      }
      await leaveOwnFullscreen(env);
    },
  };
}

export const orientation = createOrientationLock() satisfies OrientationLock;
