// @vitest-environment node
import { describe, expect, it } from "vitest";
import { redactKey } from "./app";

describe("request addresses in the log", () => {
  it.each([
    ["/api/home?h=SECRETKEY&v=abc&", "/api/home?h=…&v=abc&"],
    ["/api/news?v=abc&h=SECRETKEY", "/api/news?v=abc&h=…"],
    ["/live/vilamar/audio.m3u8", "/live/vilamar/audio.m3u8"],
    ["/api/search/h=1?h=K&p=1", "/api/search/h=1?h=…&p=1"],
    ["/auth/callback?code=SECRETCODE&state=S1", "/auth/callback?code=…&state=…"],
    ["/auth/callback?error=access_denied&state=S1", "/auth/callback?error=access_denied&state=…"],
    [
      "/?incomingLink=zureduveredaziza%3A%2F%2Fzureduveredaziza%2F%3Fcode%3DX%26state%3DY",
      "/?incomingLink=…",
    ],
    [
      "/auth/login?client_id=kestoapp&state=S&code_challenge=C",
      "/auth/login?client_id=kestoapp&state=…&code_challenge=C",
    ],
  ])("%s is logged as %s", (url, logged) => {
    expect(redactKey(url)).toBe(logged);
  });
});
