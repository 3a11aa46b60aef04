import { expect, test, type Page } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";

// A browser started without the autoplay flag refuses play() until the page has had a gesture.
// Nothing runs in the page through evaluate until the refusal has shown: that counts as a gesture.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  },
});

const media = (page: Page) => page.getByTestId("player.media");
const audioTime = (page: Page) =>
  media(page).evaluate((element) => (element as HTMLAudioElement).currentTime);

for (const road of ["native", "hlsjs"] as const) {
  test(`with sound refused, on the ${road} road the controls show play and one tap plays`, async ({
    page,
  }) => {
    await page.goto(`/?media=${road}`);
    await expect(page.getByTestId("miniPlayer.play")).toBeVisible({ timeout: 20_000 });
    await expect(media(page)).toHaveAttribute("data-road", road);
    const paused = await page.evaluate(
      () =>
        (
          window as unknown as { __kestoStore: { getState(): { player: { paused: boolean } } } }
        ).__kestoStore.getState().player.paused,
    );
    expect(paused).toBe(true);
    expect(await media(page).evaluate((element) => (element as HTMLAudioElement).paused)).toBe(true);

    await page.getByTestId("miniPlayer.play").click();
    await expect(page.getByTestId("miniPlayer.pause")).toBeVisible();
    const start = await audioTime(page);
    await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(start + 1.5);
  });
}
