/*
 * Checks the PKCE values of a sign-in attempt: the challenge against a known verifier and digest
 * pair, then the length, alphabet and freshness of the random values.
 */
import { challengeOf, createSignInAttempt } from "./signInAttempt";

describe("a sign-in attempt on a phone", () => {
  it("challenges with S256 of its verifier, as in the worked example of the PKCE standard", async () => {
    await expect(challengeOf("dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk")).resolves.toBe(
      "E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM",
    );
  });

  it("draws a fresh 43-character verifier and state for every attempt", async () => {
    const [first, second] = await Promise.all([createSignInAttempt(), createSignInAttempt()]);
    // 32 bytes are 256 bits, and Base64url carries 6 per character: 43 characters once the padding
    // is dropped.
    expect(first.verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(first.challenge).toBe(await challengeOf(first.verifier));
    expect(second.verifier).not.toBe(first.verifier);
    expect(second.state).not.toBe(first.state);
  });
});
