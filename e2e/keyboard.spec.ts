import { expect, test, type Page } from "@playwright/test";
import { appDispatch, appState } from "./support/appStore";

// The app by keyboard alone: Tab to reach, Enter to press, arrows on the slider, Escape as the
// system back. No pointer, mouse or touch event reaches the page at any moment.

const EMAIL = "segundo@radioravelo.example";

interface Focused {
  label: string;
  testID: string;
  /** The test ids of the layers around the focus, innermost first ("page" when it left the page). */
  within: string[];
}

/** What has the focus now. */
const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // Past the last control the focus leaves the page for the browser's own bar.
    if (!active || active === document.body) return { label: "", testID: "", within: ["page"] };
    const within: string[] = [];
    for (let node = active?.parentElement ?? null; node; node = node.parentElement) {
      const id = node.getAttribute("data-testid");
      if (id) within.push(id);
    }
    return {
      label: active?.getAttribute("aria-label") ?? active?.textContent?.trim() ?? "",
      testID: active?.getAttribute("data-testid") ?? "",
      within,
    };
  });

/**
 * Presses Tab (Shift+Tab `backwards`) until the focus is on the control `matches` picks; every
 * stop passes `check`. Backwards is the short road to the tab bar, the last thing on the page,
 * past lists that page on as the focus walks down them.
 */
async function tabTo(
  page: Page,
  matches: (at: Focused) => boolean,
  check: (at: Focused) => void = () => {},
  backwards = false,
) {
  for (let press = 0; press < 120; press += 1) {
    await page.keyboard.press(backwards ? "Shift+Tab" : "Tab");
    const at = await focused(page);
    check(at);
    if (matches(at)) return at;
  }
  throw new Error("Tab never reached the control");
}

const byLabel = (label: string | RegExp) => (at: Focused) =>
  typeof label === "string" ? at.label === label : label.test(at.label);

test("a listener goes through the app with the keyboard alone", async ({ page }) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __pointerEvents: string[] }).__pointerEvents = seen;
    for (const type of ["pointerdown", "pointerup", "mousedown", "mouseup", "touchstart", "touchend"]) {
      window.addEventListener(type, (event) => event.isTrusted && seen.push(type), true);
    }
  });
  await page.goto("/");
  await expect(page.getByTestId("liveHighlight")).toBeVisible();
  const session = await (await page.request.post("/__test/session", { data: { email: EMAIL } })).json();
  await appDispatch(page, { type: "SET_USER", user: session.profile });
  await appDispatch(page, { type: "SET_USER_TOKENS", tokens: session.tokens });
  await appDispatch(page, { type: "SET_USER_LOGGED_IN", isLoggedIn: true });

  // The live screen from the tab bar: the focus moves into it, and it plays until paused.
  await tabTo(page, (at) => at.testID === "tabBar.live");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("live")).toBeVisible();
  await expect.poll(async () => (await focused(page)).within).toContain("live");
  await tabTo(page, (at) => at.testID === "live.play");
  await expect(page.getByTestId("live.play")).toHaveAttribute("aria-label", "Pausar");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("live.play")).toHaveAttribute("aria-label", "Tocar");
  expect((await appState(page)).player.paused).toBe(true);
  // Escape is the system back: the live screen closes and the focus is back on its tab.
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("live")).toHaveCount(0);
  await expect.poll(async () => (await focused(page)).testID).toBe("tabBar.live");

  // Podcasts, an episode in its player, then seeking by keys.
  await tabTo(page, (at) => at.testID === "tabBar.podcasts", undefined, true);
  await page.keyboard.press("Enter");
  await expect(page.locator('[data-testid^="podcast.featured."]:visible').first()).toBeVisible();
  const card = await tabTo(page, byLabel(/^Ouvir /));
  await page.keyboard.press("Enter");
  const player = page.getByTestId("podcastPlayer");
  await expect(player).toBeVisible();
  await expect.poll(async () => (await focused(page)).within).toContain("podcastPlayer");
  // Everything behind the player is out of reach: Tab stays inside it.
  const insidePlayer = (at: Focused) =>
    expect(
      at.within.includes("podcastPlayer") ||
        at.within.includes("page") ||
        at.within.some((id) => id.startsWith("overlay.")),
      at.label,
    ).toBe(true);
  await tabTo(page, (at) => at.testID === "podcastPlayer.play", insidePlayer);
  await page.keyboard.press("Enter");
  const slider = page.getByTestId("podcastPlayer.slider");
  await expect.poll(async () => Number(await slider.getAttribute("aria-valuemax"))).toBeGreaterThan(20);
  const length = Number(await slider.getAttribute("aria-valuemax"));
  await tabTo(page, (at) => at.testID === "podcastPlayer.slider", insidePlayer);
  await page.keyboard.press("Home");
  await expect(slider).toHaveAttribute("aria-valuenow", "0");
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await expect(slider).toHaveAttribute("aria-valuenow", "10");
  await expect(slider).toHaveAttribute(
    "aria-valuetext",
    new RegExp(`^10 segundos de (\\d+ minutos?( e )?)?(\\d+ segundos?)?$`),
  );
  await page.keyboard.press("PageUp");
  await expect(slider).toHaveAttribute("aria-valuenow", String(Math.min(40, length)));
  await page.keyboard.press("End");
  await expect(slider).toHaveAttribute("aria-valuenow", String(length));
  await page.keyboard.press("PageDown");
  await page.keyboard.press("ArrowLeft");
  const target = Math.max(0, length - 35);
  await expect(slider).toHaveAttribute("aria-valuenow", String(target));
  // The seek reached the audio, not only the knob.
  await expect
    .poll(() => page.getByTestId("player.media").evaluate((media) => (media as HTMLMediaElement).currentTime))
    .toBeGreaterThanOrEqual(target);
  await page.keyboard.press("Escape");
  await expect(player).toHaveCount(0);
  await expect.poll(async () => (await focused(page)).label).toBe(card.label);

  // An article from Home, and back.
  await tabTo(page, (at) => at.testID === "tabBar.home", undefined, true);
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("liveHighlight")).toBeVisible();
  await tabTo(page, (at) => at.within.some((id) => id.startsWith("news.card.")));
  await page.keyboard.press("Enter");
  await expect(page.frameLocator('iframe[title="Notícia"]').locator("h1")).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("liveHighlight")).toBeVisible();
  await expect(page.locator('iframe[title="Notícia"]:visible')).toHaveCount(0);

  // The side menu: the focus goes in, stays in, and comes back to the avatar when it closes.
  await tabTo(page, (at) => at.testID === "avatar");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("menu.profile")).toBeInViewport({ ratio: 1 });
  await expect.poll(async () => (await focused(page)).within).toContain("sideMenu.left");
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press("Tab");
    const at = await focused(page);
    expect(
      at.within.includes("sideMenu.left") || at.within.includes("page") || at.testID === "sideMenu.backdrop",
      at.label,
    ).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("menu.profile")).not.toBeInViewport();
  await expect.poll(async () => (await focused(page)).testID).toBe("avatar");

  expect(
    await page.evaluate(() => (window as unknown as { __pointerEvents: string[] }).__pointerEvents),
  ).toEqual([]);
});

test.describe("with less motion asked of the system", () => {
  test.use({ reducedMotion: "reduce" });

  test("the side menu opens and closes without sliding", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("liveHighlight")).toBeVisible();
    await page.locator('[data-testid="configTopBar"]:visible').first().click();
    const drawer = page.getByTestId("sideMenu.right");
    await expect(drawer).toBeInViewport();
    // The slide is a style transition: asked for less motion, it takes no time at all.
    expect(await drawer.evaluate((element) => getComputedStyle(element).transitionDuration)).toBe("0s");
    await page.keyboard.press("Escape");
    await expect(drawer).not.toBeInViewport();
  });
});
