/*
 * Checks the banner from its request to the events it reports, with `fetch` replaced by canned
 * answers. Each test sets its answer before rendering, as the banner asks for an ad on mount. A
 * good answer only puts the picture on the page: the tests fire the picture's `load` or `error`
 * event themselves, which lets them look at the state in between. Reloads go through the ref that
 * renderBanner hands back.
 */
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { BannerAd, type BannerAdHandle } from "./index";

/**
 * The base has a path of its own, but image paths begin at the root, so resolving them replaces
 * `/ads` instead of doubling it.
 */
const SERVER = "http://127.0.0.1:8080/ads";
const banner = (id: string) => ({
  id,
  size: "300x250",
  width: 300,
  height: 250,
  image: `/ads/images/${id}.svg`,
  link: "https://portal.example/assine",
  alt: `Anúncio ${id}`,
});
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });

afterEach(() => vi.unstubAllGlobals());

function renderBanner() {
  const events = { onAdLoading: vi.fn(), onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
  const ref = createRef<BannerAdHandle>();
  render(<BannerAd ref={ref} unitId="/ravelo/app/banner" size="300x250" server={SERVER} {...events} />);
  return { events, ref };
}

describe("BannerAd", () => {
  it("asks for the size under the unit, shows the picture and reports each step", async () => {
    const fetchMock = vi.fn().mockResolvedValue(json(200, banner("a")));
    vi.stubGlobal("fetch", fetchMock);
    const { events } = renderBanner();
    // Needs no wait: onAdLoading fires in the mount effect, which `render` has already flushed.
    expect(events.onAdLoading).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(`${SERVER}/banner?unit=%2Fravelo%2Fapp%2Fbanner&size=300x250`);
    const picture = await screen.findByAltText("Anúncio a");
    expect(picture.getAttribute("src")).toBe("http://127.0.0.1:8080/ads/images/a.svg");
    expect(events.onAdLoaded).not.toHaveBeenCalled();
    fireEvent.load(picture);
    expect(events.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(events.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  // Three failures before any picture: errorOf words the bad status, readAd refuses the 200 whose
  // body has no image, and the rejected fetch passes its own error on.
  it.each([
    [
      "an error answer",
      () => Promise.resolve(json(400, { error: "unknown size" })),
      "HTTP 400: unknown size",
    ],
    ["an answer without a banner", () => Promise.resolve(json(200, { id: "x" })), "holds no banner"],
    ["no network", () => Promise.reject(new TypeError("Failed to fetch")), "Failed to fetch"],
  ])("reports %s as failed and shows nothing", async (_name, answer, message) => {
    vi.stubGlobal("fetch", vi.fn(answer));
    const { events } = renderBanner();
    await waitFor(() => expect(events.onAdFailedToLoad).toHaveBeenCalledTimes(1));
    expect(events.onAdFailedToLoad.mock.calls[0][0].message).toContain(message);
    expect(screen.queryByRole("img")).toBeNull();
  });

  it("reports a picture that does not load as failed and empties the space", async () => {
    vi.stubGlobal("fetch", vi.fn().mockResolvedValue(json(200, banner("a"))));
    const { events } = renderBanner();
    fireEvent.error(await screen.findByAltText("Anúncio a"));
    expect(events.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(screen.queryByAltText("Anúncio a")).toBeNull();
  });

  it("loads a new ad into the same view when asked", async () => {
    vi.stubGlobal(
      "fetch",
      vi
        .fn()
        .mockResolvedValueOnce(json(200, banner("a")))
        .mockResolvedValueOnce(json(200, banner("b"))),
    );
    const { events, ref } = renderBanner();
    await screen.findByAltText("Anúncio a");
    act(() => ref.current?.loadBanner());
    expect(events.onAdLoading).toHaveBeenCalledTimes(2);
    expect(await screen.findByAltText("Anúncio b")).toBeTruthy();
    expect(screen.queryByAltText("Anúncio a")).toBeNull();
  });

  it("a reload that brings back the same ad reports it loaded, though its picture loads nothing new", async () => {
    // A body can be read once, so each call builds a new Response; mockResolvedValue would hand
    // the reload the one already read.
    vi.stubGlobal("fetch", vi.fn(() => Promise.resolve(json(200, banner("a")))));
    const { events, ref } = renderBanner();
    const picture = await screen.findByAltText("Anúncio a");
    // A reload asked for before the first picture has loaded waits for that picture.
    act(() => ref.current?.loadBanner());
    await waitFor(() => expect(events.onAdLoading).toHaveBeenCalledTimes(2));
    // Lets the second answer be handled first. Without it the next check could pass just because
    // the answer had not arrived.
    await act(async () => undefined);
    expect(events.onAdLoaded).not.toHaveBeenCalled();
    fireEvent.load(picture);
    expect(events.onAdLoaded).toHaveBeenCalledTimes(1);

    act(() => ref.current?.loadBanner());
    // No load event is fired for this one: the second report comes from the answer itself, since
    // the same id and image are already marked as loaded.
    await waitFor(() => expect(events.onAdLoaded).toHaveBeenCalledTimes(2));
    expect(screen.getByAltText("Anúncio a")).toBe(picture);
  });

  // The refused link becomes empty, which disables the banner, but it is still drawn and found by
  // its role.
  it("never opens a banner link that is not a web page", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn().mockResolvedValue(json(200, { ...banner("a"), link: "javascript:alert(1)" })),
    );
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    renderBanner();
    fireEvent.click(await screen.findByRole("link"));
    expect(open).not.toHaveBeenCalled();
  });
});
