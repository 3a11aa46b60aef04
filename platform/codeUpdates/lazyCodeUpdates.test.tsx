/*
 * Checks that index.web leaves the update code alone until the page is idle, both for a wrapped
 * screen and for registering the worker. Spies replace ./worker, and fake timers let a test look
 * before and after the idle wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { Text } from "react-native";

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object by then.
 */
const worker = vi.hoisted(() => ({
  stop: vi.fn(),
  watch: vi.fn(),
  register: vi.fn(),
  sync: vi.fn(async () => "upToDate" as const),
}));
vi.mock("./worker", () => ({ codeUpdates: worker }));

import { codeUpdates, withCodeUpdates } from "./index.web";

/** Lets the idle wait pass and the worker module's import settle. */
async function becomeIdle() {
  await act(async () => {
    // One second outlasts the 500 ms fallback used without requestIdleCallback, and the async form
    // lets the pending import settle too.
    await vi.advanceTimersByTimeAsync(1000);
  });
}

describe("code updates loaded after the first screen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The reset drops the return value, so the stop function is supplied again for the unmount to
    // call.
    worker.watch.mockReset().mockReturnValue(worker.stop);
    worker.stop.mockReset();
    worker.register.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  it("draws the screen at once and starts watching only once the page is idle, until the screen goes", async () => {
    const Wrapped = withCodeUpdates(({ label }: { label: string }) => <Text>{label}</Text>, {
      installMode: "immediate",
    });
    const view = render(<Wrapped label="Início" />);
    expect(view.getByText("Início")).toBeTruthy();
    expect(worker.watch).not.toHaveBeenCalled();

    await becomeIdle();
    expect(worker.watch).toHaveBeenCalledExactlyOnceWith({ installMode: "immediate" });

    view.unmount();
    expect(worker.stop).toHaveBeenCalledOnce();
  });

  it("never starts watching for a screen gone before the page was idle", async () => {
    const Wrapped = withCodeUpdates(() => <Text>Início</Text>);
    // Unmounts while the idle wait is still pending, so the cleanup has to cancel the wait itself.
    render(<Wrapped />).unmount();
    await becomeIdle();
    expect(worker.watch).not.toHaveBeenCalled();
  });

  it("registers the worker once the page is idle", async () => {
    codeUpdates.register({ address: "/sw.js", development: false });
    expect(worker.register).not.toHaveBeenCalled();
    await becomeIdle();
    expect(worker.register).toHaveBeenCalledExactlyOnceWith({ address: "/sw.js", development: false });
  });
});
