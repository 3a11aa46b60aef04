import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";

const require = createRequire(import.meta.url);
const { nativeBuildSettings } = require("./settings.cjs") as {
  nativeBuildSettings(
    env: Record<string, string | undefined>,
    platform: string | null,
  ): Record<string, string>;
};

describe("a native bundle's build settings", () => {
  it.each([
    ["android", "http://10.0.2.2:8080"],
    ["ios", "http://127.0.0.1:8080"],
  ])("take the demo server's paths on the demo server as the %s emulator reaches it", (platform, origin) => {
    expect(nativeBuildSettings({ PATH: "/usr/bin", VITE_API_KEY: "k" }, platform)).toEqual({
      VITE_API_KEY: "k",
      VITE_SERVER_ORIGIN: origin,
    });
  });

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
});
