/*
 * Drives the web lifecycle listeners with events dispatched by hand, checking which of them reach
 * the app and that the returned function ends the listening.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appLifecycle } from "./index.web";

/**
 * An own property hides the document's read-only getter; it is configurable so that the next call
 * can define it again.
 */
const setVisibility = (state: DocumentVisibilityState) =>
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });

afterEach(() => setVisibility("visible"));

describe("appLifecycle on the web", () => {
  it("tells of the page turning hidden, not of it turning visible again, until told to stop", () => {
    const background = vi.fn();
    const stop = appLifecycle.onBackground(background);
    setVisibility("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    setVisibility("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    expect(background).toHaveBeenCalledTimes(1);
    // The page turns hidden once more after this: a listener still attached would bring the count
    // to 2.
    stop();
    setVisibility("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    expect(background).toHaveBeenCalledTimes(1);
  });

  it("tells of the page being left, until told to stop", () => {
    const exit = vi.fn();
    const stop = appLifecycle.onExit(exit);
    window.dispatchEvent(new Event("pagehide"));
    stop();
    window.dispatchEvent(new Event("pagehide"));
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
