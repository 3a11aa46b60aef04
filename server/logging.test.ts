// @vitest-environment node
import { describe, expect, it } from "vitest";
import { redactKey } from "./app";

describe("request addresses in the log", () => {
  it.each([
    ["/api/home?h=SECRETKEY&v=abc&", "/api/home?h=…&v=abc&"],
    ["/api/news?v=abc&h=SECRETKEY", "/api/news?v=abc&h=…"],
    ["/live/vilamar/audio.m3u8", "/live/vilamar/audio.m3u8"],
    ["/api/search/h=1?h=K&p=1", "/api/search/h=1?h=…&p=1"],
  ])("%s is logged as %s", (url, logged) => {
    expect(redactKey(url)).toBe(logged);
  });
});
