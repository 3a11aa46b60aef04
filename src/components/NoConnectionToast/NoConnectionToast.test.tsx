import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showToast } from "@/components/Toast";
import { keyValueStore } from "@platform/storage";
import type { createMemoryKeyValueStore } from "@platform/storage/memory";
import { NO_CONNECTION_MESSAGE, NoConnectionToast, WARNING_STYLE } from "./NoConnectionToast";
import {
  resetSavingRefusedNotice,
  SAVING_REFUSED_DURATION_MS,
  SAVING_REFUSED_MESSAGE,
} from "./savingRefused";

vi.mock("@platform/storage", async () => (await import("@/testing/platformModules")).storageModule());

// A connectivity monitor the test speaks for.
const monitor = vi.hoisted(() => {
  // The mock factories are lifted above the imports, and loading NoConnectionToast calls configure
  // at once, so this object has to exist before any import runs.
  const listeners = new Set<(reachable: boolean) => void>();
  return {
    listeners,
    configured: [] as string[],
    report(reachable: boolean) {
      // Goes over a copy, so a listener that removes itself or adds another meanwhile does not
      // disturb the round.
      for (const listener of [...listeners]) listener(reachable);
    },
  };
});
vi.mock("@platform/connectivity", () => ({
  connectivity: {
    configure: ({ reachabilityUrl }: { reachabilityUrl: string }) =>
      void monitor.configured.push(reachabilityUrl),
    addReachabilityListener(listener: (reachable: boolean) => void) {
      monitor.listeners.add(listener);
      return () => monitor.listeners.delete(listener);
    },
  },
}));

const notice = () => screen.queryByText(NO_CONNECTION_MESSAGE);
/**
 * Without act, the state change and the effect that shows or dismisses the toast might not have
 * run when the next line looks.
 */
const report = (reachable: boolean) => act(() => monitor.report(reachable));
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  render(<NoConnectionToast />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("NoConnectionToast", () => {
  it("checks reachability against the app's own API", () => {
    // Configured when the module loads, not on mount, so the count stays 1 however many tests
    // render the component.
    expect(monitor.configured).toHaveLength(1);
    expect(new URL(monitor.configured[0]).pathname).toBe("/api/");
    expect(new URL(monitor.configured[0]).origin).toBe(location.origin);
  });

  it("a start without a connection shows the notice for 5 seconds, then it stays away", () => {
    report(false);
    expect(notice()).toBeTruthy();
    wait(4900);
    expect(notice()).toBeTruthy();
    wait(100);
    expect(notice()).toBeNull();
    wait(60_000);
    expect(notice()).toBeNull();
  });

  it("shows nothing while the internet is reachable", () => {
    report(true);
    expect(notice()).toBeNull();
  });

  it("losing the connection, getting it back and losing it again shows the notice twice", () => {
    let shown = 0;
    const count = () => {
      if (notice()) shown += 1;
    };
    report(false);
    count();
    // The notice times out here, and its onHide sets the state back to not visible. Only so is the
    // next loss a change that runs the effect again. The four counts bring the total to 1, 1, 2
    // and 2.
    wait(5000);
    report(true);
    count();
    report(false);
    count();
    wait(5000);
    count();
    expect(shown).toBe(2);
  });

  it("getting the connection back while the notice shows removes it at once", () => {
    report(false);
    wait(1000);
    // Only 1000 of the 5000 ms have passed, so it is the effect's cleanup that dismisses the
    // toast, not its timer.
    report(true);
    expect(notice()).toBeNull();
  });

  it("waits its turn behind a message that shows, in the warning style", () => {
    const first = vi.fn();
    act(() => {
      showToast({ text: "Primeira", style: WARNING_STYLE, duration: 2000, onHide: first });
    });
    report(false);
    expect(screen.getByText("Primeira")).toBeTruthy();
    expect(notice()).toBeNull();
    // The first message ends at 2000 and the notice takes its place, to be gone at 7000.
    wait(2000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(notice()).toBeTruthy();
    wait(5000);
    expect(notice()).toBeNull();
  });
});

describe("a device that refuses to save", () => {
  it("is said once, however many writes it refuses, and the writes still fail to their callers", async () => {
    // The flag that the notice was given belongs to the module and outlasts a render, so it is
    // cleared first.
    resetSavingRefusedNotice();
    const store = keyValueStore as unknown as ReturnType<typeof createMemoryKeyValueStore>;
    store.refuseWrites();
    try {
      // One key comes twice: neither a new key nor a repeated one brings a second notice.
      for (const key of ["kestoApp", "kestoAppLocation", "kestoApp"])
        await act(() => expect(store.setItem(key, "{}")).rejects.toThrow());
      expect(screen.getAllByText(SAVING_REFUSED_MESSAGE)).toHaveLength(1);
      await wait(SAVING_REFUSED_DURATION_MS);
      expect(screen.queryByText(SAVING_REFUSED_MESSAGE)).toBeNull();
      // The toast has gone by now, so this shows that the flag, not a toast still on screen, holds
      // the notice back.
      await act(() => expect(store.setItem("kestoApp", "{}")).rejects.toThrow());
      expect(screen.queryByText(SAVING_REFUSED_MESSAGE)).toBeNull();
    } finally {
      // The store is shared by the module, so it must accept writes again even when an expectation
      // above fails.
      store.refuseWrites(false);
    }
  });
});
