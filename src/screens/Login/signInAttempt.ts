import { cryptoSource } from "@platform/crypto";
import { pageSessionStore } from "@platform/pageSession";
import { config } from "@/config";
import { CLIENT_ID } from "./constants";

/**
 * One sign-in under way: the PKCE verifier that only this app knows and the `state` that ties
 * the returning link to it. Both come from the platform's cryptographic source and live only
 * until the sign-in ends; the page fallback keeps them in this tab's session storage for the
 * round trip through the login page.
 */
export interface SignInAttempt {
  verifier: string;
  challenge: string;
  state: string;
}

const PAGE_REDIRECT_KEY = "kestoApp.pendingSignIn";

let pending: SignInAttempt | null = null;

function base64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

const randomText = (byteCount: number) => base64Url(cryptoSource.randomBytes(byteCount));

/** The S256 challenge of a verifier. */
export async function challengeOf(verifier: string): Promise<string> {
  return base64Url(await cryptoSource.sha256(verifier));
}

/** A fresh verifier (32 random bytes, 43 characters), its challenge and a fresh state. */
export async function createSignInAttempt(): Promise<SignInAttempt> {
  const verifier = randomText(32);
  return { verifier, challenge: await challengeOf(verifier), state: randomText(16) };
}

/** The login page, asked for a code that only this attempt's verifier can redeem. */
export function loginPageAddress(attempt: SignInAttempt): string {
  const url = new URL(config.loginPage);
  url.searchParams.set("client_id", CLIENT_ID);
  url.searchParams.set("redirect_uri", config.loginRedirect);
  url.searchParams.set("response_type", "code");
  url.searchParams.set("state", attempt.state);
  url.searchParams.set("code_challenge", attempt.challenge);
  url.searchParams.set("code_challenge_method", "S256");
  return url.toString();
}

/** Makes this attempt the sign-in under way; an earlier one can no longer come back. */
export function beginSignIn(attempt: SignInAttempt): void {
  pending = attempt;
}

/** Ends the sign-in under way without a result. */
export function abandonSignIn(): void {
  pending = null;
}

/**
 * The attempt a returning link belongs to, handed out once. A link with another state leaves
 * the sign-in under way as it is: the right link may still come.
 */
export function takeAttempt(state: string): SignInAttempt | null {
  if (!pending || state === "" || pending.state !== state) return null;
  const attempt = pending;
  pending = null;
  return attempt;
}

/** Keeps the sign-in under way across the page's trip to the login page and back. */
export function keepForPageRedirect(): void {
  if (!pending) return;
  pageSessionStore()?.setItem(
    PAGE_REDIRECT_KEY,
    JSON.stringify({ verifier: pending.verifier, state: pending.state }),
  );
}

/** Brings back a sign-in kept for the page's trip; true when there was one. It is kept no longer. */
export function restoreAfterPageRedirect(): boolean {
  const storage = pageSessionStore();
  const text = storage?.getItem(PAGE_REDIRECT_KEY) ?? null;
  storage?.removeItem(PAGE_REDIRECT_KEY);
  if (!text) return false;
  try {
    const record = JSON.parse(text) as Partial<SignInAttempt>;
    if (typeof record.verifier !== "string" || typeof record.state !== "string") return false;
    // The challenge went out with the login page; only the verifier and the state are needed back.
    pending = { verifier: record.verifier, state: record.state, challenge: "" };
    return true;
  } catch {
    return false;
  }
}
