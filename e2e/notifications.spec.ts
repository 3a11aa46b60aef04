/*
 * Opens the notifications from the bell of a signed-in account and follows where each kind leads:
 * a news one to the article on the Home stack, a podcast one to the player. The first two tests
 * ask the server for the same account's list themselves, and use it to count the rows and to pick
 * one of each kind by its text. The last two make that request fail and tell the outcomes apart: a
 * 500 gives a warning in place of the list, a 401 gives the login.
 */
import { expect, test, type Page } from "@playwright/test";
import { appState } from "./support/appStore";
import { litTabs } from "./support/tabBar";
import { signInAs } from "./support/session";
import { usePageClock, useScope, visible } from "./support/page";

// The first demo account: these journeys only read its notifications.
const EMAIL = "ouvinte@radioravelo.example";

async function openNotifications(page: Page) {
  await visible(page, "userAvatar.bell").click();
  await expect(page.getByRole("heading", { name: "Notificações" })).toBeVisible();
}

/** The notifications as the server sends them, to find a row of each kind. */
async function serverNotifications(page: Page, token: string) {
  // The station's code comes from the app's own store, so the list is asked for the station the
  // app is set to.
  const state = await appState(page);
  const answer = await page.request.get(
    `/api/notificacao?h=u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOL8dKLzdocJ2&v=${state.location.location.code}&`,
    {
      headers: { Authorization: `Bearer ${token}` },
    },
  );
  return (await answer.json()).data as Array<{
    tipo: number;
    noticia_description: string;
    noticia_link: string;
  }>;
}

test("every notification shows with its mark; a news one opens the article on the Home stack, Home in front", async ({
  page,
}) => {
  await page.goto("/");
  const token = (await signInAs(page, EMAIL)).tokens.accessToken;
  const notifications = await serverNotifications(page, token);
  // From another tab: the article's stack comes to the front with it.
  await page.getByTestId("tabBar.podcasts").click();
  // Podcasts must be lit before going on, so that finding Home lit at the end can only be the work
  // of the opened notification.
  await expect.poll(() => litTabs(page)).toEqual(["Podcasts"]);
  await openNotifications(page);
  const rows = visible(page, "notification");
  await expect(rows).toHaveCount(notifications.length);
  // As many marks as rows, so no row goes without one.
  await expect(visible(page, "notification.mark")).toHaveCount(notifications.length);
  await expect(page.getByTestId("tabBar")).toHaveCount(0);
  await page.screenshot({ path: "test-results/notifications/list.png" });

  const news = notifications.find((item) => item.tipo === 1)!;
  const row = rows.filter({ hasText: news.noticia_description });
  // The title is no tap target: only the arrow opens.
  await row.getByText(news.noticia_description).click();
  await expect(page.getByRole("heading", { name: "Notificações" })).toBeVisible();

  await row.getByTestId("notification.open").click();
  await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
  // Only the path of the link is compared, which leaves the host and the query of the framed
  // address free to differ.
  await expect(visible(page, "news.webview").locator("iframe")).toHaveAttribute(
    "src",
    new RegExp(new URL(news.noticia_link).pathname),
  );
  await visible(page, "topBar.back").click();
  // The notifications are gone from the stack: back from the article is the Home screen.
  await expect(page.getByRole("heading", { name: "Notificações" })).toHaveCount(0);
  await expect(page.getByTestId("tabBar")).toBeVisible();
  await expect.poll(() => litTabs(page)).toEqual(["Home"]);
  // The store has to name the same stack that the lit tab shows.
  expect((await appState(page)).stack.stack).toBe("navigation.kestoapp.HomeStack");
});

test("a podcast notification closes the mini player, opens the player and leaves no notifications behind", async ({
  page,
}) => {
  await page.goto("/");
  const token = (await signInAs(page, EMAIL)).tokens.accessToken;
  const podcast = (await serverNotifications(page, token)).find((item) => item.tipo === 2)!;
  await openNotifications(page);
  await visible(page, "notification")
    .filter({ hasText: podcast.noticia_description })
    .getByTestId("notification.open")
    .click();
  await expect(page.getByRole("heading", { name: "Notificações" })).not.toBeVisible();
  // Read once, right after the list is out of sight: the mini player must already be closed by
  // then, not some time later.
  expect((await appState(page)).player.miniPlayerOpen).toBe(false);
  // The bar, shown again over the player, lights Podcasts.
  await expect.poll(() => litTabs(page)).toEqual(["Podcasts"]);
  expect((await appState(page)).player.playerOpen).toBe(true);
  await page.screenshot({ path: "test-results/notifications/podcast-opened.png" });

  // The system back closes the player: what shows then is the tab's root, not the notifications.
  await page.goBack();
  await expect(visible(page, "userAvatar.bell")).toBeVisible();
  // A count of zero asks that the list is no longer mounted, where a check for hidden would also
  // pass with it still lying under the tab's root.
  await expect(page.getByRole("heading", { name: "Notificações" })).toHaveCount(0);
});

test("a failed load shows the warning instead of the list", async ({ page, context, baseURL }) => {
  const scope = "notifications-down";
  await useScope(context, baseURL!, scope);
  await page.goto("/");
  await signInAs(page, EMAIL);
  // Set once the sign-in is done, so that the failure meets the list's request and nothing before
  // it.
  await page.request.post("/__test/faults", {
    data: { pattern: "/api/notificacao", status: 500, body: "down", scope },
  });
  await openNotifications(page);
  await expect(page.getByText("Não foi possível carregar as informações")).toBeVisible();
  await expect(visible(page, "notification")).toHaveCount(0);
  await page.request.post("/__test/reset", { data: { scope } });
});

test("a refused sign-in opens the login that says the session expired, not an empty list", async ({
  page,
  context,
  baseURL,
}) => {
  // Installed before the load, so that timers set while the app starts already belong to the
  // controlled clock.
  await usePageClock(page);
  const scope = `notifications-expired-${test.info().workerIndex}`;
  await useScope(context, baseURL!, scope);
  await page.goto("/");
  await signInAs(page, EMAIL);
  await page.request.post("/__test/faults", { data: { pattern: "/api/notificacao", status: 401, scope } });
  await openNotifications(page);
  await expect(page.getByText("Sua sessão expirou, por favor faça login novamente.")).toBeVisible();
  // An empty answer and a refused one must not look alike: the text for an account without
  // notifications may not appear.
  await expect(page.getByText("Você ainda não recebeu notificações.")).toHaveCount(0);
  // The login stands alone: neither the tab bar nor the mini player over it.
  await page.clock.runFor(500);
  await expect(page.getByTestId("tabBar")).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("notifications-expired.png") });
  await page.request.post("/__test/reset", { data: { scope } });
});
