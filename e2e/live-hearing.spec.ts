import { expect, test, type Page } from "@playwright/test";

// The live screen says "Sem conexão" or "Reconectando…" exactly while no live sound is heard:
// not while sound buffered before the connection went still plays, and no longer once it moves
// on again. On both roads: the browser's own HLS player and hls.js (?media=hlsjs).

const position = (page: Page) =>
  page.getByTestId("player.media").evaluate((element) => (element as HTMLAudioElement).currentTime);

for (const road of ["native", "hlsjs"] as const) {
  test(`on the ${road} road, the waiting state shows while nothing is heard, and only then`, async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await page.goto(`/?media=${road}`);
    await page.getByTestId("tabBar.live").click();
    await expect(page.getByTestId("live")).toBeVisible();
    await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(1);

    await context.setOffline(true);
    const cutAt = await position(page);
    // The buffered seconds still play: the listener hears the programme, and is told nothing else.
    await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(cutAt + 2);
    await expect(page.getByTestId("live.unheard")).toHaveCount(0);
    await expect(page.getByTestId("live.play")).toHaveAccessibleName("Pausar");

    // Once the buffer has run dry, it says so.
    await expect(page.getByTestId("live.unheard")).toHaveText("Sem conexão", { timeout: 30_000 });
    const still = await position(page);
    await expect.poll(() => position(page)).toBe(still);

    await context.setOffline(false);
    await expect(page.getByTestId("live.unheard")).toHaveCount(0, { timeout: 30_000 });
    const back = await position(page);
    await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(back + 0.5);
    await expect(page.getByTestId("live.unheard")).toHaveCount(0);
  });
}
