/*
 * Checks that the share button takes the tab bar away before the share sheet opens and puts it
 * back whatever the outcome. navigator.share is replaced by a mock whose promise each case
 * settles, and steps reads the tab bar's moves from the fake navigation log. beforeEach clears
 * both, so the order seen belongs to one press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { TABS_SCREEN } from "@/navigation/identifiers";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { makePodcastItem } from "@/testing/fixtures";
import { PodcastShare } from "./index";

vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

const share = vi.fn<(data: ShareData) => Promise<void>>();

beforeEach(() => {
  fakeNavigation.reset();
  share.mockReset();
  vi.stubGlobal("navigator", { ...navigator, share });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => vi.unstubAllGlobals());

/** The tab bar's moves and the share request, in the order they happened. */
function steps() {
  return fakeNavigation.calls
    .filter((call) => call.method === "dismissOverlay" || call.method === "showOverlay")
    .map((call) => (call.method === "dismissOverlay" ? `hide ${call.args[0]}` : "show"));
}

describe("PodcastShare", () => {
  it.each([
    ["goes through", () => Promise.resolve()],
    ["is cancelled", () => Promise.reject(new DOMException("cancel", "AbortError"))],
    ["fails", () => Promise.reject(new DOMException("bad", "DataError"))],
  ])("hides the tab bar while the sheet is open and brings it back when it %s", async (_name, outcome) => {
    // The order is sampled inside the mock, at the moment the sheet would open; afterwards both
    // moves are in the log and nothing would tell on which side of them the sheet came. A bar
    // already back would add "show" to the joined string and fail the comparison.
    let hiddenWhenShared = false;
    share.mockImplementation(() => {
      hiddenWhenShared = steps().join() === `hide ${TABS_SCREEN}`;
      return outcome();
    });
    const item = makePodcastItem();
    render(<PodcastShare data={item} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Compartilhar episódio" })));
    await waitFor(() => expect(steps()).toEqual([`hide ${TABS_SCREEN}`, "show"]));
    expect(hiddenWhenShared).toBe(true);
    expect(share).toHaveBeenCalledWith({ title: item.title, text: item.author, url: item.link });
  });

  it("logs a failure as the error", async () => {
    // The same error object is expected in the log, so it has to arrive there unwrapped.
    const failure = new DOMException("bad", "DataError");
    share.mockRejectedValue(failure);
    render(<PodcastShare data={makePodcastItem()} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Compartilhar episódio" })));
    await waitFor(() => expect(console.log).toHaveBeenCalledWith("Error =>", failure));
  });

  it("shares an episode without a link with its title and message only", async () => {
    share.mockResolvedValue();
    // An empty link becomes undefined in sharePodcast; toHaveBeenCalledWith treats a property that
    // is undefined like one that is absent, so either form passes.
    const item = makePodcastItem({ link: "" });
    render(<PodcastShare data={item} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Compartilhar episódio" })));
    await waitFor(() => expect(share).toHaveBeenCalledWith({ title: item.title, text: item.author }));
  });
});
