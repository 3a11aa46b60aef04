/** The platform's cryptography, as much as sign-in needs: random bytes and a digest. */
export interface CryptoSource {
  /** `count` bytes from the platform's cryptographically secure random source. */
  randomBytes(count: number): Uint8Array;
  /** The SHA-256 digest of a text's UTF-8 bytes. */
  sha256(text: string): Promise<Uint8Array>;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  cryptoSource: CryptoSource;
}
