import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPaused, setSourceType } from "@/store";
import { renderWithStore } from "@/testing/renderWithStore";
import { liveStream, SILENCE_MS, useLiveHearing } from "./liveHearing";

const network = vi.hoisted(() => ({ listeners: new Set<(reachable: boolean) => void>() }));
vi.mock("@platform/connectivity", () => ({
  connectivity: {
    addReachabilityListener(listener: (reachable: boolean) => void) {
      network.listeners.add(listener);
      listener(true);
      return () => network.listeners.delete(listener);
    },
  },
}));
const reach = (reachable: boolean) => act(() => network.listeners.forEach((listener) => listener(reachable)));

function Probe() {
  return <span data-testid="hearing">{useLiveHearing()}</span>;
}
const hearing = () => screen.getByTestId("hearing").textContent;

/** The player's position reports while sound plays, `perSecond` a second, from `from` on. */
function soundPlays(from: number, seconds: number, perSecond = 4): number {
  let position = from;
  for (let step = 0; step < seconds * perSecond; step += 1) {
    position += 1 / perSecond;
    act(() => liveStream.progressed(position));
    act(() => vi.advanceTimersByTime(1000 / perSecond));
  }
  return position;
}
const silenceFor = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(async () => {
  liveStream.reset();
  await renderWithStore(<Probe />, { actions: [setSourceType("radio"), setPaused(false)] });
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("what the listener is told of the live sound", () => {
  it("a failure while buffered sound still plays says nothing; the waiting state comes once the sound stops", () => {
    const position = soundPlays(10, 1);
    // The library's fatal network errors, retried, while its buffer still plays.
    act(() => liveStream.failed());
    soundPlays(position, 2);
    act(() => liveStream.failed());
    expect(hearing()).toBe("heard");
    silenceFor(SILENCE_MS - 300);
    expect(hearing()).toBe("heard");
    silenceFor(300);
    expect(hearing()).toBe("reconnecting");
    // The stream comes back through a new load, its position afresh: the first report is no sound yet.
    act(() => liveStream.progressed(0));
    expect(hearing()).toBe("reconnecting");
    soundPlays(0, 1);
    expect(hearing()).toBe("heard");
  });

  it("a stream that goes silent without any error shows the waiting state within the silence, not seconds later", () => {
    soundPlays(3, 2);
    silenceFor(SILENCE_MS);
    expect(hearing()).toBe("reconnecting");
  });

  it("the connection lost while buffered sound plays: heard until the sound stops, then 'offline'", async () => {
    const position = soundPlays(0, 1);
    await reach(false);
    soundPlays(position, 2);
    expect(hearing()).toBe("heard");
    silenceFor(SILENCE_MS);
    expect(hearing()).toBe("offline");
    await reach(true);
    expect(hearing()).toBe("reconnecting");
  });

  it("a phone's player, asked once a second, is not taken for silent between two of its reports", () => {
    // Its last report came a second ago; two seconds after it, longer than the browser's wait:
    soundPlays(0, 5, 1);
    silenceFor(1000);
    expect(hearing()).toBe("heard");
    // Two and a half of its gaps without a move: nothing is heard.
    silenceFor(600);
    expect(hearing()).toBe("reconnecting");
  });

  it("a failure with no sound moving (the stream down at start) shows the waiting state at once", () => {
    act(() => liveStream.failed());
    expect(hearing()).toBe("reconnecting");
  });
});
