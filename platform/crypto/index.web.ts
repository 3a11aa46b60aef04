export type * from "./types";
import type { CryptoSource } from "./types";

/** The browser's WebCrypto. */
export const cryptoSource = {
  randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
  async sha256(text) {
    // The browser withholds digests from pages that are not secure (plain HTTP on a network address).
    if (!crypto.subtle) throw new Error("Sign-in needs a secure page (HTTPS or this machine's own address)");
    return new Uint8Array(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text)));
  },
} satisfies CryptoSource;
