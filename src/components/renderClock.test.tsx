/*
 * Renders a relative time to a string, then hydrates that markup with the clock moved on, to
 * follow `useNow` from its server snapshot to its client one. The render time and the faked `Date`
 * are module-wide state, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act } from "react";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { setRenderTime, useNow } from "./renderClock";

function Minutes({ since }: { since: number }) {
  return <p>{Math.round((useNow() - since) / 60_000)} min</p>;
}

afterEach(() => {
  setRenderTime(null);
  vi.useRealTimers();
});

describe("the time relative texts are told from", () => {
  it("is the page's render time while React takes the page over, the real time in the render after", async () => {
    const published = Date.UTC(2027, 0, 2, 12, 0);
    // Only `Date` is faked: the timers React and `act` may wait on stay real.
    vi.useFakeTimers({ now: published + 5 * 60_000, toFake: ["Date"] });
    setRenderTime(Date.now());
    const container = document.createElement("div");
    container.innerHTML = renderToString(<Minutes since={published} />);
    expect(container.textContent).toBe("5 min");

    // The page is taken over three minutes after it was drawn (a page kept by the worker).
    vi.setSystemTime(published + 8 * 60_000);
    const mismatches: unknown[] = [];
    const drawn = container.querySelector("p");
    await act(async () => {
      hydrateRoot(container, <Minutes since={published} />, {
        onRecoverableError: (error) => mismatches.push(error),
      });
    });
    expect(mismatches).toEqual([]);
    // The same `<p>` node means React adopted the markup instead of drawing it anew.
    expect(container.querySelector("p")).toBe(drawn);
    expect(container.textContent).toBe("8 min");
  });
});
