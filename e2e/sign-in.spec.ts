/*
 * Walks the second demo account through signing in, staying signed in and logging out, and through
 * two ways the login window can go differently. Each journey opens the app, marks the quiz as
 * shown, taps the avatar to bring up the invitation and presses LOGIN, which opens the login page
 * in a pop-up or, where that is refused, in the same tab. Results are checked both on screen and
 * in the page's store. The first journey also plants favourites through the API beforehand, to see
 * them arrive with the sign-in.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { markQuizShown } from "./support/quiz";
import { visible } from "./support/page";
import { signInOnLoginPage } from "./support/session";

// The second demo account, so these journeys do not share favourites with the others.
const ACCOUNT = {
  email: "segundo@radioravelo.example",
  password: "ravelo-demo-2",
  fullName: "Joaquim Seabra Lobo",
};
// The demo server's key, as the app is built with it.
const API_KEY = process.env.KESTO_API_KEY ?? "u8xvFpb1IqiGy2IyteIIoxlSEf1Wj6lLPT3nRQbshvI4";
/**
 * Sent as `v` with each API call made here; the station journeys use the same code for Vilamar,
 * the station a fresh browser starts on.
 */
const STATION = "c4ca4238a0b923820dcc509a6f75849b";
const INVITATION = "Crie sua conta ou faça login para poder fazer download de podcasts e favoritar notícias.";

interface Tokens {
  accessToken: string;
  refreshToken: string;
}
interface StoreState {
  user: { isLoggedIn: boolean; tokens: Tokens | ""; profile: { fullName: string; email: string } };
  podcast: { favoritedPodcasts: Array<number | string> };
  news: { favoritedNews: string[] };
}
/** The page's store, which test builds hand to the journeys. */
type WithStore = { __kestoStore: { getState(): StoreState } };

/**
 * For example, `api("/podcast/", "p=1&l=3")` gives `/api/podcast/?h=…&v=…&p=1&l=3`; without params
 * nothing follows the station code.
 */
const api = (path: string, params = "") =>
  `/api${path}?h=${API_KEY}&v=${STATION}${params ? `&${params}` : ""}`;

/** Gives the account a favourite episode and a favourite article, as the app would save them. */
async function saveFavourites(request: APIRequestContext): Promise<{ podcastId: number; newsLink: string }> {
  // This session comes straight from the test endpoint and only authorises the two writes below;
  // the page under test still has to sign in by itself.
  const session = await (await request.post("/__test/session", { data: { email: ACCOUNT.email } })).json();
  const headers = { Authorization: `Bearer ${session.tokens.accessToken}` };
  const episodes = await (await request.get(api("/podcast/", "p=1&l=3"))).json();
  const podcastId = episodes.data[0].id as number;
  expect(
    (await request.post(api("/podcast/favorites"), { headers, data: { podcast_id: podcastId } })).ok(),
  ).toBe(true);
  // The time in the link makes it new on each run, so finding it in the store later cannot be due
  // to a favourite left by an earlier run.
  const newsLink = `https://www.radioravelo.example/noticias/favorita-${Date.now()}`;
  const saved = await request.post(api("/news/favorite"), {
    headers,
    data: { link: newsLink, titulo: "Uma notícia favorita", imagem: "" },
  });
  expect(saved.ok()).toBe(true);
  return { podcastId, newsLink };
}

/**
 * The result is a serialised copy of the state at that moment, so call this again after each
 * change instead of keeping an old result.
 */
const state = (page: Page) => page.evaluate(() => (window as unknown as WithStore).__kestoStore.getState());

test("a listener signs in from the avatar, sees the profile, stays signed in after a reload and logs out", async ({
  page,
  request,
}) => {
  // Saved before the sign-in, since the store is expected to hold both favourites once the
  // listener is signed in.
  const saved = await saveFavourites(request);
  await page.goto("/");
  await markQuizShown(page);

  // Signed out: the avatar answers a tap with the invitation.
  await visible(page, "avatar").click();
  await expect(page.getByText(INVITATION)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("1-login-modal.png") });

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // pop-up that opens at once.
  const popupOpened = page.waitForEvent("popup");
  await page.getByRole("button", { name: "LOGIN" }).click();
  const login = await popupOpened;
  await signInOnLoginPage(login, ACCOUNT);
  await login.waitForEvent("close");

  await expect(page.getByText(INVITATION)).toBeHidden();
  // The login window and the app are separate pages, so the window closing does not prove the
  // store has caught up: poll until it has.
  await expect.poll(async () => (await state(page)).user.isLoggedIn).toBe(true);
  const signedIn = await state(page);
  expect(signedIn.user.profile.fullName).toBe(ACCOUNT.fullName);
  expect(signedIn.podcast.favoritedPodcasts).toContain(saved.podcastId);
  expect(signedIn.news.favoritedNews).toContain(saved.newsLink);
  await expect(visible(page, "avatar.picture")).toBeVisible();
  await expect(visible(page, "userAvatar.bell")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("2-signed-in.png") });

  // The side menu, then the profile.
  await visible(page, "avatar").click();
  await expect(page.getByTestId("menu.profile")).toContainText(ACCOUNT.fullName);
  await expect(page.getByTestId("menu.profile")).toContainText(ACCOUNT.email);
  // A ratio of 1 asks for the whole element on screen, so the screenshot is not taken with the
  // menu half slid in.
  await expect(page.getByTestId("menu.profile")).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath("3-side-menu.png") });
  await expect(page.getByTestId("tabBar")).toHaveCount(0);
  await page.getByRole("button", { name: "Meu perfil" }).click();
  await expect(page.getByTestId("personalData.name")).toHaveText(ACCOUNT.fullName);
  // The menu may stay in the page, only moved out of sight, whereas the tab bar below must be gone
  // from it altogether.
  await expect(page.getByTestId("menu.profile")).not.toBeInViewport();
  await expect(page.getByTestId("tabBar")).toHaveCount(0);
  await expect(page.getByTestId("personalData.emailField.value")).toHaveText(ACCOUNT.email);
  await expect(page.getByTestId("personalData.password.value")).toHaveText("********");
  await page.screenshot({ path: test.info().outputPath("4-personal-data.png") });
  await page.goBack();
  await expect(page.getByTestId("personalData")).toHaveCount(0);
  await expect(page.getByTestId("tabBar")).toBeVisible();
  await expect(page.getByTestId("menu.profile")).not.toBeInViewport();

  // A reload keeps the sign-in; the tokens are nowhere in the page's plain storage.
  await page.reload();
  await expect(visible(page, "avatar.picture")).toBeVisible();
  const restored = await state(page);
  expect(restored.user.isLoggedIn).toBe(true);
  const tokens = restored.user.tokens as Tokens;
  // The same access token as before the reload shows that the pair was restored, not replaced by a
  // new one.
  expect(tokens.accessToken).toBe((signedIn.user.tokens as Tokens).accessToken);
  // Spreading each storage copies its entries into a plain object that can be searched as text.
  // `document.cookie` adds only the cookies that scripts can read.
  const plainStorage = await page.evaluate(() =>
    JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie, location.href]),
  );
  // Proves that the snapshot really holds the app's data; an empty one would pass the two checks
  // below without showing anything.
  expect(plainStorage).toContain("kestoApp");
  expect(plainStorage).not.toContain(tokens.accessToken);
  expect(plainStorage).not.toContain(tokens.refreshToken);
  const { requests } = await (await request.get("/__test/requests")).json();
  expect(JSON.stringify(requests)).not.toContain(tokens.accessToken);

  // Logout from the side menu.
  await visible(page, "avatar").click();
  await page.getByRole("button", { name: "Logout" }).click();
  await expect.poll(async () => (await state(page)).user.isLoggedIn).toBe(false);
  expect((await state(page)).user.tokens).toBe("");
  await expect(visible(page, "userAvatar.bell")).toHaveCount(0);
  await expect(visible(page, "avatar.picture")).toHaveCount(0);
});

test("a reload right after signing in keeps the sign-in", async ({ page }) => {
  await page.goto("/");
  await markQuizShown(page);
  await visible(page, "avatar").click();
  const popupOpened = page.waitForEvent("popup");
  await page.getByRole("button", { name: "LOGIN" }).click();
  await signInOnLoginPage(await popupOpened, ACCOUNT);
  await expect(visible(page, "userAvatar.bell")).toBeVisible();
  // Nothing is awaited between the bell and the reload, so whatever restores the sign-in must
  // already be stored when the bell appears.
  await page.reload();
  await expect(visible(page, "avatar.picture")).toBeVisible();
  await expect(visible(page, "userAvatar.bell")).toBeVisible();
});

test("leaving the login page without signing in keeps the listener signed out with the invitation open", async ({
  page,
}) => {
  await page.goto("/");
  await markQuizShown(page);
  await visible(page, "avatar").click();
  const popupOpened = page.waitForEvent("popup");
  await page.getByRole("button", { name: "LOGIN" }).click();
  const login = await popupOpened;
  await login.getByRole("button", { name: "Voltar ao aplicativo" }).click();
  await login.waitForEvent("close");

  // The LOGIN button belongs to the invitation, which must outlast the closed window so the
  // listener can try again.
  await expect(page.getByRole("button", { name: "LOGIN" })).toBeVisible();
  expect((await state(page)).user.isLoggedIn).toBe(false);
  await page.getByRole("button", { name: "Voltar" }).click();
  await expect(page.getByText(INVITATION)).toBeHidden();
});

test("with pop-up windows refused, the sign-in goes on in the page and the app comes back signed in", async ({
  page,
}) => {
  // What a pop-up blocker does: window.open gives nothing.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each navigation, so it has to be
    // registered before `goto`.
    window.open = () => null;
  });
  await page.goto("/");
  await markQuizShown(page);
  await visible(page, "avatar").click();
  await page.getByRole("button", { name: "LOGIN" }).click();
  await page.waitForURL(/\/auth\/login/);
  // The login page has taken the app's place in this tab, so the helper gets `page` itself instead
  // of a pop-up.
  await signInOnLoginPage(page, ACCOUNT);

  // Only the path is compared, so a return address that still carries its query also ends the
  // wait; the query is checked further down, once the avatar shows the sign-in is complete.
  await page.waitForURL((url) => url.pathname === "/");
  await expect(visible(page, "avatar.picture")).toBeVisible();
  await expect(page.getByText(INVITATION)).toBeHidden();
  expect((await state(page)).user.isLoggedIn).toBe(true);
  // The returning link is gone from the address, so a reload does not replay it.
  expect(new URL(page.url()).search).toBe("");
  // Session storage outlives navigation within a tab, so anything set aside there for the trip to
  // the login page must have been cleared by now.
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
});
