import { expect, test, type Page } from "@playwright/test";
import { appState } from "./support/appStore";
import { signInAs } from "./support/session";
import { useScope, visible } from "./support/page";

// The second demo account; each journey signs in afresh, so its pair is its own.
const EMAIL = "segundo@radioravelo.example";
// The demo server's API key, the app's build default.
const KEY = "u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOL8dKLzdocJ2";
const EXPIRED = "Sua sessão expirou, por favor faça login novamente.";

type Tokens = { accessToken: string; refreshToken: string; expiresAt: number };

async function openLatests(page: Page) {
  await page.getByTestId("overlay.tabs.kestoapp.TabBar").getByRole("tab", { name: "Últimas" }).click();
  await expect(page.getByTestId("news.headline.save")).toBeVisible();
}

const renewalsOf = async (page: Page, scope: string) =>
  (
    (await (await page.request.get(`/__test/requests?path=/auth/token&scope=${scope}`)).json()) as {
      requests: unknown[];
    }
  ).requests.length;

test("an access token refused mid-session is renewed once and the listener stays signed in", async ({
  page,
  context,
  baseURL,
}) => {
  const scope = `session-renew-${test.info().workerIndex}-${Date.now()}`;
  await useScope(context, baseURL!, scope);
  await page.goto("/");
  const first = (await signInAs(page, EMAIL)).tokens;
  await openLatests(page);
  // The token runs out just as the listener saves an article: the server refuses it once.
  await page.request.post("/__test/faults", {
    data: { pattern: "/api/news/favorite", method: "POST", status: 401, times: 1, scope },
  });
  await page.getByTestId("news.headline.save").click();
  await expect(page.getByRole("button", { name: "Notícia salva" })).toBeVisible();
  await expect(page.getByText(EXPIRED)).toHaveCount(0);

  expect(await renewalsOf(page, scope)).toBe(1);
  const renewed = (await appState(page)).user.tokens as Tokens;
  expect(renewed.accessToken).not.toBe(first.accessToken);
  expect(renewed.refreshToken).not.toBe(first.refreshToken);
  expect((await appState(page)).user.isLoggedIn).toBe(true);
  // The new pair is the one kept: it survives a reload.
  await page.reload();
  await expect(visible(page, "userAvatar.bell")).toBeVisible();
  expect(((await appState(page)).user.tokens as Tokens).accessToken).toBe(renewed.accessToken);

  // The article saved here goes again, and only it: other journeys save to this account too.
  const [link] = (await appState(page)).news.favoritedNews;
  const headers = { Authorization: `Bearer ${renewed.accessToken}` };
  const saved = await (await page.request.get(`/api/news/favorite?h=${KEY}`, { headers })).json();
  for (const { id } of (saved.data as Array<{ id: number; url: string }>).filter(
    (entry) => entry.url === link,
  ))
    await page.request.delete(`/api/news/favorite/${id}?h=${KEY}`, { headers });
  await page.request.post("/__test/reset", { data: { scope } });
});

test("when the renewal is refused the expired-session login shows", async ({ page, context, baseURL }) => {
  const scope = `session-expired-${test.info().workerIndex}-${Date.now()}`;
  await useScope(context, baseURL!, scope);
  await page.goto("/");
  const tokens = (await signInAs(page, EMAIL)).tokens;
  await openLatests(page);
  // Someone else spends the listener's refresh token first (a copied token): the server
  // withdraws the pair it gave, so the app's own renewal is refused as well.
  const stolen = await page.request.post("/auth/token", {
    data: { grant_type: "refresh_token", refresh_token: tokens.refreshToken },
  });
  const thief = (await stolen.json()).tokens as Tokens;
  await page.getByTestId("news.headline.save").click();
  await expect(page.getByText(EXPIRED)).toBeVisible();
  expect(await renewalsOf(page, scope)).toBe(2);
  // The reuse withdrew the copy's pair too.
  const refused = await page.request.get(`/api/historic?h=${KEY}`, {
    headers: { Authorization: `Bearer ${thief.accessToken}` },
  });
  expect(refused.status()).toBe(401);
  await page.screenshot({ path: test.info().outputPath("session-expired.png") });
  await page.request.post("/__test/reset", { data: { scope } });
});
