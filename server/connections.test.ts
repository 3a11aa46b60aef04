// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { connect, type Socket } from "node:net";
import { startTestServer, type TestServer } from "./testServer";

// A server listening for real: timeouts and connections live below the framework's own tests.
let server: TestServer;
let port: number;
beforeAll(async () => {
  server = await startTestServer({ requestTimeoutMs: 1000, maxConnectionsPerAddress: 3 });
  await server.app.listen({ host: "127.0.0.1", port: 0 });
  port = (server.app.server.address() as { port: number }).port;
});
afterAll(() => server.close());

/** A connection from `from` (any 127.x address is this machine's), once it is open. */
const open = (from = "127.0.0.1") =>
  new Promise<Socket>((resolve, reject) => {
    const socket = connect({ host: "127.0.0.1", port, localAddress: from }, () => resolve(socket));
    socket.once("error", reject);
  });

/** Everything the server sent until it closed the connection, and when it closed it. */
const untilClosed = (socket: Socket) =>
  new Promise<{ text: string; at: number }>((resolve) => {
    let text = "";
    socket.on("data", (chunk) => (text += chunk.toString()));
    socket.on("error", () => undefined);
    socket.once("close", () => resolve({ text, at: Date.now() }));
  });

const health = async () => (await fetch(`http://127.0.0.1:${port}/health`)).status;

describe("slow clients", () => {
  it("cuts off a body that trickles in, and serves others meanwhile", async () => {
    const socket = await open("127.0.0.5");
    const closed = untilClosed(socket);
    const started = Date.now();
    socket.write(
      "POST /auth/token HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{",
    );
    // One byte every 100 ms: never idle, never done.
    const trickle = setInterval(() => socket.writable && socket.write(" "), 100);
    try {
      expect(await health()).toBe(200);
      const { text, at } = await closed;
      expect(text).toMatch(/^HTTP\/1\.1 408/);
      // The request's second, and at most one round of the connection check after it.
      expect(at - started).toBeGreaterThanOrEqual(1000);
      expect(at - started).toBeLessThan(4000);
      expect(await health()).toBe(200);
    } finally {
      clearInterval(trickle);
      socket.destroy();
    }
  });

  it("refuses an address's connections beyond its share, never another address's", async () => {
    const held = await Promise.all([open("127.0.0.7"), open("127.0.0.7"), open("127.0.0.7")]);
    try {
      const extra = await open("127.0.0.7");
      // Closed at once, before any request is read.
      const { text } = await untilClosed(extra);
      expect(text).toBe("");
      expect(await health()).toBe(200);
    } finally {
      held.forEach((socket) => socket.destroy());
    }
    // Once the server has seen them close, the address is served again.
    const servedFrom = async (from: string) => {
      const socket = await open(from);
      const answer = untilClosed(socket);
      socket.end("GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n");
      return (await answer).text.startsWith("HTTP/1.1 200");
    };
    let served = false;
    for (let attempt = 0; attempt < 100 && !served; attempt++) served = await servedFrom("127.0.0.7");
    expect(served).toBe(true);
  });
});
