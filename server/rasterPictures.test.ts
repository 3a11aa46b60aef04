// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testServer";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Runs the request through the app in memory, without a network connection, with the Host header
 * set explicitly.
 */
const get = (url: string) => server.app.inject({ method: "GET", url, headers: { host: "127.0.0.1:8080" } });

/** Width and height from a PNG's header. */
const pngSize = (body: Buffer) => [body.readUInt32BE(16), body.readUInt32BE(20)];

describe("raster copies of the pictures", () => {
  it("gives a square PNG of each size system media controls take, for programme and episode pictures", async () => {
    const home = JSON.parse((await server.api("/home")).body);
    const pictures = [home.data.podcast.ultimas[0].thumb, home.data.agora.programacao_atual.url_image]
      .filter(
        (address: unknown): address is string => typeof address === "string" && address.endsWith(".svg"),
      )
      .map((address) => new URL(address).pathname);
    // Without this, a home answer with no .svg addresses would leave the loops below empty and the
    // test would pass having checked nothing.
    expect(pictures.length).toBeGreaterThan(0);
    for (const path of pictures)
      for (const size of [96, 256, 512]) {
        // The size goes between name and extension: /images/podcasts/x.svg is asked for as
        // /images/podcasts/x.256.png.
        const answer = await get(path.replace(/\.svg$/, `.${size}.png`));
        expect(answer.statusCode, path).toBe(200);
        expect(answer.headers["content-type"]).toBe("image/png");
        expect(pngSize(answer.rawPayload)).toEqual([size, size]);
      }
  });

  it("refuses a size not offered", async () => {
    const home = JSON.parse((await server.api("/home")).body);
    const path = new URL(home.data.podcast.ultimas[0].thumb as string).pathname;
    // Shows first that the picture itself exists, so the 404 on the next line can only come from
    // the size.
    expect((await get(path)).statusCode).toBe(200);
    expect((await get(path.replace(/\.svg$/, ".128.png"))).statusCode).toBe(404);
  });

  it.each([
    ["a picture never given out", "/images/podcasts/nada-disto.256.png"],
    ["a profile picture (it follows the account's name)", "/images/perfil/1.256.png"],
  ])("refuses %s", async (_case, path) => {
    // Both addresses ask for 256, a size that is offered, so the refusal is due to the picture and
    // not to the size.
    expect((await get(path)).statusCode).toBe(404);
  });
});
