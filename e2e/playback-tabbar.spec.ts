/*
 * Follows the tab bar, the mini player and the live screen as they open and close over one
 * another. The checks compare three views of the same state: the tabs that are lit, the stack or
 * player fields in the app's store, and the audio element itself. Journeys usually wait for the
 * mini player before pressing anything, because the sound starts by itself some time after the
 * page loads.
 */
import { expect, test, type Page } from "@playwright/test";
import { appState } from "./support/appStore";
import { litTabs } from "./support/tabBar";

// The tab bar and the mini player over the real navigation host, in Chromium.

const stack = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __kestoStore: { getState(): { stack: { stack: string } } } }
      ).__kestoStore.getState().stack.stack,
  );

test("the tabs switch stacks, Ao Vivo opens the live screen over them and another tab closes it", async ({
  page,
}) => {
  await page.goto("/");
  const bar = page.getByTestId("tabBar");
  await expect(bar.getByRole("tab")).toHaveCount(5);
  await expect.poll(() => litTabs(page)).toEqual(["Home"]);
  // The longer limit covers the start of the live stream, not just the drawing of the page.
  await expect(page.getByTestId("miniPlayer.live")).toBeVisible({ timeout: 15_000 });

  await page.getByTestId("tabBar.podcasts").click();
  await expect.poll(() => litTabs(page)).toEqual(["Podcasts"]);
  // A single read suffices after the poll on the lit tab; read straight after the press, the store
  // might still name the previous stack.
  expect(await stack(page)).toBe("navigation.kestoapp.PodcastStack");

  await page.getByTestId("tabBar.live").click();
  await expect.poll(() => litTabs(page)).toEqual(["Ao Vivo"]);
  await expect(page.getByTestId("miniPlayer.live")).toBeHidden();
  // The bar stays above the live screen: a press on it still lands.
  await page.getByTestId("tabBar.home").click();
  await expect.poll(() => litTabs(page)).toEqual(["Home"]);
  await expect(page.getByTestId("miniPlayer.live")).toBeVisible();
  expect(await stack(page)).toBe("navigation.kestoapp.HomeStack");

  await page.getByTestId("tabBar.programming").click();
  await expect.poll(() => litTabs(page)).toEqual(["Programação"]);
  // Programação hides the mini player although nothing has paused the sound; the restart journey
  // below builds on this.
  await expect(page.getByTestId("miniPlayer.live")).toBeHidden();
});

test("the mini player opens the live screen and closing it pauses the sound", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("miniPlayer.live")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("miniPlayer.open").click();
  await expect.poll(() => litTabs(page)).toEqual(["Ao Vivo"]);
  // The live screen and the mini player never show together: opening one takes the other away, and
  // leaving by a tab brings it back.
  await expect(page.getByTestId("miniPlayer.live")).toBeHidden();

  await page.getByTestId("tabBar.home").click();
  await expect(page.getByTestId("miniPlayer.live")).toBeVisible();
  await page.getByTestId("miniPlayer.close").click();
  // Hidden is not yet silent, so the audio element is polled separately until it is paused.
  await expect(page.getByTestId("miniPlayer.live")).toBeHidden();
  await expect
    .poll(() => page.getByTestId("player.media").evaluate((element) => (element as HTMLAudioElement).paused))
    .toBe(true);
});

test("a bar shown again over the live screen lights Ao Vivo and keeps the player marked open", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByTestId("miniPlayer.live")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("tabBar.live").click();
  await expect.poll(() => litTabs(page)).toEqual(["Ao Vivo"]);

  // The station picker takes the bar away while its list is open and shows it again afresh.
  await page.getByTestId("live").getByTestId("selectLocation.pill").click();
  // The bar must really leave the DOM here. Had it only been hidden, the bar checked next would be
  // the old one with its old state, not one built anew.
  await expect(page.getByTestId("tabBar")).toHaveCount(0);
  await page.getByTestId("locationModal.confirm").click();
  await expect(page.getByTestId("tabBar")).toHaveCount(1);
  await expect.poll(() => litTabs(page)).toEqual(["Ao Vivo"]);
  // The rebuilt bar must not reset this field; lighting the right tab while marking the player
  // closed would let the mini player appear over the live screen.
  expect((await appState(page)).player.playerOpen).toBe(true);
  await expect(page.getByTestId("miniPlayer.live")).toBeHidden();
});

test("left on Programação while the sound plays, the app starts again on Home with the mini player", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByTestId("miniPlayer.live")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("tabBar.programming").click();
  await expect(page.getByTestId("miniPlayer.live")).toBeHidden();
  // The stored record now holds the band closed while the sound plays.
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem("kestoApp") ?? "{}").state?.player?.miniPlayerOpen),
    )
    .toBe(false);

  // Reloads once the stored record says closed, so the open mini player afterwards cannot simply
  // be the saved value read back.
  await page.reload();
  await expect.poll(() => litTabs(page)).toEqual(["Home"]);
  await expect(page.getByTestId("miniPlayer.live")).toBeVisible({ timeout: 15_000 });
  // Compares these two fields alone; the rest of the player's state may differ from run to run.
  expect((await appState(page)).player).toMatchObject({ paused: false, miniPlayerOpen: true });
});
