export type * from "./types";
import type { AppLifecycle } from "./types";

const noListener = () => undefined;

/** On the web: the page turning hidden, and the page being hidden for good ("pagehide"). */
export const appLifecycle = {
  onBackground(listener) {
    if (typeof document === "undefined") return noListener;
    const onVisibility = () => {
      if (document.visibilityState === "hidden") listener();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  },
  onExit(listener) {
    if (typeof window === "undefined") return noListener;
    window.addEventListener("pagehide", listener);
    return () => window.removeEventListener("pagehide", listener);
  },
} satisfies AppLifecycle;
