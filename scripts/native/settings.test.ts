/*
 * Checks how the environment of a build becomes the settings of a native bundle. Each case hands a
 * small environment object to the functions of settings.cjs and compares the object they return,
 * or the message they throw. The environment is an argument, so no case touches process.env or
 * depends on another having run first. The cases go from accepted addresses to refused ones, then
 * do the same for the ad ids.
 */
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";

/**
 * settings.cjs is CommonJS, so this ES module makes its own require, which resolves from this
 * file's folder. What require returns is untyped: the cast below states the signatures by hand,
 * and a signature changed there must be changed here too.
 */
const require = createRequire(import.meta.url);
const { nativeBuildSettings, nativeAdSettings } = require("./settings.cjs") as {
  nativeBuildSettings(
    env: Record<string, string | undefined>,
    platform: string | null,
  ): Record<string, string>;
  nativeAdSettings(
    env: Record<string, string | undefined>,
    platform: string | null,
  ): { appId: string; bannerUnit: string };
};

// The ad network's published test ids (its developer guides), and ids of the outlet's own form.
const TEST_ADS = {
  android: {
    appId: "ca-app-pub-3940256099942544~3347511713",
    bannerUnit: "ca-app-pub-3940256099942544/6300978111",
  },
  ios: {
    appId: "ca-app-pub-3940256099942544~1458002511",
    bannerUnit: "ca-app-pub-3940256099942544/2934735716",
  },
};
/**
 * The app id joins its numbers with "~" and the banner unit with "/". That one character decides
 * which pattern an id passes.
 */
const OWN = {
  appId: "ca-app-pub-1234567890123456~1234567890",
  bannerUnit: "ca-app-pub-1234567890123456/9876543210",
};

describe("a native bundle's build settings", () => {
  it.each([
    ["android", "http://10.0.2.2:8080"],
    ["ios", "http://127.0.0.1:8080"],
  ])("take the demo server's paths on the demo server as the %s emulator reaches it", (platform, origin) => {
    // toEqual compares the whole object, so PATH must be gone: only names starting with VITE_ are
    // carried over, and VITE_API_KEY passes through unchanged.
    expect(nativeBuildSettings({ PATH: "/usr/bin", VITE_API_KEY: "k" }, platform)).toEqual({
      VITE_API_KEY: "k",
      VITE_SERVER_ORIGIN: origin,
      // The web's house-ad path gives way to the ad network's test banner of the platform.
      VITE_AD_UNIT_PATH: TEST_ADS[platform as "android" | "ios"].bannerUnit,
    });
  });

  // The origin goes in with a trailing slash and comes out without it. The space after the comma
  // in the article list does no harm, since entries are trimmed before they are checked.
  it("keep absolute addresses and another origin for the paths", () => {
    const settings = nativeBuildSettings(
      {
        VITE_SERVER_ORIGIN: "https://app.radioravelo.example/",
        VITE_API_BASE: "https://api.radioravelo.example/v1",
        VITE_ARTICLE_ORIGINS: "https://radioravelo.example, https://www.radioravelo.example",
      },
      "android",
    );
    expect(settings).toMatchObject({
      VITE_SERVER_ORIGIN: "https://app.radioravelo.example",
      VITE_API_BASE: "https://api.radioravelo.example/v1",
    });
  });

  it.each([
    [{ VITE_API_BASE: "/api" }, /VITE_API_BASE must be an absolute http\(s\) address/],
    [{ VITE_LOGIN_REDIRECT: "kestoapp://auth" }, /VITE_LOGIN_REDIRECT must be an absolute http\(s\) address/],
    [{ VITE_SOCIAL_YOUTUBE: "youtube.com/@radioravelo" }, /VITE_SOCIAL_YOUTUBE/],
    [{ VITE_ARTICLE_ORIGINS: "https://radioravelo.example,/" }, /VITE_ARTICLE_ORIGINS must list absolute/],
    [{ VITE_SERVER_ORIGIN: "10.0.2.2:8080" }, /VITE_SERVER_ORIGIN must be an absolute/],
  ])("stop the build on %j, naming the setting", (env, message) => {
    expect(() => nativeBuildSettings(env, "ios")).toThrow(message);
  });

  it.each(["android", "ios"] as const)(
    "name the ad network's test ads on %s unless the outlet's own are set",
    (platform) => {
      const name = platform.toUpperCase();
      // The web's ad path is set here to show that it does not count as an ad of the outlet's own.
      expect(nativeAdSettings({ VITE_AD_UNIT_PATH: "/ravelo/app/banner" }, platform)).toEqual(
        TEST_ADS[platform],
      );
      const env = {
        [`VITE_ADS_${name}_APP_ID`]: OWN.appId,
        [`VITE_ADS_${name}_BANNER_UNIT`]: OWN.bannerUnit,
      };
      expect(nativeAdSettings(env, platform)).toEqual(OWN);
      expect(nativeBuildSettings(env, platform).VITE_AD_UNIT_PATH).toBe(OWN.bannerUnit);
      // One platform's ads say nothing of the other's.
      expect(nativeAdSettings(env, platform === "ios" ? "android" : "ios")).toEqual(
        TEST_ADS[platform === "ios" ? "android" : "ios"],
      );
    },
  );

  // In the third case the app id setting holds a banner unit, so the app id check throws before
  // the valid unit is looked at.
  it.each([
    [{ VITE_ADS_IOS_APP_ID: OWN.appId }, /set both or neither/],
    [{ VITE_ADS_IOS_BANNER_UNIT: OWN.bannerUnit }, /set both or neither/],
    [
      { VITE_ADS_IOS_APP_ID: OWN.bannerUnit, VITE_ADS_IOS_BANNER_UNIT: OWN.bannerUnit },
      /VITE_ADS_IOS_APP_ID must be an app id/,
    ],
    [
      { VITE_ADS_IOS_APP_ID: OWN.appId, VITE_ADS_IOS_BANNER_UNIT: "/ravelo/app/banner" },
      /VITE_ADS_IOS_BANNER_UNIT must be an ad unit id/,
    ],
  ])("stop the build on the ads %j", (env, message) => {
    expect(() => nativeBuildSettings(env, "ios")).toThrow(message);
  });
});
