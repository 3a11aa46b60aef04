/*
 * Runs `shareSheet.share` along its two roads: the app's own sheet, drawn into the document and
 * pressed by test id, and a stubbed `navigator.share`. In the first group the promise stays
 * pending until a press settles it, so the tests open, press and only then await. The open sheet
 * is remembered in a variable of the module under test, so a test that opens one also closes it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { shareSheet } from "./index";

/**
 * Has all three fields, so every network is offered and the copy takes the address.
 */
const episode = { title: "Resenha da rodada", message: "Ana Lima", url: "https://portal.example/podcast/7" };

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

/** Opens the sheet and lets it draw; the promise settles when the listener picks a road. */
function openSheet(content: Parameters<typeof shareSheet.share>[0]) {
  let result!: ReturnType<typeof shareSheet.share>;
  // `share` reaches its own sheet without waiting for anything, and `act` flushes the render, so
  // the buttons exist when this returns.
  act(() => {
    result = shareSheet.share(content);
  });
  return result;
}

function press(testId: string) {
  act(() => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

describe("the share sheet without a system one", () => {
  it("opens a network's share page with the texts and the address, and reports it shared", async () => {
    // Null is what a browser returns under "noopener" even when the page opened, so it must still
    // count as shared.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const result = openSheet(episode);
    press("share.whatsapp");
    await expect(result).resolves.toEqual({ action: "sharedAction", activityType: "whatsapp" });
    // Title and message are joined by " - ", the address follows after a space, and the whole text
    // is encoded once.
    expect(open).toHaveBeenCalledWith(
      `https://wa.me/?text=${encodeURIComponent("Resenha da rodada - Ana Lima https://portal.example/podcast/7")}`,
      "_blank",
      "noopener",
    );
    // The sheet is removed before the promise resolves, so no further wait is needed.
    expect(screen.queryByTestId("share.sheet")).toBeNull();
  });

  it.each(["share.cancel", "share.backdrop"])("reports dismissed when closed by %s", async (testId) => {
    const result = openSheet(episode);
    // The backdrop is for a finger; the keyboard closes with Cancelar or Escape.
    expect(screen.getByTestId("share.backdrop").tabIndex).toBe(-1);
    press(testId);
    await expect(result).resolves.toEqual({ action: "dismissedAction" });
    // Looks for the host element, which must go along with what was drawn in it.
    expect(document.querySelector("[data-share-sheet]")).toBeNull();
  });

  it("shows the texts and the address it shares", () => {
    void openSheet({ title: "Compartilhar o App", message: "Baixe o aplicativo pelo link: ", url: "https://portal.example/app" });
    // The message ends in a space and the address is the next text drawn, so the two read as one
    // run.
    expect(screen.getByTestId("share.sheet").textContent).toContain("Baixe o aplicativo pelo link: https://portal.example/app");
    press("share.cancel");
  });

  it("copies the link", async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Stubbed before opening, and still in place at the press, when the clipboard is looked up.
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText } });
    const result = openSheet(episode);
    press("share.copy");
    await expect(result).resolves.toEqual({ action: "sharedAction", activityType: "copy" });
    expect(writeText).toHaveBeenCalledWith(episode.url);
  });

  it("rejects when the copy fails", async () => {
    vi.stubGlobal("navigator", {
      ...navigator,
      clipboard: { writeText: vi.fn().mockRejectedValue(new Error("denied")) },
    });
    const result = openSheet(episode);
    press("share.copy");
    // A failed copy closes the sheet and rejects with the clipboard's own error.
    await expect(result).rejects.toThrow("denied");
  });

  it("without an address offers no road that shares addresses only", async () => {
    const result = openSheet({ title: "Resenha", message: "Ana Lima" });
    // Facebook's `address` gives null without a `url`, which filters its button out.
    expect(screen.queryByTestId("share.facebook")).toBeNull();
    expect(screen.getByText("Copiar texto")).toBeTruthy();
    press("share.cancel");
    await result;
  });
});

describe("the system share sheet", () => {
  it.each([
    ["shares", () => Promise.resolve(), { action: "sharedAction" }],
    [
      "is cancelled",
      () => Promise.reject(new DOMException("cancelled", "AbortError")),
      { action: "dismissedAction" },
    ],
  ])("is used where present and %s", async (_name, outcome, expected) => {
    // `outcome` is a function, so the rejected promise is made only when `share` is called and
    // already has a handler waiting.
    const share = vi.fn(outcome);
    vi.stubGlobal("navigator", { ...navigator, share });
    await expect(shareSheet.share({ title: "Resenha", message: "Ana Lima" })).resolves.toEqual(expected);
    // The message travels as `text`, the name the browser's share data uses.
    expect(share).toHaveBeenCalledWith({ title: "Resenha", text: "Ana Lima" });
    expect(screen.queryByTestId("share.sheet")).toBeNull();
  });

  it("passes a failure on", async () => {
    vi.stubGlobal("navigator", {
      ...navigator,
      share: vi.fn().mockRejectedValue(new DOMException("bad", "DataError")),
    });
    // Only "AbortError" and "NotAllowedError" are handled; another name is thrown on to the
    // caller.
    await expect(shareSheet.share(episode)).rejects.toThrow("bad");
  });
});
