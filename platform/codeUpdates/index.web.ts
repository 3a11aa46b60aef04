import { createElement, useEffect, type ComponentType } from "react";
import type { CodeUpdateOptions, CodeUpdates } from "./types";

export type * from "./types";

/** How long the wait for an idle moment after the page's load lasts at most. */
const IDLE_PATIENCE_MS = 3000;

/**
 * Runs `run` once the page has loaded and then been idle: neither the worker's registration nor
 * an update check must hold back the first screen, and their code is no part of the first load.
 * Returns a cancel.
 */
function afterLoadAndIdle(run: () => void): () => void {
  let cancelled = false;
  const whenIdle = () => {
    if (cancelled) return;
    const go = () => {
      if (!cancelled) run();
    };
    if (typeof requestIdleCallback === "function") requestIdleCallback(go, { timeout: IDLE_PATIENCE_MS });
    else setTimeout(go, 500);
  };
  if (typeof document === "undefined" || document.readyState === "complete") whenIdle();
  else window.addEventListener("load", whenIdle, { once: true });
  return () => {
    cancelled = true;
    if (typeof window !== "undefined") window.removeEventListener("load", whenIdle);
  };
}

const updateCode = () => import("./worker").then((module) => module.codeUpdates);

function watch(options?: CodeUpdateOptions): () => void {
  let stopped = false;
  let stopWatching: (() => void) | null = null;
  const cancelWait = afterLoadAndIdle(() => {
    updateCode().then(
      (updates) => {
        if (!stopped) stopWatching = updates.watch(options);
      },
      (error: unknown) => console.log("Code updates are not checked in this run:", error),
    );
  });
  return () => {
    stopped = true;
    cancelWait();
    stopWatching?.();
  };
}

function withCodeUpdates<P extends object>(
  Component: ComponentType<P>,
  options?: CodeUpdateOptions,
): ComponentType<P> {
  function WithCodeUpdates(props: P) {
    useEffect(() => watch(options), []);
    return createElement(Component, props);
  }
  WithCodeUpdates.displayName = `WithCodeUpdates(${Component.displayName ?? Component.name ?? "Component"})`;
  return WithCodeUpdates;
}

export const codeUpdates: CodeUpdates = {
  register(registration) {
    afterLoadAndIdle(() => {
      updateCode().then(
        (updates) => updates.register(registration),
        (error: unknown) => console.error("Service worker registration failed:", error),
      );
    });
  },
  sync: (options) => updateCode().then((updates) => updates.sync(options)),
  watch,
  withCodeUpdates,
};

export { withCodeUpdates };
