/*
 * Checks what the side menu and the top bar do for a signed-in listener. Each test signs in afresh
 * through the login popup, since Playwright gives it a new browser context, and then follows one
 * way through the menu or the bell. What is on screen is read from the page; which inner tab is
 * chosen comes from the app's store.
 */
import { expect, test, type Page } from "@playwright/test";
import { markQuizShown } from "./support/quiz";
import { visible } from "./support/page";
import { signInOnLoginPage } from "./support/session";

// The second demo account, apart from the other journeys' listener.
const ACCOUNT = { email: "segundo@radioravelo.example", password: "ravelo-demo-2" };

/** The page's store, which test builds hand to the journeys. */
type WithStore = { __kestoStore: { getState(): { tabs: { selectedTab: string } } } };

/**
 * `evaluate` hands back a serialised copy of the state, so a later change needs another call.
 */
const store = (page: Page) => page.evaluate(() => (window as unknown as WithStore).__kestoStore.getState());

/**
 * Leaves the page on its first tab with the bell showing, which is the sign that the login has
 * come back from the popup.
 */
async function signIn(page: Page) {
  await page.goto("/");
  await markQuizShown(page);
  await visible(page, "avatar").click();
  // Listens before the press: a popup that opened before the wait began would be missed.
  const popupOpened = page.waitForEvent("popup");
  await page.getByRole("button", { name: "LOGIN" }).click();
  const login = await popupOpened;
  await signInOnLoginPage(login, ACCOUNT);
  await expect(visible(page, "userAvatar.bell")).toBeVisible();
}

/**
 * Also holds the rule the tests below build on, that the tab bar is removed while the menu is
 * open.
 */
async function openMenu(page: Page) {
  await visible(page, "avatar").click();
  await expect(page.getByTestId("menu.profile")).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId("tabBar")).toHaveCount(0);
}

test("the side menu leads to the favourites and downloads tabs and brings the tab bar back", async ({
  page,
}) => {
  await signIn(page);
  await expect(visible(page, "userAvatar.logo")).toBeVisible();

  // Menu entry, inner tab expected in the store, and lit tab. "favorites" stands for two entries,
  // so the store alone could not tell Podcasts from Últimas; the tab bar check does.
  for (const [entry, inner, tab] of [
    ["Podcasts", "favorites", "Podcasts"],
    ["Últimas", "favorites", "Últimas"],
    ["Meus downloads", "downloads", "Podcasts"],
  ] as const) {
    await openMenu(page);
    // Without `exact` a name matches as part of a longer one.
    await page.getByRole("button", { name: entry, exact: true }).click();
    await expect(page.getByTestId("menu.profile")).not.toBeInViewport();
    await expect(page.getByTestId("tabBar")).toBeVisible();
    expect((await store(page)).tabs.selectedTab).toBe(inner);
    // The tab bar lights the tab the menu switched to; the brand mark belongs to Home alone.
    await expect(page.getByTestId("tabBar").getByRole("tab", { name: tab, exact: true })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(visible(page, "userAvatar.logo")).toHaveCount(0);
  }
});

test("the history opened from the side menu keeps the tab bar away and the menu closed", async ({ page }) => {
  await signIn(page);
  await openMenu(page);
  await page.getByRole("button", { name: "Histórico" }).click();
  await expect(page.getByRole("heading", { name: "Histórico" })).toBeVisible();
  await expect(page.getByTestId("menu.profile")).not.toBeInViewport();
  // The menu has closed, yet the tab bar must not return while the history is on top.
  await expect(page.getByTestId("tabBar")).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("historic-from-menu.png") });

  // Back from it, the menu stays closed; bringing the tab bar back is the history screen's own job.
  await page.getByTestId("topBar.back").click();
  await expect(page.getByRole("heading", { name: "Histórico" })).toHaveCount(0);
  await expect(page.getByTestId("menu.profile")).not.toBeInViewport();
});

test("the picture on Meu perfil opens the side menu over the profile", async ({ page }) => {
  await signIn(page);
  await openMenu(page);
  await page.getByRole("button", { name: "Meu perfil" }).click();
  await expect(visible(page, "personalData")).toBeVisible();
  await expect(page.getByTestId("menu.profile")).not.toBeInViewport();
  await visible(page, "personalData.avatar").click();
  // Full view is asked for again, as in `openMenu`, but the tab bar is left out here.
  await expect(page.getByTestId("menu.profile")).toBeInViewport({ ratio: 1 });
});

test("the bell opens the notifications above the current tab", async ({ page }) => {
  await signIn(page);
  await visible(page, "userAvatar.bell").click();
  await expect(page.getByRole("heading", { name: "Notificações" })).toBeVisible();
  await page.getByTestId("topBar.back").click();
  await expect(visible(page, "userAvatar.bell")).toBeVisible();
});
