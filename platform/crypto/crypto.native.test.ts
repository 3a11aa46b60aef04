/*
 * Checks the phone's digest against a known value and Node's own hash, and that random draws
 * differ.
 */
import { createHash } from "node:crypto";
import { cryptoSource } from "./index.native";

describe("cryptography on a phone", () => {
  it("digests a text's UTF-8 bytes with SHA-256", async () => {
    const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
    expect(hex(await cryptoSource.sha256("abc"))).toBe(
      "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad",
    );
    // "ç" takes two bytes in UTF-8, so a digest of one byte per character would differ here,
    // though not for "abc".
    expect(hex(await cryptoSource.sha256("ç"))).toBe(
      createHash("sha256").update("ç").digest("hex"),
    );
  });

  it("draws fresh random bytes each time", () => {
    const first = cryptoSource.randomBytes(32);
    const second = cryptoSource.randomBytes(32);
    expect(first).toHaveLength(32);
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
  });
});
