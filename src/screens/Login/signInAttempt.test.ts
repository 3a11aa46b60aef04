/*
 * Checks the life of a sign-in attempt: how its secrets are made, what the login page is told, who
 * may take it and how it survives a page load. The pending attempt lives in module memory and its
 * page-trip copy in session storage, so both are emptied after each test.
 */
import { createHash } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import {
  abandonSignIn,
  beginSignIn,
  createSignInAttempt,
  keepForPageRedirect,
  loginPageAddress,
  restoreAfterPageRedirect,
  takeAttempt,
} from "./signInAttempt";

afterEach(() => {
  abandonSignIn();
  sessionStorage.clear();
});

describe("a sign-in attempt", () => {
  it("has a fresh 43-character verifier whose S256 challenge the login page can check, and a fresh state", async () => {
    const [first, second] = await Promise.all([createSignInAttempt(), createSignInAttempt()]);
    // 32 bytes are 256 bits, and at 6 bits a character that takes 43 characters once the padding
    // is removed; the state's 16 bytes take 22 in the same way.
    expect(first.verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Computed with Node's own hash, so the challenge is not checked against the code that made
    // it.
    expect(first.challenge).toBe(createHash("sha256").update(first.verifier).digest("base64url"));
    expect(first.state).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(second.verifier).not.toBe(first.verifier);
    expect(second.state).not.toBe(first.state);
  });

  it("asks the login page for a code with its challenge and state, to come back to the callback page", async () => {
    const attempt = await createSignInAttempt();
    const url = new URL(loginPageAddress(attempt));
    expect(`${url.origin}${url.pathname}`).toBe("http://localhost:3000/auth/login");
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: "kestoapp",
      redirect_uri: "http://localhost:3000/auth/callback",
      response_type: "code",
      state: attempt.state,
      code_challenge: attempt.challenge,
      code_challenge_method: "S256",
    });
    expect(url.toString()).not.toContain(attempt.verifier);
  });

  it("is handed out once, only for its own state, and only while it is the sign-in under way", async () => {
    const older = await createSignInAttempt();
    const attempt = await createSignInAttempt();
    beginSignIn(older);
    beginSignIn(attempt);
    // A mismatch must leave the pending attempt in place, or the matching state two lines below
    // would find nothing.
    expect(takeAttempt(older.state)).toBeNull();
    expect(takeAttempt("")).toBeNull();
    expect(takeAttempt(attempt.state)).toBe(attempt);
    expect(takeAttempt(attempt.state)).toBeNull();

    beginSignIn(attempt);
    abandonSignIn();
    expect(takeAttempt(attempt.state)).toBeNull();
  });

  it("survives the page's trip to the login page once, and leaves nothing behind", async () => {
    const attempt = await createSignInAttempt();
    beginSignIn(attempt);
    keepForPageRedirect();
    abandonSignIn(); // the page unloads: memory is gone

    expect(restoreAfterPageRedirect()).toBe(true);
    expect(sessionStorage.length).toBe(0);
    expect(takeAttempt(attempt.state)?.verifier).toBe(attempt.verifier);
    // The first restore removed the stored record, so a reload cannot revive the attempt.
    expect(restoreAfterPageRedirect()).toBe(false);
  });

  it("restores nothing from a damaged record", () => {
    sessionStorage.setItem("kestoApp.pendingSignIn", "{not json");
    expect(restoreAfterPageRedirect()).toBe(false);
    // Valid JSON without a verifier: it parses, but must not become pending, since the code could
    // not be redeemed.
    sessionStorage.setItem("kestoApp.pendingSignIn", JSON.stringify({ state: "s" }));
    expect(restoreAfterPageRedirect()).toBe(false);
    expect(takeAttempt("s")).toBeNull();
  });
});
