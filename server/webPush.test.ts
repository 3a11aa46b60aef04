// @vitest-environment node
import { createECDH, randomBytes } from "node:crypto";
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { IncomingMessage, Server } from "node:http";
import { Agent, createServer } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AddressInfo } from "node:net";
import { createRequire } from "node:module";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testServer";
import { MAX_PAYLOAD_BYTES, payloadOf, readSubscription } from "./webPush";

// The library's own decryption, as a browser does it: what reaches the receiver is only what
// the subscribed browser could read.
const ece = createRequire(import.meta.url)("http_ece") as {
  decrypt(body: Buffer, params: { version: string; privateKey: unknown; authSecret: string }): Buffer;
};

interface Received {
  headers: IncomingMessage["headers"];
  body: Buffer;
}

/** A certificate of the receiver's own for 127.0.0.1, trusted by the agent the server sends with. */
function receiverCertificate(): { key: Buffer; cert: Buffer } {
  // Needs the `openssl` command; a failing run throws. The subjectAltName entry is essential, as
  // Node checks an IP address against the certificate's alternative names and not its common name.
  const dir = mkdtempSync(join(tmpdir(), "kesto-push-receiver-"));
  try {
    execFileSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "ec",
        "-pkeyopt",
        "ec_paramgen_curve:prime256v1",
        "-nodes",
        "-days",
        "1",
        "-subj",
        "/CN=127.0.0.1",
        "-addext",
        "subjectAltName=IP:127.0.0.1",
        "-keyout",
        join(dir, "key.pem"),
        "-out",
        join(dir, "cert.pem"),
      ],
      { stdio: "ignore" },
    );
    // Both files are read into memory before `finally` deletes the folder, so nothing of the key
    // stays on disk.
    return { key: readFileSync(join(dir, "key.pem")), cert: readFileSync(join(dir, "cert.pem")) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
/**
 * Made once as the module loads and shared by all tests: the receiver serves it, and the server's
 * agent takes it as its authority, which works because it is self-signed.
 */
const tls = receiverCertificate();

/** A push service of our own: it keeps what it is sent and answers with the status it is told. */
async function startReceiver(): Promise<{
  url: string;
  received: Received[];
  /**
   * An object rather than a number, so a test can change `code` while the receiver runs; the
   * handler reads it afresh for each request.
   */
  status: { code: number };
  server: Server;
}> {
  const received: Received[] = [];
  const status = { code: 201 };
  const server = createServer(tls, (request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded before it is answered, so once the sender has its status the
    // delivery is already in `received`, even when that status is an error.
    request.on("end", () => {
      received.push({ headers: request.headers, body: Buffer.concat(chunks) });
      response.writeHead(status.code).end();
    });
  });
  // Port 0 lets the system pick a free one; the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { url: `https://127.0.0.1:${(server.address() as AddressInfo).port}`, received, status, server };
}

/** A browser's side of a subscription: its key pair and secret. */
function browserKeys() {
  // The ECDH object is returned along with the public half because decrypting a delivery needs its
  // private key.
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  const auth = randomBytes(16).toString("base64url");
  return { ecdh, auth, keys: { p256dh: ecdh.getPublicKey().toString("base64url"), auth } };
}

describe("web notifications, sent to a local receiver", () => {
  let server: TestServer;
  let receiver: Awaited<ReturnType<typeof startReceiver>>;
  let token: string;

  beforeEach(async () => {
    server = await startTestServer({ pushToLoopback: true, pushAgent: new Agent({ ca: tls.cert }) });
    receiver = await startReceiver();
    token = (await server.signIn()).accessToken;
  });
  afterEach(async () => {
    await server.close();
    receiver.server.close();
  });

  // Goes through a test mode control, whose answer gives the delivery counts and the id of the new
  // item.
  const notify = (body: object) =>
    server.app.inject({
      method: "POST",
      url: "/__test/notifications",
      headers: { host: "127.0.0.1:8080" },
      payload: body,
    });

  it("delivers a new item of the list, encrypted for the browser and signed with the server's key", async () => {
    const browser = browserKeys();
    const endpoint = `${receiver.url}/push/abc`;
    const saved = await server.api("/push/subscription", {
      method: "POST",
      token,
      body: { endpoint, keys: browser.keys },
    });
    expect(saved.statusCode).toBe(201);

    const newest = (await server.api("/news", { params: { l: 1 } })).json().data.featured[0];
    const sent = await notify({ tipo: 1, refId: newest.id });
    expect(sent.json()).toMatchObject({ sent: 1, removed: 0, failed: 0 });

    // No waiting is needed: `deliver` counts a message as sent only after the receiver has
    // answered it.
    const [delivery] = receiver.received;
    const { publicKey } = (await server.api("/push/key")).json();
    expect(delivery.headers.authorization).toMatch(
      new RegExp(`^vapid t=[\\w-]+\\.[\\w-]+\\.[\\w-]+, k=${publicKey}$`),
    );
    // Splitting on spaces and dots gives "vapid", "t=" with the token's header, then the claims,
    // hence index 2.
    const claims = JSON.parse(
      Buffer.from(String(delivery.headers.authorization).split(/[ .]/)[2], "base64url").toString(),
    );
    // The audience is the push service's origin alone, without the `/push/abc` path.
    expect(claims.aud).toBe(receiver.url);
    expect(delivery.headers["content-encoding"]).toBe("aes128gcm");

    const message = JSON.parse(
      ece
        .decrypt(delivery.body, { version: "aes128gcm", privateKey: browser.ecdh, authSecret: browser.auth })
        .toString(),
    );
    // The item just sent must head the account's list, and the message must carry that same
    // record, so the app can open it as it would from the list.
    const [first] = (await server.api("/notificacao", { token })).json().data;
    expect(first).toMatchObject({ id: sent.json().id, tipo: 1, noticia_description: newest.titulo });
    expect(message).toEqual({
      title: "Notícias",
      body: newest.titulo,
      icon: first.thumb,
      notification: first,
    });
  });

  it("forgets a subscription the push service says is gone, and one the listener turned off", async () => {
    const first = { endpoint: `${receiver.url}/push/1`, keys: browserKeys().keys };
    const second = { endpoint: `${receiver.url}/push/2`, keys: browserKeys().keys };
    for (const subscription of [first, second])
      await server.api("/push/subscription", { method: "POST", token, body: subscription });
    // For `podcast_id":12` the match holds the whole text and "12"; mapped to numbers that is NaN
    // and 12, and the destructuring skips the NaN.
    const [, episode] = /podcast_id":(\d+)/
      .exec((await server.api("/notificacao", { token })).body)!
      .map(Number);

    // 410 makes `deliver` drop both subscriptions, which is why they count as removed and not as
    // failed.
    receiver.status.code = 410;
    expect((await notify({ tipo: 2, refId: episode })).json()).toMatchObject({ sent: 0, removed: 2 });
    receiver.status.code = 201;
    // Only the first is subscribed again. The second must stay forgotten, or the last send would
    // still reach it.
    await server.api("/push/subscription", { method: "POST", token, body: first });
    const off = await server.api("/push/subscription", {
      method: "DELETE",
      token,
      body: { endpoint: first.endpoint },
    });
    expect(off.statusCode).toBe(200);
    // The two deliveries answered with 410 were recorded too; emptying the same array leaves only
    // what the next send brings.
    receiver.received.length = 0;
    expect((await notify({ tipo: 2, refId: episode })).json()).toMatchObject({
      sent: 0,
      removed: 0,
      failed: 0,
    });
    expect(receiver.received).toHaveLength(0);
  });

  it("a receiver that fails stops no other, and the failure is no removal", async () => {
    const good = { endpoint: `${receiver.url}/push/good`, keys: browserKeys().keys };
    // The refused connection yields an error without a status code, so it counts as failed and the
    // subscription is kept.
    const broken = { endpoint: "https://127.0.0.1:1/push/closed", keys: browserKeys().keys };
    for (const subscription of [broken, good])
      await server.api("/push/subscription", { method: "POST", token, body: subscription });
    const newest = (await server.api("/news", { params: { l: 1 } })).json().data.featured[0];
    expect((await notify({ tipo: 1, refId: newest.id })).json()).toMatchObject({
      sent: 1,
      failed: 1,
      removed: 0,
    });
  });

  it("takes subscriptions only from a signed-in listener", async () => {
    // The body is a valid one, so the 401 can come only from the missing token.
    const body = { endpoint: `${receiver.url}/push/x`, keys: browserKeys().keys };
    expect((await server.api("/push/subscription", { method: "POST", body })).statusCode).toBe(401);
  });
});

describe("readSubscription", () => {
  const keys = browserKeys().keys;
  // Each row holds the case's name, the request body, whether loopback is allowed and whether the
  // subscription should be taken.
  it.each([
    ["an https push service", { endpoint: "https://push.example/abc", keys }, false, true],
    ["plain http elsewhere", { endpoint: "http://push.example/abc", keys }, false, false],
    ["this machine, unless allowed", { endpoint: "https://127.0.0.1/abc", keys }, false, false],
    ["this machine, when allowed", { endpoint: "https://127.0.0.1:9/abc", keys }, true, true],
    ["an address with credentials", { endpoint: "https://a:b@push.example/abc", keys }, false, false],
    ["no address", { endpoint: "nowhere", keys }, false, false],
    [
      "keys that are not base64url",
      { endpoint: "https://push.example/a", keys: { p256dh: "a b", auth: "x" } },
      false,
      false,
    ],
    ["no keys", { endpoint: "https://push.example/a" }, false, false],
    ["no object", "endpoint", false, false],
  ])("%s", (_case, body, allowLoopback, taken) => {
    // A refusal is returned as a text, so the result's type alone tells the outcome; the wording
    // is not pinned.
    expect(typeof readSubscription(body, allowLoopback) !== "string").toBe(taken);
  });
});

describe("payloadOf", () => {
  it("shortens long texts so the message stays within what push services carry", () => {
    // 8 characters 2000 times make 16,000, far above the 3000-byte limit in each of the three
    // texts.
    const long = "palavra ".repeat(2000);
    const payload = payloadOf({
      title: long,
      body: long,
      notification: { id: 7, description: long, noticia_link: "https://a/b" },
    });
    expect(Buffer.byteLength(payload)).toBeLessThanOrEqual(MAX_PAYLOAD_BYTES);
    // The first round already fits: the texts are cut to 120, 400 and 400 characters. The link
    // must survive, which it would not in the last-resort message that carries only the id.
    expect(JSON.parse(payload).notification).toMatchObject({ id: 7, noticia_link: "https://a/b" });
  });
});
