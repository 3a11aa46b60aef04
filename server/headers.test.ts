// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { API_KEY, VILAMAR, startTestServer, type TestServer } from "./testServer";

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = (await server.signIn()).accessToken;
});
afterAll(() => server.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ url, headers: { host: "127.0.0.1:8080", ...headers } });
const api = (path: string) => `/api${path}?h=${API_KEY}&v=${VILAMAR}&`;

describe("headers of every answer", () => {
  it.each([
    ["an API answer", api("/home")],
    ["an API error", api("/nothing-here")],
    ["a refused key", "/api/home?h=x"],
    ["a picture", "/images/placeholder.png"],
    ["a live playlist", "/live/vilamar/audio.m3u8"],
    ["an episode's audio", "/podcasts/audio/101.m4a"],
    ["a banner", "/ads/banner?unit=/ravelo/app/banner&size=320x50"],
    ["an unknown address", "/nada/aqui"],
  ])("%s is never sniffed for another type", async (_case, url) => {
    expect((await get(url)).headers["x-content-type-options"]).toBe("nosniff");
  });

  it("asks for https only when the public origin is https", async () => {
    expect((await get(api("/home"))).headers["strict-transport-security"]).toBeUndefined();
    const secure = await startTestServer({ publicOrigin: "https://radio.example" });
    try {
      const answer = await secure.app.inject({ url: api("/home") });
      expect(answer.headers["strict-transport-security"]).toBe("max-age=31536000");
    } finally {
      await secure.close();
    }
  });

  it.each(["/news/favorite", "/podcast/favorites", "/historic", "/interests", "/notificacao"])(
    "keeps the signed-in answer of %s out of every cache",
    async (path) => {
      const answer = await server.api(path, { token });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers["cache-control"]).toBe("private, no-store");
      // Refused too: a 401 says something about the token it answers.
      const refused = await server.api(path, { token: "x".repeat(43) });
      expect(refused.statusCode).toBe(401);
      expect(refused.headers["cache-control"]).toBe("private, no-store");
    },
  );
});
