// Open connections counted per client address: one machine opening thousands of them (each
// holding a descriptor) would leave none for anyone else.
import type { Server } from "node:http";
import type { Socket } from "node:net";

/** Refuses a client address's connections beyond `maxPerAddress` open at once. */
export function limitConnectionsPerAddress(server: Server, maxPerAddress: number): void {
  const open = new Map<string, number>();
  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    const count = (open.get(address) ?? 0) + 1;
    if (count > maxPerAddress) {
      // Before a byte is read: the refused connection costs nothing more.
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
