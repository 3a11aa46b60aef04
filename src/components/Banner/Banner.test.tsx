/*
 * Renders the banner against a fake ad view, with fake timers in place of the clock. The fake
 * notes each load in `ads.loads` and leaves its latest callbacks in `ads.props`, so a test plays
 * the ad service by calling them inside `act`. The tests share that one record.
 */
import { useImperativeHandle } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import type { BannerAdProps } from "@platform/ads";
import { Banner, BANNER_RELOAD_MS } from "./index";

/** The ad service as the banner sees it: a view that loads on mount and on request. */
const ads = vi.hoisted(() => ({
  loads: [] as Array<{ unitId: string; size: string }>,
  props: null as null | Pick<BannerAdProps, "onAdLoading" | "onAdLoaded" | "onAdFailedToLoad">,
  traits: { hasBanners: true },
}));

// Vitest lifts this call above the imports, so `ads` has to come from `vi.hoisted` to exist when
// the factory runs.
vi.mock("@platform/ads", async () => {
  const { useEffect } = await import("react");
  function BannerAd(props: BannerAdProps) {
    ads.props = props;
    const load = () => {
      ads.loads.push({ unitId: props.unitId, size: props.size });
      props.onAdLoading?.();
    };
    // Without a dependency list the handle is rebuilt on each render, so a timed reload uses the
    // latest props.
    useImperativeHandle(props.ref, () => ({ loadBanner: load }));
    // The library's banner loads once, when it mounts; later renders only hand it new props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useEffect(load, []);
    return null;
  }
  return { BannerAd, adTraits: ads.traits };
});

// Fake timers must be in before a render, since the banner sets its interval on mount.
beforeEach(() => {
  vi.useFakeTimers();
  ads.loads.length = 0;
});
afterEach(() => vi.useRealTimers());

const indicator = () => screen.queryByTestId("banner.loading");

describe("Banner", () => {
  it("asks for its size under the app's ad unit and shows the indicator until the ad is in", () => {
    render(<Banner size="300x250" />);
    expect(ads.loads).toEqual([{ unitId: "/ravelo/app/banner", size: "300x250" }]);
    expect(indicator()).not.toBeNull();
    act(() => ads.props?.onAdLoaded?.());
    expect(indicator()).toBeNull();
  });

  it("reloads every 60 s counted from when it first showed, and stops when it goes away", () => {
    const { unmount } = render(<Banner size="320x50" />);
    act(() => vi.advanceTimersByTime(BANNER_RELOAD_MS - 1));
    expect(ads.loads).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(ads.loads).toHaveLength(2);
    expect(indicator()).not.toBeNull();
    act(() => vi.advanceTimersByTime(BANNER_RELOAD_MS));
    expect(ads.loads).toHaveLength(3);
    unmount();
    // An interval that outlived the unmount would add five loads here.
    act(() => vi.advanceTimersByTime(5 * BANNER_RELOAD_MS));
    expect(ads.loads).toHaveLength(3);
  });

  it("where the platform serves no banners, asks for none and takes no room", () => {
    ads.traits.hasBanners = false;
    try {
      render(<Banner size="300x250" />);
      expect(ads.loads).toEqual([]);
      expect(screen.queryByTestId("banner.300x250")).toBeNull();
    } finally {
      // The mocked module holds this same object, so it is restored even when an expectation
      // throws.
      ads.traits.hasBanners = true;
    }
  });

  it("after a failed ad shows nothing, logs the error and tries again at 60 s", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(<Banner size="300x250" />);
    const failure = new Error("Ad request answered HTTP 503");
    act(() => ads.props?.onAdFailedToLoad?.(failure));
    expect(indicator()).toBeNull();
    expect(error).toHaveBeenCalledWith(expect.any(String), failure);
    // A failure leaves the interval running: the load on mount and the one at 60,000 ms make two.
    act(() => vi.advanceTimersByTime(BANNER_RELOAD_MS));
    expect(ads.loads).toHaveLength(2);
  });
});
