export type * from "./types";
// Gives the engine a `crypto.getRandomValues` drawn from the system's secure random source.
import "react-native-get-random-values";
import { sha256 } from "@noble/hashes/sha256";
import { utf8ToBytes } from "@noble/hashes/utils";
import type { CryptoSource } from "./types";

interface RandomSource {
  getRandomValues(array: Uint8Array): Uint8Array;
}

/** The system's secure random source, and an audited SHA-256 in JavaScript (the engine has none). */
export const cryptoSource = {
  randomBytes(count) {
    const { crypto } = globalThis as unknown as { crypto: RandomSource };
    return crypto.getRandomValues(new Uint8Array(count));
  },
  sha256: async (text) => sha256(utf8ToBytes(text)),
} satisfies CryptoSource;
