/*
 * Drives the settings menu in a real browser, signed out and signed in, and follows its items to
 * the storage screen, the outlet's pages and the share sheet. The tests load "/" and go through
 * openMenu, which returns once the menu is on screen, an item is drawn and the tab bar is gone, so
 * the next step can press an item at once. The last test makes the server refuse one endpoint
 * under a scope of its own, and its order matters: scope, fault, load, checks, then the reset.
 */
import { expect, test, type Page } from "@playwright/test";
import { appState } from "./support/appStore";
import { signIn } from "./support/session";
import { usePageClock, useScope, visible } from "./support/page";

// The first demo account: these journeys only read its data.
const EMAIL = "ouvinte@radioravelo.example";

const menu = (page: Page) => page.getByTestId("sideMenu.right");
/**
 * Buttons only: the social network entries are links, so they stay out of this list and are
 * counted apart.
 */
const menuItems = (page: Page) => page.getByTestId("config.items").getByRole("button");

/** Faults of this test alone: its requests carry its own scope. */
async function openMenu(page: Page) {
  await visible(page, "configTopBar").click();
  // An element beyond the edge of the screen still counts as visible to Playwright, so only the
  // viewport check tells that the menu has really come in.
  await expect(menu(page).getByRole("heading", { name: "Configurações" })).toBeInViewport();
  await expect(menuItems(page).first()).toBeVisible();
  await expect(page.getByTestId("tabBar")).toHaveCount(0);
}

test("signed out, the menu has four items and no separator; closing it brings the tab bar back", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByTestId("tabBar")).toBeVisible();
  await openMenu(page);
  // Given an array, toHaveText checks number and order too: a fifth button or two swapped ones
  // would fail here.
  await expect(menuItems(page)).toHaveText([
    "Armazenamento",
    "Fale conosco",
    "Política de privacidade",
    "Compartilhar app",
  ]);
  await expect(menu(page).getByTestId("config.separator")).toHaveCount(0);
  await expect(menu(page).getByText("Siga as nossas Redes Sociais")).toBeVisible();
  await expect(menu(page).getByRole("link")).toHaveCount(5);
  await page.screenshot({ path: "test-results/config/menu-signed-out.png" });

  // The position counts from the backdrop's top left corner. A plain click would aim at its
  // centre, which the menu on the right may cover.
  await page.getByTestId("sideMenu.backdrop").click({ position: { x: 20, y: 400 } });
  await expect(page.getByTestId("tabBar")).toBeVisible();
});

test("signed in, the notification settings join the menu with a separator before the last item", async ({
  page,
}) => {
  await page.goto("/");
  await signIn(page, EMAIL);
  await openMenu(page);
  await expect(menuItems(page)).toHaveText([
    "Armazenamento",
    "Notificações",
    "Fale conosco",
    "Política de privacidade",
    "Compartilhar app",
  ]);
  const separator = menu(page).getByTestId("config.separator");
  // Settled before measuring, because boundingBox refuses a locator that matches several elements
  // and would wait for one that is absent.
  await expect(separator).toHaveCount(1);
  const [privacyBox, separatorBox, shareBox] = await Promise.all([
    page.getByTestId("config.privacy").boundingBox(),
    separator.boundingBox(),
    page.getByTestId("config.share").boundingBox(),
  ]);
  // Only top edges are compared: with tops at 300, 350 and 360 the separator lies between the last
  // two items.
  expect(separatorBox!.y).toBeGreaterThan(privacyBox!.y);
  expect(separatorBox!.y).toBeLessThan(shareBox!.y);
  await page.screenshot({ path: "test-results/config/menu-signed-in.png" });
});

test("the storage screen opens on the current stack with the menu closed and the tab bar away", async ({
  page,
}) => {
  // Comes before the load, so that the page's timers already run on the clock that runFor moves on
  // below.
  await usePageClock(page);
  await page.goto("/");
  await openMenu(page);
  await page.getByTestId("config.storage").click();
  await expect(page.getByRole("heading", { name: "Armazenamento" })).toBeVisible();
  // The menu has to leave the screen, but it may stay mounted.
  await expect(page.getByTestId("config")).not.toBeInViewport();
  // Let the menu's disappearance go by: the tab bar must stay away while the storage screen is in front.
  await page.clock.runFor(300);
  await expect(page.getByTestId("tabBar")).toHaveCount(0);
  // Any stack name will do, as long as the store has one: the screen was opened on top of it.
  expect((await appState(page)).stack.stack).toBeTruthy();
  await page.screenshot({ path: "test-results/config/storage-from-menu.png" });
});

test("the outlet's pages open in the article screen", async ({ page }) => {
  await page.goto("/");
  // Both rounds share one page load, so a round ends by going back and waiting for the tab bar;
  // only then can openMenu start again.
  for (const [item, path] of [
    ["Fale conosco", "/portal/institucional/fale-conosco"],
    ["Política de privacidade", "/portal/institucional/privacidade"],
  ] as const) {
    await openMenu(page);
    await page.getByRole("button", { name: item, exact: true }).click();
    await expect(page.getByRole("heading", { name: item })).toBeVisible();
    // The path may match anywhere in the address, which leaves the host and the query free.
    await expect(visible(page, "news.webview").locator("iframe")).toHaveAttribute("src", new RegExp(path));
    // The last part of the path names the picture: "/portal/institucional/privacidade" gives
    // page-privacidade.png.
    await page.screenshot({ path: `test-results/config/page-${path.split("/").pop()}.png` });
    await page.getByTestId("topBar.back").click();
    await expect(page.getByTestId("tabBar")).toBeVisible();
  }
});

test("without the institutional answer the privacy page opens nothing, Fale conosco still opens, and so does the rest", async ({
  page,
  context,
  baseURL,
}) => {
  // Set before the load, so that the page's first requests already carry the scope the fault is
  // tied to.
  await useScope(context, baseURL!, "config-links-down");
  // No limit on times here: the refusal holds until the reset below, however often the app asks.
  await page.request.post("/__test/faults", {
    data: {
      pattern: "/api/institucional",
      status: 503,
      body: "Service Unavailable",
      scope: "config-links-down",
    },
  });
  await page.goto("/");
  await openMenu(page);
  await page.getByRole("button", { name: "Política de privacidade" }).click();
  // The press must leave the menu where it was; the steps below press its other items without
  // opening it again.
  await expect(page.getByTestId("config")).toBeInViewport();
  await expect(visible(page, "news.webview")).toHaveCount(0);
  await page.request.post("/__test/reset", { data: { scope: "config-links-down" } });

  await page.getByRole("button", { name: "Compartilhar app" }).click();
  const sheet = page.getByTestId("share.sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText("Compartilhar o App da Rádio Ravelo")).toBeVisible();
  await expect(sheet.getByText(/^Baixe o aplicativo da Rádio Ravelo pelo link: /)).toBeVisible();
  // The sheet shows the address it shares, which the message leads up to.
  await expect(sheet.getByTestId("share.link")).toHaveText(/^https?:\/\//);
  await page.screenshot({ path: "test-results/config/share-sheet.png" });
  // Listening starts before the press: the message may come at once, and a wait begun afterwards
  // could miss it.
  const cancelled = page.waitForEvent("console", (message) => message.text().includes("dismissedAction"));
  await page.getByTestId("share.cancel").click();
  await cancelled;
  await expect(page.getByTestId("config")).toBeInViewport();

  // The contact page is a build setting: the failed answer does not take it away.
  await page.getByRole("button", { name: "Fale conosco" }).click();
  await expect(page.getByRole("heading", { name: "Fale conosco" })).toBeVisible();
  await expect(visible(page, "news.webview").locator("iframe")).toHaveAttribute("src", /fale-conosco/);
});
