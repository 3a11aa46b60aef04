/*
 * Opens screens, modals and sheets over one another in a browser, dismisses the topmost, and
 * checks both what has gone and what still stands beneath. Each test loads the app afresh at "/"
 * and reaches its starting point through the page, with `openEpisode` leading to the podcast
 * player and `signIn` to a signed-in app. The last test presses no back at all: it calls a
 * media-session handler captured inside the page and compares the player with the app's store.
 */
import { expect, test, type Page } from "@playwright/test";
import { appState } from "./support/appStore";
import { signIn } from "./support/session";
import { firstVisible as visible } from "./support/page";

// The phone's system back (the browser's back button, and Escape on a keyboard) closes the
// thing on top, and leaves the screens, the tab bar and the mini player as they were under it.

const EMAIL = "segundo@radioravelo.example";
/**
 * Not limited to drawn elements, so a count of 0 means the bar has left the document, while a
 * merely hidden bar would still count as 1.
 */
const tabBar = (page: Page) => page.getByTestId("tabBar");
const sheet = (page: Page) => page.getByTestId("share.sheet");

type Close = "back" | "Escape";
/**
 * `goBack` resolves even when there is no history entry to return to, so a press that did nothing
 * shows only in the expectations that follow it.
 */
const close = (page: Page, how: Close) => (how === "back" ? page.goBack() : page.keyboard.press("Escape"));

/**
 * Needs the tab bar on screen to start from. It returns once the player's title shows episode 23,
 * so callers can act on the player straight away.
 */
async function openEpisode(page: Page) {
  await page.getByTestId("tabBar.podcasts").click();
  await page.getByText("Canais", { exact: true }).first().click();
  await page.getByRole("button", { name: "Episódios de Conversa de Varanda" }).click();
  // The pattern fixes only the start of the button's name, so the text after the number may vary.
  // Several matches would make a bare click throw, hence the choice of the last in document order.
  await page
    .getByRole("button", { name: /^Ouvir Conversa de Varanda #23/ })
    .last()
    .click();
  await expect(page.getByTestId("podcastPlayer.title")).toHaveText(/^Conversa de Varanda #23/);
}


for (const how of ["back", "Escape"] as const) {
  test(`the login modal closed with ${how} brings the tab bar and the mini player back`, async ({ page }) => {
    await page.goto("/");
    // The radio plays under the mini player, as it does once the live screen has been closed.
    await page.getByTestId("tabBar.live").click();
    await expect(page.getByTestId("live")).toBeVisible();
    await page.getByTestId("live.back").click();
    await expect(page.getByTestId("miniPlayer.live")).toBeVisible();

    await visible(page, "avatar").click();
    await expect(page.getByTestId("login.submit")).toBeVisible();
    // Establishes that the modal took the bar away; without this, finding the bar after closing
    // would not show that it came back.
    await expect(tabBar(page)).toHaveCount(0);
    await close(page, how);
    await expect(page.getByTestId("login")).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByTestId("miniPlayer.live")).toBeVisible();
  });
}

test("the login modal opened by the player's heart and closed with Escape leaves the player and the tab bar as they were", async ({
  page,
}) => {
  await page.goto("/");
  await openEpisode(page);
  // `count` reads once without waiting, so it must follow `openEpisode`. The number is recorded,
  // not assumed: whether it is 0 or 1 here, the same number must hold after the modal closes.
  const barWithPlayer = await tabBar(page).count();
  // The prefix match leaves out the part of the id that follows it, and searching inside the
  // player keeps the click off save buttons elsewhere on the page.
  await visible(page, "podcastPlayer").locator('[data-testid^="podcast.save."]').first().click();
  await expect(page.getByTestId("login.submit")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("login")).toHaveCount(0);
  await expect(page.getByTestId("podcastPlayer")).toBeVisible();
  await expect(tabBar(page)).toHaveCount(barWithPlayer);
});

test("back with the share sheet open closes the sheet, not the live screen or the podcast player under it", async ({
  page,
}, testInfo) => {
  await page.goto("/");
  await page.getByTestId("tabBar.live").click();
  await expect(page.getByTestId("live")).toBeVisible();
  await page.getByTestId("live.share").click();
  await expect(sheet(page)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("live-share.png") });
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId("live")).toBeVisible();
  // The next press closes the live screen itself.
  await page.goBack();
  await expect(page.getByTestId("live")).toHaveCount(0);

  // Starts only after the live screen has gone, because `openEpisode` begins with a click on the
  // tab bar.
  await openEpisode(page);
  await visible(page, "podcastPlayer").locator('[data-testid^="podcast.share."]').first().click();
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId("podcastPlayer")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("podcastPlayer")).toHaveCount(0);
});

test("back with the app's share sheet open closes the sheet and leaves the configuration menu open", async ({
  page,
}) => {
  await page.goto("/");
  await visible(page, "configTopBar").click();
  await expect(page.getByTestId("config")).toBeInViewport();
  await page.getByRole("button", { name: "Compartilhar app" }).click();
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId("config")).toBeInViewport();
  await page.goBack();
  // Closing is judged by position, not by absence: the menu may stay in the document as long as it
  // lies outside the viewport.
  await expect(page.getByTestId("config")).not.toBeInViewport();
  await expect(tabBar(page)).toBeVisible();
});

test("the quiz opened from the notification settings lies above no tab bar, also once back on the settings", async ({
  page,
}, testInfo) => {
  await page.goto("/");
  // Comes after the page load because it dispatches into the running app's store; the headers it
  // returns are not needed here.
  await signIn(page, EMAIL);
  await visible(page, "configTopBar").click();
  await page.getByTestId("config.notifications").click();
  await expect(page.getByRole("heading", { name: "Notificações" })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);

  await page.getByRole("button", { name: "Te conhecendo melhor" }).click();
  await expect(page.getByTestId("quiz.row.cities")).toBeVisible();
  await expect(page.getByRole("button", { name: "PULAR" })).toBeInViewport();
  await expect(tabBar(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("quiz-from-settings.png") });
  // PULAR is the quiz's own: it opens nothing under it.
  const hit = await page.getByRole("button", { name: "PULAR" }).evaluate((button) => {
    // Both calls use viewport coordinates: a button at x 300, y 20, 60 wide and 40 high is probed
    // at (330, 40). `contains` accepts the button itself or a child such as its label, and gives
    // false for a layer drawn over it or for null.
    const box = button.getBoundingClientRect();
    return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });
  expect(hit).toBe(true);

  await page.goBack();
  await expect(page.getByTestId("quiz.row.cities")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Notificações" })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Notificações" })).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible();
});

test("the system's previous track with the player open shows the episode that now plays", async ({
  page,
}) => {
  // Must be registered before `goto`, so that the wrapper is in place before the app's own scripts
  // set their handlers.
  await page.addInitScript(() => {
    const handlers: Record<string, (details: MediaSessionActionDetails) => void> = {};
    const session = navigator.mediaSession;
    // Bound to the session because the browser's native method throws when called without its
    // object.
    const setHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // A null handler unregisters the action, so the copy drops it too and the later `in` check
      // sees only handlers still set.
      if (handler) handlers[action] = handler;
      else delete handlers[action];
      setHandler(action, handler);
    };
    (window as unknown as { __handlers: typeof handlers }).__handlers = handlers;
  });
  await page.goto("/");
  await openEpisode(page);
  await page.getByTestId("podcastPlayer.play").click();
  await expect(page.getByTestId("podcastPlayer.play")).toHaveAccessibleName("Pausar");
  await expect
    .poll(() =>
      page.evaluate(() => "previoustrack" in (window as unknown as { __handlers: object }).__handlers),
    )
    .toBe(true);

  // The handler is a function living in the page, so it is called there; it could not be passed
  // out to the test.
  await page.evaluate(() =>
    (
      window as unknown as { __handlers: Record<string, (details: unknown) => void> }
    ).__handlers.previoustrack({
      action: "previoustrack",
    }),
  );
  await expect
    .poll(async () => (await appState(page)).player.data.podcast?.title)
    .not.toMatch(/^Conversa de Varanda #23/);
  // Read only after the poll has seen the title change, so the screen is compared with whichever
  // episode the store now holds.
  const playing = String((await appState(page)).player.data.podcast?.title);
  await expect(page.getByTestId("podcastPlayer.title")).toHaveText(playing);
  await expect(page.getByTestId("podcastPlayer.play")).toHaveAccessibleName("Pausar");
  // A position that moves off zero shows that playback is advancing, which the button's name alone
  // would not; the longer timeout leaves time for it to start.
  await expect(page.getByTestId("podcastPlayer.position")).not.toHaveText("00:00", { timeout: 15_000 });
});
