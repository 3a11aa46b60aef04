// @vitest-environment node
// The sign-in as the app's browser lives it: the login window, the callback page handing the
// app its link, and the road without an opener. In Debian's Chromium.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromium, type Browser } from "@playwright/test";
import type { AddressInfo } from "node:net";
import { findChromium } from "../scripts/chromium.mjs";
import { pkcePair, startTestServer, type TestServer } from "./testServer";

/**
 * Without a browser on the machine the whole suite below is skipped rather than failed.
 */
const executablePath = findChromium();
let server: TestServer;
let browser: Browser;
let base: string;

beforeAll(async () => {
  server = await startTestServer({ now: () => Date.now() });
  // A real browser needs a real socket, so `inject` would not do. Port 0 lets the system pick a
  // free port, which is read back for `base`; the redirect address must match this listening
  // origin.
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  browser = await chromium.launch({
    executablePath: executablePath ?? undefined,
    args: ["--disable-gpu", "--no-first-run"],
  });
});
afterAll(async () => {
  // The optional calls let the cleanup run even if the setup failed before both were assigned.
  await browser?.close();
  await server?.close();
});

describe.skipIf(!executablePath)("sign-in in the browser", () => {
  it("hands the opener the app's link by message and broadcast, then closes the window", async () => {
    const page = await browser.newPage();
    await page.goto(`${base}/portal`);
    // The listeners must be in place before the popup opens, as neither channel replays what was
    // sent earlier. The list hangs on `window` so that later `evaluate` calls can reach it.
    await page.evaluate(() => {
      const seen: unknown[] = [];
      (window as unknown as { seen: unknown[] }).seen = seen;
      window.addEventListener("message", (event) =>
        seen.push({ via: "message", origin: event.origin, data: event.data }),
      );
      new BroadcastChannel("kesto-links").onmessage = (event) =>
        seen.push({ via: "broadcast", data: event.data });
    });
    const { verifier, challenge } = pkcePair();
    // The blanks and the ampersand would break the link if any step left out the encoding.
    const state = "estado & 1";
    const redirect = `${base}/auth/callback`;
    const query = new URLSearchParams({
      client_id: "kestoapp",
      redirect_uri: redirect,
      state,
      code_challenge: challenge,
      code_challenge_method: "S256",
    });
    // Waiting starts before the window is opened, or the event could be missed. `void` keeps the
    // window object from becoming the result of `evaluate`.
    const [popup] = await Promise.all([
      page.waitForEvent("popup"),
      page.evaluate((url) => void window.open(url), `${base}/auth/login?${query}`),
    ]);
    await popup.fill("#email", server.settings.accounts[0].email);
    await popup.fill("#password", server.settings.accounts[0].password);
    await Promise.all([popup.waitForEvent("close"), popup.click("button[value=entrar]")]);

    // Delivery is asynchronous, hence the polling. Two entries are expected: one from
    // `postMessage`, one from the broadcast.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seen: unknown[] }).seen.length))
      .toBe(2);
    const seen = (await page.evaluate(() => (window as unknown as { seen: unknown[] }).seen)) as {
      via: string;
      origin?: string;
      data: { type: string; url: string };
    }[];
    // Sorted because either channel may deliver first.
    expect(seen.map((entry) => entry.via).sort()).toEqual(["broadcast", "message"]);
    expect(seen.find((entry) => entry.via === "message")?.origin).toBe(base);
    expect(seen[0].data).toEqual(seen[1].data);
    const { type, url } = seen[0].data;
    expect(type).toBe("kesto:incoming-link");
    expect(url.startsWith("zureduveredaziza://zureduveredaziza/?code=")).toBe(true);
    const link = new URLSearchParams(url.slice(url.indexOf("?")));
    expect(link.get("state")).toBe(state);

    // The exchange repeats the redirect address and client of the login and adds the verifier, so
    // a 200 shows that the code in the link is the real one.
    const exchange = await fetch(`${base}/auth/token`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        grant_type: "authorization_code",
        code: link.get("code"),
        code_verifier: verifier,
        redirect_uri: redirect,
        client_id: "kestoapp",
      }),
    });
    expect(exchange.status).toBe(200);
    await page.close();
  });

  it("loads the app with the link when no window opened it", async () => {
    const page = await browser.newPage();
    // Opened directly, the page has neither an opener nor a parent frame, so the script takes its
    // last branch and navigates.
    await page.goto(`${base}/auth/callback?code=abc-123&state=s%261`);
    await page.waitForURL(/incomingLink=/);
    // Reading the parameter removes only the outer encoding. The link inside keeps its own, so the
    // state `s&1` still reads `s%261`.
    const incoming = new URL(page.url()).searchParams.get("incomingLink");
    expect(new URL(page.url()).pathname).toBe("/");
    expect(incoming).toBe("zureduveredaziza://zureduveredaziza/?code=abc-123&state=s%261");
    await page.close();
  });

  it("says so, and hands nothing over, when the redirect brought no code", async () => {
    const page = await browser.newPage();
    await page.goto(`${base}/auth/callback`);
    // The page starts with a progress text, so the test waits until the script has replaced it.
    // The unchanged path then shows that no navigation followed.
    await expect.poll(() => page.textContent("#status")).toContain("Não foi possível concluir o login");
    expect(new URL(page.url()).pathname).toBe("/auth/callback");
    await page.close();
  });
});
