import { expect, test, type Page } from "@playwright/test";
import { appState } from "./support/appStore";
import { usePageClock, visible } from "./support/page";
import { signInOnLoginPage } from "./support/session";

// The quiz meets a listener once, right after the first sign-in on this browser, and never
// again at a later sign-in.

const ACCOUNT = { email: "segundo@radioravelo.example", password: "ravelo-demo-2" };
const quizTitle = (page: Page) => page.getByRole("heading", { name: "Te conhecendo melhor" });

async function signIn(page: Page) {
  await visible(page, "avatar").click();
  const popupOpened = page.waitForEvent("popup");
  await page.getByRole("button", { name: "LOGIN" }).click();
  const login = await popupOpened;
  await signInOnLoginPage(login, ACCOUNT);
  await login.waitForEvent("close");
  await expect.poll(async () => (await appState(page)).user.isLoggedIn).toBe(true);
}

test("the quiz shows after the first sign-in on this device, and not after a second", async ({ page }) => {
  await usePageClock(page);
  await page.goto("/");
  await expect.poll(() => page.evaluate(() => localStorage.getItem("cleared"))).toBe("true");
  await signIn(page);
  await expect(quizTitle(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("@KestoApp_Quiz"))).toBe("true");
  await page.getByRole("button", { name: "PULAR" }).click();
  await expect(quizTitle(page)).toHaveCount(0);
  await expect(page.getByTestId("tabBar")).toBeVisible();

  await visible(page, "avatar").click();
  await page.getByRole("button", { name: "Logout" }).click();
  await expect.poll(async () => (await appState(page)).user.isLoggedIn).toBe(false);
  await signIn(page);
  await expect(visible(page, "userAvatar.bell")).toBeVisible();
  // The sign-in is over with the modal gone; give a quiz that would follow the time to show.
  await page.clock.runFor(1000);
  await expect(quizTitle(page)).toHaveCount(0);
});
