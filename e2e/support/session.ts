import { expect, type Page } from "@playwright/test";
import { appDispatch } from "./appStore";

/** A demo account's sign-in as the test server hands it out. */
export interface DemoSession {
  /** The header that calls the API as that account. */
  headers: { Authorization: string };
  tokens: { accessToken: string; refreshToken: string; expiresAt: number };
}

/**
 * Signs the page's app in as a demo account with a session the test server hands out, the way a
 * finished sign-in leaves the store, and waits for the signed-in top bar.
 */
export async function signInAs(page: Page, email: string): Promise<DemoSession> {
  const session = await (await page.request.post("/__test/session", { data: { email } })).json();
  await appDispatch(page, { type: "SET_USER", user: session.profile });
  await appDispatch(page, { type: "SET_USER_TOKENS", tokens: session.tokens });
  await appDispatch(page, { type: "SET_USER_LOGGED_IN", isLoggedIn: true });
  await expect(page.locator('[data-testid="userAvatar.bell"]:visible').first()).toBeVisible();
  return { headers: { Authorization: `Bearer ${session.tokens.accessToken}` }, tokens: session.tokens };
}

/** As `signInAs`, giving the header that calls the API as that account. */
export async function signIn(page: Page, email: string): Promise<{ Authorization: string }> {
  return (await signInAs(page, email)).headers;
}

/** Fills the demo login page (the window the app opened) and sends it. */
export async function signInOnLoginPage(
  login: Page,
  account: { email: string; password: string },
): Promise<void> {
  await login.getByLabel("E-mail").fill(account.email);
  await login.getByLabel("Senha").fill(account.password);
  await login.getByRole("button", { name: "ENTRAR" }).click();
}
