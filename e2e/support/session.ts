import { expect, type Page } from "@playwright/test";
import { appDispatch } from "./appStore";

/**
 * Signs the page's app in as a demo account with a session the test server hands out, the way a
 * finished sign-in leaves the store, and waits for the signed-in top bar. Gives the header that
 * calls the API as that account.
 */
export async function signIn(page: Page, email: string): Promise<{ Authorization: string }> {
  const session = await (await page.request.post("/__test/session", { data: { email } })).json();
  await appDispatch(page, { type: "SET_USER", user: session.profile });
  await appDispatch(page, { type: "SET_USER_TOKENS", tokens: session.tokens });
  await appDispatch(page, { type: "SET_USER_LOGGED_IN", isLoggedIn: true });
  await expect(page.locator('[data-testid="userAvatar.bell"]:visible').first()).toBeVisible();
  return { Authorization: `Bearer ${session.tokens.accessToken}` };
}
